// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrimaryButton } from "./primary_button";

// Frames run only when a test says so; a frame is drawn once the task after its callbacks has run.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the frame's callbacks; `drawn` also runs the task after it, once the frame is out. */
const nextFrame = (drawn = true) =>
  act(() => {
    const due = frames;
    frames = [];
    for (const cb of due) cb(0);
    if (drawn) vi.runOnlyPendingTimers();
  });

/** A question's confirm button; `keyed` makes a new button per question, as a keyed panel does. */
function Panel({
  item,
  onPressed,
  keyed,
}: {
  item: string;
  onPressed: (item: string) => void;
  keyed: boolean;
}) {
  return (
    <PrimaryButton
      key={keyed ? item : "one"}
      label="Confirm marks"
      item={item}
      onPressed={() => onPressed(item)}
      dataKey="confirm"
    />
  );
}

const button = () => document.querySelector<HTMLButtonElement>("[data-key='confirm']")!;
const tap = () => {
  fireEvent.pointerDown(button());
  fireEvent.click(button(), { detail: 1 });
};

describe.each([
  ["a new button per question", true],
  ["one button for every question", false],
])("a press of %s", (_name, keyed) => {
  it("acts on the question it went down on, once that has been drawn", async () => {
    const pressed = vi.fn();
    const view = render(<Panel item="q1" onPressed={pressed} keyed={keyed} />);
    tap();
    expect(pressed).not.toHaveBeenCalled();
    await nextFrame();
    tap();
    expect(pressed).toHaveBeenCalledExactlyOnceWith("q1");

    // The finger comes down on question 1; question 2 takes its place before it lifts.
    fireEvent.pointerDown(button());
    view.rerender(<Panel item="q2" onPressed={pressed} keyed={keyed} />);
    await nextFrame();
    fireEvent.click(button(), { detail: 1 });
    expect(pressed).toHaveBeenCalledTimes(1);

    // Question 3 shows, not yet drawn: a whole tap does nothing.
    view.rerender(<Panel item="q3" onPressed={pressed} keyed={keyed} />);
    tap();
    await nextFrame(false);
    tap();
    expect(pressed).toHaveBeenCalledTimes(1);
    await nextFrame();
    tap();
    expect(pressed).toHaveBeenLastCalledWith("q3");
  });

  it("takes a click without a pointer (a key, assistive technology) on the question shown", async () => {
    const pressed = vi.fn();
    render(<Panel item="q1" onPressed={pressed} keyed={keyed} />);
    await nextFrame();
    fireEvent.click(button(), { detail: 0 });
    expect(pressed).toHaveBeenCalledExactlyOnceWith("q1");
  });
});

it("a button with no item acts on every click", () => {
  const pressed = vi.fn();
  render(<PrimaryButton label="Save" onPressed={pressed} dataKey="confirm" />);
  fireEvent.click(button(), { detail: 1 });
  expect(pressed).toHaveBeenCalledOnce();
});

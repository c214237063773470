// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemPlaceScope, READ_MS, useMovesOn } from "./item_place";
import { PrimaryButton } from "./primary_button";

// Frames run only when a test says so; a frame is drawn once the task after its callbacks has run.
// The clock (timers and `performance.now`) moves only when a test moves it.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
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
    if (drawn) vi.advanceTimersByTime(0);
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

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
  // A keyed panel's button is new with each question: the screen tells the place instead.
  useMovesOn(keyed ? item : null);
  return (
    <PrimaryButton
      key={keyed ? item : "one"}
      label="Confirm marks"
      item={item}
      onPressed={() => onPressed(item)}
      dataKey={`confirm.${keyed ? "keyed" : "one"}`}
    />
  );
}

const button = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key='${k}']`)!;
const tap = (k: string) => {
  fireEvent.pointerDown(button(k));
  fireEvent.click(button(k), { detail: 1 });
};

describe.each([
  ["a new button per question", true],
  ["one button for every question", false],
])("a press of %s", (_name, keyed) => {
  const k = `confirm.${keyed ? "keyed" : "one"}`;
  const panel = (item: string, pressed: (item: string) => void) => (
    <ItemPlaceScope>
      <Panel item={item} onPressed={pressed} keyed={keyed} />
    </ItemPlaceScope>
  );

  it("acts on the question it went down on once drawn; the next takes no tap until it has been read", async () => {
    const pressed = vi.fn();
    const view = render(panel("q1", pressed));
    tap(k);
    expect(pressed).not.toHaveBeenCalled();
    await nextFrame();
    // The first question needs only to have been drawn.
    tap(k);
    expect(pressed).toHaveBeenCalledExactlyOnceWith("q1");

    // The finger comes down on question 1; question 2 takes its place before it lifts.
    fireEvent.pointerDown(button(k));
    view.rerender(panel("q2", pressed));
    await nextFrame();
    await wait(READ_MS);
    fireEvent.click(button(k), { detail: 1 });
    expect(pressed).toHaveBeenCalledTimes(1);

    // Question 3 shows, not yet drawn: a whole tap does nothing; nor one within the moment
    // after it was drawn, however quickly the service had answered.
    view.rerender(panel("q3", pressed));
    tap(k);
    await nextFrame(false);
    tap(k);
    await wait(0);
    tap(k);
    await wait(READ_MS - 1);
    tap(k);
    expect(pressed).toHaveBeenCalledTimes(1);
    await wait(1);
    tap(k);
    expect(pressed).toHaveBeenLastCalledWith("q3");
  });

  it("takes a click without a pointer (a key, assistive technology) on the question shown, by the same clock", async () => {
    const pressed = vi.fn();
    const view = render(panel("q1", pressed));
    await nextFrame();
    fireEvent.click(button(k), { detail: 0 });
    expect(pressed).toHaveBeenCalledExactlyOnceWith("q1");
    view.rerender(panel("q2", pressed));
    await nextFrame();
    fireEvent.click(button(k), { detail: 0 });
    expect(pressed).toHaveBeenCalledTimes(1);
    await wait(READ_MS);
    fireEvent.click(button(k), { detail: 0 });
    expect(pressed).toHaveBeenLastCalledWith("q2");
  });
});

/** Check-ins, each with its approve button; the list tells the place when one leaves. */
function Rows({ ids, onApprove }: { ids: readonly string[]; onApprove: (id: string) => void }) {
  useMovesOn(ids);
  return (
    <>
      {ids.map((id) => (
        <PrimaryButton key={id} label="Approve" item={id} onPressed={() => onApprove(id)} dataKey={id} />
      ))}
    </>
  );
}

describe("a list whose rows move on", () => {
  const list = (ids: readonly string[], approve: (id: string) => void) => (
    <ItemPlaceScope>
      <Rows ids={ids} onApprove={approve} />
    </ItemPlaceScope>
  );

  it("keeps the row that rose in a decided one's place from acting until the list has been read", async () => {
    const approve = vi.fn();
    const view = render(list(["ann", "bo", "cy"], approve));
    await nextFrame();
    tap("ann");
    expect(approve).toHaveBeenCalledExactlyOnceWith("ann");

    view.rerender(list(["bo", "cy"], approve));
    await nextFrame();
    tap("bo");
    await wait(READ_MS - 1);
    tap("cy");
    expect(approve).toHaveBeenCalledTimes(1);
    await wait(1);
    tap("bo");
    expect(approve).toHaveBeenLastCalledWith("bo");
  });

  it("moves nothing on when rows are only added", async () => {
    const approve = vi.fn();
    const view = render(list(["ann"], approve));
    await nextFrame();
    view.rerender(list(["ann", "bo"], approve));
    await nextFrame();
    tap("ann");
    tap("bo");
    expect(approve.mock.calls).toEqual([["ann"], ["bo"]]);
  });

  it("leaves another page's place alone", async () => {
    const approve = vi.fn();
    const view = render(
      <>
        {list(["ann", "bo"], approve)}
        <ItemPlaceScope>
          <PrimaryButton label="Save" item="other" onPressed={() => approve("other")} dataKey="other" />
        </ItemPlaceScope>
      </>,
    );
    await nextFrame();
    view.rerender(
      <>
        {list(["bo"], approve)}
        <ItemPlaceScope>
          <PrimaryButton label="Save" item="other" onPressed={() => approve("other")} dataKey="other" />
        </ItemPlaceScope>
      </>,
    );
    await nextFrame();
    tap("other");
    tap("bo");
    expect(approve.mock.calls).toEqual([["other"]]);
  });
});

it("a button with no item acts on every click", () => {
  const pressed = vi.fn();
  render(<PrimaryButton label="Save" onPressed={pressed} dataKey="save" />);
  fireEvent.click(button("save"), { detail: 1 });
  expect(pressed).toHaveBeenCalledOnce();
});

describe("a button that sends", () => {
  /** A form's send button beside an item control of the same page. */
  const form = (busy: boolean, send: () => void, next: (item: string) => void) => (
    <ItemPlaceScope>
      <PrimaryButton label="Save" busy={busy} onPressed={send} dataKey="save" />
      <PrimaryButton label="Next" item="q1" onPressed={() => next("q1")} dataKey="next" />
    </ItemPlaceScope>
  );

  it("takes no tap until its answer has been drawn and read, and the page's item controls wait with it", async () => {
    const send = vi.fn();
    const next = vi.fn();
    const view = render(form(false, send, next));
    await nextFrame();
    tap("save");
    expect(send).toHaveBeenCalledOnce();
    view.rerender(form(true, send, next));
    // The answer comes at once: the second tap of the double tap lands after it.
    view.rerender(form(false, send, next));
    expect(button("save").getAttribute("aria-disabled")).toBe("true");
    tap("save");
    await nextFrame();
    await wait(READ_MS - 1);
    tap("save");
    tap("next");
    expect(send).toHaveBeenCalledOnce();
    expect(next).not.toHaveBeenCalled();
    await wait(1);
    expect(button("save").getAttribute("aria-disabled")).toBeNull();
    tap("save");
    tap("next");
    expect(send).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenCalledOnce();
  });

  it("acts at once on a click without a pointer", async () => {
    const send = vi.fn();
    const view = render(form(true, send, vi.fn()));
    view.rerender(form(false, send, vi.fn()));
    fireEvent.click(button("save"), { detail: 0 });
    expect(send).toHaveBeenCalledOnce();
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { READ_MS } from "./item_place";
import { type ConfirmEntry, overlays } from "./overlay_store";
import { holdTapsUntilGone, holdTapsUntilPage, notePageDrawn, TapHoldCover } from "./tap_hold";

beforeEach(() => {
  // Only the timeout pair is faked, so animation frames stay out of this clock and the tests that
  // need them queue and run them by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
// The hold count lives in the module and outlasts the unmounted cover, so each test has to end its
// own holds or the next one starts covered.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const covered = () => document.querySelector("[data-key='tap.hold']") !== null;

it("takes the taps until the page a tap opened has been drawn and read", () => {
  render(<TapHoldCover />);
  expect(covered()).toBe(false);
  act(() => void holdTapsUntilPage());
  expect(covered()).toBe(true);
  // However long the start takes, the cover stays until a page is drawn.
  act(() => vi.advanceTimersByTime(10_000));
  expect(covered()).toBe(true);
  act(() => notePageDrawn());
  // Stopping one millisecond short pins the exact end: the read time starts when the page is
  // drawn, not when the hold was taken.
  act(() => vi.advanceTimersByTime(READ_MS - 1));
  expect(covered()).toBe(true);
  act(() => vi.advanceTimersByTime(1));
  expect(covered()).toBe(false);
});

it("lets go at once when no page opens, and a second release changes nothing", () => {
  render(<TapHoldCover />);
  let first = { release: () => {} };
  act(() => {
    first = holdTapsUntilPage();
    // Two holds overlap here and the second ends at once, so the count goes 2 to 1 and the cover
    // must stay for the first.
    holdTapsUntilPage().release();
  });
  expect(covered()).toBe(true);
  act(() => {
    first.release();
    // The hold's `ended` flag stops this call; otherwise the count would drop to -1 and the next
    // hold would only bring it back to 0, showing no cover.
    first.release();
  });
  expect(covered()).toBe(false);
  // A page drawn later ends no hold that has gone.
  act(() => void holdTapsUntilPage());
  act(() => notePageDrawn());
  act(() => vi.advanceTimersByTime(READ_MS));
  expect(covered()).toBe(false);
});

it("takes the taps while a closed modal goes, until what it uncovered has been read", () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
  try {
    render(<TapHoldCover />);
    let hold = { gone: () => {}, release: () => {} };
    act(() => {
      hold = holdTapsUntilGone();
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(covered()).toBe(true);
    act(() => {
      hold.gone();
      // The second call is ignored, so the wait for the frame is not started twice.
      hold.gone();
    });
    // Until the frame without it has been drawn, and read.
    act(() => vi.advanceTimersByTime(READ_MS));
    expect(covered()).toBe(true);
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them would wait for a later round.
      for (const cb of frames.splice(0)) cb(0);
      vi.advanceTimersByTime(0);
    });
    act(() => vi.advanceTimersByTime(READ_MS - 1));
    expect(covered()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(covered()).toBe(false);
  } finally {
    vi.unstubAllGlobals();
  }
});

it("holds the taps for a modal closed by its own controls, and none for one closed by Back", () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
  const confirm = (id: number): ConfirmEntry => ({
    kind: "confirm",
    id,
    title: "Delete?",
    message: "",
    confirmLabel: "Delete",
    destructive: true,
    settle: () => {},
  });
  try {
    render(<TapHoldCover />);
    act(() => {
      overlays.open(confirm(1));
      overlays.closing(1);
    });
    expect(covered()).toBe(true);
    act(() => {
      overlays.remove(1);
      for (const cb of frames.splice(0)) cb(0);
      vi.advanceTimersByTime(READ_MS);
    });
    expect(covered()).toBe(false);

    act(() => {
      overlays.open(confirm(2));
      // Going back first marks this close as one without a tap on the modal, so the `closing` that
      // follows takes no hold.
      overlays.back();
      overlays.closing(2);
    });
    expect(covered()).toBe(false);
  } finally {
    // Entry 2 was never removed, so the store is cleared before it can reach another test.
    overlays.reset();
    vi.unstubAllGlobals();
  }
});

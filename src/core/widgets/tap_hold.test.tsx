// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { READ_MS } from "./item_place";
import { holdTapsUntilPage, notePageDrawn, TapHoldCover } from "./tap_hold";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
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
    holdTapsUntilPage().release();
  });
  expect(covered()).toBe(true);
  act(() => {
    first.release();
    first.release();
  });
  expect(covered()).toBe(false);
  // A page drawn later ends no hold that has gone.
  act(() => void holdTapsUntilPage());
  act(() => notePageDrawn());
  act(() => vi.advanceTimersByTime(READ_MS));
  expect(covered()).toBe(false);
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "./long_press";
import { Tappable } from "./tappable";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

describe("Tappable", () => {
  it.each([
    ["with a tap action", true],
    ["without one", false],
  ])("hands a long press to its action %s, and the release is not a tap", (_name, withTap) => {
    // The fake clock covers both the timers and `Date`, and the cases below move the two
    // separately.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Tappable dataKey="t" onTap={withTap ? onTap : null} onLongPress={onLongPress}>
        <span>chip</span>
      </Tappable>,
    );
    const el = key("t")!;
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(el);
    // A browser sends a click after the release, so the test sends it too; this is the click that
    // must be swallowed.
    fireEvent.click(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Swallowing is used up by one click: this one has no long press before it, so it counts as a
    // tap where there is a tap action.
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0);
  });

  it.each([
    ["held long enough, its timer not yet run", LONG_PRESS_MS + 200, 1],
    ["held too briefly", LONG_PRESS_MS - 200, 0],
  ])("a release %s counts by the time held", (_name, held, longPresses) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Tappable dataKey="t" onTap={onTap} onLongPress={onLongPress}>
        <span>chip</span>
      </Tappable>,
    );
    const el = key("t")!;
    fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
    // The clock moves on while the timer waits behind other work.
    vi.setSystemTime(Date.now() + held);
    // The timer has not fired, so the release itself must compare the times: 200 ms over the limit
    // is a long press, 200 ms under is a tap.
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    // Running the clock past the limit shows that no leftover timer reports a second or late long
    // press.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    // Exactly one of the two actions runs for each press.
    expect(onTap).toHaveBeenCalledTimes(1 - longPresses);
  });
});

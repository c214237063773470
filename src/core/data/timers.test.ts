/*
 * Checks that `whenIdle` hands its callback to the browser's idle callback when there is one and
 * to a plain timer otherwise. Idle callbacks are stubbed and run by hand, while the timer branch
 * runs on fake time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./timers";

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for the browser's idle time, at most the limit, and can be called off", () => {
    const asked: { cb: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: () => void, o?: { timeout: number }) => {
      asked.push({ cb, timeout: o?.timeout });
      // The list's new length serves as the id, so the requests get 1 and 2 and cancelling the
      // second must pass on 2.
      return asked.length;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
    const fn = vi.fn();
    whenIdle(fn, 700);
    const second = whenIdle(fn);
    expect(asked.map((a) => a.timeout)).toEqual([700, 1000]);
    expect(fn).not.toHaveBeenCalled();
    asked[0].cb();
    expect(fn).toHaveBeenCalledTimes(1);
    second.cancel();
    expect(cancelled).toEqual([2]);
  });

  it("without idle callbacks runs after a short wait, unless called off first", () => {
    // An undefined global sends `whenIdle` down its `setTimeout` branch, whose 200 ms the steps of
    // 199 and 1 pin exactly.
    vi.stubGlobal("requestIdleCallback", undefined);
    vi.useFakeTimers();
    const ran = vi.fn();
    const dropped = vi.fn();
    whenIdle(ran);
    whenIdle(dropped).cancel();
    vi.advanceTimersByTime(199);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(dropped).not.toHaveBeenCalled();
  });
});

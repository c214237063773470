// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAfterFrame, useAfterFrames } from "./use_after_frame";

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  }),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The frame's callbacks alone, then the tasks after it. */
const frameCallbacks = () => act(() => vi.advanceTimersToNextFrame());
const afterFrame = () => act(() => vi.advanceTimersByTime(1));
const frame = () => {
  frameCallbacks();
  afterFrame();
};

describe("a flag that turns on a frame late", () => {
  it("is on from the start when it starts on", () => {
    const hook = renderHook(({ on }) => useAfterFrame(on), { initialProps: { on: true } });
    expect(hook.result.current).toBe(true);
  });

  it("turns on a frame after its input, and off with it at once", () => {
    const hook = renderHook(({ on }) => useAfterFrame(on), { initialProps: { on: false } });
    hook.rerender({ on: true });
    expect(hook.result.current).toBe(false);
    frame();
    expect(hook.result.current).toBe(true);
    hook.rerender({ on: false });
    expect(hook.result.current).toBe(false);
    frame();
    expect(hook.result.current).toBe(false);
  });

  it("stays off when its input turns off again before the frame", () => {
    const hook = renderHook(({ on }) => useAfterFrame(on), { initialProps: { on: false } });
    hook.rerender({ on: true });
    hook.rerender({ on: false });
    frame();
    expect(hook.result.current).toBe(false);
    hook.rerender({ on: true });
    expect(hook.result.current).toBe(false);
    frame();
    expect(hook.result.current).toBe(true);
  });
});

describe("passes drawn a frame apart", () => {
  it("draws one pass after each painted frame, in a task after the frame's own callbacks", () => {
    const hook = renderHook(({ on }) => useAfterFrames(on, 3), { initialProps: { on: false } });
    hook.rerender({ on: true });
    const seen = [hook.result.current];
    for (let i = 0; i < 4; i++) {
      // Not inside the frame: work pending there would be drawn with the frame's own.
      frameCallbacks();
      expect(hook.result.current).toBe(seen[seen.length - 1]);
      afterFrame();
      seen.push(hook.result.current);
    }
    expect(seen).toEqual([0, 1, 2, 3, 3]);
  });

  it("starts with all drawn when on from the start, and starts again after turning off", () => {
    const hook = renderHook(({ on }) => useAfterFrames(on, 2), { initialProps: { on: true } });
    expect(hook.result.current).toBe(2);
    hook.rerender({ on: false });
    expect(hook.result.current).toBe(0);
    hook.rerender({ on: true });
    expect(hook.result.current).toBe(0);
    frame();
    expect(hook.result.current).toBe(1);
    // Turned off between a frame and the task after it, the pass waiting there is dropped.
    frameCallbacks();
    hook.rerender({ on: false });
    afterFrame();
    frame();
    expect(hook.result.current).toBe(0);
  });
});

// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAfterFrame } from "./use_after_frame";

describe("a flag that turns on a frame late", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const frame = () => act(() => vi.advanceTimersToNextFrame());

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

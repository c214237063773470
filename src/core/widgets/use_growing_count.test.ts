// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useGrowingCount } from "./use_growing_count";

describe("a long list's rows built frame by frame", () => {
  // Only the two frame functions are faked, so a step waits until the test moves on a frame.
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  // `act` applies the state update and runs the effect that asks for the next frame, before the
  // result is read.
  const frame = () => act(() => vi.advanceTimersToNextFrame());

  it("starts with the first rows, grows by a step a frame, and stops at the total", () => {
    const { result, rerender } = renderHook(({ total }) => useGrowingCount(total, 12, 24), {
      initialProps: { total: 50 },
    });
    const seen = [result.current];
    for (let i = 0; i < 4; i++) {
      frame();
      seen.push(result.current);
    }
    // The inner count goes 12, 36, 60 and the result is capped at the total, so 60 reads as 50.
    expect(seen).toEqual([12, 36, 50, 50, 50]);
    rerender({ total: 5 }); // a filter with fewer rows
    expect(result.current).toBe(5);
    rerender({ total: 80 }); // and back: the rows built stay
    // 60 is below 80, so a new frame is requested; it reaches 84, capped at 80.
    expect(result.current).toBe(60);
    frame();
    expect(result.current).toBe(80);
  });

  it("builds a short list at once", () => {
    const { result } = renderHook(() => useGrowingCount(3));
    expect(result.current).toBe(3);
  });
});

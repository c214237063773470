import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type StepDuration, StepPlayback } from "./step_playback";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function playback(count: number, durationFor: StepDuration = () => 1000) {
  let n = count;
  const p = new StepPlayback(() => n, durationFor);
  const seen: string[] = [];
  p.subscribe(() => seen.push(`${p.index}${p.playing ? "▶" : "‖"}`));
  return { p, seen, setCount: (c: number) => (n = c) };
}

describe("StepPlayback", () => {
  it("plays each step for its own duration and stops on the last", () => {
    const { p, seen } = playback(3, (i) => [1000, 2000, 500][i]);
    p.toggle();
    vi.advanceTimersByTime(999);
    expect(p.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.index).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(p.index).toBe(2);
    vi.advanceTimersByTime(500);
    expect([p.index, p.playing]).toEqual([2, false]);
    expect(seen).toEqual(["0▶", "1▶", "2▶", "2‖"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts again from the first step when played on the last", () => {
    const { p } = playback(3);
    p.goTo(2);
    p.toggle();
    expect([p.index, p.playing]).toEqual([0, true]);
  });

  it("pauses and resumes on the same step with its full duration", () => {
    const { p } = playback(3);
    p.toggle();
    vi.advanceTimersByTime(600);
    p.toggle();
    vi.advanceTimersByTime(5000);
    expect([p.index, p.playing]).toEqual([0, false]);
    p.toggle();
    vi.advanceTimersByTime(999);
    expect(p.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.index).toBe(1);
  });

  it.each([
    [99, 5],
    [-3, 0],
    [2, 2],
  ])("goTo(%d) on six steps goes to %d and notifies", (target, index) => {
    const { p, seen } = playback(6);
    p.goTo(target);
    expect(p.index).toBe(index);
    expect(seen).toHaveLength(1);
  });

  it("restarts a moved step's timer when playing, and never fires after a pause, restart or dispose", () => {
    const { p } = playback(4);
    p.toggle();
    vi.advanceTimersByTime(900);
    p.goTo(2);
    vi.advanceTimersByTime(900);
    expect(p.index).toBe(2);
    vi.advanceTimersByTime(100);
    expect(p.index).toBe(3);
    for (const stop of [() => p.pause(), () => p.restart(), () => p.dispose()]) {
      p.goTo(0);
      if (!p.playing) p.toggle();
      stop();
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it("waits for cue on steps without a duration, and ignores a cue while paused", () => {
    const { p } = playback(2, () => null);
    p.cue();
    expect(p.index).toBe(0);
    p.toggle();
    vi.advanceTimersByTime(60_000);
    expect(p.index).toBe(0);
    p.cue();
    expect([p.index, p.playing]).toEqual([1, true]);
    p.cue();
    expect([p.index, p.playing]).toEqual([1, false]);
  });

  it.each([
    [0, 0, true],
    [1, 1, true],
    [4, 0.25, false],
  ])("with %d steps progress starts at %d (last: %s)", (count, progress, last) => {
    const { p } = playback(count);
    expect(p.progress).toBe(progress);
    expect(p.isLast).toBe(last);
    p.goTo(3);
    expect(p.index).toBe(Math.min(3, Math.max(count - 1, 0)));
  });

  it("asks the count afresh, so a shorter list clamps the next move", () => {
    const { p, setCount } = playback(6);
    p.goTo(4);
    setCount(2);
    p.goTo(p.index + 1);
    expect(p.index).toBe(1);
  });

  it("stops notifying after dispose", () => {
    const { p, seen } = playback(3);
    p.dispose();
    p.goTo(1);
    expect(seen).toEqual([]);
  });
});

/*
 * Drives the warm-up by fake timers and watches it through spies on the engine state's `receive`
 * and `dispose`. The cases cover a full run, an interruption by a real view, callbacks that wait
 * for the end, and a view that comes before the first slice. Each test loads its own modules
 * first, then places its spies, and only then starts the warm-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The warm-up runs once per page: each test takes fresh modules.
async function load() {
  // The warm-up keeps its progress in module variables, which would carry over into the next test.
  // The state class is imported after the reset too, so that the spies sit on the very class the
  // warm-up uses.
  vi.resetModules();
  const warmup = await import("./engine_warmup");
  const { IncrementalState } = await import("./plusparse/incremental_state");
  return { ...warmup, IncrementalState };
}

describe("warmEngine", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("streams the sample to its settled end in slices and leaves no timer or state behind", async () => {
    const { warmEngine, IncrementalState } = await load();
    const receive = vi.spyOn(IncrementalState.prototype, "receive");
    const dispose = vi.spyOn(IncrementalState.prototype, "dispose");
    // Each reading of the clock finds 4 ms gone.
    let now = 0;
    // Time moves only when it is read, so slice lengths do not depend on the machine. A slice that
    // starts at 4 reads 8 after one step and 12 after two; 8 ms gone is past its 6 ms minimum, so
    // without idle time it ends there.
    vi.spyOn(performance, "now").mockImplementation(() => (now += 4));
    warmEngine();
    // The second call must change nothing; a second run would dispose a second state and break the
    // count below.
    warmEngine();
    expect(receive).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    // Without idle time a slice runs frames for a few milliseconds and hands the rest to later slices.
    expect(receive).toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
    // Also runs the timers that slices set for their successors, so the whole chain plays out.
    vi.runAllTimers();
    const last = receive.mock.calls.at(-1)?.[0];
    expect(last?.streaming).toBe(false);
    expect(last?.text).toContain("The end of the answer");
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops once a view has revealed a growing text, disposing what it had begun", async () => {
    const { warmEngine, noteEngineRun, IncrementalState } = await load();
    const receive = vi.spyOn(IncrementalState.prototype, "receive");
    const dispose = vi.spyOn(IncrementalState.prototype, "dispose");
    warmEngine();
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    const begun = receive.mock.calls.length;
    expect(begun).toBeGreaterThan(0);
    // Only sets a flag. The slice already scheduled still has to fire, see it and close the
    // generator, whose `finally` block disposes the state.
    noteEngineRun();
    vi.runAllTimers();
    expect(receive).toHaveBeenCalledTimes(begun);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["once the sample is through", (_: () => void) => {}, true],
    ["at once when it is already through", (_: () => void) => vi.runAllTimers(), true],
    ["never once a view ran first", (noteEngineRun: () => void) => noteEngineRun(), false],
  ])("runs what waits for it %s", async (_name, before, runs) => {
    const { warmEngine, whenEngineWarm, noteEngineRun } = await load();
    warmEngine();
    // Decides the state in which the callback is registered: still pending, already finished, or
    // overtaken by a view.
    before(noteEngineRun);
    const then = vi.fn();
    whenEngineWarm(then);
    vi.runAllTimers();
    expect(then).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it("does nothing when a view ran before its first slice", async () => {
    const { warmEngine, noteEngineRun, IncrementalState } = await load();
    const receive = vi.spyOn(IncrementalState.prototype, "receive");
    warmEngine();
    noteEngineRun();
    vi.runAllTimers();
    // The state is built in the generator's first step, so closing it unstarted creates nothing
    // that would need disposing.
    expect(receive).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

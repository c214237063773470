/*
 * Checks the wrapper that plays feedback beside an action: what reaches the installed device, and
 * that a failing or silent device neither rejects nor blocks. Each test installs its own device,
 * so the cleanup has to undo that and the fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HAPTIC_WAIT_MS, type Haptics, haptic, haptics, RecordingHaptics } from "./index";

afterEach(() => {
  haptics.reset();
  vi.useRealTimers();
});

describe("haptic", () => {
  it("records what would have played in the browser", async () => {
    const recording = new RecordingHaptics();
    haptics.install(recording);
    await haptic("selectionClick");
    await haptic("heavyImpact");
    expect(recording.played).toEqual(["selectionClick", "heavyImpact"]);
  });

  it.each<[string, Haptics]>([
    ["rejects", { play: () => Promise.reject(new Error("no vibrator")) }],
    [
      "throws",
      {
        // Throws before there is a promise, so this reaches the wrapper's `try` and not its
        // promise `catch`.
        play: () => {
          throw new Error("plugin missing");
        },
      },
    ],
  ])("settles quietly when the device %s", async (_name, device) => {
    haptics.install(device);
    await expect(haptic("heavyImpact")).resolves.toBeUndefined();
  });

  it("holds up the action at most briefly when the device never answers", async () => {
    vi.useFakeTimers();
    haptics.install({ play: () => new Promise<void>(() => {}) });
    let done = false;
    void haptic("heavyImpact").then(() => {
      done = true;
    });
    // At 119 of the 120 ms the wait must still be pending.
    await vi.advanceTimersByTimeAsync(HAPTIC_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

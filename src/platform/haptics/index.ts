import { capability, isNativePlatform } from "../capability";
import { CapacitorHaptics } from "./capacitor_haptics";
import { type HapticKind, type Haptics, RecordingHaptics } from "./haptics";

export type { HapticKind, Haptics };
export { RecordingHaptics };

export const haptics = capability<Haptics>(() =>
  isNativePlatform() ? new CapacitorHaptics() : new RecordingHaptics(),
);

/** Longest wait for a haptic that an action awaits before going on. */
export const HAPTIC_WAIT_MS = 120;

/**
 * Plays a haptic without ever failing or holding up the action it accompanies:
 * errors are swallowed, and the returned promise settles after at most
 * `HAPTIC_WAIT_MS` even when the device never answers.
 */
export function haptic(kind: HapticKind): Promise<void> {
  let played: Promise<void>;
  try {
    played = haptics()
      .play(kind)
      .catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, HAPTIC_WAIT_MS);
    void played.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

import { afterEach, beforeEach } from "vitest";
import { haptics, RecordingHaptics } from "@/platform/haptics";

/** Records the haptics each test of the file plays; gives the running test's recording. */
export function recordedHaptics(): () => RecordingHaptics {
  let played = new RecordingHaptics();
  beforeEach(() => {
    played = new RecordingHaptics();
    haptics.install(played);
  });
  afterEach(() => haptics.reset());
  return () => played;
}

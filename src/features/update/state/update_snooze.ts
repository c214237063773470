/*
 * Remembers in one preference which build was put off and when, so a new snooze replaces the last,
 * and an absent or malformed record counts as not snoozed.
 */
import { preferences } from "@/platform/preferences";

export const UPDATE_LATER_KEY = "pellum.update.later";
export const SNOOZE_MS = 24 * 3600 * 1000;

/** "Later" puts one build off for a day: the preference holds "build|millis". */
export const UpdateSnooze = {
  async snooze(build: number, now: number = Date.now()): Promise<void> {
    await preferences().set(UPDATE_LATER_KEY, `${build}|${now}`);
  },

  async isSnoozed(build: number, now: number = Date.now()): Promise<boolean> {
    const parts = ((await preferences().get(UPDATE_LATER_KEY)) ?? "").split("|");
    if (parts.length !== 2 || !/^-?\d+$/.test(parts[0]) || !/^-?\d+$/.test(parts[1])) return false;
    if (Number(parts[0]) !== build) return false;
    // The comparison is strict: exactly 24 hours after the snooze, the build may be offered again.
    return now - Number(parts[1]) < SNOOZE_MS;
  },
} as const;

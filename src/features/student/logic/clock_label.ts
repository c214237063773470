import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "m:ss" under an hour, else "h:mm:ss"; a negative count is 0. */
export function clockLabel(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const rest = s % 60;
  return hours === 0 ? `${minutes}:${pad2(rest)}` : `${hours}:${pad2(minutes)}:${pad2(rest)}`;
}

/** The seconds left on a test clock. */
export function formatClock(seconds: number): string {
  return seconds < 1 ? tr("Time's up") : clockLabel(seconds);
}

/** Whole seconds from `now` to `end`, rounded half away from zero; 0 once passed. */
export function secondsUntil(end: Date, now: Date): number {
  const ms = Math.trunc(end.getTime() - now.getTime());
  return ms > 0 ? roundHalfAway(ms / 1000) : 0;
}

/** "m:ss" below an hour, "h:mm:ss" from one hour on; negative times count as 0. */
export function formatClock(seconds: number): string {
  const s = Math.floor(Math.max(0, Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, "0");
  return h === 0 ? `${m}:${ss}` : `${h}:${String(m).padStart(2, "0")}:${ss}`;
}

/** A read-aloud speed as "1×", "0.75×". */
export function speedLabel(speed: number): string {
  return `${String(speed)}\u00d7`;
}

// The service's clock: real time unless a test fixes it (/__test/clock), and the
// calendar days of its workspaces, which all keep Indian time.
import { json } from "./http.mjs";

export const ZONE_OFFSET_MINUTES = 330;
const ZONE_SUFFIX = "+05:30";
const DAY_MS = 86_400_000;

/** Now in epoch milliseconds, as the service sees it; a fixed clock stands still. */
export function now(app) {
  return app.state.clock ?? Date.now();
}

const pad = (n) => String(n).padStart(2, "0");

/** The workspace's calendar day "yyyy-MM-dd" of a moment. */
export function dayOf(ms) {
  const d = new Date(ms + ZONE_OFFSET_MINUTES * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export const today = (app) => dayOf(now(app));

/** A valid "yyyy-MM-dd", or null. */
export function parseDay(text) {
  if (typeof text !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== text ? null : text;
}

/** Weekday of a day, Monday 0 to Sunday 6. */
export function weekdayOf(day) {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

export function addDays(day, n) {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** Inclusive count of days from `from` to `to`. */
export function daysBetween(from, to) {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS) + 1;
}

/** A local time "HH:mm" of a day as an ISO date-time with the workspace's offset, moved by some minutes. */
export function localTime(day, hhmm, minutes = 0) {
  const [h, m] = hhmm.split(":").map(Number);
  const ms = Date.parse(`${day}T00:00:00Z`) + (h * 60 + m + minutes) * 60_000;
  const d = new Date(ms);
  return `${d.toISOString().slice(0, 16)}:00${ZONE_SUFFIX}`;
}

/** Epoch milliseconds of such a local date-time. */
export const localMs = (day, hhmm, minutes = 0) => Date.parse(localTime(day, hhmm, minutes));

/** Registers the test control that fixes the clock: {now: ISO date-time} or {now: null}. */
export function registerClockControl(app) {
  if (!app.test) return;
  app.route("POST", "/__test/clock", (ctx) => {
    const at = ctx.body?.now ? Date.parse(ctx.body.now) : Number.NaN;
    app.state.clock = Number.isNaN(at) ? null : at;
    json(ctx, { now: new Date(now(app)).toISOString() });
  });
}

// The service's clock: real time unless a test fixes it (/__test/clock), and the
// calendar days of its workspaces, which all keep Indian time.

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

/**
 * Today on the service's clock in a named time zone (the workspace's without one),
 * or null for a zone that does not exist.
 */
export function todayIn(app, zone) {
  if (!zone) return today(app);
  try {
    return new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }).format(now(app));
  } catch {
    return null;
  }
}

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

/**
 * The workspace's day `n` days from its today: how a fixture dated relative to now
 * takes its day, so that it is read on the day the service's rules count from.
 */
export const dayFromToday = (app, n) => addDays(today(app), n);

const DATED = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;
/** How far past the day a fixture is written around a date stands for "never". */
const NEVER_DAYS = 3 * 365;

/**
 * A fixture written around a day of its own (`around`, the day it calls today) as of
 * the workspace's today: every "yyyy-MM-dd" day and ISO date-time in it, at any depth,
 * moves by the whole weeks between the two, so that its weekdays and times of day stay
 * (a date years ahead of it, which stands for "never", stays as it is).
 */
export function datedFromToday(app, value, around) {
  const days = daysBetween(around, today(app)) - 1;
  const weeks = days - (((days % 7) + 7) % 7);
  const move = (v) => {
    if (typeof v === "string") {
      const m = DATED.exec(v);
      if (!m || !parseDay(m[1]) || daysBetween(around, m[1]) > NEVER_DAYS) return v;
      return `${addDays(m[1], weeks)}${m[2] ?? ""}`;
    }
    if (Array.isArray(v)) return v.map(move);
    if (v && typeof v === "object")
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, move(x)]));
    return v;
  };
  return move(value);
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

/** "HH:mm" a number of minutes after another, on a clock of 24 hours. */
export function plusMinutes(hhmm, minutes) {
  const [h, m] = hhmm.split(":").map(Number);
  const t = h * 60 + m + minutes;
  return `${pad(Math.floor(t / 60) % 24)}:${pad(t % 60)}`;
}

/** Epoch milliseconds of such a local date-time. */
export const localMs = (day, hhmm, minutes = 0) => Date.parse(localTime(day, hhmm, minutes));

/** The moment a test fixes the clock at, from an ISO date-time; null lets it run. */
export function fixedClock(text) {
  const at = text ? Date.parse(text) : Number.NaN;
  return Number.isNaN(at) ? null : at;
}

// For the service's own tests: what the world holds, read as a list of leaves (where each value
// stands and what it is), so that a test can look for a value that should appear nowhere.

// The service's own timers, kept on the wall clock on purpose: how long a session, a code or a
// token lasts, and when a code was sent.
const TIMERS = new Set(["expiresAt", "sentAt", "authTime"]);

const idOf = (v) =>
  v && typeof v === "object" && (typeof v.id === "string" || typeof v.id === "number") ? `#${v.id}` : null;

/**
 * The leaves of a value that `keep` takes: `[path, value]` for each text and number, through maps,
 * sets and lists (a path is built only for a leaf kept, as the world holds many).
 */
export function leavesOf(root, keep = () => true) {
  const out = [];
  const seen = new WeakSet();
  const path = [];
  const walk = (value, step) => {
    path.push(step);
    if (typeof value === "string" || typeof value === "number") {
      if (keep(value)) out.push([path.join(""), value]);
    } else if (value && typeof value === "object" && !seen.has(value)) {
      seen.add(value);
      if (value instanceof Map) {
        for (const [k, v] of value) {
          walk(k, "<key>");
          walk(v, `.${String(k)}`);
        }
      } else if (value instanceof Set) {
        for (const v of value) walk(v, "[]");
      } else if (Array.isArray(value)) {
        // A record of a list by its id, so that its place stays when the list around it changes.
        for (let i = 0; i < value.length; i++) walk(value[i], `[${idOf(value[i]) ?? i}]`);
      } else if (!ArrayBuffer.isView(value)) {
        for (const k in value) if (Object.hasOwn(value, k) && !TIMERS.has(k)) walk(value[k], `.${k}`);
      }
    }
    path.pop();
  };
  walk(root, "");
  return out;
}

const DAY_MS = 86_400_000;

/**
 * The leaves dated within a day of the wall clock: a date-time or an epoch in milliseconds, or a
 * day of the wall clock's either side of midnight. Meant for a world whose clock stands far away.
 */
export function wallClockDated(root, wall = Date.now()) {
  return leavesOf(root, wallClockTime(wall)).map(([path, v]) => `${path} = ${v}`);
}

/** Whether a leaf is a time within a day of the wall clock's `wall`. */
export function wallClockTime(wall = Date.now()) {
  const days = new Set([-1, 0, 1].map((n) => new Date(wall + n * DAY_MS).toISOString().slice(0, 10)));
  return (v) =>
    typeof v === "number"
      ? Math.abs(v - wall) < DAY_MS
      : v.length >= 10 && days.has(v.slice(0, 10)) && (v.length === 10 || v[10] === "T");
}

/**
 * Where the world holds this very record: a list, or a map (by its id), as a function that keeps
 * another record beside it (`keep(record, id)`); null when it is held nowhere.
 */
export function holderOf(root, record) {
  const seen = new WeakSet();
  const walk = (value) => {
    if (!value || typeof value !== "object" || seen.has(value)) return null;
    seen.add(value);
    if (Array.isArray(value) && value.includes(record)) return (other) => value.push(other);
    if (value instanceof Map && [...value.values()].includes(record))
      return (other, id) => value.set(id, other);
    const inner = value instanceof Map || value instanceof Set ? [...value.values()] : Object.values(value);
    for (const v of inner) {
      const found = walk(v);
      if (found) return found;
    }
    return null;
  };
  return walk(root);
}

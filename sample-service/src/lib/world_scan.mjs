// For the service's own tests: what the world holds, read as a list of leaves (where each value
// stands and what it is), so that a test can look for a value that should appear nowhere.

// The service's own timers, kept on the wall clock on purpose: how long a session, a code or a
// token lasts, and when a code was sent.
const TIMERS = new Set(["expiresAt", "sentAt", "authTime"]);

/** Every leaf of a value: `[path, value]` for each text and number, through maps, sets and lists. */
export function leavesOf(root) {
  const out = [];
  const seen = new WeakSet();
  const walk = (value, path) => {
    if (typeof value === "string" || typeof value === "number") {
      out.push([path, value]);
      return;
    }
    if (!value || typeof value !== "object" || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) {
        walk(k, `${path}<key>`);
        walk(v, `${path}.${String(k)}`);
      }
    } else if (value instanceof Set) {
      for (const v of value) walk(v, `${path}[]`);
    } else if (Array.isArray(value)) {
      for (const [i, v] of value.entries()) walk(v, `${path}[${i}]`);
    } else if (!ArrayBuffer.isView(value)) {
      for (const [k, v] of Object.entries(value)) if (!TIMERS.has(k)) walk(v, `${path}.${k}`);
    }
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
  const days = new Set([-1, 0, 1].map((n) => new Date(wall + n * DAY_MS).toISOString().slice(0, 10)));
  return leavesOf(root)
    .filter(([, v]) =>
      typeof v === "number"
        ? Math.abs(v - wall) < DAY_MS
        : days.has(/^(\d{4}-\d{2}-\d{2})(T|$)/.exec(v)?.[1] ?? ""),
    )
    .map(([path, v]) => `${path} = ${v}`);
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

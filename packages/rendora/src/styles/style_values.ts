// Value equality of style records: same settings, lists element by element, nested
// records field by field; an absent setting equals only an absent one.

export function styleEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => styleEquals(x, b[i]));
  }
  if (typeof a !== "object" || typeof b !== "object") return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const k of keys) if (!styleEquals(x[k], y[k])) return false;
  return true;
}

/** The record without its absent settings, so that spreading it never clears a value. */
export function present<T extends object>(record: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as Partial<T>;
}

import { isJsonObject, type JsonRead } from "@/core/data/json_read";

// Readers shared by the academic records beyond the core ones.

/** The entries of an object whose value is a JSON string; others are skipped. */
export function stringEntries(value: unknown): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out.set(k, v);
  return out;
}

/** The entries of an object whose value is a JSON number, truncated; others are skipped. */
export function integerEntries(value: unknown): ReadonlyMap<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === "number" && Number.isFinite(v)) out.set(k, Math.trunc(v));
  }
  return out;
}

/** The entries of an object whose value is a JSON boolean; others are skipped. */
export function flagEntries(value: unknown): ReadonlyMap<string, boolean> {
  const out = new Map<string, boolean>();
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "boolean") out.set(k, v);
  return out;
}

/** Only a JSON number counts; numeric text reads as absent. */
export function strictNumber(r: JsonRead, key: string): number | null {
  const v = r.raw(key);
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** Absent for a missing key or JSON null; otherwise the lenient number (0 when unreadable). */
export function lenientNumber(r: JsonRead, key: string): number | null {
  const v = r.raw(key);
  return v === undefined || v === null ? null : r.number(key);
}

/** A list of integers: numbers truncated, any other item 0. */
export function integerItems(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0));
}

// Lenient readers over decoded JSON: a missing, null or mistyped field yields the
// reader's default, so one odd field never fails a whole model.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = Readonly<Record<string, unknown>>;

const EMPTY_OBJECT: JsonObject = Object.freeze({});
const EMPTY_LIST: readonly JsonObject[] = Object.freeze([]);

export class JsonFormatError extends Error {
  override name = "FormatException";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (Array.isArray(value)) return "List";
  switch (typeof value) {
    case "boolean":
      return "bool";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "string":
      return "String";
    default:
      return typeof value;
  }
}

/** The value as a JSON object; anything else is a format error. */
export function asJson(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonFormatError(`Expected a JSON object, got ${kindName(value)}`);
}

/** The object items of a list, in order; anything else gives an empty list. */
export function asJsonList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return EMPTY_LIST as JsonObject[];
  const out: JsonObject[] = [];
  for (const item of value) if (isJsonObject(item)) out.push(item);
  return out;
}

const WRAPPER_KEYS = ["items", "results", "data"] as const;

/** The list inside a bare list answer or an object that wraps one. */
export function listFrom(value: unknown, opts: { key?: string } = {}): JsonObject[] {
  if (Array.isArray(value)) return asJsonList(value);
  if (!isJsonObject(value)) return EMPTY_LIST as JsonObject[];
  const keys = opts.key === undefined ? WRAPPER_KEYS : [opts.key, ...WRAPPER_KEYS];
  for (const k of keys) {
    const v = value[k];
    if (Array.isArray(v)) return asJsonList(v);
  }
  return EMPTY_LIST as JsonObject[];
}

// JavaScript numbers have one kind: a whole-valued real number from the decoder
// is indistinguishable from an integer and is written without ".0".
function numberText(n: number): string {
  return String(n);
}

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written in decimal digits (an optional sign), or null. */
export function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A decimal number such as "2", "0.25" or ".5" after trimming, or null. */
export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? Number(t) : null;
}

/** Field readers over one decoded object; model code reads each field with one call. */
export class JsonRead {
  constructor(readonly json: JsonObject) {}

  /** A reader over any decoded value; a non-object reads as an empty object. */
  static of(value: unknown): JsonRead {
    return new JsonRead(isJsonObject(value) ? value : EMPTY_OBJECT);
  }

  has(k: string): boolean {
    return this.json[k] !== undefined && this.json[k] !== null;
  }

  raw(k: string): unknown {
    return this.json[k];
  }

  str(k: string, fallback = ""): string {
    const v = this.json[k];
    if (typeof v === "string") return v;
    if (typeof v === "number" && Number.isFinite(v)) return numberText(v);
    return fallback;
  }

  strOrNull(k: string): string | null {
    const v = this.json[k];
    if (typeof v === "string") return v.length > 0 ? v : null;
    if (typeof v === "number" && Number.isFinite(v)) return numberText(v);
    return null;
  }

  integer(k: string, fallback = 0): number {
    return this.integerOrNull(k) ?? fallback;
  }

  integerOrNull(k: string): number | null {
    const v = this.json[k];
    if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
    if (typeof v === "string") return parseIntText(v);
    return null;
  }

  number(k: string, fallback = 0): number {
    return this.numberOrNull(k) ?? fallback;
  }

  numberOrNull(k: string): number | null {
    const v = this.json[k];
    if (typeof v === "number") return Number.isFinite(v) ? v : null;
    if (typeof v === "string") return parseDecimalText(v);
    return null;
  }

  flag(k: string, opts: { fallback?: boolean } = {}): boolean {
    const v = this.json[k];
    return typeof v === "boolean" ? v : (opts.fallback ?? false);
  }

  flagOrNull(k: string): boolean | null {
    const v = this.json[k];
    return typeof v === "boolean" ? v : null;
  }

  date(k: string): Date | null {
    const v = this.json[k];
    return typeof v === "string" ? parseIsoDateTime(v) : null;
  }

  obj(k: string): JsonObject {
    const v = this.json[k];
    return isJsonObject(v) ? v : EMPTY_OBJECT;
  }

  /** `obj` wrapped in a reader, for nested optional objects. */
  read(k: string): JsonRead {
    return new JsonRead(this.obj(k));
  }

  objects(k: string): JsonObject[] {
    return asJsonList(this.json[k]);
  }

  strings(k: string): string[] {
    const v = this.json[k];
    if (!Array.isArray(v)) return [];
    return v.filter((x): x is string => typeof x === "string");
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date or date-time; a text without an offset is local time. Impossible
 * calendar dates are rejected rather than rolled over.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", off] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1) return null;
  if (off === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms);
  }
  let offsetMinutes = 0;
  if (off !== "Z" && off !== "z") {
    const sign = off.startsWith("-") ? -1 : 1;
    const digits = off.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

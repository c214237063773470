// Reading the JSON blocks that the tutor's model writes into an answer. The model's
// output is sloppy and untrusted: blocks are decoded with JSON.parse only, and every
// field is read leniently, so a wrong type gives an empty value instead of an error.
import { asJson, isJsonObject, type JsonObject } from "@/core/data/json_read";
import { codePointLength, cutText, trimWhite } from "@/core/data/text";

export type { JsonObject };

/** A decoded block and the answer's prose around it (citations stripped, trimmed). */
export interface FencedBlock {
  readonly value: unknown;
  readonly rest: string;
}

const CODE_SPAN = /```[\s\S]*?(?:```|$)|`[^`\r\n]*`/g;
// A "[" right after "\sqrt" is the index of a TeX root, not a citation.
const CITATION =
  /[^\S\r\n]*(?:(?<!\\sqrt)\[\s*\^?\d+(?:\s*[,;–—-]\s*\^?\d+)*\s*\]|【\s*\d+(?:\s*[,;–—-]\s*\d+)*\s*】)/g;
const WORD = /\w/;
// The start of a marker whose "]" has not come yet.
const OPEN_CITATION = /[[【][\s\d^,;–—-]*$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The first block fenced with `tag` (any case), decoded; null without one or when it is not JSON. */
export function fencedJson(text: string, tag: string): FencedBlock | null {
  const pattern = new RegExp(`\`\`\`\\s*${escapeRegExp(tag)}\\s*\\n([\\s\\S]*?)\`\`\``, "i");
  const m = pattern.exec(text);
  if (!m) return null;
  let value: unknown;
  try {
    value = JSON.parse(m[1]);
  } catch (e) {
    if (e instanceof SyntaxError) return null;
    throw e;
  }
  const rest = trimWhite(stripCitations(text.replace(m[0], () => "")));
  return { value, rest };
}

function stripProse(prose: string): string {
  return prose.replace(CITATION, (marker: string, offset: number) => {
    const next = prose.charAt(offset + marker.length);
    return next !== "" && WORD.test(next) ? " " : "";
  });
}

/** The text without bracketed source numbers; code spans and fenced code are left as they are. */
export function stripCitations(text: string): string {
  let out = "";
  let cursor = 0;
  for (const m of text.matchAll(CODE_SPAN)) {
    out += stripProse(text.slice(cursor, m.index)) + m[0];
    cursor = m.index + m[0].length;
  }
  return out + stripProse(text.slice(cursor));
}

/**
 * Whether the citations of `text + more` are stripped as those of `text` and of `more`
 * apart, for a `text` that ends with a line break: no code span and no marker runs on.
 */
export function stripsApart(text: string): boolean {
  let runsOn = false;
  for (const m of text.matchAll(CODE_SPAN))
    runsOn = m[0].startsWith("```") && m.index + m[0].length === text.length;
  return !runsOn && !OPEN_CITATION.test(text);
}

/** A text field: "" unless a text; citations stripped, trimmed, cut to `cap` UTF-16 units. */
export function modelText(value: unknown, cap: number): string {
  if (typeof value !== "string") return "";
  return cutText(trimWhite(stripCitations(value)), cap);
}

/** The list under `key`, cut to its first `cap` items whatever they hold; [] when it is not a list. */
export function modelList(json: JsonObject, key: string, cap: number): readonly unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value.slice(0, cap) : [];
}

/** The value as a JSON object, or null for anything else (lists included). */
export function record(value: unknown): JsonObject | null {
  return isJsonObject(value) ? asJson(value) : null;
}

/** An icon field: one to three code points (normally one emoji), trimmed; `fallback` otherwise. */
export function modelIcon(value: unknown, fallback: string): string {
  if (typeof value !== "string") return fallback;
  const icon = trimWhite(value);
  return icon.length === 0 || codePointLength(icon) > 3 ? fallback : icon;
}

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");

function catalogue(code: "kn" | "hi"): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, "assets", "i18n", `${code}.json`), "utf8"));
}

const catalogues = { kn: catalogue("kn"), hi: catalogue("hi") };

/** Keys that lack a Kannada or a Hindi entry, as "code: key" lines (empty when complete). */
export function missingTranslations(keys: Iterable<string>): string[] {
  const missing: string[] = [];
  for (const key of new Set(keys)) {
    for (const [code, entries] of Object.entries(catalogues)) {
      if (typeof entries[key] !== "string") missing.push(`${code}: ${key}`);
    }
  }
  return missing.sort();
}

/** The source files of the app under `src/`, tests left out. */
export function appSources(dir = join(root, "src")): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "test_support") out.push(...appSources(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) {
      out.push(path);
    }
  }
  return out;
}

/** A string literal at `i` (quote, apostrophe or backtick without `${`), with its end; null otherwise. */
function literalAt(src: string, i: number): { value: string; end: number } | null {
  const q = src[i];
  if (q !== '"' && q !== "'" && q !== "`") return null;
  let j = i + 1;
  let value = "";
  while (j < src.length && src[j] !== q) {
    if (q === "`" && src[j] === "$" && src[j + 1] === "{") return null;
    if (src[j] === "\\") {
      const next = src[j + 1];
      const simple: Record<string, string> = { n: "\n", t: "\t", r: "\r", "0": "\0" };
      if (next === "u") {
        const braced = src[j + 2] === "{";
        const hex = braced ? src.slice(j + 3, src.indexOf("}", j)) : src.slice(j + 2, j + 6);
        value += String.fromCodePoint(Number.parseInt(hex, 16));
        j += braced ? hex.length + 4 : 6;
        continue;
      }
      value += simple[next] ?? next;
      j += 2;
      continue;
    }
    value += src[j];
    j++;
  }
  return { value, end: j + 1 };
}

/** Splits a call's argument list at top-level commas, from just after its "(". */
function callArguments(src: string, start: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let from = start;
  for (let i = start; i < src.length; i++) {
    const c = src[i];
    const lit = literalAt(src, i);
    if (lit) {
      i = lit.end - 1;
      continue;
    }
    if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") {
      if (depth === 0) {
        args.push(src.slice(from, i));
        return args;
      }
      depth--;
    } else if (c === "," && depth === 0) {
      args.push(src.slice(from, i));
      from = i + 1;
    }
  }
  return args;
}

function literalArgument(arg: string | undefined): string | null {
  if (arg === undefined) return null;
  const text = arg.trim();
  const lit = literalAt(text, 0);
  return lit && lit.end === text.length ? lit.value : null;
}

/**
 * Every literal key passed to `tr` (first argument) and `trPlural` (second and third) in a source
 * text, and every key a table marks with `trKey` for a later `tr`.
 */
export function literalKeys(src: string): string[] {
  const keys: string[] = [];
  const call = /(?<![\w$.])(tr|trPlural|trKey)\(/g;
  for (let m = call.exec(src); m !== null; m = call.exec(src)) {
    const args = callArguments(src, m.index + m[0].length);
    const picked = m[1] === "trPlural" ? [args[1], args[2]] : [args[0]];
    for (const a of picked) {
      const key = literalArgument(a);
      if (key !== null) keys.push(key);
    }
  }
  return keys;
}

/** Words after which a placeholder holds a name or a text, not a count; and words ending in "s" that are no plural. */
const NOT_COUNTED = new Set([
  "in",
  "of",
  "to",
  "for",
  "at",
  "on",
  "by",
  "from",
  "with",
  "without",
  "and",
  "or",
  "the",
  "a",
  "an",
  "is",
  "was",
  "has",
  "does",
  "says",
  "starts",
  "loses",
  "joins",
  "goes",
  "needs",
  "gets",
  "takes",
  "makes",
  "stays",
  "leaves",
  "reads",
  "adds",
  "asks",
  "keeps",
  "sets",
  "shows",
  "runs",
  "points",
  "carries",
  "appears",
  "its",
  "this",
  "yes",
  "always",
]);

/**
 * A placeholder followed by a plural noun, maybe after one word that qualifies it: "{n} decks",
 * "{openTests} open tests". Its text reads wrong for a count of one unless it goes through
 * `trPlural`, which picks the singular key by the count.
 */
const COUNTED = /\{(\w+)\} (?:([a-z-]+) )?([a-z]+s)\b/g;

/** Placeholders that hold a text before a plural, not a count: a band's range ("0–10 marks"), file types. */
const TEXT_PLACEHOLDERS = new Set(["label", "formats"]);

/** The counted noun of a key, or null when it holds no count of a plural noun. */
export function countedNoun(key: string): string | null {
  for (const m of key.matchAll(COUNTED)) {
    const [, placeholder, qualifier, noun] = m;
    if (TEXT_PLACEHOLDERS.has(placeholder)) continue;
    if (qualifier && NOT_COUNTED.has(qualifier)) continue;
    if (NOT_COUNTED.has(noun) || /(ss|us|is)$/.test(noun)) continue;
    return noun;
  }
  return null;
}

/** The literal keys passed to `tr` (not `trPlural`) that count a plural noun. */
export function countsWithoutPlural(src: string): string[] {
  const keys: string[] = [];
  const call = /(?<![\w$.])tr\(/g;
  for (let m = call.exec(src); m !== null; m = call.exec(src)) {
    const key = literalArgument(callArguments(src, m.index + m[0].length)[0]);
    if (key !== null && countedNoun(key) !== null) keys.push(key);
  }
  return keys;
}

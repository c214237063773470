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

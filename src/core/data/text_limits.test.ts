// Every field's length limit is a limit of the one table that the sample service holds too.
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appSources } from "@/test_support/catalogues";
import { TEXT_LIMITS } from "./text_limits.mjs";

/** Where a field is given its limit: a `maxLength` prop or key, or what cuts or limits its text. */
const SITES = [
  /\bmaxLength=\{([^}]+)\}/g,
  /\bmaxLength:\s*([^,;)}\n]+)/g,
  /\bnew (?:LengthLimitFormatter|PastedLabelsFormatter)\(([^,()\n]+)\)/g,
  /\bphoneticFieldFormatters\([^,()\n]+,[^,()\n]+,\s*([^,()\n]+)\)/g,
  /\bnew VoiceInput\([^,()\n]+,\s*([^,()\n]+)\)/g,
  /\bapplySymbolKey\([^,()\n]+,[^,()\n]+,\s*([^,()\n]+)\)/g,
];

/** Limits the workspace's settings give (the announcement composer's), not the table. */
const FROM_SETTINGS = new Set(["maxChars", "config.textMaxChars", "config.titleMaxChars"]);

const TABLE = /^TEXT_LIMITS\.(\w+)$/;
const CONSTANT = /\bconst ([A-Z][A-Z0-9_]*) = ([^;\n]+);/g;

/** Each constant of the sources by name, with what every declaration of it is set to. */
function constants(sources: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const src of sources)
    for (const [, name, value] of src.matchAll(CONSTANT))
      found.set(name, [...(found.get(name) ?? []), value]);
  return found;
}

const named = (expr: string) => {
  const m = TABLE.exec(expr);
  return m !== null && Object.hasOwn(TEXT_LIMITS, m[1]);
};

/** The limits of a source that name no limit of the table (a number, a constant of its own). */
function strayLimits(src: string, declared: Map<string, string[]>): string[] {
  const stray: string[] = [];
  for (const site of SITES)
    for (const [, raw] of src.matchAll(site)) {
      // A parameter's default is its limit; a declaration's type is none.
      const expr = raw.trim().replace(/^number\s*=\s*/, "");
      if (/^number\b/.test(expr) || expr.includes(":")) continue;
      // A limit handed on from the caller, which is checked where it is set.
      if (expr === "maxLength" || expr.endsWith(".maxLength") || FROM_SETTINGS.has(expr)) continue;
      if (named(expr)) continue;
      const values = declared.get(expr);
      if (values?.length && values.every((v) => named(v.trim()))) continue;
      stray.push(expr);
    }
  return stray;
}

describe("text limits", () => {
  it("come from the table for every limited field of the app", () => {
    const files = appSources().map((file) => ({ file, src: readFileSync(file, "utf8") }));
    const declared = constants(files.map((f) => f.src));
    const stray = files.flatMap(({ file, src }) =>
      strayLimits(src, declared).map((expr) => `${relative(process.cwd(), file)}: ${expr}`),
    );
    expect(stray).toEqual([]);
  });

  it("are found however a field is given one", () => {
    const src = [
      "const NOTE = TEXT_LIMITS.leaveNote;",
      "const OWN = 300;",
      "<TextArea maxLength={NOTE} />",
      "<TextArea maxLength={OWN} />",
      "<TextArea maxLength={TEXT_LIMITS.room} />",
      "<TextArea maxLength={TEXT_LIMITS.gone} />",
      "<TextArea maxLength={80} />",
      "const field = { key: 'body', maxLength: 10_000, lines: 5 };",
      "new LengthLimitFormatter(4000)",
      "phoneticFieldFormatters(language, controller, 8000)",
      "new VoiceInput(controller.text, 8000)",
      "applySymbolKey(value, key, 8000)",
      "<Field maxLength={maxLength} /> <Field maxLength={f.maxLength} />",
      "interface Field { readonly maxLength: number; }",
      "constructor(readonly maxLength: number = TEXT_LIMITS.question) {}",
      "function applySymbolKey(value: TextEditValue, key: SymbolKey, maxLength?: number) {}",
    ].join("\n");
    expect(strayLimits(src, constants([src]))).toEqual([
      "OWN",
      "TEXT_LIMITS.gone",
      "80",
      "10_000",
      "4000",
      "8000",
      "8000",
      "8000",
    ]);
  });

  it("hold the service to the same numbers, none written in its own table", () => {
    const service = readFileSync("sample-service/src/lib/form_limits.mjs", "utf8");
    expect(service).toContain('from "../../../src/core/data/text_limits.mjs"');
    expect([...service.matchAll(/\["\w+",\s*([\d_]+)\s*,/g)].map((m) => m[0])).toEqual([]);
  });
});

import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appSources, literalKeys, missingTranslations } from "@/test_support/catalogues";

describe("the catalogues", () => {
  it("have a Kannada and a Hindi entry for every literal key passed to tr and trPlural", () => {
    const missing: string[] = [];
    for (const file of appSources()) {
      const gaps = missingTranslations(literalKeys(readFileSync(file, "utf8")));
      for (const gap of gaps) missing.push(`${relative(process.cwd(), file)}: ${gap}`);
    }
    expect(missing).toEqual([]);
  });

  it("finds literal keys the way calls are written", () => {
    const src = [
      'tr("Plain")',
      "tr('Single', { n: 1 })",
      "tr(`Backtick`)",
      "tr(`Built ${x}`)",
      "tr(label)",
      'trPlural(Math.max(a, b), "{n} day", "{n} days")',
      'trPlural(n, "{n} file", "{n} files", { args: { x: tr("Inner") } })',
      'tr("Escaped \\"quote\\" and \\u2026")',
      'attr("Not a call of tr")',
      'this.tr("Method, not the function")',
    ].join("\n");
    expect(literalKeys(src)).toEqual([
      "Plain",
      "Single",
      "Backtick",
      "{n} day",
      "{n} days",
      "{n} file",
      "{n} files",
      "Inner",
      'Escaped "quote" and …',
    ]);
  });
});

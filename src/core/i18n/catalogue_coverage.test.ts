/*
 * Scans the app's own sources and the shipped catalogues, so that a text without a translation, or
 * one that reads wrong for a count of one, fails the run. The scanning helpers are themselves
 * tested here on small made-up sources, because a helper that found nothing would let the scans
 * pass. Catalogue paths are relative to the working directory.
 */
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appSources, countsWithoutPlural, literalKeys, missingTranslations } from "@/test_support/catalogues";

describe("the catalogues", () => {
  it("have a Kannada and a Hindi entry for every key written in tr, trPlural or a table's trKey", () => {
    const missing: string[] = [];
    // Gaps are gathered over all sources before the check, so one failure lists each file with its
    // missing key.
    for (const file of appSources()) {
      const gaps = missingTranslations(literalKeys(readFileSync(file, "utf8")));
      for (const gap of gaps) missing.push(`${relative(process.cwd(), file)}: ${gap}`);
    }
    expect(missing).toEqual([]);
  });

  it("hold no count of a plural noun outside trPlural, so every count reads right for one", () => {
    const wrong: string[] = [];
    for (const file of appSources()) {
      for (const key of countsWithoutPlural(readFileSync(file, "utf8"))) {
        wrong.push(`${relative(process.cwd(), file)}: ${key}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("finds the counts that read wrong for one", () => {
    const src = [
      // "1 decks · 1 open tests", "1 subjects": what the check is for.
      'tr("{decks} decks · {openTests} open tests", { decks, openTests })',
      'tr("{semesters} semesters · {faculty} faculty · {students} students · {subjects} subjects", row)',
      'tr("Delete {n} drafts", { n })',
      // Counts through trPlural, names and texts before a word, and nouns no count governs.
      'trPlural(n, "{n} deck", "{n} decks")',
      'tr("{name} joins the class", { name })',
      'tr("{title} is live", { title })',
      'tr("{withoutSemesters} without semesters", { withoutSemesters })',
      'tr("Enter 0 to {outOf} in steps of 0.5.", { outOf })',
      'tr("Your {workspace} admin access", { workspace })',
      'tr("{label} marks", { label })',
    ].join("\n");
    // A key is reported once and whole, even when several of its counts are wrong.
    expect(countsWithoutPlural(src)).toEqual([
      "{decks} decks · {openTests} open tests",
      "{semesters} semesters · {faculty} faculty · {students} students · {subjects} subjects",
      "Delete {n} drafts",
    ]);
  });

  it("name a test and an exam each by a term of its own", () => {
    // Kannada as Hindi: the everyday loanword for a test, the native word for an exam.
    const terms = { kn: { test: "ಟೆಸ್ಟ್", exam: "ಪರೀಕ್ಷ" }, hi: { test: "टेस्ट", exam: "परीक्षा" } };
    const mixed: string[] = [];
    for (const [code, { test, exam }] of Object.entries(terms)) {
      const entries = JSON.parse(readFileSync(`assets/i18n/${code}.json`, "utf8")) as Record<string, string>;
      for (const [key, text] of Object.entries(entries)) {
        // The word boundaries keep "latest" from counting as a test.
        const aboutTest = /\b(self-)?tests?\b/i.test(key);
        const aboutExam = /\bexam/i.test(key);
        // Keys that mention both a test and an exam are skipped in both checks, since their
        // translation may rightly hold both words.
        if (aboutTest && !aboutExam && text.includes(exam)) mixed.push(`${code}: ${key} → ${text}`);
        if (aboutExam && !aboutTest && text.includes(test)) mixed.push(`${code}: ${key} → ${text}`);
      }
      // Catches the two headings sharing one word, even a word that is not in the terms above.
      expect(entries.Test, code).not.toBe(entries.Exam);
    }
    expect(mixed).toEqual([]);
  });

  // Only text known from the source can be checked. A variable, a template with a substitution, a
  // method named tr and a longer name ending in tr are therefore all passed over.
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
      'const LABELS = { a: trKey("Marked"), b: "Unmarked" };',
      'attr("Not a call of tr")',
      'this.tr("Method, not the function")',
    ].join("\n");
    // Keys come in source order with escapes decoded. trPlural gives both of its forms, and a tr
    // call nested in its arguments is found too.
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
      "Marked",
    ]);
  });
});

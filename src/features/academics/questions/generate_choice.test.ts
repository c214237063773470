/*
 * Checks the arithmetic and rules behind the AI generation sheet without rendering it. The helpers
 * build modules and results through their fromJson readers, then compare a GenerateChoice's
 * totals, validity and request body with worked numbers. Totals are also counted back from the
 * body with requestedFromBody, which ties the number shown to the number sent. The remaining
 * groups pin the wording of a shortfall and the rule for a typed count.
 */
import { describe, expect, it } from "vitest";
import { GenerateResult } from "../data/generate_result";
import { TestModules } from "../data/test_modules";
import { groupedNumber, isValidCardCount } from "../flashcards/card_count";
import { GenerateChoice, type GenerateKind, requestedFromBody, shortfallMessage } from "./generate_choice";

/**
 * Ids run from m1 to mN, and the tests rely on them for their counts and expected keys.
 */
const modules = (n: number) =>
  TestModules.fromJson({
    outline_saved: true,
    modules: Array.from({ length: n }, (_, i) => ({
      module_id: `m${i + 1}`,
      chapter_label: `Module ${i + 1}`,
    })),
  }).modules;

/**
 * Chooses every module. A module missing from counts has a blank count, and marks start at a valid
 * 5 so that a test fails only on what it varies.
 */
function choice(n: number, kind: GenerateKind, counts: Record<string, string> = {}, marks = "5") {
  const list = modules(n);
  return new GenerateChoice(
    list,
    new Set(list.map((m) => m.moduleId)),
    new Map(Object.entries(counts)),
    kind,
    marks,
  );
}

describe("GenerateChoice", () => {
  it("asks 50 per module for blank counts, in a per-module body of the kind", () => {
    const c = choice(3, "mcq");
    expect(c.total).toBe(150);
    expect(c.canGenerate).toBe(true);
    const body = c.body("s-1");
    expect(Object.keys(body)).toEqual([
      "subject_id",
      "mcq_per_module",
      "descriptive_per_module",
      "descriptive_marks",
      "module_ids",
      "per_module",
    ]);
    expect(body).toMatchObject({ mcq_per_module: 0, descriptive_per_module: 0, descriptive_marks: 5 });
    expect(body.per_module).toEqual({
      m1: { mcq: 50, descriptive: 0 },
      m2: { mcq: 50, descriptive: 0 },
      m3: { mcq: 50, descriptive: 0 },
    });
    expect(requestedFromBody(body)).toBe(150);
  });

  // Five modules at 50 each, doubled, make exactly 500, which is still sent without asking; six
  // make 600. The padded " 007 " reads as 7 and is asked once per kind, hence 14.
  it("doubles the total for both kinds and asks before more than 500", () => {
    expect([choice(5, "both").total, choice(5, "both").needsConfirm]).toEqual([500, false]);
    expect([choice(6, "both").total, choice(6, "both").needsConfirm]).toEqual([600, true]);
    const both = choice(1, "both", { m1: " 007 " }).body("s");
    expect(both.per_module).toEqual({ m1: { mcq: 7, descriptive: 7 } });
    expect(requestedFromBody(both)).toBe(14);
  });

  it("refuses a count of 0 on a chosen module, but not on one left out", () => {
    const c = choice(2, "both", { m1: "300", m2: "0" });
    expect([c.countsValid, c.canGenerate]).toEqual([false, false]);
    const list = modules(2);
    // Built directly, since the helper above always chooses all its modules. The invalid 0 belongs
    // to m2, which is not chosen.
    const unchosen = new GenerateChoice(list, new Set(["m1"]), new Map([["m2", "0"]]), "mcq", "5");
    expect(unchosen.canGenerate).toBe(true);
    expect(unchosen.body("s").module_ids).toEqual(["m1"]);
  });

  // Marks are bounded to 1 to 100 only where descriptive questions are asked for. The body carries
  // the parsed marks in every case, even for "mcq" with 0.
  it.each<[GenerateKind, string, boolean]>([
    ["descriptive", "0", false],
    ["both", "101", false],
    ["both", "100", true],
    ["mcq", "0", true],
  ])("marks for %s of %j allow generating: %s", (kind, marks, ok) => {
    const c = choice(1, kind, {}, marks);
    expect(c.canGenerate).toBe(ok);
    expect(c.body("s").descriptive_marks).toBe(Number(marks));
  });

  // With nothing chosen there is no invalid count either, so this pins the separate check for an
  // empty choice.
  it("generates nothing with no module chosen", () => {
    const list = modules(2);
    expect(new GenerateChoice(list, new Set(), new Map(), "mcq", "5").canGenerate).toBe(false);
  });
});

describe("shortfallMessage", () => {
  const result = (json: Record<string, unknown>) => GenerateResult.fromJson(json);
  // The first two rows give no message: nothing created has its own wording elsewhere, and 50 of
  // 50 is no shortfall. The others take one reason each: thin content, unreadable modules,
  // repeats.
  it.each<[Record<string, unknown>, number, string | null]>([
    [{ created: 0 }, 50, null],
    [{ created: 50 }, 50, null],
    [
      { created: 40 },
      50,
      "Generated 40 of 50 requested questions — the selected pages don’t have enough content to generate more questions.",
    ],
    [
      { created: 40, skipped: ["m2: no text"] },
      50,
      "Generated 40 of 50 requested questions — some modules have no readable text in their selected pages.",
    ],
    [
      { created: 40, duplicates_skipped: 3 },
      50,
      "Generated 40 of 50 requested questions — the rest would have repeated questions already in the bank.",
    ],
  ])("%j of %i", (json, requested, message) => {
    expect(shortfallMessage(result(json), requested)).toBe(message);
  });
});

describe("the count rule", () => {
  // Blank text is valid because it stands for the default count. Leading zeros are allowed, but
  // zero itself, signs, decimals and words are not.
  it.each([
    ["", true],
    ["  ", true],
    ["1", true],
    ["007", true],
    ["100000", true],
    ["0", false],
    ["-3", false],
    ["2.5", false],
    ["ten", false],
  ])("%j is valid: %s", (text, valid) => {
    expect(isValidCardCount(text)).toBe(valid);
  });

  it("groups large totals by threes", () => {
    expect([groupedNumber(501), groupedNumber(1200), groupedNumber(1250000)]).toEqual([
      "501",
      "1,200",
      "1,250,000",
    ]);
  });
});

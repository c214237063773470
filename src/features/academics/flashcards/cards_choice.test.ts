/*
 * Checks what the generate-deck sheet would send, from the typed counts up to the finished runs.
 * The choice helper builds a CardsChoice over three fixed modules, and the cases vary the counts,
 * the selection and the picked types. The count rules come first because totals, validity and each
 * run's max_cards rest on them.
 */
import { describe, expect, it } from "vitest";
import { CourseModule } from "../data/course_module";
import { cardCountOrDefault, groupedNumber, isValidCardCount } from "./card_count";
import { CardsChoice, commonCardTypes, documentsKey } from "./cards_choice";

/**
 * Two modules share d2, and it comes before d1, so the documents key has both a repeat to drop and
 * an order to change.
 */
const modules = [
  CourseModule.fromJson({ id: "m1", title: "One", source_document_id: "d2" }),
  CourseModule.fromJson({ id: "m2", title: "Two", source_document_id: "d1" }),
  CourseModule.fromJson({ id: "m3", title: "Three", source_document_id: "d2" }),
];
const all = new Set(["m1", "m2", "m3"]);
/**
 * A pick gets the key of the current selection unless a case passes another, so by default it
 * holds. Counts left out reach the rules as empty text.
 */
const choice = (
  counts: Record<string, string>,
  opts: { selected?: Set<string>; pick?: Set<string>; key?: string; types?: string[] } = {},
) =>
  new CardsChoice(
    modules,
    opts.selected ?? all,
    new Map(Object.entries(counts)),
    opts.pick ? { types: opts.pick, key: opts.key ?? documentsKey(modules, opts.selected ?? all) } : null,
    opts.types ?? ["qa", "diagram", "process"],
  );

describe("count rules", () => {
  // Validity and value are separate: "1.5" and "-3" are invalid yet count as 50, while "0" is
  // invalid and counts as 0.
  it.each([
    ["", true, 50],
    ["  ", true, 50],
    ["007", true, 7],
    ["0", false, 0],
    ["1.5", false, 50],
    ["-3", false, 50],
    ["100000", true, 100000],
  ])("%j: valid %s, counts %d", (text, valid, count) => {
    expect(isValidCardCount(text)).toBe(valid);
    expect(cardCountOrDefault(text)).toBe(count);
  });
});

describe("CardsChoice", () => {
  // Modules without a count add 50 each: 3 * 50 = 150, and 300 + 150 + 50 = 500. Confirmation
  // starts above 500, so 501 is the first total to need it.
  it.each([
    [{}, 150, false],
    [{ m1: "300", m2: "150" }, 500, false],
    [{ m1: "300", m2: "151" }, 501, true],
  ])("counts %j total %d, confirm %s", (counts, total, confirm) => {
    const c = choice(counts);
    expect(c.total).toBe(total);
    expect(c.needsConfirm).toBe(confirm);
  });

  it("quotes large totals grouped", () => {
    expect(groupedNumber(501)).toBe("501");
    expect(groupedNumber(1250)).toBe("1,250");
  });

  it("keys documents sorted and distinct, and resets a pick made under other documents", () => {
    expect(documentsKey(modules, all)).toBe("d1,d2");
    expect(choice({}, { pick: new Set(["qa"]) }).offeredTypes).toEqual(["qa"]);
    // The pick was made under "d2" but the current key is "d1,d2", so it is dropped and every type
    // is offered again.
    expect(choice({}, { pick: new Set(["qa"]), key: "d2" }).offeredTypes).toEqual([
      "qa",
      "diagram",
      "process",
    ]);
  });

  it("asks for the ultra image tier only with diagrams, types in the service's order", () => {
    // The pick names process first, but the runs follow the order of the types on offer, and "007"
    // is sent as the number 7.
    const withDiagram = choice({ m1: "007" }, { pick: new Set(["process", "diagram"]) }).runs;
    expect(withDiagram[0]).toEqual({
      title: "One",
      body: {
        module_id: "m1",
        card_types: ["diagram", "process"],
        max_cards: 7,
        difficulty_mix: null,
        image_tier: "ultra",
      },
    });
    expect(choice({}, { pick: new Set(["qa"]) }).runs.every((r) => r.body.image_tier === null)).toBe(true);
  });

  it("cannot generate without modules, without types, or with a bad count on a chosen module", () => {
    expect(choice({}).canGenerate).toBe(true);
    expect(choice({}, { selected: new Set() }).canGenerate).toBe(false);
    expect(choice({}, { pick: new Set() }).canGenerate).toBe(false);
    expect(choice({ m1: "0" }).canGenerate).toBe(false);
    // The bad count belongs to m1, which is not chosen, so it does not block m2.
    expect(choice({ m1: "0" }, { selected: new Set(["m2"]) }).canGenerate).toBe(true);
  });

  it("offers only the types every document has, in the first one's order and labels", () => {
    const a = new Map([
      ["qa", "Q&A"],
      ["diagram", "Diagram"],
    ]);
    const b = new Map([
      ["process", "Process"],
      ["qa", "Question"],
    ]);
    // Only qa is in both maps, and its label comes from the first, not "Question" from the second.
    expect([...commonCardTypes([a, b])]).toEqual([["qa", "Q&A"]]);
    expect(commonCardTypes([])).toEqual(new Map());
  });
});

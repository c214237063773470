import { describe, expect, it } from "vitest";
import { Citation } from "../citation";
import { splitClosingQuestion } from "./closing_question";
import { citationCounts, pickSourceCitation, pickSourceCitations, questionSections } from "./source_picking";

const cite = (n: number, opts: { modality?: string; score?: number; doc?: string; page?: number } = {}) =>
  new Citation(
    n,
    `Source ${n}`,
    opts.modality ?? "text",
    opts.page ?? null,
    opts.doc ?? null,
    null,
    null,
    null,
    null,
    opts.score ?? null,
  );

describe("citation counts", () => {
  it.each<[string, Record<number, number>]>([
    ["[2–4]", { 2: 1, 3: 1, 4: 1 }],
    ["[5-2]", { 5: 1 }],
    ["[1-100]", { 1: 1 }],
    ["[^3, ^3]", { 3: 2 }],
    ["[1; 2] and 【3, 4】 and [1]", { 1: 2, 2: 1, 3: 1, 4: 1 }],
    ["\\sqrt[3]{x}", {}],
    ["`a[3]` and ```\nb[4]\n```", {}],
    ["[99999999999999999999999]", { 1e23: 1 }],
  ])("%j counts %j", (text, counts) => {
    expect(Object.fromEntries(citationCounts(text))).toEqual(counts);
  });
});

describe("source picking", () => {
  const images = [cite(1, { modality: "image" }), cite(2)];

  it.each<[string, string, Citation[], number[]]>([
    [
      "nothing cited: the highest score, any modality",
      "Plain text.",
      [cite(1, { score: 0.2 }), cite(2, { modality: "image", score: 0.9 }), cite(3, { score: 0.9 })],
      [2],
    ],
    ["nothing cited, equal scores: the first", "Plain.", [cite(4), cite(5)], [4]],
    ["only an image cited: the image", "See [1].", images, [1]],
    ["a passage cited once beats an image cited three times", "[1] [1] [1] and [2].", images, [2]],
    ["the most cited wins", "[2] [3] [3]", [cite(2, { score: 0.99 }), cite(3)], [3]],
    [
      "equal counts: the strictly higher score",
      "[2] [3]",
      [cite(2, { score: 0.5 }), cite(3, { score: 0.6 })],
      [3],
    ],
    ["no citations: no source", "[1]", [], []],
  ])("%s", (_name, text, citations, expected) => {
    expect(pickSourceCitations(text, citations).map((c) => c.n)).toEqual(expected);
    expect(pickSourceCitation(text, citations)?.n ?? null).toBe(expected[0] ?? null);
  });

  it("gives one source per numbered question section, skipping uncited and same-page ones", () => {
    const text = [
      "Intro.",
      "## 1. Define osmosis",
      "Water moves [1].",
      "## 2. Give an example",
      "Roots take water [2].",
      "## 3. Another",
      "No markers here.",
      "## 4. Again",
      "Same page [3].",
    ].join("\n");
    const citations = [
      cite(1, { doc: "d1", page: 4 }),
      cite(2, { doc: "d2" }),
      cite(3, { doc: "d1", page: 4 }),
    ];
    expect(questionSections(text)).toHaveLength(4);
    expect(questionSections(text)[0].startsWith("Intro.")).toBe(true);
    expect(pickSourceCitations(text, citations).map((c) => c.n)).toEqual([1, 2]);
  });

  it.each([
    ["a single numbered question line", "1. What is a cell?\nText.", 1],
    ["two numbered question lines", "**1. What is a cell?**\nA.\n2) Why divide?\nB.", 2],
    ["numbered lines that are no questions", "1. Water\n2. Salt", 1],
  ])("%s gives %i section(s)", (_name, text, n) => {
    expect(questionSections(text)).toHaveLength(n);
  });
});

describe("closing question", () => {
  it.each<[string, string, [string, string] | null]>([
    [
      "a final question paragraph",
      "Cells divide.\n\nWould you like an example?  ",
      ["Cells divide.", "Would you like an example?"],
    ],
    [
      "emphasis after the mark",
      "Text.\n \n_Shall we try a problem?_",
      ["Text.", "_Shall we try a problem?_"],
    ],
    ["a full-width mark", "本文。\n\n例を見ますか？", ["本文。", "例を見ますか？"]],
    ["a list item", "Text.\n\n- Would you like an example?", null],
    ["a bold line (it starts with a star)", "Text.\n\n**Shall we try a problem?**", null],
    ["a numbered line", "Text.\n\n2. Why?", null],
    ["a paragraph of two lines", "Text.\n\nWould you\nlike one?", null],
    ["a statement", "Text.\n\nThat is all.", null],
    ["no blank line", "Text.\nWould you like an example?", null],
    ["a blank body", "   \n\nWhy?", null],
    ["241 characters", `Text.\n\n${"a".repeat(240)}?`, null],
    ["240 characters", `Text.\n\n${"a".repeat(239)}?`, ["Text.", `${"a".repeat(239)}?`]],
  ])("%s", (_name, text, expected) => {
    const split = splitClosingQuestion(text);
    expect(split ? [split.body, split.question] : null).toEqual(expected);
  });
});

import { describe, expect, it } from "vitest";
import { Citation } from "../citation";
import { type AnswerLayout, layoutAnswer } from "./answer_layout";
import { titlesIn, withoutGrowingHeading } from "./answer_sections";
import { FigureSegment, TextSegment } from "./figure_segments";
import { SectionKind, sectionKind } from "./section_kind";

function outline(layout: AnswerLayout | null) {
  if (!layout) return null;
  const block = (b: AnswerLayout["lead"][number]) => (b.kind === "figure" ? `#${b.citation.n}` : b.text);
  return {
    lead: layout.lead.map(block),
    sections: layout.sections.map((s) => [s.title, String(s.kind), ...s.blocks.map(block)]),
  };
}

const lay = (...texts: string[]) => outline(layoutAnswer(texts.map((t) => new TextSegment(t))));

describe("section titles and layout", () => {
  it("divides by headings, and a bold label under a heading stays body text", () => {
    expect(lay("Intro line.\n## Overview\nPlants.\n## Uses\n**Note:**\nFood for all.")).toEqual({
      lead: ["Intro line."],
      sections: [
        ["Overview", "SectionKind.overview", "Plants."],
        ["Uses", "SectionKind.uses", "**Note:**\nFood for all."],
      ],
    });
  });

  it.each([
    ["a bold label at the end of the text", "Body text.\n**Key points**\n\n"],
    ["a plain label of nine words", "Here are the main things that you really should know:\nText after."],
    ["a heading of level five", "##### Deep\nText."],
    ["headings only inside a ~~~ fence", "~~~\n## Not a title\n~~~\nText."],
    ["a blank answer", "   \n  "],
  ])("finds no titles in %s", (_name, text) => {
    expect(titlesIn(text)).toBeNull();
    expect(lay(text)).toBeNull();
  });

  it("takes short bold and plain labels when there is no heading", () => {
    expect(lay("**Definition**\nA cell is a unit.\nKey properties:\nSmall.")).toEqual({
      lead: [],
      sections: [
        ["Definition", "SectionKind.overview", "A cell is a unit."],
        ["Key properties", "SectionKind.properties", "Small."],
      ],
    });
  });

  it.each([
    ["## **🔬 properties of metals:**", "Properties of metals", SectionKind.properties],
    ["## 🔬 **properties:**", "**properties", SectionKind.properties],
    ["# Photosynthesis ##", "Photosynthesis", SectionKind.other],
  ])("cleans the heading %j to %j", (heading, title, kind) => {
    const sections = lay(`${heading}\nBody.`)?.sections;
    expect(sections).toEqual([[title, String(kind), "Body."]]);
  });

  it("places figures in the section they follow and continues a section across segments", () => {
    const fig = new Citation(2, "Leaf", "image");
    const layout = layoutAnswer([
      new TextSegment("## Structure\nThe leaf has layers, as the diagram"),
      new FigureSegment(fig),
      new TextSegment(" shows.\n## Summary\nLeaves feed the plant."),
    ]);
    expect(outline(layout)).toEqual({
      lead: [],
      sections: [
        ["Structure", "SectionKind.other", "The leaf has layers, as the diagram", "#2", "shows."],
        ["Summary", "SectionKind.summary", "Leaves feed the plant."],
      ],
    });
    expect(layout?.lastBlock).toEqual(expect.objectContaining({ text: "Leaves feed the plant." }));
  });

  it("gives the last lead block when no section has blocks", () => {
    const layout = layoutAnswer([new TextSegment("Lead text.\n## Empty\n")]);
    expect(layout?.sections[0].blocks).toEqual([]);
    expect(layout?.lastBlock).toEqual(expect.objectContaining({ text: "Lead text." }));
  });
});

describe("section kinds", () => {
  it.each([
    ["Why is the sky blue?", SectionKind.question],
    ["2) Solve for x", SectionKind.question],
    ["空は何色？", SectionKind.question],
    ["Advantages and disadvantages", SectionKind.limitations],
    ["Benefits", SectionKind.advantages],
    ["Time complexity", SectionKind.complexity],
    ["Given data", SectionKind.problem],
    ["Example of a graph", SectionKind.example],
    ["Try it yourself", SectionKind.activity],
    ["Field lines", SectionKind.visual],
    ["Python code", SectionKind.code],
    ["Derivation", SectionKind.formula],
    ["Newton's laws", SectionKind.rule],
    ["Types of rocks", SectionKind.properties],
    ["Think of it like a pump", SectionKind.analogy],
    ["How it works", SectionKind.steps],
    ["Uses in industry", SectionKind.uses],
    ["Summary", SectionKind.summary],
    ["What is osmosis", SectionKind.overview],
    ["ಉದಾಹರಣೆ", SectionKind.example],
    ["लाभ", SectionKind.advantages],
    ["Notes", SectionKind.other],
    ["Prose", SectionKind.other],
  ])("%j is %s", (title, kind) => {
    expect(sectionKind(title)).toBe(kind);
  });
});

describe("a heading still being written", () => {
  it.each([
    ["a lone marker", "## Overview\nPlants.\n##", "## Overview\nPlants.\n"],
    ["a marker and a blank", "Plants.\n### ", "Plants.\n"],
    ["half a title", "Plants.\n## Us", "Plants.\n"],
    ["the first line", "#", ""],
    ["a finished heading line", "Plants.\n## Uses\n", "Plants.\n## Uses\n"],
    ["five hashes", "Plants.\n#####", "Plants.\n#####"],
    ["a hash tag", "Plants.\n#tag", "Plants.\n#tag"],
    ["a comment in an open fence", "```py\nx = 1\n# note", "```py\nx = 1\n# note"],
    ["a marker after a closed fence", "```\ncode\n```\n## Ne", "```\ncode\n```\n"],
  ])("%s", (_name, text, shown) => {
    expect(withoutGrowingHeading(text)).toBe(shown);
  });

  it("leaves the sections as they were until the title is complete", () => {
    const text = "## Overview\nPlants grow.\n\n##";
    expect(lay(withoutGrowingHeading(text))).toEqual(lay("## Overview\nPlants grow."));
  });
});

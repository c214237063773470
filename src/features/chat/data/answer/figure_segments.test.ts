import { describe, expect, it } from "vitest";
import { Citation } from "../citation";
import { type AnswerSegment, FigureOrder, splitAnswerByFigures, streamingSegments } from "./figure_segments";

const image = (n: number) => new Citation(n, `Figure ${n}`, "image");
const passage = (n: number) => new Citation(n, `Passage ${n}`, "text");

/** Segments as text runs and "#n" for figures, to compare at a glance. */
function shape(segments: AnswerSegment[]): string[] {
  return segments.map((s) => (s.kind === "figure" ? `#${s.citation.n}` : s.text));
}

describe("figure segmentation", () => {
  it("keeps the whole cleaned text as one segment without image citations", () => {
    const text = "Cells [1] divide.\n🖼️ Figure: a cell\n![alt](http://x/y.png) Done.";
    expect(shape(splitAnswerByFigures(text, [passage(1)]))).toEqual(["Cells [1] divide.\n Done."]);
  });

  it.each<[string, string, Citation[], string[]]>([
    [
      "images cited nowhere follow the text in citation order",
      "Leaves are green.",
      [image(2), image(1)],
      ["Leaves are green.", "#2", "#1"],
    ],
    [
      "a marker in code never anchors its figure",
      "Run `x[3]` and\n```\ny = a[3]\n```\nthen stop.",
      [image(3)],
      ["Run `x[3]` and\n```\ny = a[3]\n```\nthen stop.", "#3"],
    ],
    [
      "the figure goes to the cued marker; the first marker stays in the text",
      "Photosynthesis runs in light [2]. The diagram [2] shows the leaf.",
      [image(2)],
      ["Photosynthesis runs in light [2]. The diagram", "#2", " shows the leaf."],
    ],
    [
      "the punctuation after a marker stays with the text before the figure",
      "The cell [4]. Next",
      [image(4)],
      ["The cell.", "#4", " Next"],
    ],
    [
      "without a cue the first marker anchors",
      "First [1] then [1] again.",
      [image(1)],
      ["First", "#1", " then [1] again."],
    ],
    [
      "a photograph is a cue, photosynthesis is not",
      "Photosynthesis [6] needs light. A photograph [6] shows it.",
      [image(6)],
      ["Photosynthesis [6] needs light. A photograph", "#6", " shows it."],
    ],
    [
      "of two cued markers the first wins",
      "The figure [5] here. The image [5] there.",
      [image(5)],
      ["The figure", "#5", " here. The image [5] there."],
    ],
    [
      "a grouped marker places its figures after the text, before uncited ones",
      "Both parts [1, 3] matter.",
      [image(9), image(3), image(1)],
      ["Both parts [1, 3] matter.", "#1", "#3", "#9"],
    ],
    [
      "markers of text citations stay as they are",
      "Water [1] and the picture [2].",
      [passage(1), image(2)],
      ["Water [1] and the picture.", "#2"],
    ],
    [
      "the index of a root is no marker",
      "The cube root $\\sqrt[3]{x}$ and the chart [3] of it.",
      [image(3)],
      ["The cube root $\\sqrt[3]{x}$ and the chart", "#3", " of it."],
    ],
    [
      "a marker whose digits do not fit a number does not break the split",
      "Huge [99999999999999999999999] and the photo [1].",
      [image(1)],
      ["Huge [99999999999999999999999] and the photo.", "#1"],
    ],
  ])("%s", (_name, text, citations, expected) => {
    expect(shape(splitAnswerByFigures(text, citations))).toEqual(expected);
  });

  it("shows a repeated image number once, with the later citation", () => {
    const later = new Citation(2, "Later", "image");
    const segments = splitAnswerByFigures("See [2].", [image(2), later]);
    expect(segments.filter((s) => s.kind === "figure").map((s) => s.kind === "figure" && s.citation)).toEqual(
      [later],
    );
  });
});

describe("the segments of an answer still streaming", () => {
  it.each<[string, string, string[]]>([
    ["a figure not cited yet waits", "The leaf section [", ["The leaf section ["]],
    ["a figure cited at the very end waits for more text", "The leaf section [2]", ["The leaf section"]],
    ["a figure with text after it stays in place", "The leaf [2] shows it", ["The leaf", "#2", " shows it"]],
  ])("%s", (_name, text, expected) => {
    expect(shape(streamingSegments(splitAnswerByFigures(text, [image(2)])))).toEqual(expected);
  });
});

describe("the order of the figures of an answer read in pieces", () => {
  const citations = [passage(1), image(5), image(7), image(9)];
  const figures = (segments: readonly AnswerSegment[]) =>
    segments.flatMap((s) => (s.kind === "figure" ? [s.citation.n] : []));

  it.each<[string, string[]]>([
    ["grouped markers in order of first mention", ["Both [9, 5] here.\n", "Then [7; 5].\n", "end"]],
    ["a fence open over pieces", ["```\n", "[9, 7] code\n", "```\n[7, 5] text\n", "end"]],
    ["a span opened mid-line and closed in a later piece", ["open ```x\n", "[9, 7]\n", "``` [7, 5]\n", ""]],
    ["six backticks close their own span", ["`````` [9, 5]\n", "[7, 9]"]],
    ["inline code spans", ["`[9, 7]` and [7, 5]\n", "`x` [9, 5]"]],
    ["grouped markers only in the rest", ["Plain text.\n", "tail [7, 9]"]],
  ])("%s: as a split of the whole text", (_name, pieces) => {
    const order = new FigureOrder();
    for (const piece of pieces.slice(0, -1)) order.add(piece);
    const got = order.figures(pieces[pieces.length - 1], citations);
    expect(got && figures(got)).toEqual(figures(splitAnswerByFigures(pieces.join(""), citations)));
  });

  it("gives no order where a marker may run from one piece into the next", () => {
    const order = new FigureOrder();
    order.add("Split [9,\n");
    expect(order.figures(" 7] later", citations)).toBeNull();
  });
});

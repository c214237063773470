import { describe, expect, it } from "vitest";
import { Citation } from "../citation";
import { type AnswerSegment, splitAnswerByFigures, streamingSegments } from "./figure_segments";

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

import { describe, expect, it } from "vitest";
import { readableScript } from "../../widgets/answer_view_choice";
import { readableText } from "./readable_text";

describe("the readable text of an answer", () => {
  it.each([
    [
      "headings and emphasis",
      "## Overview\n\nPlants make **food** from *light*.",
      "Overview\n\nPlants make food from light.",
    ],
    [
      "bullets lose their marks, numbers keep theirs",
      "- water\n- light\n\n3. first\n4. second",
      "water\nlight\n\n3. first\n4. second",
    ],
    ["a nested list and a task", "- leaf\n  - stoma\n- [x] done", "leaf\nstoma\ndone"],
    [
      "links keep their words, not their targets",
      "See [the notes](https://example.edu/n) and `H2O`.",
      "See the notes and H2O.",
    ],
    [
      "a table reads row by row",
      "| Stage | Place |\n|---|---|\n| Light | Thylakoid |",
      "Stage\tPlace\nLight\tThylakoid",
    ],
    ["quotes, rules and code", "> Note this.\n\n---\n\n```\nx = 1\n```", "Note this.\n\nx = 1"],
    [
      "formulas keep their TeX, prices their dollars",
      "Energy is $E = mc^2$, for $5.",
      "Energy is E = mc^2, for $5.",
    ],
  ])("%s", (_name, markdown, readable) => {
    expect(readableText(markdown)).toBe(readable);
  });

  it("is what an answer's copy and read-aloud use, citations and figure lines gone", () => {
    const turn = {
      text: "## How it works\n\nLight splits water [1].\n\n🖼️ Figure: leaf\n\n**Oxygen** is released.",
      style: null,
    };
    expect(readableScript(turn)).toBe("How it works\n\nLight splits water.\n\nOxygen is released.");
  });
});

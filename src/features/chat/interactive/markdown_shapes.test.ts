import { describe, expect, it } from "vitest";
import { parseLesson, stepDuration } from "./lesson";
import { parseFlashcards } from "./markdown_shapes";

describe("parseLesson", () => {
  it("reads steps, the intro into the first step, and the quick check", () => {
    const lesson = parseLesson(
      [
        "Let's see how it moves.",
        "### ✅ Step 1: Heat the water",
        "Molecules speed up.",
        "Step 2: not a heading",
        "## Step 2",
        "",
        "Bubbles form.",
        "## 🧠 Quick check",
        "How fast is it?",
        "**Answer:** 12 m/s",
        "because it is.",
      ].join("\n"),
    );
    expect(lesson?.steps).toEqual([
      {
        title: "Heat the water",
        body: "Let's see how it moves.\n\nMolecules speed up.\nStep 2: not a heading",
      },
      { title: "Step 2", body: "Bubbles form." },
    ]);
    expect(lesson?.checkQuestion).toBe("How fast is it?");
    expect(lesson?.checkAnswer).toBe("12 m/s\nbecause it is.");
  });

  it("numbers an untitled step by its position, not by its heading", () => {
    expect(parseLesson("## Step 3\nA\n## Step 9 - Then\nB")?.steps.map((s) => s.title)).toEqual([
      "Step 1",
      "Then",
    ]);
  });

  it.each([
    ["one step heading", "## Step 1: Only\ntext"],
    ["headings of five marks", "##### Step 1: A\n##### Step 2: B"],
    ["no step headings", "Just text."],
  ])("is none with %s", (_name, text) => {
    expect(parseLesson(text)).toBeNull();
  });

  it.each([
    ["an answer without a question", "## Quick check\nAnswer: 4"],
    ["a question without an answer line", "## Quick check\nWhat is it?\nThe answer is 12"],
  ])("has no check with %s", (_name, check) => {
    const lesson = parseLesson(`## Step 1: A\nx\n## Step 2: B\ny\n${check}`);
    expect(lesson).not.toBeNull();
    expect([lesson?.checkQuestion, lesson?.checkAnswer]).toEqual([null, null]);
    expect(lesson?.steps[1].body).toBe("y");
  });

  it("ends the check at a later step heading", () => {
    const lesson = parseLesson("## Step 1: A\n## Quick check!\nQ?\nAnswer - yes\n## Step 2: B\nafter");
    expect(lesson?.checkQuestion).toBe("Q?");
    expect(lesson?.checkAnswer).toBe("- yes");
    expect(lesson?.steps[1].body).toBe("after");
  });

  it.each([
    [10, 4000],
    [20, 6000],
  ])("a step of %d words stays %d ms", (n, ms) => {
    const body = Array.from({ length: n - 1 }, () => "w").join(" ");
    expect(stepDuration({ title: "Title", body })).toBe(ms);
  });
});

describe("parseFlashcards", () => {
  it.each<[string, string, { question: string; answer: string }[]]>([
    [
      "numbered and bold markers",
      "Q1. What is a cell?\n**A1:** The unit of life.\nQ2: Who?\nA2: Me",
      [
        { question: "What is a cell?", answer: "The unit of life." },
        { question: "Who?", answer: "Me" },
      ],
    ],
    [
      "list markers in lower case",
      "- q: First?\n* A: One\n- Q: Second?\n- a: Two",
      [
        { question: "First?", answer: "One" },
        { question: "Second?", answer: "Two" },
      ],
    ],
    [
      "an answer that runs on to a blank line",
      "Q: Long?\nA: line one\nline two\n- line three\n\nignored\nQ: Next?\nA: yes",
      [
        { question: "Long?", answer: "line one\nline two\n- line three" },
        { question: "Next?", answer: "yes" },
      ],
    ],
    [
      "a question without an answer and an answer before any question",
      "A: orphan\nQ: Dropped?\nnot an answer\nQ: Kept?\nA: yes\nQ: Also?\nA: no",
      [
        { question: "Kept?", answer: "yes" },
        { question: "Also?", answer: "no" },
      ],
    ],
  ])("reads %s", (_name, text, cards) => {
    expect(parseFlashcards(text)).toEqual(cards);
  });

  it("needs two cards", () => {
    expect(parseFlashcards("Q: One?\nA: yes")).toEqual([]);
  });
});

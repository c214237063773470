import { describe, expect, it } from "vitest";
import { Citation } from "../citation";
import { parseQuestionSet } from "./question_set";
import { placeQuizFigures } from "./quiz_figures";

const lines = (...l: string[]) => l.join("\n");

describe("question sets", () => {
  it("reads intro, questions with options, answers and explanations, and outro", () => {
    const set = parseQuestionSet(
      lines(
        "Try these:",
        "",
        "1. Which organelle makes energy?",
        "A) Nucleus",
        "B) Mitochondria",
        "   that burn sugar",
        "**Answer:** B) Mitochondria",
        "Explanation: It runs respiration.",
        "",
        "2. **What is osmosis?**",
        "Answer: Water crossing a membrane.",
        "",
        "Good luck!",
      ),
    );
    expect(set?.intro).toBe("Try these:");
    expect(set?.outro).toBe("Good luck!");
    expect(set?.questions).toEqual([
      {
        number: 1,
        text: "Which organelle makes energy?",
        options: [
          { label: "A", text: "Nucleus" },
          { label: "B", text: "Mitochondria that burn sugar" },
        ],
        answer: "B) Mitochondria",
        explanation: "It runs respiration.",
      },
      {
        number: 2,
        text: "What is osmosis?",
        options: [],
        answer: "Water crossing a membrane.",
        explanation: "",
      },
    ]);
  });

  it.each([
    ["questions numbered 1, 2, 4", lines("1. A?", "Answer: a", "2. B?", "Answer: b", "4. C?", "Answer: c")],
    ["questions numbered 2, 3", lines("2. A?", "Answer: a", "3. B?", "Answer: b")],
    ["no answers and options A and C", lines("1. A?", "A) x", "C) y", "2. B?", "A) x", "B) y")],
    ["no answers and a single option", lines("1. A?", "A) x", "2. B?", "A) x", "B) y")],
    ["a numbered list of plain points", lines("1. Water is needed.", "2. Light is needed.")],
    ["no question line at all", "Just prose."],
  ])("%s is no set", (_name, text) => {
    expect(parseQuestionSet(text)).toBeNull();
  });

  it("takes multiple choice without answer lines as a set, bullets as options", () => {
    const set = parseQuestionSet(lines("1) A?", "a. one", "b. two", "2) B?", "(A) three", "(B) four"));
    expect(set?.questions.map((q) => q.options.map((o) => o.label).join(""))).toEqual(["AB", "AB"]);
    const bullets = parseQuestionSet(
      lines("1. Name two gases.", "  - Oxygen", "  * Nitrogen", "Answer: both"),
    );
    expect(bullets?.questions[0].options).toEqual([
      { label: "", text: "Oxygen" },
      { label: "", text: "Nitrogen" },
    ]);
  });

  it("continues after an empty answer line: the option-looking line is the answer", () => {
    const set = parseQuestionSet(
      lines("1. Which organelle?", "Answer:", "", "B) Mitochondria", "", "2. Next?", "Answer: yes"),
    );
    expect(set?.questions.map((q) => [q.answer, q.options.length])).toEqual([
      ["B) Mitochondria", 0],
      ["yes", 0],
    ]);
  });

  it("ends the set after an answer that arrived on its own line when prose follows", () => {
    const set = parseQuestionSet(
      lines("1. Which organelle?", "Answer:", "Mitochondria", "", "That is the set."),
    );
    expect(set?.questions[0].answer).toBe("Mitochondria");
    expect(set?.outro).toBe("That is the set.");
  });

  it("reads prose between question 1 and a later question 2 into question 1", () => {
    const intoText = parseQuestionSet(lines("1. First?", "", "More words.", "", "2. Second?", "Answer: b"));
    expect(intoText?.questions[0].text).toBe("First?\nMore words.");
    const intoOption = parseQuestionSet(
      lines("1. First?", "A) x", "B) y", "", "more y", "", "2. Second?", "Answer: b"),
    );
    expect(intoOption?.questions[0].options[1].text).toBe("y more y");
    const ended = parseQuestionSet(lines("1. First?", "Answer: a", "", "Closing words.", "", "3. Third?"));
    expect(ended?.questions).toHaveLength(1);
    expect(ended?.outro).toBe("Closing words.\n\n3. Third?");
  });

  it.each([
    ["**1.** **What is osmosis?**", "What is osmosis?"],
    ["1. What is **osmosis**", "What is **osmosis**"],
    ["1. What is osmosis?**", "What is osmosis?"],
  ])("unwraps %j to %j", (line, text) => {
    expect(parseQuestionSet(lines(line, "Answer: x"))?.questions[0].text).toBe(text);
  });

  it("keeps answer and explanation lines inside the explanation as its text", () => {
    const set = parseQuestionSet(
      lines("1. Q?", "Answer: a", "Explanation: first.", "Answer: not a new answer", "Explanation: still"),
    );
    expect(set?.questions[0].answer).toBe("a");
    expect(set?.questions[0].explanation).toBe("first.\nAnswer: not a new answer\nExplanation: still");
  });

  it.each([
    ["The correct answer is B.", "B) Mitochondria", ""],
    ["The answer is: Mitochondria", "B) Mitochondria", ""],
    ["Option B) Mitochondria.", "B) Mitochondria", ""],
    ["It makes ATP.", "B) Mitochondria", "It makes ATP."],
  ])("drops the explanation %j when it only restates %j", (explanation, answer, kept) => {
    const set = parseQuestionSet(lines("1. Q?", `Answer: ${answer}`, `Explanation: ${explanation}`));
    expect(set?.questions[0].explanation).toBe(kept);
  });
});

describe("quiz figures", () => {
  const image = (n: number, passage: string | null = null) =>
    new Citation(n, `Figure ${n}`, "image", null, null, null, null, null, passage);
  const raw = lines(
    "1. Look at figure 4.1. What is shown?",
    "Answer: a cell [2]",
    "2. What divides [1]?",
    "Answer: the nucleus",
  );

  it("places by figure number first, then by citation number, else leftover", () => {
    const set = parseQuestionSet(raw)!;
    const figures = placeQuizFigures(raw, set, [image(1, "See Fig. 4.1 for the cell."), image(2), image(7)]);
    expect([...figures.byQuestion].map(([q, cs]) => [q, cs.map((c) => c.n)])).toEqual([[1, [1, 2]]]);
    expect(figures.leftovers.map((c) => c.n)).toEqual([7]);
  });

  it("uses only figure numbers when the shown text parses to another count", () => {
    const shown = parseQuestionSet(lines("1. Look at figure 4.1. What is shown?", "Answer: a cell"))!;
    const figures = placeQuizFigures(raw, shown, [image(1, "Fig. 4.1"), image(2)]);
    expect(figures.byQuestion.get(1)?.map((c) => c.n)).toEqual([1]);
    expect(figures.leftovers.map((c) => c.n)).toEqual([2]);
  });

  it("falls back to the citation number when no question mentions the figure", () => {
    const set = parseQuestionSet(raw)!;
    const figures = placeQuizFigures(raw, set, [image(1, "Figure 9.9 shows it.")]);
    expect(figures.byQuestion.get(2)?.map((c) => c.n)).toEqual([1]);
  });
});

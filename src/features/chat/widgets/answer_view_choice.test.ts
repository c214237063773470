import { describe, expect, it } from "vitest";
import { AnswerStyle } from "../data/answer/answer_style";
import { AnswerSource } from "../data/answer_source";
import { Citation } from "../data/citation";
import { type AnswerTurn, type AnswerView, chooseAnswerView, speechScript } from "./answer_view_choice";
import { displayText } from "./display_text";

const fence = (tag: string, json: unknown) => `\`\`\`${tag}\n${JSON.stringify(json)}\n\`\`\``;
const FLOW = {
  kind: "flow",
  title: "Request",
  actors: [{ name: "Browser" }, { name: "Server" }],
  steps: [
    { from: "Browser", to: "Server", carry: "GET", caption: "Asks for the page" },
    { from: "Server", to: "Browser", caption: "Sends it" },
  ],
};
const PARTICLES = {
  title: "Diffusion",
  scenes: [
    {
      name: "Tank",
      particles: [{ label: "Ink", count: 4 }],
      frames: [
        { caption: "Ink drops in", place: { Ink: "top" } },
        { caption: "It spreads", place: { Ink: "spread" } },
      ],
    },
  ],
};
const STORY = {
  title: "The thirsty plant",
  characters: [{ name: "Leaf", icon: "🍃" }],
  panels: [
    { setting: "Morning", narration: "The sun rises", speaker: "Leaf", says: "Light!" },
    { narration: "Sugar is made." },
  ],
  moral: "Light is food",
};
const LESSON = "Intro.\n## Step 1: Light\nIt hits the leaf.\n## Step 2: Sugar\nIt is made.";
const CARDS = "Q: What makes sugar?\nA: Leaves\n\nQ: What gas?\nA: Oxygen";
const MAP = "# 🧠 Plants\n- Roots\n  - water\n- Leaves";
const QSET =
  "1. Which gas do plants release?\nA) Oxygen\nB) Nitrogen\nAnswer: A\n\n2. Where does it happen?\nA) Roots\nB) Leaves\nAnswer: B";
const PLAIN = "Plants make food [1].";

function turn(
  style: AnswerStyle | null,
  text: string,
  opts: { streaming?: boolean; source?: AnswerSource | null; citations?: Citation[] } = {},
): AnswerTurn {
  return {
    style,
    text,
    streaming: opts.streaming ?? false,
    source: opts.source ?? AnswerSource.documents,
    citations: opts.citations ?? [],
  };
}

const S = AnswerStyle;

describe("chooseAnswerView", () => {
  it.each<[string, AnswerTurn, string, Partial<Record<string, unknown>>?]>([
    // While streaming nothing is parsed.
    [
      "a streaming simulation",
      turn(S.simulate, `Watch [1].\n${fence("simulation", FLOW)}`, { streaming: true }),
      "building",
      { what: "animation", intro: "Watch.\n" },
    ],
    [
      "a streaming story before its fence",
      turn(S.story, "Once upon", { streaming: true }),
      "building",
      { what: "story", intro: "Once upon" },
    ],
    [
      "a streaming story with its block half written",
      turn(S.story, 'Tale\n```story\n{"title": "T', { streaming: true }),
      "building",
      { intro: "Tale\n" },
    ],
    [
      "streaming handwritten notes",
      turn(S.handwritten, QSET, { streaming: true }),
      "handwritten",
      { streaming: true },
    ],
    [
      "a streaming mind map, without the notice",
      turn(S.mindmap, MAP, { streaming: true, source: AnswerSource.none }),
      "segmented",
      { streaming: true, notice: false },
    ],
    // Settled, by style.
    ["a lesson", turn(S.interactive, LESSON), "lesson"],
    ["a lesson of one step", turn(S.interactive, "## Step 1: Only"), "segmented"],
    [
      "a flow simulation",
      turn(S.simulate, `Watch.\n${fence("simulation", FLOW)}`),
      "flow",
      { intro: "Watch." },
    ],
    ["a particle simulation", turn(S.simulate, fence("simulation", PARTICLES)), "particles", { intro: "" }],
    ["a simulation that is not JSON", turn(S.simulate, "```simulation\n{kind: flow}\n```"), "segmented"],
    ["a story", turn(S.story, `A tale.\n${fence("story", STORY)}`), "story", { intro: "A tale." }],
    [
      "a story of one panel",
      turn(S.story, fence("story", { ...STORY, panels: [STORY.panels[0]] })),
      "segmented",
    ],
    ["flashcards", turn(S.flashcards, CARDS), "flashcards"],
    ["one flashcard", turn(S.flashcards, "Q: One?\nA: yes"), "segmented"],
    ["a mind map", turn(S.mindmap, MAP), "mindmap"],
    [
      "a mind map without a heading that is a question set",
      turn(S.mindmap, `Plants\n- Roots\n\n${QSET}`),
      "questionSet",
    ],
    ["a mind map of one branch", turn(S.mindmap, "# Plants\n- Roots"), "segmented"],
    [
      "handwritten notes that are a question set",
      turn(S.handwritten, QSET),
      "handwritten",
      { streaming: false },
    ],
    ["an exam answer of numbered questions", turn(S.exam, QSET), "questionSet"],
    ["a story style answer that reads as a lesson", turn(S.story, LESSON), "segmented"],
    // The segmented answer, framed when it drew on no document.
    [
      "plain text without a source",
      turn(null, PLAIN, { source: AnswerSource.none }),
      "segmented",
      { notice: true, streaming: false },
    ],
    ["plain text with sources", turn(S.simple, PLAIN), "segmented", { notice: false }],
  ])("shows %s", (_name, t, kind, fields = {}) => {
    const view: AnswerView = chooseAnswerView(t);
    expect(view.kind).toBe(kind);
    expect(view).toMatchObject(fields);
  });

  it("hands a question set the turn's image citations placed by question", () => {
    const leaf = new Citation(2, "Leaf", "image", 3, "d", "img-1", null, null, "Fig. 6.2 leaf");
    const text = QSET.replace("Where does it happen?", "Where does it happen (Fig. 6.2)?");
    const view = chooseAnswerView(turn(S.exam, text, { citations: [new Citation(1, "Text", "text"), leaf] }));
    expect(view.kind).toBe("questionSet");
    if (view.kind !== "questionSet") return;
    expect(view.figures.byQuestion.get(2)).toEqual([leaf]);
    expect(view.figures.leftovers).toEqual([]);
  });
});

describe("speechScript", () => {
  it.each<[string, AnswerTurn, string]>([
    [
      "a story: prose, title, panels and moral",
      turn(S.story, `Listen [1].\n${fence("story", STORY)}`),
      "Listen.\nThe thirsty plant\nMorning. The sun rises. Leaf says: Light!\nSugar is made.\nMoral of the story: Light is food",
    ],
    [
      "a flow: one line per step",
      turn(S.simulate, fence("simulation", FLOW)),
      "Step 1: Asks for the page\nStep 2: Sends it",
    ],
    [
      "particles: every frame's caption",
      turn(S.simulate, `Ink.\n${fence("simulation", PARTICLES)}`),
      "Ink.\nInk drops in\nIt spreads",
    ],
    [
      "a story whose JSON fails: the whole display text",
      turn(S.story, "Tale [1].\n```story\n{bad}\n```"),
      "Tale.\n```story\n{bad}\n```",
    ],
    ["any other answer: its display text", turn(S.exam, "Energy [2] flows."), "Energy flows."],
  ])("reads %s", (_name, t, script) => {
    expect(speechScript(t)).toBe(script);
  });
});

describe("displayText", () => {
  it.each([
    ["-   item", "- item"],
    ["12)\t item", "12) item"],
    ["1234.   not a marker", "1234.   not a marker"],
    ["🖼️ Figure 2: the leaf\nNext", "Next"],
    ["## **🖼 Diagram\nNext", "Next"],
    ["🖼️ Figure [2] stays\nNext", "🖼️ Figure stays\nNext"],
    ["![a](http://x/y.png) Done", " Done"],
    ["Text ![half](http://x/y", "Text "],
    // A malformed image must not swallow later lines up to the next ")".
    ["Look ![x](\nline two (a) and\nmore", "Look \nline two (a) and\nmore"],
    ["Energy [1] and `a[1]`", "Energy and `a[1]`"],
  ])("%j → %j", (text, out) => {
    expect(displayText(text)).toBe(out);
  });
});

// What a screen's first streaming answer first runs, readied once per page as a screen
// where answers stream opens. A short answer is drawn at once off the page, in React's
// sliced work: the first answer's first render otherwise first ran every view of an
// answer and of the engine (its sections, Markdown boxes, blocks, lists and paragraphs),
// 55 to 75 ms in one task on a slow phone, and a draw left for idle time was often still
// unfinished when the first question went. At idle the planner runs on the same answer
// as it grows (the section titles' patterns, the display text's cleaning, the view
// choice) and the engine's themes of the answer looks are made. The engine warms its own
// code.
import { createElement, Fragment, startTransition, useEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { preloadFormulas, whenEngineWarm } from "rendora";
import { whenIdle } from "@/core/data/timers";
import { warmAnswerLooks } from "./answer_markdown";
import { AnswerPlanner } from "./answer_plan";
import { chooseAnswerView } from "./answer_view_choice";
import { SegmentedAnswer } from "./segmented_answer";

/** Titles of several kinds, a list, a source marker and a closing question. */
const SAMPLE = [
  "## What is osmosis",
  "",
  "Water moves across a membrane [1], with **bold** and *italic* words.",
  "",
  "- One item",
  "- Another item",
  "",
  "## Summary",
  "",
  "The end.",
  "",
  "Does that make sense?",
].join("\n");

const STEP_CHARACTERS = 24;

let warmed = false;

/**
 * Readies what a screen's first streaming answer runs, once per page: the formulas' sheet
 * and faces, the engine's code and the planner at idle, the answer views by a draw begun at once.
 */
export function warmAnswers(): void {
  preloadFormulas();
  warmAnswerViews();
}

function warmAnswerViews(): void {
  if (warmed) return;
  warmed = true;
  whenEngineWarm(drawOffPage);
  whenIdle(() => {
    const planner = new AnswerPlanner();
    for (let n = STEP_CHARACTERS; n < SAMPLE.length; n += STEP_CHARACTERS) {
      planner.plan(SAMPLE.slice(0, n), [], true, true);
    }
    planner.plan(SAMPLE, [], false, true);
    chooseAnswerView({ text: SAMPLE, citations: [], streaming: false, style: null, source: null });
    warmAnswerLooks();
  }, 2000);
}

/** Drops the off-page root it is drawn in at idle, once it has been drawn. */
function DropWhenDrawn({ root }: { root: Root }) {
  useEffect(() => {
    const idle = whenIdle(() => root.unmount(), 2000);
    return () => idle.cancel();
  }, [root]);
  return null;
}

/** The sample drawn as an answer into an element never put on the page, then dropped. */
function drawOffPage(): void {
  const root = createRoot(document.createElement("div"));
  const answer = createElement(SegmentedAnswer, {
    text: SAMPLE,
    citations: [],
    streaming: false,
    structured: true,
  });
  // A transition renders in slices, each a short task of its own, and commits once whole.
  startTransition(() =>
    root.render(createElement(Fragment, null, answer, createElement(DropWhenDrawn, { root }))),
  );
}

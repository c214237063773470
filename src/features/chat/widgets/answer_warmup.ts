// A short answer planned once while the page is idle, as a screen where answers stream
// opens: the first answer's first frame would otherwise compile and first run the
// planner (the section titles' patterns, the display text's cleaning, the view choice)
// and make the engine's themes of the answer looks. The engine warms its own code.
import { preloadFormulas } from "rendora";
import { whenIdle } from "@/core/data/timers";
import { warmAnswerLooks } from "./answer_markdown";
import { AnswerPlanner } from "./answer_plan";
import { chooseAnswerView } from "./answer_view_choice";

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
 * Readies what a screen's first streaming answer runs: the formulas' sheet and faces,
 * the engine's code and the answer views' own, each at idle and once per page.
 */
export function warmAnswers(): void {
  preloadFormulas();
  warmAnswerViews();
}

function warmAnswerViews(): void {
  if (warmed) return;
  warmed = true;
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

// A short answer streamed once through the engine's own state, with nothing drawn, in
// short slices as a screen opens: the first answer's first frames would otherwise compile
// and first run the parser, the renderer and the reveal (about 90 ms of one frame on a
// slow phone).

import {
  MarkdownScope,
  RendoraAnimation,
  RendoraBlockAnimation,
  RendoraConfig,
} from "./custom_widgets/markdown_config";
import { type IdleTime, whenIdle } from "./idle";
import type { FrameClock, IncrementalSettings } from "./plusparse/incremental_state";
import { IncrementalState } from "./plusparse/incremental_state";
import type { RendoraKit } from "./plusparse/render_context";
import { DEFAULT_HOST_THEME, resolveThemeData } from "./theme";

/** The shapes answers take: titles, paragraphs with emphasis, code, links and sources, lists, a quote. */
const SAMPLE = [
  "## A title",
  "",
  "A paragraph with **bold**, *italic* and `code` words, a [link](https://example.org) and a source [1].",
  "",
  "- One item with a *word*.",
  "- Another item.",
  "",
  "1. First step",
  "2. Second step",
  "",
  "> A quoted line.",
  "",
  "The end of the answer (step 2).",
  "",
].join("\n");

const STEP_CHARACTERS = 24;
const FRAME_MS = 16;
/** Frames after the text has all arrived, so that the reveal runs out and the fade ends. */
const TAIL_FRAMES = 40;

/** A clock whose frames are run by hand. */
class HandClock implements FrameClock {
  private next: ((time: number) => void) | null = null;
  time = 0;
  request(callback: (time: number) => void): number {
    this.next = callback;
    return 1;
  }
  cancel(): void {
    this.next = null;
  }
  /** Runs the requested frame, if any; false when none was asked for. */
  frame(): boolean {
    const run = this.next;
    if (run === null) return false;
    this.next = null;
    this.time += FRAME_MS;
    run(this.time);
    return true;
  }
}

function settingsFor(
  text: string,
  streaming: boolean,
  config: RendoraConfig<RendoraKit["view"]>,
): IncrementalSettings {
  return {
    text,
    dollarMath: true,
    config,
    ctx: { theme: resolveThemeData(DEFAULT_HOST_THEME), host: DEFAULT_HOST_THEME, imageOrigins: [] },
    animation: RendoraAnimation.fade,
    blockAnimation: RendoraBlockAnimation.fadeIn,
    streaming,
    animate: true,
    revealRate: 300,
    fadeWindow: 0.25,
    reducedMotion: false,
  };
}

/** The steps of the warm-up, each one frame's work: the sample arrives, is revealed, and settles. */
function* steps(): Generator<void> {
  const config = new RendoraConfig<RendoraKit["view"]>({
    style: { color: "#1d1b20", fontSize: 15 },
    scope: MarkdownScope.content,
  });
  const clock = new HandClock();
  const state = new IncrementalState(settingsFor("", true, config), clock);
  try {
    for (let n = STEP_CHARACTERS; n < SAMPLE.length + STEP_CHARACTERS; n += STEP_CHARACTERS) {
      state.receive(settingsFor(SAMPLE.slice(0, n), true, config));
      clock.frame();
      yield;
    }
    state.receive(settingsFor(SAMPLE, false, config));
    for (let i = 0; i < TAIL_FRAMES && clock.frame(); i++) yield;
  } finally {
    state.dispose();
  }
}

/**
 * The longest wait for idle time, and the least work of a slice (ms): a page that animates
 * has next to no idle time, and one step per two seconds left the warm-up unfinished when
 * the first question went.
 */
const WAIT_MS = 20;
const SLICE_MS = 6;

let warmed = false;
let ran = false;
let done = false;
let waiting: Array<() => void> = [];

/** A view has revealed a growing text: the code is warm, and a warm-up not yet done is left out. */
export function noteEngineRun(): void {
  ran = true;
  waiting = [];
}

/**
 * Runs `then` once the warm-up has streamed its whole sample (at once when it has), so
 * that warm-up work of the host's own does not first run the engine's code in one go.
 * It never runs once a view has streamed a text first: the code is warm then.
 */
export function whenEngineWarm(then: () => void): void {
  if (done) then();
  else if (!ran) waiting.push(then);
}

function finished(): void {
  done = true;
  const due = waiting;
  waiting = [];
  for (const then of due) then();
}

/**
 * Streams the sample through the engine in idle slices, once per page. A screen where
 * answers will stream calls it as it opens.
 */
export function warmEngine(): void {
  if (warmed) return;
  warmed = true;
  const run = steps();
  const slice = (deadline: IdleTime) => {
    if (ran) {
      run.return(undefined);
      return;
    }
    const from = performance.now();
    do {
      if (run.next().done === true) {
        finished();
        return;
      }
    } while (deadline.timeRemaining() > 0 || performance.now() - from < SLICE_MS);
    schedule();
  };
  const schedule = () => whenIdle(slice, WAIT_MS, 50);
  schedule();
}

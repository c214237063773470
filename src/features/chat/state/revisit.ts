// Revisiting an earlier answer from the summary: which answer a topic points to,
// and the outline that marks it for a moment once the thread has scrolled there.
import type { ChatTurn } from "./chat_turn";

const STOP_WORDS = new Set([
  "a",
  "an",
  "and",
  "basic",
  "basics",
  "for",
  "from",
  "getting",
  "in",
  "intro",
  "introduction",
  "of",
  "on",
  "overview",
  "started",
  "the",
  "to",
  "understanding",
  "using",
  "with",
  "working",
]);

/** The comparable words of a text: lower-cased, a plural "s" dropped, short and stop words left out. */
export function topicWords(text: string): Set<string> {
  const out = new Set<string>();
  for (let piece of text.toLowerCase().split(/[^a-z0-9]+/)) {
    if (piece.length >= 4 && piece.endsWith("s")) piece = piece.slice(0, -1);
    if (piece.length < 2 || STOP_WORDS.has(piece)) continue;
    out.add(piece);
  }
  return out;
}

function shared(topic: ReadonlySet<string>, text: string): number {
  let n = 0;
  for (const w of topicWords(text)) if (topic.has(w)) n++;
  return n;
}

/**
 * The settled answer that best matches a topic: its question's words count twice,
 * its own once. Ties go to the earlier answer; no shared word, no answer.
 */
export function findTopicTurn(turns: readonly ChatTurn[], topic: string): string | null {
  const words = topicWords(topic);
  let question = "";
  let best = 0;
  let bestId: string | null = null;
  for (const turn of turns) {
    if (turn.isUser) {
      question = turn.text;
      continue;
    }
    if (turn.streaming || turn.failure !== null) continue;
    const score = 2 * shared(words, question) + shared(words, turn.text);
    if (score > best) {
      best = score;
      bestId = turn.id;
    }
  }
  return bestId;
}

export const REVISIT_HIGHLIGHT_MS = 2500;

/** What the highlight scrolls with: the thread's scroll view. */
export interface RevisitScroller {
  /** Brings the turn carrying `key` into view, `fraction` being its share of the thread. */
  scrollToTurn(key: string, fraction: number): void;
}

let highlightKeys = 0;

/** The outlined turn of a thread, cleared 2500 ms after each show. */
export class RevisitHighlight {
  /** Carried by the outlined turn, so the scroll view can find it. */
  readonly key = `revisit-${++highlightKeys}`;
  private id: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private alive = true;

  get turnId(): string | null {
    return this.id;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(turnId: string, scroller: RevisitScroller, fraction: number): void {
    if (!this.alive) return;
    this.cancelTimer();
    this.id = turnId;
    this.notify();
    scroller.scrollToTurn(this.key, fraction);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.id = null;
      this.notify();
    }, REVISIT_HIGHLIGHT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Ends a running highlight without telling anyone. */
  dispose(): void {
    this.alive = false;
    this.cancelTimer();
    this.listeners.clear();
  }
}

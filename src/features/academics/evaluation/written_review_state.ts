import { parseDecimalText } from "@/core/data/json_read";
import type { WrittenQueue } from "../data/results_wire";
import type { WrittenAnswer } from "../data/written_answer";
import type { WrittenAnswerPage } from "../data/written_answer_page";

interface Fields {
  readonly queue: WrittenQueue;
  readonly rows: readonly WrittenAnswer[];
  readonly total: number;
  readonly counts: ReadonlyMap<string, number>;
  /** The answer being graded. */
  readonly saving: string | null;
  readonly confirming: boolean;
  readonly loadingMore: boolean;
  readonly switching: boolean;
  /** Rows confirmed here while the queue is "to review": gone from the service's queue, still shown. */
  readonly leftQueue: number;
}

export type WrittenReviewChanges = Partial<Omit<Fields, "queue" | "saving">> & {
  readonly saving?: () => string | null;
};

/** One queue of a test's written answers as the review shows it. */
export class WrittenReviewState implements Fields {
  readonly queue: WrittenQueue;
  readonly rows: readonly WrittenAnswer[];
  readonly total: number;
  readonly counts: ReadonlyMap<string, number>;
  readonly saving: string | null;
  readonly confirming: boolean;
  readonly loadingMore: boolean;
  readonly switching: boolean;
  readonly leftQueue: number;

  private constructor(f: Fields) {
    this.queue = f.queue;
    this.rows = f.rows;
    this.total = f.total;
    this.counts = f.counts;
    this.saving = f.saving;
    this.confirming = f.confirming;
    this.loadingMore = f.loadingMore;
    this.switching = f.switching;
    this.leftQueue = f.leftQueue;
    Object.freeze(this);
  }

  /** The first page of a queue, nothing running. */
  static first(queue: WrittenQueue, page: WrittenAnswerPage): WrittenReviewState {
    return new WrittenReviewState({
      queue,
      rows: page.items,
      total: page.total,
      counts: page.counts,
      saving: null,
      confirming: false,
      loadingMore: false,
      switching: false,
      leftQueue: 0,
    });
  }

  copyWith(c: WrittenReviewChanges): WrittenReviewState {
    return new WrittenReviewState({
      ...this,
      ...c,
      queue: this.queue,
      saving: c.saving ? c.saving() : this.saving,
    });
  }

  get aiGraded(): number {
    return this.counts.get("ai_graded") ?? 0;
  }

  get waiting(): number {
    return this.counts.get("pending") ?? 0;
  }

  get hasWritten(): boolean {
    return [...this.counts.values()].some((n) => n >= 1);
  }

  /** Where the next page starts in the service's queue. */
  get nextOffset(): number {
    return this.rows.length - this.leftQueue;
  }

  get hasMore(): boolean {
    return this.nextOffset < this.total;
  }

  /** The page's answers not shown yet added at the end; its total and counts taken. */
  appended(page: WrittenAnswerPage): WrittenReviewState {
    const shown = new Set(this.rows.map((r) => r.answerId));
    return this.copyWith({
      rows: [...this.rows, ...page.items.filter((a) => !shown.has(a.answerId))],
      total: page.total,
      counts: page.counts,
      loadingMore: false,
    });
  }

  /**
   * The answer confirmed with these marks. The counts move only when it was not
   * confirmed before; `saving` clears only while it still names this answer, so a
   * grade started meanwhile keeps its row busy.
   */
  graded(answer: WrittenAnswer, feedback: string | null, marks: number): WrittenReviewState {
    const status = answer.gradingStatus ?? "";
    const rows = this.rows.map((r) =>
      r.answerId === answer.answerId ? r.confirmedWith(marks, feedback) : r,
    );
    const saving = this.saving === answer.answerId ? null : this.saving;
    if (status === "confirmed") return this.copyWith({ rows, saving: () => saving });
    const counts = new Map(this.counts);
    counts.set(status, Math.max(0, (counts.get(status) ?? 0) - 1));
    counts.set("confirmed", (counts.get("confirmed") ?? 0) + 1);
    return this.copyWith({
      rows,
      counts,
      leftQueue: this.leftQueue + (this.queue === "to_review" ? 1 : 0),
      saving: () => saving,
    });
  }

  /**
   * A finished grade, applied to the answer as this state shows it: the queue shown
   * may have changed meanwhile and hold it as it was, already confirmed, or not at all.
   */
  gradeLanded(answerId: string, feedback: string | null, marks: number): WrittenReviewState {
    const shown = this.rows.find((r) => r.answerId === answerId);
    return shown ? this.graded(shown, feedback, marks) : this.gradeFailed(answerId);
  }

  /** A failed grade leaves the row as it was; `saving` clears as after a finished one. */
  gradeFailed(answerId: string): WrittenReviewState {
    return this.saving === answerId ? this.copyWith({ saving: () => null }) : this;
  }
}

/** The marks scale of an answer: its most marks, or 1. */
export function outOf(answer: WrittenAnswer): number {
  return answer.maxMarks ?? 1;
}

/** Marks from 0 to the scale in steps of 0.5 (the scale itself always counts), or none. */
export function parseMarks(text: string, scale: number): number | null {
  const marks = parseDecimalText(text);
  if (marks === null || marks < 0 || marks > scale) return null;
  return marks === scale || Number.isInteger(marks * 2) ? marks : null;
}

export function stepMarks(current: number, step: number, scale: number): number {
  return Math.min(scale, Math.max(0, current + step));
}

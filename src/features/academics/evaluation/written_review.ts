import { ApiFailure } from "@/core/network/api_failure";
import { OwnedFamily } from "@/core/state/kept_family";
import { type AsyncValue, atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import { WrittenQueue } from "../data/results_wire";
import type { ConfirmAllResult, TestResultsApi } from "../data/test_results_api";
import type { WrittenAnswer } from "../data/written_answer";
import { testResultsApiProvider } from "../state/api_providers";
import { testResultsProvider } from "./results_providers";
import { WrittenReviewState } from "./written_review_state";

/**
 * The review of one test's written answers: a queue read page by page, each AI mark
 * confirmed one at a time or all at once. After a confirmation every test's results
 * are read again, since their figures include the marks.
 */
export class WrittenReview {
  readonly value: PrimitiveAtom<AsyncValue<WrittenReviewState>> = atom<AsyncValue<WrittenReviewState>>({
    state: "loading",
  });
  /** Bumped by every whole fetch; an older one's result is dropped. */
  private generation = 0;
  /** Answers whose grade is on its way: a second press for one sends nothing. */
  private readonly grading = new Set<string>();
  private disposed = false;

  constructor(
    private readonly store: Store,
    readonly testId: string,
    private readonly api: () => TestResultsApi = () => store.get(testResultsApiProvider),
  ) {}

  start(): void {
    void this.replaceWith(WrittenQueue.toReview);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Starts again at the to-review queue, keeping what is shown until the first page arrives. */
  invalidate(): void {
    const current = this.current;
    this.set(current ? { state: "loading", previous: current } : { state: "loading" });
    void this.replaceWith(WrittenQueue.toReview);
  }

  /** The loaded state, or the one kept while it reloads. */
  get current(): WrittenReviewState | null {
    const v = this.store.get(this.value);
    return v.state === "data" ? v.data : (v.previous ?? null);
  }

  private get loaded(): WrittenReviewState | null {
    const v = this.store.get(this.value);
    return v.state === "data" ? v.data : null;
  }

  private set(value: AsyncValue<WrittenReviewState>): void {
    if (!this.disposed) this.store.set(this.value, value);
  }

  /** The whole state becomes the first page of a queue, or the failure to fetch it. */
  private async replaceWith(queue: WrittenQueue): Promise<void> {
    const generation = ++this.generation;
    try {
      const page = await this.api().writtenAnswers(this.testId, 0, queue);
      if (generation === this.generation)
        this.set({ state: "data", data: WrittenReviewState.first(queue, page) });
    } catch (error) {
      if (generation === this.generation) this.set({ state: "error", error });
    }
  }

  /** Applies a change to the state loaded now; none while a whole fetch runs or after it failed. */
  private patch(change: (s: WrittenReviewState) => WrittenReviewState): void {
    const loaded = this.loaded;
    if (loaded) this.set({ state: "data", data: change(loaded) });
  }

  async setQueue(queue: WrittenQueue): Promise<void> {
    const from = this.loaded;
    if (from) this.set({ state: "data", data: from.copyWith({ switching: true }) });
    await this.replaceWith(queue);
  }

  /** The next page of the queue shown; dropped when another queue (or a fresh first page) shows by then. */
  async loadMore(): Promise<void> {
    const from = this.loaded;
    if (!from || from.loadingMore || !from.hasMore) return;
    const generation = this.generation;
    this.set({ state: "data", data: from.copyWith({ loadingMore: true }) });
    try {
      const page = await this.api().writtenAnswers(this.testId, from.nextOffset, from.queue);
      if (generation === this.generation) this.patch((s) => s.appended(page));
    } catch (e) {
      if (generation !== this.generation) return;
      this.patch((s) => s.copyWith({ loadingMore: false }));
      throw e;
    }
  }

  /** False when nothing was sent: no state, or this answer's grade is already on its way. */
  async grade(answer: WrittenAnswer, feedback: string | null, marks: number): Promise<boolean> {
    const from = this.loaded;
    if (!from || this.grading.has(answer.answerId)) return false;
    this.grading.add(answer.answerId);
    this.set({ state: "data", data: from.copyWith({ saving: () => answer.answerId }) });
    try {
      await this.api().gradeWritten(answer.answerId, feedback, marks);
    } catch (e) {
      if (e instanceof ApiFailure) this.patch((s) => s.gradeFailed(answer.answerId));
      throw e;
    } finally {
      this.grading.delete(answer.answerId);
    }
    this.patch((s) => s.gradeLanded(answer.answerId, feedback, marks));
    testResultsProvider.invalidateAll(this.store);
    return true;
  }

  async confirmAll(): Promise<ConfirmAllResult | null> {
    const from = this.loaded;
    if (!from) return null;
    this.set({ state: "data", data: from.copyWith({ confirming: true }) });
    let result: ConfirmAllResult;
    try {
      result = await this.api().confirmAllWritten(this.testId);
    } catch (e) {
      if (e instanceof ApiFailure) this.patch((s) => s.copyWith({ confirming: false }));
      throw e;
    }
    testResultsProvider.invalidateAll(this.store);
    // The queue shown by now, read again: one fetched meanwhile may predate the confirmations.
    await this.replaceWith(this.current?.queue ?? from.queue);
    return result;
  }
}

/** The review of a test, living while its results screen holds it. */
export const writtenReviewProvider = new OwnedFamily<string, WrittenReview>(
  (store, testId) => new WrittenReview(store, testId),
);

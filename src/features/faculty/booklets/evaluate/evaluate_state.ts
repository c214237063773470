// The evaluation step: one booklet at a time, one question at a time. It opens the
// first booklet left to review at its first open question, confirms marks and moves
// on, and re-reads a booklet every 5 s while the AI still reads or marks it.
import { ApiFailure } from "@/core/network/api_failure";
import { OwnedFamily } from "@/core/state/kept_family";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { BookletDetail, BookletMark } from "../../data/booklet_review_models";
import { bookletReviewApiProvider, offlineTestProvider } from "../../state/booklet_providers";

export const gradingPollInterval = 5_000;

export interface EvaluateView {
  /** Absent when the test has no booklet to review. */
  readonly booklet: BookletDetail | null;
  /** The shown question's place in the booklet's marks. */
  readonly index: number;
  /** A save or an opening runs. */
  readonly saving: boolean;
}

/** The shown mark, when the index lies within the booklet's marks. */
export function viewMark(view: EvaluateView): BookletMark | null {
  return view.booklet?.marks[view.index] ?? null;
}

export type EvaluateState =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly view: EvaluateView }
  | { readonly state: "error"; readonly error: unknown };

export enum ConfirmOutcome {
  nextQuestion = "nextQuestion",
  nextBooklet = "nextBooklet",
  allDone = "allDone",
}

/** The next question after `from` that is not confirmed, wrapping round and ending with `from` itself. */
export function nextOpen(marks: readonly BookletMark[], from: number): number | null {
  const n = marks.length;
  for (let k = 1; k <= n; k++) {
    const i = (((from + k) % n) + n) % n;
    if (!marks[i].confirmed) return i;
  }
  return null;
}

export class EvaluateController {
  readonly state: PrimitiveAtom<EvaluateState> = atom<EvaluateState>({ state: "loading" });
  private alive = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private build = 0;
  /** Each read of a booklet is numbered when asked; the view keeps the number of the read it shows. */
  private reads = 0;
  private shownRead = 0;

  constructor(
    private readonly store: Store,
    readonly testId: string,
  ) {}

  get value(): EvaluateState {
    return this.store.get(this.state);
  }

  private get view(): EvaluateView | null {
    const s = this.value;
    return s.state === "data" ? s.view : null;
  }

  private get api() {
    return this.store.get(bookletReviewApiProvider);
  }

  private set(state: EvaluateState): void {
    if (this.alive) this.store.set(this.state, state);
  }

  private setView(view: EvaluateView): void {
    this.set({ state: "data", view });
  }

  /** A booklet as the service has it now, with the number of this read. */
  private async read(id: string): Promise<{ booklet: BookletDetail; read: number }> {
    const read = ++this.reads;
    return { booklet: await this.api.booklet(id), read };
  }

  private show(view: EvaluateView, read: number): void {
    if (!this.alive) return;
    this.shownRead = read;
    this.setView(view);
  }

  start(): void {
    void this.load();
  }

  /** From the first unreviewed booklet again: the first use, a refresh and a retry. */
  async load(): Promise<void> {
    const build = ++this.build;
    this.cancelPoll();
    this.set({ state: "loading" });
    try {
      const id = await this.api.firstUnreviewed(this.testId);
      if (id === null) {
        if (this.alive && build === this.build) this.setView({ booklet: null, index: 0, saving: false });
        return;
      }
      const { booklet, read } = await this.read(id);
      if (this.alive && build === this.build) this.show(this.opened(booklet), read);
    } catch (error) {
      if (this.alive && build === this.build) this.set({ state: "error", error });
    }
  }

  private opened(booklet: BookletDetail): EvaluateView {
    this.watch(booklet);
    return { booklet, index: nextOpen(booklet.marks, -1) ?? 0, saving: false };
  }

  private cancelPoll(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private watch(booklet: BookletDetail): void {
    this.cancelPoll();
    if (booklet.grading && this.alive)
      this.timer = setTimeout(() => void this.pollOnce(), gradingPollInterval);
  }

  private async pollOnce(): Promise<void> {
    this.timer = null;
    try {
      await this.reload();
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      this.cancelPoll();
    }
  }

  /**
   * The shown booklet read again. The answer is dropped when another booklet shows by
   * then, or when a read asked later is shown already (a confirmed mark, a reopening).
   */
  private async reload(): Promise<void> {
    const id = this.view?.booklet?.id;
    if (id === undefined) return;
    const { booklet, read } = await this.read(id);
    const now = this.view;
    if (!this.alive || now?.booklet?.id !== id || read < this.shownRead) return;
    this.show({ ...now, booklet }, read);
    this.watch(booklet);
  }

  async open(bookletId: string): Promise<void> {
    const before = this.view;
    if (before) this.setView({ ...before, saving: true });
    const build = ++this.build;
    try {
      const { booklet, read } = await this.read(bookletId);
      if (this.alive && build === this.build) this.show(this.opened(booklet), read);
    } catch (error) {
      if (this.alive && build === this.build) {
        this.cancelPoll();
        this.set({ state: "error", error });
      }
    }
  }

  select(index: number): void {
    const view = this.view;
    if (view) this.setView({ ...view, index });
  }

  /** Saves the shown question's marks; a failed save puts back the view as it was. */
  async confirm(comment: string | null, marks: number): Promise<ConfirmOutcome> {
    const before = this.view;
    const mark = before ? viewMark(before) : null;
    if (!before?.booklet || !mark) throw new Error("No question is shown");
    const booklet = before.booklet;
    this.setView({ ...before, saving: true });
    try {
      await this.api.saveMark(booklet.id, mark.questionId, comment, marks);
      // The hub's counts follow the saved mark, even when the step is being left.
      offlineTestProvider.invalidate(this.store, this.testId);
      const { booklet: fresh, read } = await this.read(booklet.id);
      if (!this.alive) return ConfirmOutcome.nextQuestion;
      const next = nextOpen(fresh.marks, before.index);
      if (next !== null) {
        this.show({ booklet: fresh, index: next, saving: false }, read);
        this.watch(fresh);
        return ConfirmOutcome.nextQuestion;
      }
      if (fresh.nextId === null) {
        this.show({ booklet: fresh, index: before.index, saving: false }, read);
        this.watch(fresh);
        return ConfirmOutcome.allDone;
      }
      const following = await this.read(fresh.nextId);
      if (this.alive) this.show(this.opened(following.booklet), following.read);
      return ConfirmOutcome.nextBooklet;
    } catch (e) {
      if (e instanceof ApiFailure && this.alive) this.setView({ ...before, saving: false });
      throw e;
    }
  }

  async regrade(): Promise<void> {
    const id = this.view?.booklet?.id;
    if (id === undefined) return;
    await this.api.regrade(id);
    await this.reload();
  }

  async toggleFlag(): Promise<void> {
    const booklet = this.view?.booklet;
    if (!booklet) return;
    await this.api.flag(booklet.id, !booklet.flagged);
    await this.reload();
  }

  dispose(): void {
    this.alive = false;
    this.cancelPoll();
  }
}

/** One controller per test while its evaluation step is shown. */
export const evaluateProvider = new OwnedFamily<string, EvaluateController>(
  (store, testId) => new EvaluateController(store, testId),
);

// The client side of one running attempt: every choice, mark and written answer
// shows at once and is written in the background, per question in order and the
// newest value winning; a refused choice or mark goes back to the last value the
// service accepted. Written answers are sent 1,500 ms after typing stops.
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { Attempt, AttemptQuestion } from "../data/attempt";
import type { AttemptResult } from "../data/attempt_result";
import type { TestsApi } from "../data/tests_api";
import { WriteQueue } from "./write_queue";

export const TEXT_DEBOUNCE_MS = 1_500;

export type FailureHandler = (failure: unknown) => void;

export class AttemptController extends ChangeNotifier {
  private readonly list: AttemptQuestion[];
  private readonly selectQueue = new WriteQueue();
  private readonly markQueue = new WriteQueue();
  private readonly textQueue = new WriteQueue();
  private readonly textTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Written answers whose last send failed: sent again before the attempt is left. */
  private readonly unsaved = new Set<string>();
  private readonly confirmedSelections = new Map<string, string | null>();
  private readonly confirmedMarks = new Map<string, boolean>();
  private position = 0;
  private busy = false;

  constructor(
    private readonly api: TestsApi,
    readonly attempt: Attempt,
    store?: Store,
  ) {
    super(store);
    this.list = [...attempt.questions];
  }

  get questions(): readonly AttemptQuestion[] {
    return Object.freeze([...this.list]);
  }

  get index(): number {
    return this.position;
  }

  get current(): AttemptQuestion | null {
    return this.list[this.position] ?? null;
  }

  get hasNext(): boolean {
    return this.position < this.list.length - 1;
  }

  get answeredCount(): number {
    return this.list.filter((q) => q.answered).length;
  }

  get unansweredCount(): number {
    return this.list.length - this.answeredCount;
  }

  get markedCount(): number {
    return this.list.filter((q) => q.marked).length;
  }

  /** A submission is running. */
  get submitting(): boolean {
    return this.busy;
  }

  goTo(i: number): void {
    if (i < 0 || i >= this.list.length || i === this.position) return;
    this.position = i;
    this.notifyListeners();
  }

  next(): void {
    this.goTo(this.position + 1);
  }

  previous(): void {
    this.goTo(this.position - 1);
  }

  /** Chooses an option of the current question; choosing the chosen one again clears it. */
  async select(label: string): Promise<void> {
    const question = this.current;
    if (!question) return;
    const id = question.id;
    const selection = label === question.selected ? null : label;
    if (!this.confirmedSelections.has(id)) this.confirmedSelections.set(id, question.selected);
    this.replace(question.copyWith({ selected: () => selection }));
    try {
      await this.selectQueue.run(id, async () => {
        await this.api.answer(this.attempt.attemptId, id, selection);
        this.confirmedSelections.set(id, selection);
      });
    } catch (e) {
      this.restore(id, (q) => q.copyWith({ selected: () => this.confirmedSelections.get(id) ?? null }));
      throw e;
    }
  }

  /** Flips the current question's mark for review. */
  async toggleMark(): Promise<void> {
    const question = this.current;
    if (!question) return;
    const id = question.id;
    const marked = !question.marked;
    if (!this.confirmedMarks.has(id)) this.confirmedMarks.set(id, question.marked);
    this.replace(question.copyWith({ marked }));
    try {
      await this.markQueue.run(id, async () => {
        await this.api.mark(this.attempt.attemptId, id, marked);
        this.confirmedMarks.set(id, marked);
      });
    } catch (e) {
      this.restore(id, (q) => q.copyWith({ marked: this.confirmedMarks.get(id) ?? false }));
      throw e;
    }
  }

  /** The current question's written answer changed: it is sent once typing pauses. */
  write(text: string, onError: FailureHandler): void {
    const question = this.current;
    if (!question) return;
    const id = question.id;
    this.replace(question.copyWith({ answerText: text }));
    this.cancelTimer(id);
    this.textTimers.set(
      id,
      setTimeout(() => {
        this.sendText(id).catch(onError);
      }, TEXT_DEBOUNCE_MS),
    );
  }

  /** Sends every written answer not yet saved now, without waiting. */
  saveWritten(onError: FailureHandler): void {
    for (const id of this.textToSend()) this.sendText(id).catch(onError);
  }

  /**
   * Sends the written answers not yet saved, waits for every write, then submits;
   * null when a submission already runs. A failed text send stops the submission,
   * unless it is `forced` (time up, a refused write): that failure then goes to
   * `onError` and the submission goes on.
   */
  async submit(opts: { forced?: boolean; onError?: FailureHandler } = {}): Promise<AttemptResult | null> {
    if (this.busy) return null;
    this.busy = true;
    this.notifyListeners();
    try {
      await Promise.all(
        this.textToSend().map((id) => {
          const sent = this.sendText(id);
          return opts.forced ? sent.catch((e) => opts.onError?.(e)) : sent;
        }),
      );
      await Promise.all([this.selectQueue.idle(), this.markQueue.idle(), this.textQueue.idle()]);
      return await this.api.submit(this.attempt.attemptId);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Written answers not yet saved are sent; their failures are ignored. */
  override dispose(): void {
    this.saveWritten(() => {});
    super.dispose();
  }

  private textToSend(): string[] {
    return [...new Set([...this.textTimers.keys(), ...this.unsaved])];
  }

  private cancelTimer(id: string): void {
    const timer = this.textTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.textTimers.delete(id);
  }

  /** Every path that sends a written answer: the text of this moment, never rolled back. */
  private sendText(id: string): Promise<void> {
    this.cancelTimer(id);
    const text = this.list.find((q) => q.id === id)?.answerText ?? "";
    return this.textQueue
      .run(id, () => this.api.answerText(this.attempt.attemptId, id, text))
      .then(
        () => {
          this.unsaved.delete(id);
        },
        (e: unknown) => {
          this.unsaved.add(id);
          throw e;
        },
      );
  }

  private replace(question: AttemptQuestion): void {
    const at = this.list.findIndex((q) => q.id === question.id);
    if (at < 0) return;
    this.list[at] = question;
    this.notifyListeners();
  }

  /** Rolls back the question with this id as it is now, wherever the student is. */
  private restore(id: string, change: (q: AttemptQuestion) => AttemptQuestion): void {
    const question = this.list.find((q) => q.id === id);
    if (question) this.replace(change(question));
  }
}

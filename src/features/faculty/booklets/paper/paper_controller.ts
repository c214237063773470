// The question-paper step's working copy of the questions and its service calls.
// The copy lives while the paper screen holds the controller; leaving drops it.

import { OwnedFamily } from "@/core/state/kept_family";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { PickedUpload } from "@/features/academics/uploads";
import { PaperQuestion } from "../../data/offline_paper_models";
import type { OfflineTest } from "../../data/offline_test";
import { offlinePaperApiProvider, offlineTestProvider } from "../../state/booklet_providers";

export interface PaperState {
  /** The working copy; absent means the screen shows the test's stored questions. */
  readonly questions: readonly PaperQuestion[] | null;
  /** The copy holds edits the service does not have. */
  readonly dirty: boolean;
  readonly reading: boolean;
  /** A save, a confirmation or a file removal. */
  readonly saving: boolean;
}

export const INITIAL_PAPER_STATE: PaperState = Object.freeze({
  questions: null,
  dirty: false,
  reading: false,
  saving: false,
});

/** A blank question's marks until the teacher sets them. */
export const BLANK_QUESTION_MARKS = 5;

/** Numbers 1 to n in list order, whatever the service or the editor gave. */
function renumbered(list: readonly PaperQuestion[]): PaperQuestion[] {
  return list.map((q, i) => q.copyWith({ number: i + 1 }));
}

export class PaperController {
  readonly state: PrimitiveAtom<PaperState> = atom<PaperState>(INITIAL_PAPER_STATE);
  private alive = true;
  private reader: AbortController | null = null;
  private lastRename: Promise<unknown> | null = null;

  constructor(
    private readonly store: Store,
    readonly testId: string,
  ) {}

  get value(): PaperState {
    return this.store.get(this.state);
  }

  get mounted(): boolean {
    return this.alive;
  }

  private set(changes: Partial<PaperState>): void {
    if (this.alive) this.store.set(this.state, { ...this.value, ...changes });
  }

  private settle(changes: Pick<Partial<PaperState>, "reading" | "saving">): void {
    this.set(changes);
  }

  private stale(): void {
    if (this.alive) offlineTestProvider.invalidate(this.store, this.testId);
  }

  private get api() {
    return this.store.get(offlinePaperApiProvider);
  }

  /** Sends both files to be read; the read questions become the working copy. Gives whether some were left out. */
  async read(paper: PickedUpload, key: PickedUpload): Promise<boolean> {
    this.set({ reading: true });
    const token = new AbortController();
    this.reader = token;
    try {
      const extract = await this.api.readPaper(this.testId, paper, key, token.signal);
      if (this.alive) {
        this.set({ questions: extract.questions, dirty: true });
        this.stale();
      }
      return extract.truncated;
    } finally {
      this.settle({ reading: false });
    }
  }

  /** Replaces the test's questions with the working copy. */
  async save(): Promise<void> {
    this.set({ saving: true });
    try {
      const stored = await this.api.saveQuestions(this.testId, this.value.questions ?? []);
      if (this.alive) {
        this.set({ questions: stored, dirty: false });
        this.stale();
      }
    } finally {
      this.settle({ saving: false });
    }
  }

  /** Waits for a rename in flight, saves unsaved edits, then marks the paper ready. */
  async confirm(): Promise<void> {
    await this.renamed;
    if (this.value.dirty) await this.save();
    if (!this.alive) return;
    this.set({ saving: true });
    try {
      await this.api.markReady(this.testId);
      this.stale();
    } finally {
      this.settle({ saving: false });
    }
  }

  /** The caller trims the title and sees a failure; `confirm` waits for it either way. */
  rename(title: string): Promise<OfflineTest> {
    const update = this.api.update(this.testId, { title }).then((test) => {
      this.stale();
      return test;
    });
    this.lastRename = update;
    return update;
  }

  /** Completes when the latest rename has ended, however it ended. */
  get renamed(): Promise<void> {
    const last = this.lastRename;
    return last === null
      ? Promise.resolve()
      : last.then(
          () => undefined,
          () => undefined,
        );
  }

  remove(current: readonly PaperQuestion[], index: number): void {
    const next = [...current];
    next.splice(index, 1);
    this.set({ questions: renumbered(next), dirty: true });
  }

  /** Replaces the question at the index, or appends it without one. */
  put(current: readonly PaperQuestion[], index: number | null, question: PaperQuestion): void {
    const next = [...current];
    if (index === null) next.push(question);
    else next[index] = question;
    this.set({ questions: renumbered(next), dirty: true });
  }

  /** An empty question to start adding one; nothing is stored. */
  blank(current: readonly PaperQuestion[]): PaperQuestion {
    return new PaperQuestion(null, current.length + 1, "", "", BLANK_QUESTION_MARKS, null, []);
  }

  /**
   * Removes only the answer key (`keyOnly`), or the paper with its key and the
   * questions read from them, which takes the working copy with it.
   */
  async removeFiles(keyOnly: boolean): Promise<void> {
    this.set({ saving: true });
    try {
      if (keyOnly) await this.api.removeAnswerKey(this.testId);
      else await this.api.removePaper(this.testId);
      if (this.alive) {
        if (!keyOnly) this.set({ questions: null, dirty: false, reading: false, saving: true });
        this.stale();
      }
    } finally {
      this.settle({ saving: false });
    }
  }

  /** A read still in flight is abandoned; unsaved edits go with the controller. */
  dispose(): void {
    this.alive = false;
    this.reader?.abort();
  }
}

/** One controller per test while its paper screen is shown. */
export const paperControllerProvider = new OwnedFamily<string, PaperController>(
  (store, testId) => new PaperController(store, testId),
);

// The client's queue of generation runs of one Flashcards tab: one batch at a time,
// its runs strictly one after another, runs asked for while busy held for the next.

import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, ConflictFailure } from "@/core/network/api_failure";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { FlashDeck } from "../data/flash_deck";
import type { FlashcardsApi } from "../data/flashcards_api";
import { oldestRunEstimate, RunEstimate } from "./run_estimate";

/** One generation request: the module's run body and its title for the queue and messages. */
export interface GenerateRun {
  /**
   * Passed to the send callback unchanged; of its keys this module reads just `module_id`.
   */
  readonly body: Readonly<Record<string, unknown>>;
  readonly title: string;
}

const CANCEL_PAGE = 100;

/**
 * Null when `module_id` is missing or not a string. Such a run is still sent, but it is never
 * admitted, so `contains` and `cancelAll` cannot match its deck.
 */
function moduleIdOf(run: GenerateRun): string | null {
  const id = run.body.module_id;
  return typeof id === "string" ? id : null;
}

export function runFailedText(): string {
  return tr("Unable to generate content. Please try again.");
}

/**
 * Holds the queue state that `sendGenerateRuns` drives: `start`, then `takeNext` until it gives
 * null, then `finish`. The three atoms are what widgets watch; the plain fields are the working
 * state behind them.
 */
export class GenerateBatch {
  readonly queued: PrimitiveAtom<readonly GenerateRun[]> = atom<readonly GenerateRun[]>([]);
  readonly current: PrimitiveAtom<GenerateRun | null> = atom<GenerateRun | null>(null);
  readonly busy: PrimitiveAtom<boolean> = atom(false);

  /**
   * Modules whose runs were accepted in the current batch. `start` and `cancelAll` empty it.
   */
  private admitted = new Set<string>();
  cancelled = false;
  private token: AbortController | null = null;
  /**
   * Settled by `finish`, so that `cancelAll` can wait for the sending loop to end.
   */
  private done: { promise: Promise<void>; resolve: () => void; settled: boolean } | null = null;
  running = false;
  anyGenerating = false;
  /**
   * Runs asked for while busy. They stay apart from `pending`, which the running batch consumes,
   * until `takeHeld` hands them over.
   */
  private held: GenerateRun[] = [];
  private pending: GenerateRun[] = [];
  batchEstimate: RunEstimate | null = null;
  private alive = true;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Publishes a fresh array, because `pending` and `held` are changed in place and the store would
   * otherwise be given nothing new to compare. Held runs follow the pending ones, matching the
   * order of sending.
   */
  private publishQueued(): void {
    if (this.alive) this.store.set(this.queued, [...this.pending, ...this.held]);
  }

  private setCurrent(run: GenerateRun | null): void {
    if (this.alive) this.store.set(this.current, run);
  }

  get currentRun(): GenerateRun | null {
    return this.store.get(this.current);
  }

  get isBusy(): boolean {
    return this.store.get(this.busy);
  }

  /**
   * Busy covers both the sending loop and decks still generating after it. The estimate survives
   * idling while runs are held, so the batch made from them continues the same estimate.
   */
  private recomputeBusy(): void {
    const busy = this.running || this.anyGenerating;
    if (this.alive && this.store.get(this.busy) !== busy) this.store.set(this.busy, busy);
    if (!busy && this.held.length === 0) this.batchEstimate = null;
  }

  start(runs: readonly GenerateRun[]): void {
    // An estimate already extended by `hold` is kept: 3 runs plus 2 held are counted as 5, and
    // starting the 2 does not begin again.
    if (this.batchEstimate === null) this.batchEstimate = RunEstimate.forRuns(this.now(), runs.length);
    this.pending = [...runs];
    this.publishQueued();
    this.admitted.clear();
    this.running = true;
    this.recomputeBusy();
    this.cancelled = false;
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    this.done = { promise, resolve, settled: false };
  }

  finish(): void {
    this.running = false;
    this.setCurrent(null);
    this.pending = [];
    this.publishQueued();
    this.recomputeBusy();
    this.token = null;
    if (this.done && !this.done.settled) {
      this.done.settled = true;
      this.done.resolve();
    }
  }

  hold(runs: readonly GenerateRun[]): void {
    this.held.push(...runs);
    this.publishQueued();
    if (this.batchEstimate) this.batchEstimate = this.batchEstimate.extendedBy(runs.length);
  }

  /**
   * Gives nothing while busy, so a caller may ask on any change. The list is emptied before it is
   * returned, so no run is handed out twice.
   */
  takeHeld(): GenerateRun[] {
    if (this.isBusy) return [];
    const out = this.held;
    this.held = [];
    this.publishQueued();
    return out;
  }

  /** The first waiting run becomes the one being started. */
  takeNext(): GenerateRun | null {
    const next = this.pending.shift() ?? null;
    if (next) {
      this.setCurrent(next);
      this.publishQueued();
    }
    return next;
  }

  clearCurrent(): void {
    this.setCurrent(null);
  }

  /**
   * Once the current run's module has a generating deck in the list, the run is cleared, so it
   * does not appear both as a queue tile and as a deck.
   */
  track(decks: Iterable<FlashDeck>): void {
    const generating = [...decks].filter((d) => d.generating);
    this.anyGenerating = generating.length > 0;
    const run = this.currentRun;
    const moduleId = run ? moduleIdOf(run) : null;
    if (moduleId !== null && generating.some((d) => d.moduleId === moduleId)) this.setCurrent(null);
    this.recomputeBusy();
  }

  /**
   * Sets `anyGenerating` ahead of the next `track`, so `finish` leaves the queue busy in the gap
   * before the deck list is read again.
   */
  admit(moduleId: string): void {
    this.admitted.add(moduleId);
    this.anyGenerating = true;
  }

  contains(deck: FlashDeck): boolean {
    return this.running && deck.moduleId !== null && this.admitted.has(deck.moduleId);
  }

  /**
   * A new controller for each run, since an aborted one cannot be reused; `cancelAll` aborts the
   * latest.
   */
  runToken(): AbortController {
    this.token = new AbortController();
    return this.token;
  }

  estimate(decks: Iterable<FlashDeck>): RunEstimate | null {
    return this.batchEstimate ?? oldestRunEstimate(decks);
  }

  /** Stops the batch, then asks the service to stop every deck it started; true when all stops went through. */
  async cancelAll(api: FlashcardsApi, subjectId: string): Promise<boolean> {
    this.cancelled = true;
    this.held = [];
    this.pending = [];
    this.publishQueued();
    this.setCurrent(null);
    this.batchEstimate = null;
    this.token?.abort();
    // The loop must end first, as a run may still be admitted while the abort takes effect.
    // Copying the set earlier would miss its deck.
    await this.done?.promise;
    const started = new Set(this.admitted);
    this.admitted.clear();
    const decks: FlashDeck[] = [];
    try {
      // A page shorter than 100 is the last: 230 decks take offsets 0, 100 and 200, while exactly
      // 200 need a third, empty page.
      for (let offset = 0; ; offset += CANCEL_PAGE) {
        const page = await api.decks(subjectId, CANCEL_PAGE, offset);
        decks.push(...page.filter((d) => d.moduleId !== null && started.has(d.moduleId)));
        if (page.length < CANCEL_PAGE) break;
      }
    } catch (e) {
      if (e instanceof ApiFailure) return false;
      throw e;
    }
    // Each service failure becomes false instead of rejecting, so one refused stop does not hide
    // the outcome of the others. With no decks the result is true.
    const stops = await Promise.all(
      decks.map((d) =>
        api.cancelGeneration(d.id).then(
          () => true,
          (e) => {
            if (e instanceof ApiFailure) return false;
            throw e;
          },
        ),
      ),
    );
    return stops.every(Boolean);
  }

  /**
   * Later writes to the atoms are skipped; a loop in progress is not stopped.
   */
  dispose(): void {
    this.alive = false;
  }
}

export interface RunCallbacks {
  /** Sends one run and calls `onOpen` once the service has answered. */
  readonly send: (body: Readonly<Record<string, unknown>>, onOpen: () => void) => Promise<void>;
  readonly onStarted: () => void;
  readonly onFailure: (message: string, busy: boolean) => void;
  readonly onRunDone: () => void;
}

/** Sends a batch of runs one after another; completes when the batch has ended. */
export async function sendGenerateRuns(
  runs: readonly GenerateRun[],
  batch: GenerateBatch,
  { send, onStarted, onFailure, onRunDone }: RunCallbacks,
): Promise<void> {
  batch.start(runs);
  let firstAdmission = true;
  try {
    for (;;) {
      if (batch.cancelled) break;
      const run = batch.takeNext();
      if (run === null) break;
      let admitted = false;
      // Called on open and again after `send` resolves, in case the callback never came; the flag
      // makes the second call do nothing.
      const admit = () => {
        if (admitted) return;
        admitted = true;
        const moduleId = moduleIdOf(run);
        if (moduleId !== null) batch.admit(moduleId);
        if (firstAdmission) {
          firstAdmission = false;
          onStarted();
        }
        onRunDone();
      };
      try {
        await send(run.body, admit);
        admit();
        batch.clearCurrent();
      } catch (e) {
        // A service failure is reported and the loop goes on to the next run; any other error ends
        // the batch through `finally`.
        if (!(e instanceof ApiFailure)) throw e;
        batch.clearCurrent();
        if (batch.cancelled) break;
        const message = trimWhite(e.message) === "" ? runFailedText() : e.message;
        onFailure(`${run.title}: ${message}`, e instanceof ConflictFailure);
      }
      onRunDone();
    }
  } finally {
    batch.finish();
  }
}

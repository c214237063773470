// A subject's offline tests: fetched again every 8 s while an upload is being
// processed, else 1 s after the next upload window opens or closes (at most a day
// ahead). One timer per subject, replaced on every new list and cancelled when
// nothing watches the list any more.
import { keyedFamily } from "@/core/state/keyed_family";
import { atom, type PrimitiveAtom, type Store, type WritableAtom } from "@/core/state/store";
import { type OfflineTestSubmission, OfflineUploadStatus } from "../data/offline_submission";
import { offlineUploadsApiProvider } from "./api_providers";

export const PROCESSING_POLL_MS = 8_000;
const MAX_WAIT_MS = 86_400_000;

type Submissions = readonly OfflineTestSubmission[];

/** The wait until the list should be fetched again, or null. */
const isProcessing = (s: OfflineTestSubmission) => s.status === OfflineUploadStatus.processing;

export function nextUploadsRefresh(list: Submissions, now: Date): number | null {
  if (list.some(isProcessing)) return PROCESSING_POLL_MS;
  const t = now.getTime();
  let next: number | null = null;
  for (const s of list) {
    for (const at of [s.uploadsOpenAt, s.uploadsCloseAt]) {
      if (at !== null && at.getTime() > t && (next === null || at.getTime() < next)) next = at.getTime();
    }
  }
  return next === null ? null : Math.min(next - t + 1_000, MAX_WAIT_MS);
}

class OfflineUploads {
  private readonly refresh: PrimitiveAtom<number> = atom(0);
  /** A list put in place of the fetched one, for the fetch it replaced. */
  private readonly replaced = atom<{ readonly build: number; readonly list: Submissions } | null>(null);
  readonly value: WritableAtom<Promise<Submissions>, [], void>;
  private current: { readonly build: number; readonly list: Submissions } | null = null;
  /** The last list fetched, kept across failures. */
  private lastGood: Submissions | null = null;
  private latest = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private refetch: (() => void) | null = null;

  constructor(readonly subjectId: string) {
    this.value = atom(
      (get) => {
        const build = get(this.refresh);
        const replaced = get(this.replaced);
        if (replaced !== null && replaced.build === build) return Promise.resolve(replaced.list);
        this.latest = build;
        this.current = null;
        this.cancel();
        return get(offlineUploadsApiProvider)
          .list(subjectId)
          .then(
            (list) => {
              if (build === this.latest) this.settle(build, list);
              return list;
            },
            (e: unknown) => {
              // A failed refetch while an upload was processing tries again, so that
              // "processing" cannot stay on screen.
              if (build === this.latest && this.lastGood?.some(isProcessing)) this.retryLater();
              throw e;
            },
          );
      },
      (_get, set) => set(this.refresh, (n) => n + 1),
    );
    this.value.onMount = (invalidate) => {
      this.refetch = () => invalidate();
      if (this.current !== null) this.schedule(this.current.list);
      live.set(subjectId, this);
      return () => {
        this.cancel();
        this.refetch = null;
        if (live.get(subjectId) === this) live.delete(subjectId);
      };
    };
  }

  private settle(build: number, list: Submissions): void {
    this.current = { build, list };
    this.lastGood = list;
    this.schedule(list);
  }

  private retryLater(): void {
    this.cancel();
    const refetch = this.refetch;
    if (refetch !== null) this.timer = setTimeout(refetch, PROCESSING_POLL_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(list: Submissions): void {
    this.cancel();
    const delay = nextUploadsRefresh(list, new Date());
    const refetch = this.refetch;
    if (delay !== null && refetch !== null) this.timer = setTimeout(refetch, delay);
  }

  invalidate(store: Store): void {
    store.set(this.value);
  }

  /** After an upload: the item of its test replaced in place, or the list fetched again. */
  replace(store: Store, submission: OfflineTestSubmission): void {
    const current = this.current;
    if (current === null) return;
    const at = current.list.findIndex((s) => s.testId === submission.testId);
    if (at < 0) {
      this.invalidate(store);
      return;
    }
    const list = Object.freeze(current.list.map((s, i) => (i === at ? submission : s)));
    store.set(this.replaced, { build: current.build, list });
    this.settle(current.build, list);
  }
}

/** The watched lists by subject. */
const live = new Map<string, OfflineUploads>();

export const offlineUploadsProvider = keyedFamily((subjectId: string) => new OfflineUploads(subjectId).value);

/** Puts an uploaded submission in the watched list of its subject; nothing while none is watched. */
export function replaceOfflineUpload(
  store: Store,
  subjectId: string,
  submission: OfflineTestSubmission,
): void {
  live.get(subjectId)?.replace(store, submission);
}

/** The watched list of the subject fetches again; an unwatched one fetches when next watched. */
export function invalidateOfflineUploads(store: Store, subjectId: string): void {
  live.get(subjectId)?.invalidate(store);
}

/** Every watched list fetches again. */
export function invalidateAllOfflineUploads(store: Store): void {
  for (const uploads of live.values()) uploads.invalidate(store);
}

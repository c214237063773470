// Tells the user once a document this app uploaded is ready. Live progress of
// every document passes through `seen`; tracked ids give one notice each.
import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { atom, type Store } from "@/core/state/store";
import type { IngestProgress } from "../data/ingest_progress";

export interface ReadyNotice {
  /** Grows with every notice, so two notices of the same text are two states. */
  readonly seq: number;
  readonly text: string;
}

/** How many endings of untracked documents are remembered for an upload whose reply is late. */
const RECENT_ENDINGS = 64;

export class UploadReadyNotice {
  readonly state = atom<ReadyNotice | null>(null);
  private readonly tracked = new Set<string>();
  private count = 0;
  /**
   * Documents that ended before anyone tracked them: with a fast ingestion the
   * "ready" frame can beat the upload's own reply, which is when the ids arrive.
   */
  private readonly recent = new Map<string, IngestProgress>();

  constructor(private readonly store: Store) {}

  track(ids: Iterable<string>): void {
    for (const id of ids) {
      const ended = this.recent.get(id);
      this.recent.delete(id);
      if (ended === undefined) this.tracked.add(id);
      else if (ended.status === "ready") this.notify(ended);
    }
  }

  seen(progress: IngestProgress): void {
    const { id, status } = progress;
    if (!this.tracked.has(id)) {
      if (status === "ready" || status === "failed" || status === "cancelled") this.remember(progress);
      return;
    }
    if (status === "ready") {
      this.tracked.delete(id);
      this.notify(progress);
    } else if (status === "failed" || status === "cancelled") {
      this.tracked.delete(id);
    }
  }

  private remember(progress: IngestProgress): void {
    this.recent.delete(progress.id);
    this.recent.set(progress.id, progress);
    if (this.recent.size > RECENT_ENDINGS) this.recent.delete(this.recent.keys().next().value as string);
  }

  private notify(progress: IngestProgress): void {
    this.count++;
    this.store.set(this.state, {
      seq: this.count,
      text: progress.imagesProcessing
        ? tr("Document uploaded successfully. Images are processing in the background.")
        : tr("Document uploaded successfully."),
    });
  }
}

const notices = new WeakMap<Store, UploadReadyNotice>();

/** The store's one notice keeper; it lives as long as the app. */
export function uploadReadyNotice(store: Store): UploadReadyNotice {
  let n = notices.get(store);
  if (!n) {
    n = new UploadReadyNotice(store);
    notices.set(store, n);
  }
  return n;
}

/** The ids of the documents an upload reply lists, as text; none for any other reply. */
export function uploadedDocumentIds(reply: unknown): string[] {
  if (!isJsonObject(reply)) return [];
  const out: string[] = [];
  for (const d of JsonRead.of(reply).objects("documents")) {
    const id = JsonRead.of(d).strOrNull("document_id");
    if (id !== null) out.push(id);
  }
  return out;
}

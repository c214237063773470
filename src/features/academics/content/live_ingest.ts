// The live processing progress of one subject's documents and videos, from the
// "document" and "video" frames of the live-event stream, with the immediate
// status that the row actions set before the service confirms it.
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { OwnedFamily } from "@/core/state/kept_family";
import { type Atom, atom, type Store } from "@/core/state/store";
import { IngestProgress } from "../data/ingest_progress";
import type { SubjectDocument } from "../data/subject_document";
import type { SubjectVideo } from "../data/subject_video";
import { contentApiProvider } from "../state/api_providers";
import {
  documentsProvider,
  ingestProgressProvider,
  pendingContentProvider,
  subjectProvider,
  videosProvider,
} from "../state/providers";
import { subjectFamily } from "../state/workspace_tick";
import { isStoppedContent, isTerminalContentStatus } from "./content_status";
import { uploadReadyNotice } from "./upload_ready_notice";

/** The polled video progress of the whole workspace, by id. */
export const videoProgressProvider = subjectFamily((get) => get(contentApiProvider).videoProgress());

export type IngestMap = ReadonlyMap<string, IngestProgress>;

export class LiveIngest {
  readonly state = atom<IngestMap>(new Map());
  private documents: readonly SubjectDocument[] | null = null;
  private videos: readonly SubjectVideo[] | null = null;
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly store: Store,
    readonly subjectId: string,
  ) {}

  get value(): IngestMap {
    return this.store.get(this.state);
  }

  start(): void {
    this.follow(documentsProvider(this.subjectId), (list) => {
      this.documents = list;
    });
    this.follow(videosProvider(this.subjectId), (list) => {
      this.videos = list;
    });
    this.stops.push(
      this.store.sub(liveEventsProvider, () => {
        const frame = this.store.get(liveEventsProvider);
        if (!frame || (frame.stream !== "document" && frame.stream !== "video")) return;
        const progress = IngestProgress.fromJson(frame.data);
        if (progress) this.apply(progress);
      }),
      this.store.sub(liveReconnectProvider, () => this.reread()),
    );
  }

  /**
   * Keeps a list loaded while this lives and takes every new value of it. A fresh
   * list is the service's word on its items, so their live entries give way to it:
   * a missed frame then cannot leave a finished item showing as processing.
   */
  private follow<T extends { readonly id: string }>(
    source: Atom<Promise<T[]>>,
    take: (items: readonly T[]) => void,
  ): void {
    const arrived = () => {
      const promise = this.store.get(source);
      promise.then(
        (items) => {
          if (this.disposed || this.store.get(source) !== promise) return;
          take(items);
          this.forget(items.map((i) => i.id));
        },
        () => undefined,
      );
    };
    this.stops.push(this.store.sub(source, arrived));
    arrived();
  }

  private forget(ids: readonly string[]): void {
    const current = this.value;
    if (!ids.some((id) => current.has(id))) return;
    const next = new Map(current);
    for (const id of ids) next.delete(id);
    this.publish(next);
  }

  private publish(next: IngestMap): void {
    if (!this.disposed) this.store.set(this.state, next);
  }

  /** The live status, else the loaded document's, else "". */
  statusOf(id: string): string {
    return this.value.get(id)?.status ?? this.documents?.find((d) => d.id === id)?.status ?? "";
  }

  /** Whether the id is one of this subject's items; true while either list is still loading. */
  isMine(id: string): boolean {
    if (this.documents === null || this.videos === null) return true;
    return this.documents.some((d) => d.id === id) || this.videos.some((v) => v.id === id);
  }

  apply(progress: IngestProgress): void {
    if (this.disposed) return;
    const { id, status } = progress;
    if (isStoppedContent(this.statusOf(id)) && !isTerminalContentStatus(status)) return;
    const next = new Map(this.value);
    next.set(id, progress.keepingDuration(this.value.get(id)?.durationSeconds ?? null));
    this.publish(next);
    uploadReadyNotice(this.store).seen(progress);
    if (!isTerminalContentStatus(status)) return;
    // Image progress after the document became ready changes no list.
    if (progress.imagesProcessing === true && (progress.imagesPct ?? 0) > 0) return;
    if (this.isMine(id)) this.reread();
  }

  /** Shows a status at once, keeping the known percentage and duration. */
  moved(id: string, status: string): void {
    const before = this.value.get(id);
    const entry = IngestProgress.fromJson({
      document_id: id,
      status,
      progress_pct: before?.progressPct ?? undefined,
      duration_seconds: before?.durationSeconds ?? undefined,
    });
    if (!entry) return;
    const next = new Map(this.value);
    next.set(id, entry);
    this.publish(next);
  }

  /** The entry of an id as it is now, to put back exactly with `restore`. */
  entryOf(id: string): IngestProgress | null {
    return this.value.get(id) ?? null;
  }

  /** Puts an earlier entry back; none removes the entry, so the list's own status shows again. */
  restore(id: string, entry: IngestProgress | null): void {
    const next = new Map(this.value);
    if (entry === null) next.delete(id);
    else next.set(id, entry);
    this.publish(next);
  }

  /** Everything of the subject that ingestion changes is fetched again (the submit summary is read from the pending content). */
  reread(): void {
    if (this.disposed) return;
    const id = this.subjectId;
    for (const family of [
      documentsProvider,
      videosProvider,
      ingestProgressProvider,
      videoProgressProvider,
      pendingContentProvider,
      subjectProvider,
    ]) {
      family.invalidate(this.store, id);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** One per subject, while its workspace is open. */
export const liveIngestProvider = new OwnedFamily<string, LiveIngest>(
  (store, subjectId) => new LiveIngest(store, subjectId),
);

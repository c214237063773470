// What each row of the content tab shows and offers, from the list item, its live
// and polled progress and the subject's read-only state.
import { tr, trPlural } from "@/core/i18n/tr";
import type { MenuEntry } from "@/core/widgets/action_menu";
import type { SubjectDocument } from "../data/subject_document";
import type { SubjectVideo } from "../data/subject_video";
import {
  type ContentTag,
  canResumeContent,
  canRetryContent,
  canStopContent,
  contentFileSize,
  contentTag,
  formatDuration,
  isTerminalContentStatus,
  previewPreparing,
} from "./content_status";
import type { IngestMap } from "./live_ingest";

/**
 * Each callback receives the list item itself; the row functions wrap it in closures, so the
 * finished model needs no further arguments.
 */
export interface RowCallbacks {
  openDocument(doc: SubjectDocument): void;
  playVideo(video: SubjectVideo): void;
  retryDocument(doc: SubjectDocument): void;
  retryVideo(video: SubjectVideo): void;
  pauseDocument(doc: SubjectDocument): void;
  cancelDocument(doc: SubjectDocument): void;
  resumeDocument(doc: SubjectDocument): void;
  rename(doc: SubjectDocument): void;
  deleteDocument(doc: SubjectDocument): void;
  deleteVideo(video: SubjectVideo): void;
}

/** What all rows of one build share. */
export interface ContentRowContext {
  readonly live: IngestMap;
  /** Document progress with video progress written over it. */
  readonly polled: IngestMap;
  readonly readOnly: boolean;
  /**
   * Ids of documents and videos being opened; both kinds of row look themselves up in this one
   * set.
   */
  readonly opening: ReadonlySet<string>;
  readonly callbacks: RowCallbacks;
}

/** The live status wins; the polled progress never supplies one. */
export function statusOf(ctx: ContentRowContext, id: string, fallback: string): string {
  return ctx.live.get(id)?.status ?? fallback;
}

/**
 * A live entry settles the matter whatever percentage it holds, so a polled figure is never paired
 * with a live status. With no live entry and 30 polled the answer is 30; with neither it is null.
 */
export function percentOf(ctx: ContentRowContext, id: string): number | null {
  const live = ctx.live.get(id);
  if (live) return live.progressPct;
  return ctx.polled.get(id)?.progressPct ?? null;
}

export interface SourceTileModel {
  readonly key: string;
  readonly kind: "document" | "video";
  readonly title: string;
  readonly tag: ContentTag;
  readonly meta: string;
  readonly error: string | null;
  /**
   * Null means the row cannot be opened now; documentRow then fills in the hint as well.
   */
  readonly open: (() => void) | null;
  /** Why the row cannot be opened yet. */
  readonly hint: string | null;
  readonly opening: boolean;
  readonly menu: readonly MenuEntry[];
  /** The "may not belong here" pill under the row. */
  readonly fit: { readonly reason: string | null } | null;
}

/**
 * The flags decide which entries appear, and the actions decide whether they work: an action that
 * is null or left out gives a disabled entry, not a missing one. The order is fixed, whatever the
 * flags.
 */
function menuOf(
  flags: { stop: boolean; resume: boolean; retry: boolean; rename: boolean },
  actions: {
    pause?: (() => void) | null;
    cancel?: (() => void) | null;
    resume?: (() => void) | null;
    retry?: (() => void) | null;
    rename?: (() => void) | null;
    remove: (() => void) | null;
  },
): MenuEntry[] {
  const out: MenuEntry[] = [];
  if (flags.stop) {
    out.push({ label: tr("Pause processing"), onSelected: actions.pause ?? null });
    out.push({ label: tr("Cancel processing"), onSelected: actions.cancel ?? null });
  }
  if (flags.resume) out.push({ label: tr("Resume processing"), onSelected: actions.resume ?? null });
  if (flags.retry) out.push({ label: tr("Retry"), onSelected: actions.retry ?? null });
  if (flags.rename) out.push({ label: tr("Rename"), onSelected: actions.rename ?? null });
  // Has no flag, so each row lists Delete; a locked row passes null and shows it disabled.
  out.push({ label: tr("Delete"), onSelected: actions.remove });
  return out;
}

/**
 * Merges the list item with its progress once and derives the tag, the opening and the menu from
 * that result, so the parts of a row cannot disagree about the status.
 */
export function documentRow(doc: SubjectDocument, ctx: ContentRowContext): SourceTileModel {
  const c = ctx.callbacks;
  const live = ctx.live.get(doc.id);
  const status = statusOf(ctx, doc.id, doc.status);
  // Decides between opening and the hint: a queued document gets the hint, while a failed or
  // paused one can still be opened.
  const terminal = isTerminalContentStatus(status);
  // Stricter than writable below. A document whose delete is pending or staged can no longer be
  // renamed or deleted, but its processing can still be paused, cancelled, resumed or retried as
  // long as the subject is not read-only.
  const locked = ctx.readOnly || doc.approval.pendingDelete || doc.approval.stagedDelete;
  const writable = !ctx.readOnly;
  // Null and 0 both fall back to the word "Document"; 1 gives "1 page" and 42 gives "42 pages".
  const pages = doc.pageCount;
  return {
    key: `doc-${doc.id}`,
    kind: "document",
    title: doc.title,
    tag: contentTag(status, doc.approval, percentOf(ctx, doc.id), {
      imagesProcessing: live?.imagesProcessing ?? doc.imagesProcessing,
      imagesPercent: live?.imagesPct ?? null,
    }),
    meta: pages !== null && pages >= 1 ? trPlural(pages, "{n} page", "{n} pages") : tr("Document"),
    error: doc.error,
    open: terminal ? () => c.openDocument(doc) : null,
    hint: terminal ? null : previewPreparing(),
    opening: ctx.opening.has(doc.id),
    menu: menuOf(
      {
        stop: canStopContent(status),
        resume: canResumeContent(status),
        retry: canRetryContent(status),
        rename: true,
      },
      {
        pause: writable ? () => c.pauseDocument(doc) : null,
        cancel: writable ? () => c.cancelDocument(doc) : null,
        resume: writable ? () => c.resumeDocument(doc) : null,
        retry: writable ? () => c.retryDocument(doc) : null,
        rename: locked ? null : () => c.rename(doc),
        remove: locked ? null : () => c.deleteDocument(doc),
      },
    ),
    fit: doc.misfitWarning !== null ? { reason: doc.subjectFitReason } : null,
  };
}

/**
 * Differs from a document row in offering neither Pause, Cancel, Resume nor Rename. Retry depends
 * on the merged status and is disabled only by a read-only subject, while Delete is also disabled
 * once a delete is pending or staged.
 */
export function videoRow(video: SubjectVideo, ctx: ContentRowContext): SourceTileModel {
  const c = ctx.callbacks;
  // Needed beyond the status: its length is used when the list item has none, and if both lack
  // one, formatDuration is given null.
  const live = ctx.live.get(video.id);
  const status = statusOf(ctx, video.id, video.status);
  const locked = ctx.readOnly || video.approval.pendingDelete || video.approval.stagedDelete;
  return {
    key: `video-${video.id}`,
    kind: "video",
    title: video.title,
    tag: contentTag(status, video.approval, percentOf(ctx, video.id)),
    meta: `${formatDuration(video.durationSeconds ?? live?.durationSeconds ?? null)}  ·  ${contentFileSize(video.sizeBytes)}`,
    error: video.error,
    // Not tied to the status, unlike a document, so a video can be played while it is processing
    // and the hint stays null.
    open: () => c.playVideo(video),
    hint: null,
    opening: ctx.opening.has(video.id),
    menu: menuOf(
      { stop: false, resume: false, retry: canRetryContent(status), rename: false },
      {
        retry: ctx.readOnly ? null : () => c.retryVideo(video),
        remove: locked ? null : () => c.deleteVideo(video),
      },
    ),
    fit: video.misfit ? { reason: video.subjectFitReason } : null,
  };
}

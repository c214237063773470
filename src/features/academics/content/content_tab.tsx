/*
 * Draws a subject's documents and videos together with the upload buttons, the running upload's
 * card and the per-row actions. Two lists come from async providers; live and polled progress, the
 * ids being opened and the read-only flag are gathered into one context, from which the row
 * builders make the tile models drawn here. Taps go back out through that context's callbacks, and
 * uploads start through one shared function whether a button or the route asked for them. Work
 * that outlives a render checks a shared ref before it touches the screen.
 */
import {
  close as closeIcon,
  cloudUploadOutline,
  documentTextOutline,
  lockClosedOutline,
  videocamOutline,
  warningOutline,
} from "ionicons/icons";
import { useEffect, useRef } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { openPdfPage } from "@/core/documents/pdf_page_sheet";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { QuickActions } from "@/core/widgets/quick_actions";
import { SectionHeader } from "@/core/widgets/section_header";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { DOCUMENT_EXTENSIONS, formatsLabel, VIDEO_UPLOAD_EXTENSIONS } from "../data/picked_upload";
import type { SubjectDocument } from "../data/subject_document";
import type { SubjectVideo } from "../data/subject_video";
import {
  documentsProvider,
  ingestProgressProvider,
  pendingContentProvider,
  subjectProvider,
  subjectReadOnlyNotice,
  subjectReadOnlyProvider,
  videosProvider,
} from "../state/providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { EntityCard } from "../widgets/entity_card";
import { blockIfNoApprover } from "../workspace/approver_gate";
import { ContentActions } from "./content_actions";
import { type ContentRowContext, documentRow, type SourceTileModel, videoRow } from "./content_rows";
import { pickUploads } from "./file_picking";
import { liveIngestProvider, videoProgressProvider } from "./live_ingest";
import {
  type OpenUi,
  openContentDocument,
  openingContentProvider,
  playContentVideo,
} from "./opening_content";
import { type UploadState, uploadControllerProvider } from "./upload_controller";
import { uploadReadyNotice } from "./upload_ready_notice";
import { startUpload, type UploadKind } from "./upload_start";
import "./content.css";

/** A warning box with a lock: the subject's content can be viewed, not changed. */
export function ReadOnlyNotice({ text }: { text: string }) {
  return (
    <div
      className={`pl-notice ${toneClass("warning")}`}
      data-key="read-only-notice"
      style={{ display: "flex", gap: 10 }}
    >
      <Icon icon={lockClosedOutline} size={20} />
      <div className={textClass("bodyMedium")}>{text}</div>
    </div>
  );
}

/**
 * Typing this as a Record over the phases means a new upload phase won't compile until it is given
 * a tone.
 */
const UPLOAD_TONES: Readonly<Record<UploadState["phase"], Tone>> = {
  idle: "neutral",
  uploading: "brand",
  done: "success",
  failed: "danger",
};

/**
 * Progress is a fraction from 0 to 1, so 0.42 reads "Uploading · 42%". The idle phase falls to the
 * default and gives an empty line, which isn't seen because the tab draws no card while idle.
 */
export function uploadStatusLine(state: UploadState): string {
  switch (state.phase) {
    case "uploading":
      return tr("Uploading · {progress}%", { progress: roundHalfAway(state.progress * 100) });
    case "done":
      return tr("Uploaded — processing has started");
    case "failed":
      // Only an absent error falls back to the general text; an empty string would be shown as it
      // is.
      return state.error ?? tr("Upload failed");
    default:
      return "";
  }
}

function UploadCard({
  state,
  onCancel,
  onDismiss,
}: {
  state: UploadState;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  useTextEpoch();
  const tone = UPLOAD_TONES[state.phase];
  // This one flag switches the button's label, key and handler together and decides whether the
  // bar is drawn, so the close icon cancels a running upload but only dismisses a finished or
  // failed one.
  const uploading = state.phase === "uploading";
  const label = uploading ? tr("Cancel upload") : tr("Dismiss");
  return (
    <AppCard padding={14} dataKey="upload-card">
      <div
        style={{ display: "flex", alignItems: "center", gap: 12 }}
        data-phase={state.phase}
        data-key="upload-card.row"
      >
        <IconBadge icon={cloudUploadOutline} tone={tone} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{state.label ?? ""}</div>
          <div
            className={`${textClass("bodySmall")} pl-clamp-2`}
            style={{ color: tone === "danger" ? "var(--pl-danger)" : "var(--pl-muted)" }}
            data-key="upload-card.status"
          >
            {uploadStatusLine(state)}
          </div>
        </div>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label={label}
          title={label}
          data-key={uploading ? "upload-card.cancel" : "upload-card.dismiss"}
          onClick={uploading ? onCancel : onDismiss}
        >
          <Icon icon={closeIcon} size={20} />
        </button>
      </div>
      {uploading && (
        <div className="pl-upload-track" data-key="upload-card.bar">
          <div className="pl-upload-fill" style={{ width: `${Math.round(state.progress * 100)}%` }} />
        </div>
      )}
    </AppCard>
  );
}

/**
 * Builds the sheet text behind the "May not belong here" pill. The advice differs by kind because
 * a misplaced video affects chat answers, while a misplaced document affects generated questions
 * and flashcards.
 */
export function subjectFitGuidance(reason: string | null, video: boolean): string {
  const text = video
    ? tr(
        "If it was uploaded to the wrong subject, delete it here and upload it to the right one — chat answers draw on every video in a subject.",
      )
    : tr(
        "If it was uploaded to the wrong subject, delete it here and upload it to the right one — questions and flashcards are generated from every document in a subject.",
      );
  // A missing or blank reason leaves the advice alone. Otherwise the trimmed reason goes first, so
  // " Different topic. " gives "Different topic. If it was uploaded to the wrong subject…" with a
  // single space between.
  const trimmed = reason?.trim() ?? "";
  return trimmed === "" ? text : `${trimmed} ${text}`;
}

/**
 * The pill is wrapped in a bare button so that it can be tapped for the reason. The aria label
 * adds "Shows why." because the pill's own text doesn't tell a screen reader that it opens a
 * sheet.
 */
function SubjectFitPill({ reason, video }: { reason: string | null; video: boolean }) {
  const label = tr("May not belong here");
  return (
    <button
      type="button"
      className="pl-ink"
      style={{
        border: 0,
        background: "transparent",
        padding: 0,
        marginLeft: 12,
        marginTop: 6,
        borderRadius: 100,
      }}
      aria-label={tr("{subjectFitLabel}. Shows why.", { subjectFitLabel: label })}
      onClick={() =>
        void showAppSheet(
          () => <div className={textClass("bodyLarge")}>{subjectFitGuidance(reason, video)}</div>,
          label,
        )
      }
    >
      <StatusPill label={label} tone="warning" icon={warningOutline} />
    </button>
  );
}

/**
 * Draws one document or video from its model. The status decides what leads the card, while the
 * opening flag overrides both the leading widget and the tap.
 */
function SourceTile({ row }: { row: SourceTileModel }) {
  useTextEpoch();
  const icon = row.kind === "document" ? documentTextOutline : videocamOutline;
  // The order matters: a row being opened shows the spinner even if it also has a percent. The
  // percent is compared with null rather than tested for truth, so a queued row at 0 still gets an
  // empty ring; 35 becomes a fraction of 0.35.
  const leading = row.opening ? (
    <div style={{ width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Spinner size={28} />
    </div>
  ) : row.tag.percent !== null ? (
    <ProgressRing fraction={row.tag.percent / 100} size={40} color="var(--pl-info)" />
  ) : (
    <IconBadge icon={icon} tone={row.tag.tone} size={40} />
  );
  // While the row is opening, taps are off, so a second tap can't start the same open again.
  // Otherwise the row's own open action wins, then a toast of its hint, and with neither the card
  // isn't tappable.
  const onTap = row.opening
    ? null
    : (row.open ?? (row.hint ? () => showToast(row.hint ?? "", { info: true }) : null));
  // The error footer needs both an error text and the danger tone, so an error still carried by a
  // row whose tag has another tone, such as Processing, stays hidden. It is cut to three lines.
  return (
    <div title={row.hint ?? undefined} data-key={row.key} data-status={row.tag.label}>
      <EntityCard
        leading={leading}
        title={row.title}
        subtitle={row.meta}
        trailing={<StatusPill label={row.tag.label} tone={row.tag.tone} />}
        menu={row.menu}
        onTap={onTap}
        footer={
          row.error && row.tag.tone === "danger" ? (
            <div
              className={textClass("bodySmall")}
              style={{
                color: "var(--pl-danger)",
                marginTop: 8,
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {row.error}
            </div>
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * Stands in for an empty list. The supported formats are left out for a read-only subject, where
 * the upload buttons are hidden as well, and they come from the extension lists of the
 * picked-upload module.
 */
function ContentEmpty({ kind, readOnly }: { kind: UploadKind; readOnly: boolean }) {
  const video = kind === "video";
  return (
    <div data-key={`${kind}-empty`}>
      <EmptyState
        icon={video ? videocamOutline : documentTextOutline}
        tone="brand"
        title={video ? tr("No videos") : tr("No document yet")}
        message={
          video
            ? tr("Lecture recordings become searchable and quotable in chat.")
            : tr("Upload the course book.")
        }
      />
      {!readOnly && (
        <div
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ textAlign: "center" }}
          data-key="supported-formats"
        >
          {tr("Supported formats: ")}
          <b>{formatsLabel(video ? VIDEO_UPLOAD_EXTENSIONS : DOCUMENT_EXTENSIONS)}</b>
        </div>
      )}
    </div>
  );
}

/**
 * The row key serves as the React key, so it must be unique within the list and stay the same
 * across refreshes, or tiles remount and replay their entrance. The fit wrapper's data-key cuts a
 * fixed 4 characters off a document's key and 6 off a video's, so a change to how the row builders
 * form keys has to be matched here.
 */
function Rows({ rows }: { rows: readonly SourceTileModel[] }) {
  return (
    <div>
      {rows.map((r, i) => (
        <Entrance key={r.key} index={i} offset={24} step={55}>
          <div style={{ marginBottom: 12 }}>
            <SourceTile row={r} />
            {r.fit && (
              <div
                data-key={r.kind === "document" ? `doc-fit-${r.key.slice(4)}` : `video-fit-${r.key.slice(6)}`}
              >
                <SubjectFitPill reason={r.fit.reason} video={r.kind === "video"} />
              </div>
            )}
          </div>
        </Entrance>
      ))}
    </div>
  );
}

/**
 * Bundles what the opening functions need from the screen, which keeps them free of React. The
 * mounted check reads the ref when it is called, not when this object is built, so it stays right
 * after a long download.
 */
function openUi(shown: { current: boolean }, push: (path: string) => void): OpenUi {
  return {
    mounted: () => shown.current,
    toast: showToast,
    push,
    showPdf: (bytes, title, onAsk) => openPdfPage(bytes, title, onAsk),
  };
}

/** A subject's documents and videos with their processing, uploads and row actions. */
export function ContentTab({ subjectId, openUpload }: { subjectId: string; openUpload: boolean }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const documents = useAsyncValue(documentsProvider(subjectId));
  const videos = useAsyncValue(videosProvider(subjectId));
  // Polled progress may have no data yet, so both values can be absent; they are merged into one
  // map further down.
  const polledDocs = dataOf(useAsyncValue(ingestProgressProvider(subjectId)));
  const polledVideos = dataOf(useAsyncValue(videoProgressProvider(subjectId)));
  const readOnly = useAtomValue(subjectReadOnlyProvider(subjectId));
  const controller = useOwned(uploadControllerProvider, subjectId);
  const upload = useAtomValue(controller.state);
  const ingest = useOwned(liveIngestProvider, subjectId);
  const live = useAtomValue(ingest.state);
  const opening = useOwned(openingContentProvider, "");
  const openingIds = useAtomValue(opening.state);
  const notice = useAtomValue(uploadReadyNotice(store).state);

  // Every new ready notice is a toast while the tab is shown.
  const lastNotice = useRef(notice?.seq ?? 0);
  // The ref starts at the sequence number found on the first render, so a notice that was there
  // before this tab mounted isn't repeated: mounting at 3 shows nothing, and a change to 4 toasts
  // once. The number is stored before the toast, so a rerun for the same notice does nothing.
  useEffect(() => {
    if (notice && notice.seq !== lastNotice.current) {
      lastNotice.current = notice.seq;
      showToast(notice.text, { success: true });
    }
  }, [notice]);

  // The single way into an upload, used by both buttons and by the route's upload intent, so the
  // approver check, the picker and the follow-up are the same for each.
  const begin = (kind: UploadKind) =>
    startUpload(kind, {
      controller,
      blocked: () => blockIfNoApprover(store, subjectId),
      pick: (extensions) => pickUploads(extensions),
      alive: () => shown.current,
      toast: showToast,
      // A successful upload bumps the workspace tick for the subject; an unsuccessful one only
      // invalidates the pending content.
      finished: (ok) => {
        if (ok) bumpWorkspaceTick(store, subjectId);
        else pendingContentProvider.invalidate(store, subjectId);
      },
    });

  // The upload intent of the route opens the document picker once, after the first frame.
  const claimed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: claimed once per tab
  useEffect(() => {
    // The effect runs on mount with no dependencies, and the ref marks the intent as used before
    // anything asynchronous begins, so later renders don't open the picker again.
    if (!openUpload || claimed.current) return;
    claimed.current = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // The subject is loaded before the read-only flag is consulted. If that load fails, the
          // intent ends here without a toast and no picker opens.
          await store.get(subjectProvider(subjectId));
        } catch {
          return;
        }
        // Checked after the wait because the tab may have gone from view in the meantime, and
        // because a link with the upload intent can also lead to a subject that must not be
        // changed.
        if (!shown.current || store.get(subjectReadOnlyProvider(subjectId))) return;
        await begin("document");
      })();
    });
    // This stops only a frame that hasn't run yet; once the async part has begun, the shown check
    // above does that job.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Makes a new action object for each tap, so nothing is carried from one action to the next in
  // it. Its shown callback reads the ref late, as the opening functions' does.
  const actions = () =>
    new ContentActions(store, subjectId, { shown: () => shown.current, toast: showToast });
  const ui = openUi(shown, navigation.push);
  // Copies the document progress into a new map before adding the videos, so the provider's own
  // value isn't changed. Documents and videos share one id space here: if an id were in both, the
  // video's entry would win.
  const polled = new Map(polledDocs ?? []);
  for (const [id, p] of polledVideos ?? []) polled.set(id, p);
  // Everything the row builders need, rebuilt on each render so that rows follow the newest
  // progress. Live and polled values are passed on separately, not merged here.
  const ctx: ContentRowContext = {
    live,
    polled,
    readOnly,
    opening: openingIds,
    callbacks: {
      // Opening runs under the document's id. The ids in progress come back through openingIds
      // into this context, which is what turns the tile's icon into a spinner and disables its
      // tap.
      openDocument: (doc: SubjectDocument) =>
        void opening.run(doc.id, () =>
          openContentDocument(store, ui, doc.id, subjectId, doc.title, { mime: doc.mime }),
        ),
      playVideo: (video: SubjectVideo) =>
        void opening.run(video.id, () => playContentVideo(store, ui, subjectId, video.id)),
      retryDocument: (doc) => void actions().retryDocument(doc),
      retryVideo: (video) => void actions().retryVideo(video),
      pauseDocument: (doc) => void actions().pauseDocument(doc),
      cancelDocument: (doc) => void actions().cancelDocument(doc),
      resumeDocument: (doc) => void actions().resumeDocument(doc),
      rename: (doc) => void actions().rename(doc),
      deleteDocument: (doc) => void actions().deleteDocument(doc),
      deleteVideo: (video) => void actions().deleteVideo(video),
    },
  };

  // A read-only subject gets the notice in place of the upload buttons, but the upload card
  // depends only on the phase, so an upload already under way can still be seen and cancelled.
  return (
    <div data-key="content-tab">
      {readOnly ? (
        <ReadOnlyNotice text={subjectReadOnlyNotice()} />
      ) : (
        <QuickActions
          actions={[
            {
              label: tr("Upload document"),
              icon: cloudUploadOutline,
              tone: "brand",
              onTap: () => void begin("document"),
            },
            {
              label: tr("Add video"),
              icon: videocamOutline,
              tone: "accent",
              onTap: () => void begin("video"),
            },
          ]}
        />
      )}
      {upload.phase !== "idle" && (
        <div style={{ marginTop: 12 }}>
          <UploadCard
            state={upload}
            onCancel={() => controller.cancel()}
            onDismiss={() => controller.dismiss()}
          />
        </div>
      )}
      <SectionHeader title={tr("Documents")} />
      <AsyncBody
        value={showingPrevious(documents)}
        onRetry={() => documentsProvider.invalidate(store, subjectId)}
        data={(list) =>
          list.length === 0 ? (
            <ContentEmpty kind="document" readOnly={readOnly} />
          ) : (
            <Rows rows={list.map((d) => documentRow(d, ctx))} />
          )
        }
      />
      <SectionHeader title={tr("Videos")} />
      <AsyncBody
        value={showingPrevious(videos)}
        onRetry={() => videosProvider.invalidate(store, subjectId)}
        data={(list) =>
          list.length === 0 ? (
            <ContentEmpty kind="video" readOnly={readOnly} />
          ) : (
            <Rows rows={list.map((v) => videoRow(v, ctx))} />
          )
        }
      />
    </div>
  );
}

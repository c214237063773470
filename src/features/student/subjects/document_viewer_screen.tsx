// One document of the service at a page: a cited PDF at the page that holds the
// cited passage, any other PDF in the reader, a picture, a text, or a card to open
// or share the file elsewhere; beside it, a way to ask the tutor about it.
import { chatbubblesOutline, shareSocialOutline } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { PDF, shareDocument, sniffMime } from "@/core/documents/document_files";
import { documentQuestion } from "@/core/documents/document_question";
import { OtherFileCard } from "@/core/documents/other_file_card";
import { PdfDocumentView } from "@/core/documents/pdf_document_view";
import { SourcePageView } from "@/core/documents/source_page_view";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { Icon } from "@/core/widgets/icon";
import { PageFrame } from "@/core/widgets/page_frame";
import { usePanZoom } from "@/core/widgets/use_pan_zoom";
import { useShown } from "@/core/widgets/use_shown";
import { useSize } from "@/core/widgets/use_size";
import { preloadPdf } from "@/platform/pdf_view/pdf_document";
import type { SubjectDocument } from "../data/subject_document";
import { askInChat } from "../student_nav";
import { errorOrLock } from "../widgets/exam_lock_view";
import { documentBytesProvider } from "./document_bytes_provider";
import "@/core/documents/viewer.css";

/** Openers that know less leave the rest out: no record, subject or page, not cited. */
export interface DocumentViewerProps {
  readonly id: string;
  /** The record when the opener has it: its title, type and page count. */
  readonly document?: SubjectDocument | null;
  /** Passed to the chat when the student asks about the document. */
  readonly subjectId?: string | null;
  /** None opens the first page. */
  readonly page?: number | null;
  /** The title when there is no record. */
  readonly title?: string | null;
  /** A PDF is shown as a cited source: the page holding the passage, marked. */
  readonly cited?: boolean;
  readonly passage?: string | null;
  /** Seek the passage on up to 30 pages from the cited one, not on that page only. */
  readonly searchAhead?: boolean;
}

/** A picture from the bytes, fitted into its box, pinched to zoom and panned. */
function Picture({ bytes, mime, title }: { bytes: Uint8Array; mime: string; title: string }) {
  const address = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime })),
    [bytes, mime],
  );
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  const stage = useRef<HTMLDivElement>(null);
  const size = useSize(stage);
  const [t] = usePanZoom(stage, { content: size, viewport: size, bottom: 0 }, address);
  // The box takes the picture's shape once it is known, so it fits without bands.
  const [aspect, setAspect] = useState<number | null>(null);
  return (
    <div
      ref={stage}
      className="pl-viewer-picture"
      style={aspect === null ? undefined : { aspectRatio: String(aspect) }}
      data-key="viewer.picture"
    >
      <img
        src={address}
        alt={title}
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          if (img.naturalWidth > 0 && img.naturalHeight > 0) setAspect(img.naturalWidth / img.naturalHeight);
        }}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      />
    </div>
  );
}

/** Text as UTF-8; a malformed sequence shows as the replacement character. */
export function decodeText(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: false }).decode(bytes);
}

function Content({
  bytes,
  mime,
  title,
  pageCount,
}: {
  bytes: Uint8Array;
  mime: string;
  title: string;
  pageCount: number | null;
}) {
  if (mime.startsWith("image/")) return <Picture bytes={bytes} mime={mime} title={title} />;
  if (mime.startsWith("text/")) {
    return (
      <AppCard padding={14} dataKey="viewer.text">
        <pre className={`${textClass("bodyMedium")} pl-viewer-text`}>{decodeText(bytes)}</pre>
      </AppCard>
    );
  }
  return <OtherFileCard bytes={bytes} title={title} mime={mime} pageCount={pageCount} />;
}

export function DocumentViewerScreen({
  id,
  document = null,
  subjectId = null,
  page = null,
  title = null,
  cited = false,
  passage = null,
  searchAhead = false,
}: DocumentViewerProps) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const mounted = useShown();
  const source = documentBytesProvider(id);
  const value = useAsyncValue(source);
  // pdf.js and its worker load while the file downloads, unless the record says it is no PDF.
  const maybePdf = document === null || document.mime === PDF;
  useEffect(() => (maybePdf ? preloadPdf() : undefined), [maybePdf]);

  const shownTitle = document?.title ?? title ?? tr("Document");
  const bytes = value.state === "data" ? value.data : null;
  const mime = bytes === null ? null : (document?.mime ?? sniffMime(bytes));
  const ask = (askedPage: number | null) =>
    void askInChat(nav, subjectId, { question: documentQuestion(shownTitle, askedPage) });

  // One page element throughout: the look inside it changes once the bytes have come.
  if (bytes !== null && mime === PDF && cited) {
    return (
      <PageFrame>
        <SourcePageView
          bytes={bytes}
          title={shownTitle}
          page={page ?? 1}
          passage={passage}
          searchAhead={searchAhead}
          onAsk={(shown) => ask(shown)}
          framed={false}
        />
      </PageFrame>
    );
  }
  if (bytes !== null && mime === PDF) {
    return (
      <PageFrame>
        <PdfDocumentView
          bytes={bytes}
          title={shownTitle}
          page={page ?? 1}
          onAsk={() => ask(null)}
          framed={false}
        />
      </PageFrame>
    );
  }

  const body =
    bytes !== null && mime !== null ? (
      <>
        <Content bytes={bytes} mime={mime} title={shownTitle} pageCount={document?.pageCount ?? null} />
        <div style={{ height: 16 }} />
        <button
          type="button"
          className={`pl-viewer-ask-wide pl-ink ${textClass("labelLarge")}`}
          onClick={() => ask(null)}
          data-key="viewer.ask"
        >
          <Icon icon={chatbubblesOutline} size={20} />
          {tr("Ask in chat about this document")}
        </button>
      </>
    ) : value.state === "error" ? (
      errorOrLock(value.error, () => documentBytesProvider.invalidate(store, id))
    ) : (
      <div data-key="viewer.loading">
        <Skeleton height={420} radius={20} />
        <div style={{ height: 12 }} />
        <Skeleton height={16} width={180} radius={8} />
      </div>
    );

  return (
    <PageFrame>
      <AppPage
        title={shownTitle}
        eyebrow={tr("Document")}
        framed={false}
        actions={
          bytes !== null && mime !== null ? (
            <HeaderIconButton
              label={tr("Share")}
              icon={shareSocialOutline}
              onTap={() => void shareDocument({ mounted: () => mounted.current }, bytes, mime, shownTitle)}
              dataKey="viewer.share"
            />
          ) : undefined
        }
      >
        <div data-key="viewer.page">{body}</div>
      </AppPage>
    </PageFrame>
  );
}

// The full-screen reader of a PDF held in memory: every page in one scrolling
// column, the page toolbar with previous, next and "Go to page", and the ways to
// open or share the file elsewhere.
import { imageOutline, openOutline, shareSocialOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import { ViewerPage } from "@/core/widgets/viewer_page";
import { openPdf, type PdfDocument } from "@/platform/pdf_view/pdf_document";
import { type FileContext, openExternally, PDF, shareDocument } from "./document_files";
import { askPageNumber } from "./page_jump";
import { type PdfPagesHandle, PdfPagesView } from "./pdf_pages_view";
import { ViewerToolbar } from "./viewer_toolbar";
import "./viewer.css";

/** Room under the last page for the toolbar floating over it. */
const BOTTOM_ROOM = "calc(var(--ion-safe-area-bottom, 0px) + 16px + 64px)";

export const clampPage = (page: number, count: number) => Math.min(Math.max(page, 1), Math.max(count, 1));

interface PdfDocumentViewProps {
  bytes: Uint8Array;
  title: string;
  /** No "Ask" button without it. */
  onAsk?: (() => void) | null;
  /** The page shown first; kept within the document's pages. */
  page: number;
  /** Closes a reader shown over a page, in place of the router's back. */
  onClose?: () => void;
  /** false inside a page frame of its opener. */
  framed?: boolean;
}

/** The empty state of a PDF that cannot be shown, with the way out to another app. */
export function PdfFailedState({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="pl-viewer-centre">
      <EmptyState
        icon={imageOutline}
        tone="brand"
        title={tr("This PDF could not be shown")}
        message={tr("Open it in another app instead.")}
        actionLabel={tr("Open in another app")}
        onAction={onOpen}
        dataKey="pdf.failed"
      />
    </div>
  );
}

export function PdfDocumentView({
  bytes,
  title,
  onAsk = null,
  page,
  onClose,
  framed = true,
}: PdfDocumentViewProps) {
  useTextEpoch();
  const mounted = useShown();
  const context: FileContext = { mounted: () => mounted.current };
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(1);
  const [count, setCount] = useState(0);
  const pages = useRef<PdfPagesHandle | null>(null);

  // The first page is told once, when the view opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let alive = true;
    let opened: PdfDocument | null = null;
    openPdf(bytes).then(
      async (d) => {
        opened = d;
        if (!alive) return d.destroy();
        try {
          await d.loadPage(1);
        } catch {
          if (alive) setFailed(true);
          return;
        }
        if (!alive) return;
        setDocument(d);
        setCount(d.pageCount);
        setCurrent(clampPage(page, d.pageCount));
      },
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
      opened?.destroy();
    };
  }, [bytes]);

  const onFailure = useCallback(() => setFailed(true), []);
  const go = (target: number) => {
    if (count !== 0) pages.current?.goTo(clampPage(target, count));
  };
  const jump = async () => {
    const n = await askPageNumber(count, current);
    if (n !== null) go(n);
  };
  const openElsewhere = () => void openExternally(context, bytes, PDF, title);

  return (
    <ViewerPage
      title={title}
      kicker={count > 0 ? tr("PDF · {count} PAGES", { count }) : tr("PDF")}
      onClose={onClose}
      dataKey="pdf.view"
      framed={framed}
      actions={
        <>
          <HeaderIconButton
            label={tr("Share")}
            icon={shareSocialOutline}
            onTap={() => void shareDocument(context, bytes, PDF, title)}
            dataKey="viewer.share"
          />
          <HeaderIconButton
            label={tr("Open in another app")}
            icon={openOutline}
            onTap={openElsewhere}
            dataKey="viewer.open"
          />
        </>
      }
    >
      {failed ? (
        <PdfFailedState onOpen={openElsewhere} />
      ) : document === null ? (
        <div className="pl-viewer-centre">
          <Spinner size={32} />
        </div>
      ) : (
        <PdfPagesView
          document={document}
          firstPage={clampPage(page, document.pageCount)}
          bottomRoom={BOTTOM_ROOM}
          onPageChange={setCurrent}
          onFailure={onFailure}
          handle={pages}
          label={title}
        />
      )}
      <div className="pl-viewer-toolbar-slot">
        <ViewerToolbar
          page={current}
          count={count}
          onAsk={onAsk}
          onPrevious={current >= 2 ? () => go(current - 1) : null}
          onNext={count > 0 && current < count ? () => go(current + 1) : null}
          onJump={count >= 2 ? () => void jump() : null}
          paged
        />
      </div>
    </ViewerPage>
  );
}

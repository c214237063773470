/*
 * Shows a PDF held in memory as a full-height sheet with a toolbar and a scrolling column of
 * pages. `openPdfPage` puts `PdfDocumentView` in the sheet; the view opens the bytes, measures its
 * scroller and gives document and width to one `PdfPage` per page. Each page waits until it is
 * near the visible area before it draws on its canvas. The opened document belongs to the view,
 * which destroys it on unmount or when the bytes change.
 */
import { arrowBack, chatbubblesOutline, documentTextOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { showSheet } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { openPdf, type PdfDocument } from "@/platform/pdf_view/pdf_document";
import "./content.css";

/**
 * Pages count from 1, so a count of 3 gives 1, 2, 3.
 */
const pageNumbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** One page, drawn when it comes near the screen. */
function PdfPage({ doc, page, width }: { doc: PdfDocument; page: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Page 1 starts as near and draws without waiting for an observer. Once true this never goes
  // back, so a page scrolled away keeps its drawing.
  const [near, setNear] = useState(page === 1);
  useEffect(() => {
    const el = box.current;
    if (!el || near || typeof IntersectionObserver === "undefined") return;
    // The margin makes a page count as visible from 600 px above or below the viewport, so drawing
    // starts before the page is scrolled into view.
    const o = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: "600px 0px",
    });
    o.observe(el);
    return () => o.disconnect();
  }, [near]);
  useEffect(() => {
    // The width is 0 until the scroller is measured, so drawing waits for it; a later change of
    // width draws the page again. A failed drawing is swallowed and does not affect the other
    // pages.
    if (near && canvas.current && width > 0)
      void doc.renderPage(page, canvas.current, width).catch(() => undefined);
  }, [doc, page, width, near]);
  // An undrawn page reserves 1.3 times its width, for example 520 px at a width of 400. Without
  // that height the empty boxes would sit close together and many would count as near at once.
  return (
    <div
      ref={box}
      className="pl-pdf-page-box"
      data-key={`pdf.page.${page}`}
      style={{ minHeight: near ? 0 : width * 1.3 }}
    >
      <canvas ref={canvas} />
    </div>
  );
}

interface PdfDocumentViewProps {
  bytes: Uint8Array;
  title: string;
  /**
   * Null hides the ask button. The handler receives the close function and decides itself whether
   * the viewer closes.
   */
  onAsk: ((close: () => void) => void) | null;
  firstPage: number;
  onClose: () => void;
}

/** The in-app PDF viewer over bytes in memory, with the ask action in its toolbar when given. */
export function PdfDocumentView({ bytes, title, onAsk, firstPage, onClose }: PdfDocumentViewProps) {
  useTextEpoch();
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Opening may finish after the cleanup has run. In that case `opened` was still null during
    // cleanup, so the late document is destroyed on arrival; otherwise the cleanup destroys it.
    let alive = true;
    let opened: PdfDocument | null = null;
    openPdf(bytes).then(
      (d) => {
        opened = d;
        if (alive) setDoc(d);
        else d.destroy();
      },
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
      opened?.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A scroller 400 px wide gives pages of 376. The scroller is rendered in the loading and
    // failed states too, so its ref is set when this effect runs once on mount.
    const measure = () => setWidth(el.clientWidth - 24);
    measure();
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);

  useEffect(() => {
    // The page boxes exist only after the document has opened, and page 1 is at the top already. A
    // number past the last page finds no box and scrolls nowhere.
    if (!doc || firstPage <= 1) return;
    scroller.current?.querySelector(`[data-key="pdf.page.${firstPage}"]`)?.scrollIntoView();
  }, [doc, firstPage]);

  return (
    <div className="pl-pdf-view" data-key="pdf-view">
      <div className="pl-pdf-toolbar">
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label={tr("Back")}
          onClick={onClose}
          data-key="pdf.close"
        >
          <Icon icon={arrowBack} size={22} />
        </button>
        <div
          className={`${textClass("titleMedium")} pl-ellipsis`}
          style={{ flex: 1, margin: "0 8px" }}
          data-key="pdf.title"
        >
          {title}
        </div>
        {onAsk && (
          <button
            type="button"
            className="pl-icon-button pl-ink"
            aria-label={tr("Ask in chat")}
            title={tr("Ask in chat")}
            onClick={() => onAsk(onClose)}
            data-key="pdf.ask"
          >
            <Icon icon={chatbubblesOutline} size={22} />
          </button>
        )}
      </div>
      <div className="pl-pdf-pages ion-content-scroll-host" ref={scroller}>
        {failed ? (
          <EmptyState
            icon={documentTextOutline}
            tone="danger"
            title={tr("This document could not be shown.")}
          />
        ) : doc === null ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 48 }}>
            <Spinner size={32} />
          </div>
        ) : (
          pageNumbers(doc.pageCount).map((n) => <PdfPage key={n} doc={doc} page={n} width={width} />)
        )}
      </div>
    </div>
  );
}

/** Shows the viewer over everything; completes when it is closed. */
export async function openPdfPage(
  bytes: Uint8Array,
  title: string,
  onAsk: ((close: () => void) => void) | null,
  firstPage = 1,
): Promise<void> {
  // The promise settles when the sheet closes, so a caller can await the whole viewing.
  await showSheet<void>(
    (sheet) => (
      <PdfDocumentView
        bytes={bytes}
        title={title}
        onAsk={onAsk}
        firstPage={firstPage}
        onClose={() => sheet.close()}
      />
    ),
    { className: "pl-pdf-sheet", heightFactor: 1 },
  );
}

// A cited source: the page that holds the cited passage, found from the cited
// page, fitted to the width with the passage's lines marked and scrolled into view.
// The page pinches to zoom and pans by dragging or with a wheel.
import { locateOutline, openOutline } from "ionicons/icons";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { Icon } from "@/core/widgets/icon";
import type { Size } from "@/core/widgets/pan_zoom";
import { Spinner } from "@/core/widgets/spinner";
import { usePanZoom } from "@/core/widgets/use_pan_zoom";
import { useShown } from "@/core/widgets/use_shown";
import { useSize } from "@/core/widgets/use_size";
import { ViewerPage } from "@/core/widgets/viewer_page";
import { openPdf, type PdfDocument, type PdfPageGeometry } from "@/platform/pdf_view/pdf_document";
import { type FileContext, openExternally, PDF } from "./document_files";
import {
  ensurePageLoaded,
  type LocatedPassage,
  locatePassage,
  type PassageBox,
  passageOffset,
} from "./passage_location";
import { clampPage, PdfFailedState } from "./pdf_document_view";
import { ViewerToolbar } from "./viewer_toolbar";
import "./viewer.css";

/** Pages searched from the cited one when seeking ahead. */
export const SEARCH_AHEAD_PAGES = 30;
/**
 * In CSS pixels: a 1200 wide area shows the page 900 wide, while a 400 wide one uses all 400.
 */
const MAX_WIDTH = 900;
/** The bottom system inset plus 16, and the toolbar's 64 above it. */
const TOOLBAR_ROOM = 16 + 64;

interface SourcePageViewProps {
  bytes: Uint8Array;
  title: string;
  /** The cited page, from 1. */
  page: number;
  /** Asks about the page shown. */
  onAsk: (page: number) => void;
  /**
   * When null or blank, the cited page is shown without marks and without a search.
   */
  passage: string | null;
  /**
   * When true, the search covers up to 30 pages counting the cited one; when false, only the cited
   * page is searched.
   */
  searchAhead: boolean;
  /** false inside a page frame of its opener. */
  framed?: boolean;
}

/**
 * Set in one go once everything is ready, so a render never has a page without its geometry and
 * boxes. The boxes are fractions of the page and are empty when the passage was not found.
 */
interface Opened {
  readonly document: PdfDocument;
  readonly page: number;
  readonly geometry: PdfPageGeometry;
  readonly boxes: readonly PassageBox[];
}

/** The located page; a passage that cannot be sought never keeps the page from showing. */
async function locate(
  document: PdfDocument,
  start: number,
  passage: string | null,
  searchAhead: boolean,
): Promise<LocatedPassage> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch below.
    return await locatePassage(document, start, passage, searchAhead ? SEARCH_AHEAD_PAGES : 1);
  } catch (e) {
    if (import.meta.env.DEV) console.debug(`SourcePageView: passage not located: ${e}`);
    return { page: start, boxes: [] };
  }
}

/**
 * Reads the inset as a number of pixels, so "34px" gives 34. It is 0 when the element is not
 * attached yet, as on the first render, or when the value does not start with a number.
 */
function bottomInset(el: HTMLElement | null): number {
  if (!el) return 0;
  const v = Number.parseFloat(getComputedStyle(el).getPropertyValue("--ion-safe-area-bottom"));
  return Number.isFinite(v) ? v : 0;
}

/**
 * Opens the PDF, locates the passage and stores both as one state, from which the page height, the
 * marks and the first scroll follow. Panning and zooming change only a CSS transform; the canvas
 * is redrawn when the page, the width or the settled sharpness changes. A failure to open, load or
 * draw swaps the page for the failed state, whose button hands the bytes to another app.
 */
export function SourcePageView({
  bytes,
  title,
  page,
  onAsk,
  passage,
  searchAhead,
  framed = true,
}: SourcePageViewProps) {
  useTextEpoch();
  const mounted = useShown();
  const context: FileContext = { mounted: () => mounted.current };
  const [opened, setOpened] = useState<Opened | null>(null);
  const [failed, setFailed] = useState(false);
  // Wraps the spinner, the page and the failed state alike, so there is an element to measure
  // before the PDF is open.
  const body = useRef<HTMLDivElement>(null);
  const area = useSize(body);
  const stage = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  // Opened once, when the view is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let alive = true;
    let document: PdfDocument | null = null;
    void (async () => {
      try {
        document = await openPdf(bytes);
        const start = clampPage(page, document.pageCount);
        const located = await locate(document, start, passage, searchAhead);
        // The search loads pages as it goes, but without a passage it returns before loading one,
        // and the geometry is read just below.
        await ensurePageLoaded(document, located.page);
        if (!alive) return;
        setOpened({
          document,
          page: located.page,
          geometry: document.geometry(located.page),
          boxes: located.boxes,
        });
      } catch {
        // A failed passage search does not end here, since locate turns it into a page without
        // boxes.
        if (alive) setFailed(true);
      }
    })();
    return () => {
      alive = false;
      document?.destroy();
    };
  }, []);

  const w = Math.min(area.width, MAX_WIDTH);
  const geometry = opened?.geometry ?? null;
  // Keeps the page's proportions: a 600 by 900 page shown 400 wide is 600 high. A square stands in
  // until the geometry is known, or if its width is 0.
  const h = geometry && geometry.width > 0 ? (w * geometry.height) / geometry.width : w;
  const viewport: Size = { width: w, height: area.height };
  const bottom = bottomInset(body.current) + TOOLBAR_ROOM;
  // Lets scrollToPassage read the latest viewport without being rebuilt at each resize.
  const live = useRef({ viewport });
  live.current = { viewport };
  const [transform, setTransform] = usePanZoom(
    stage,
    { content: { width: w, height: h }, viewport, bottom },
    opened,
  );

  const openedRef = useRef(opened);
  openedRef.current = opened;
  // Aims at the first line of the longest matched run, which comes first in the boxes though it
  // may not be the topmost. With a 400 by 500 viewport and a page 600 high, a top of 0.5 gives 300
  // - 96, so y is -204; a top of 0.9 stops at the limit of 228. The scale returns to 1 because the
  // offset is worked out for that zoom.
  const scrollToPassage = useCallback(() => {
    const o = openedRef.current;
    if (!mounted.current || !o || o.boxes.length === 0 || o.geometry.width <= 0) return;
    const offset = passageOffset(o.boxes[0].top, live.current.viewport, o.geometry);
    setTransform({ scale: 1, x: 0, y: -offset });
  }, [mounted, setTransform]);

  // Once the page is first laid out, the passage comes into view.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    // Waits for a measured width, then runs once, so a later resize does not pull the reader back
    // to the passage.
    if (!opened || w <= 0 || scrolled.current) return;
    scrolled.current = true;
    requestAnimationFrame(scrollToPassage);
  }, [opened, w, scrollToPassage]);

  // The page is drawn at the shown width, and sharper once a zoom settles.
  const [sharpness, setSharpness] = useState(1);
  useEffect(() => {
    // Each change of scale restarts the 250 ms wait, so a pinch in progress causes no redraw. Half
    // steps limit redraws further: 1.3 becomes 1.5, 1.2 becomes 1, and nothing goes below 1.
    const t = setTimeout(() => setSharpness(Math.max(1, Math.round(transform.scale * 2) / 2)), 250);
    return () => clearTimeout(t);
  }, [transform.scale]);
  useEffect(() => {
    const el = canvas.current;
    if (!opened || !el || w <= 0) return;
    opened.document.renderPage(opened.page, el, w, sharpness).catch(() => {
      if (mounted.current) setFailed(true);
    });
  }, [opened, w, sharpness, mounted]);

  const openElsewhere = () => void openExternally(context, bytes, PDF, title);
  const shown = opened?.page ?? clampPage(page, 1);

  // The marks share the transformed box with the canvas, so they stay on their lines at any zoom;
  // a top of 0.25 on a page 600 high lands at 150. The toolbar asks about the located page, which
  // may lie after the cited one.
  return (
    <ViewerPage
      title={title}
      dataKey="source.view"
      framed={framed}
      actions={
        <HeaderIconButton
          label={tr("Open in another app")}
          icon={openOutline}
          onTap={openElsewhere}
          dataKey="viewer.open"
        />
      }
    >
      <div ref={body} style={{ position: "absolute", inset: 0 }}>
        {failed ? (
          <PdfFailedState onOpen={openElsewhere} />
        ) : opened ? (
          <div className="pl-source-viewport">
            <div
              ref={stage}
              className="pl-source-stage"
              style={{ width: viewport.width, height: viewport.height }}
              data-key="source.stage"
              data-page={opened.page}
            >
              <div
                className="pl-source-content"
                style={{
                  width: w,
                  height: h,
                  transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
                }}
                data-key="source.content"
              >
                <canvas
                  key={`source-page-${opened.page}`}
                  ref={canvas}
                  data-key={`source-page-${opened.page}`}
                />
                {opened.boxes.map((b, i) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: the boxes of one page never reorder
                    key={i}
                    className="pl-source-mark"
                    data-key="source.mark"
                    style={{
                      left: b.left * w,
                      top: b.top * h,
                      width: (b.right - b.left) * w,
                      height: (b.bottom - b.top) * h,
                    }}
                  />
                ))}
              </div>
            </div>
          </div>
        ) : (
          <div className="pl-viewer-centre">
            <Spinner size={32} />
          </div>
        )}
      </div>
      {opened && !failed && opened.boxes.length > 0 && (
        <div className="pl-source-chip-slot">
          <button
            type="button"
            className={`pl-source-chip pl-ink ${textClass("labelLarge")}`}
            onClick={scrollToPassage}
            data-key="source.backToPassage"
          >
            <Icon icon={locateOutline} size={18} color="var(--pl-brand)" />
            {tr("Cited passage highlighted")}
          </button>
        </div>
      )}
      <div className="pl-viewer-toolbar-slot">
        <ViewerToolbar
          page={shown}
          count={opened?.document.pageCount ?? 0}
          onAsk={() => onAsk(shown)}
          paged={false}
        />
      </div>
    </ViewerPage>
  );
}

// Every page of a PDF in one scrolling column that pinches to zoom. Only the pages
// near the screen hold a drawn canvas; the others are empty boxes of their size,
// so a long document keeps a handful of canvases alive however far it scrolls.
import { type MutableRefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useWidth } from "@/core/widgets/use_width";
import type { PdfDocument } from "@/platform/pdf_view/pdf_document";
import "./viewer.css";

export interface PdfPagesHandle {
  goTo(page: number): void;
}

interface PdfPagesViewProps {
  document: PdfDocument;
  /** 1-based, within the document's pages. */
  firstPage: number;
  /** Room below the last page (CSS length), clear of what floats over the pages. */
  bottomRoom: string;
  onPageChange: (page: number) => void;
  onFailure: () => void;
  handle: MutableRefObject<PdfPagesHandle | null>;
  /** What assistive technology names the pages. */
  label: string;
}

const GAP = 12;
const MAX_ZOOM = 5;
/** Pages above and below the visible ones that keep their canvas. */
const KEEP_AROUND = 1;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The page box tops of a column of pages with gaps, and the index of the page at a height. */
export function pageTops(heights: readonly number[]): number[] {
  const tops: number[] = [];
  let y = GAP;
  for (const h of heights) {
    tops.push(y);
    y += h + GAP;
  }
  return tops;
}

export function pageAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function PageCanvas({
  document,
  page,
  width,
  onFailure,
}: {
  document: PdfDocument;
  page: number;
  width: number;
  onFailure: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el || width <= 0) return;
    const timer = setTimeout(() => {
      document.renderPage(page, el, width).catch(onFailure);
    }, 0);
    return () => clearTimeout(timer);
  }, [document, page, width, onFailure]);
  // A canvas that leaves gives its pixels back at once rather than at collection.
  useEffect(() => {
    const el = canvas.current;
    return () => {
      if (el) {
        el.width = 0;
        el.height = 0;
      }
    };
  }, []);
  return <canvas ref={canvas} />;
}

export function PdfPagesView({
  document,
  firstPage,
  bottomRoom,
  onPageChange,
  onFailure,
  handle,
  label,
}: PdfPagesViewProps) {
  const scroller = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const [zoom, setZoom] = useState(1);
  // Height over width of each page; the first page's stands in until a page loads.
  const ratios = useRef<number[]>([]);
  const [layoutVersion, setLayoutVersion] = useState(0);
  const [visible, setVisible] = useState<readonly [number, number]>([firstPage - 1, firstPage - 1]);
  const current = useRef(firstPage);
  const placed = useRef(false);
  const anchor = useRef<{ page: number; offset: number } | null>(null);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  // Where to scroll once a new zoom is laid out, so the pinched point stays put.
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  const count = document.pageCount;
  if (ratios.current.length !== count) {
    const first = document.isPageLoaded(1) ? document.geometry(1) : { width: 1, height: 1.294 };
    ratios.current = Array.from({ length: count }, () => first.height / first.width);
  }

  // The other pages' sizes arrive in the background, a batch at a time.
  useEffect(() => {
    let alive = true;
    void (async () => {
      for (let start = 1; start <= count && alive; start += 16) {
        const batch: Promise<void>[] = [];
        for (let p = start; p < start + 16 && p <= count; p++) batch.push(document.loadPage(p));
        await Promise.all(batch).catch(() => undefined);
        if (!alive) return;
        let changed = false;
        for (let p = start; p < start + 16 && p <= count; p++) {
          if (!document.isPageLoaded(p)) continue;
          const g = document.geometry(p);
          const r = g.height / g.width;
          if (Math.abs(r - ratios.current[p - 1]) > 1e-6) {
            ratios.current[p - 1] = r;
            changed = true;
          }
        }
        if (changed) setLayoutVersion((v) => v + 1);
      }
    })();
    return () => {
      alive = false;
    };
  }, [document, count]);

  const pageWidth = Math.max(0, (width - 2 * GAP) * zoom);
  const heights = ratios.current.map((r) => r * pageWidth);
  const tops = pageTops(heights);
  const layout = useRef({ tops, heights });
  layout.current = { tops, heights };

  const readScroll = useCallback(() => {
    const el = scroller.current;
    if (!el || layout.current.tops.length === 0) return;
    const { tops: t } = layout.current;
    const first = pageAt(t, el.scrollTop);
    const last = pageAt(t, el.scrollTop + el.clientHeight);
    setVisible((v) => (v[0] === first && v[1] === last ? v : [first, last]));
    const page = pageAt(t, el.scrollTop + el.clientHeight * 0.4) + 1;
    if (page !== current.current) {
      current.current = page;
      onPageChange(page);
    }
  }, [onPageChange]);

  // A new layout keeps the page in view where it was; the first one shows the first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the layout changes
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || pageWidth <= 0) return;
    if (!placed.current) {
      placed.current = true;
      el.scrollTop = tops[firstPage - 1] - GAP;
    } else if (anchor.current) {
      const a = anchor.current;
      el.scrollTop = tops[a.page - 1] + a.offset * heights[a.page - 1];
    }
    readScroll();
  }, [pageWidth, layoutVersion]);

  const remember = () => {
    const el = scroller.current;
    if (!el || heights.length === 0) return;
    const i = pageAt(tops, el.scrollTop);
    anchor.current = { page: i + 1, offset: heights[i] > 0 ? (el.scrollTop - tops[i]) / heights[i] : 0 };
  };

  useEffect(() => {
    handle.current = {
      goTo(page: number) {
        const el = scroller.current;
        if (!el) return;
        const { tops: t } = layout.current;
        el.scrollTop = t[clamp(page, 1, t.length) - 1] - GAP;
        readScroll();
      },
    };
    return () => {
      handle.current = null;
    };
  }, [handle, readScroll]);

  // Two fingers zoom the column about their midpoint; the drawn pages follow when they lift.
  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let pinch: { distance: number; zoom: number; x: number; y: number; midX: number; midY: number } | null =
      null;
    let factor = 1;
    const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      const box = el.getBoundingClientRect();
      const midX = (e.touches[0].clientX + e.touches[1].clientX) / 2 - box.left;
      const midY = (e.touches[0].clientY + e.touches[1].clientY) / 2 - box.top;
      pinch = {
        distance: spread(e.touches),
        zoom: zoomRef.current,
        x: el.scrollLeft + midX,
        y: el.scrollTop + midY,
        midX,
        midY,
      };
      factor = 1;
    };
    const move = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      factor = clamp((pinch.zoom * spread(e.touches)) / pinch.distance, 1, MAX_ZOOM) / pinch.zoom;
      inner.style.transformOrigin = `${pinch.x}px ${pinch.y}px`;
      inner.style.transform = `scale(${factor})`;
    };
    const end = () => {
      if (!pinch) return;
      const p = pinch;
      pinch = null;
      inner.style.transform = "";
      if (Math.abs(factor - 1) < 0.01) return;
      anchor.current = null;
      pendingScroll.current = { left: p.x * factor - p.midX, top: p.y * factor - p.midY };
      setZoom(p.zoom * factor);
    };
    el.addEventListener("touchstart", start, { passive: true });
    el.addEventListener("touchmove", move, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    return () => {
      el.removeEventListener("touchstart", start);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once a new zoom is laid out
  useLayoutEffect(() => {
    const el = scroller.current;
    const to = pendingScroll.current;
    if (!el || !to) return;
    pendingScroll.current = null;
    el.scrollLeft = to.left;
    el.scrollTop = to.top;
    readScroll();
  }, [zoom, readScroll]);

  const from = Math.max(0, visible[0] - KEEP_AROUND);
  const to = Math.min(count - 1, visible[1] + KEEP_AROUND);
  const total = tops.length > 0 ? tops[tops.length - 1] + heights[heights.length - 1] + GAP : 0;

  return (
    <section
      ref={scroller}
      className="pl-pdf-scroller ion-content-scroll-host"
      onScroll={() => {
        remember();
        readScroll();
      }}
      data-key="pdf.pages"
      // A scrolling region takes the focus, so the keys scroll it too.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
      tabIndex={0}
      aria-label={label}
    >
      <div
        ref={content}
        className="pl-pdf-pages"
        style={{ width: pageWidth + 2 * GAP, minWidth: "100%", boxSizing: "border-box", padding: 0 }}
      >
        <div style={{ position: "relative", height: total }}>
          {heights.map((h, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
              key={i}
              className="pl-pdf-page"
              data-key={`pdf.page.${i + 1}`}
              style={{
                position: "absolute",
                top: tops[i],
                left: GAP,
                width: pageWidth,
                height: h,
                margin: 0,
              }}
            >
              {i >= from && i <= to && pageWidth > 0 && (
                <PageCanvas document={document} page={i + 1} width={pageWidth} onFailure={onFailure} />
              )}
            </div>
          ))}
        </div>
        <div style={{ height: bottomRoom }} aria-hidden="true" />
      </div>
    </section>
  );
}

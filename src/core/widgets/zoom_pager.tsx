// Pages of pictures by address in a sideways strip that snaps to one page at a time;
// each page pinches to zoom. Only the page in view and its neighbours load, and
// only an http or https address is fetched, as a plain request without the session's headers.
import { memo, useLayoutEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import "./zoom_pager.css";

export interface ZoomPage {
  readonly key: string;
  /** An absolute address; anything but http or https shows nothing. */
  readonly src: string;
  /** The picture's spoken label. */
  readonly label: string;
}

/** The address when it is an absolute http or https one, else null. */
export function pictureAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A page to bring into view; a new `token` asks again for the same index. */
export interface PageRequest {
  readonly index: number;
  readonly token: number;
}

interface ZoomPagerProps {
  pages: readonly ZoomPage[];
  maxZoom: number;
  height: number;
  /** Brought into view without animation when it is not the page in view. */
  request?: PageRequest | null;
  onIndexChanged?: (index: number) => void;
  /** The strip's spoken name. */
  label: string;
  dataKey?: string;
}

const FILL = { width: "100%", height: "100%" } as const;

/** Only the pages whose loading changes draw again when another page comes into view. */
const Page = memo(function Page({ page, load, maxZoom }: { page: ZoomPage; load: boolean; maxZoom: number }) {
  const [zoomed, setZoomed] = useState(false);
  const src = pictureAddress(page.src);
  return (
    <div className="pl-zoom-page" data-key={`zoom-page.${page.key}`}>
      {load && src !== null && (
        <TransformWrapper
          minScale={1}
          maxScale={maxZoom}
          doubleClick={{ disabled: true }}
          wheel={{ disabled: true }}
          // At rest a sideways swipe belongs to the strip; once zoomed, it moves the picture.
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
        >
          <TransformComponent
            wrapperClass="pl-zoom-frame"
            contentClass="pl-zoom-content"
            wrapperStyle={FILL}
            contentStyle={FILL}
          >
            <img src={src} alt={page.label} draggable={false} referrerPolicy="no-referrer" decoding="async" />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
});

export function ZoomPager({
  pages,
  maxZoom,
  height,
  request,
  onIndexChanged,
  label,
  dataKey,
}: ZoomPagerProps) {
  const strip = useRef<HTMLElement>(null);
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (at === current.current) return;
    current.current = at;
    setIndex(at);
    changed.current?.(at);
  };

  // Before the paint, so the requested page is the one drawn next.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request acts once, by its token
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || !request || request.index === current.current) return;
    const at = Math.min(pages.length - 1, Math.max(0, request.index));
    current.current = at;
    setIndex(at);
    el.scrollTo({ left: at * el.clientWidth, behavior: "instant" });
    changed.current?.(at);
  }, [request?.token]);

  return (
    <section
      ref={strip}
      className="pl-zoom-strip"
      style={{ height }}
      onScroll={onScroll}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus, so the arrow keys can turn its pages
      tabIndex={0}
      aria-label={label}
      onKeyDown={(e) => {
        const el = strip.current;
        if (!el || (e.key !== "ArrowLeft" && e.key !== "ArrowRight")) return;
        e.preventDefault();
        el.scrollBy({ left: (e.key === "ArrowRight" ? 1 : -1) * el.clientWidth, behavior: "instant" });
      }}
      data-key={dataKey}
    >
      {pages.map((p, i) => (
        <Page key={p.key} page={p} load={Math.abs(i - index) <= 1} maxZoom={maxZoom} />
      ))}
    </section>
  );
}

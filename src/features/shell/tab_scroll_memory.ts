import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

type ScrollingContent = Element & { scrollToPoint?: (x: number, y: number, ms: number) => Promise<void> };

/**
 * A hidden page is taken out of the layout, which loses its scroll position; this
 * remembers the tab page's position as it scrolls and puts it back when the page
 * shows again (after a switch of tab, or when a page over the shell closes), so a
 * tab comes back as it was left.
 */
export function useTabScrollMemory(body: RefObject<HTMLElement | null>, shown: boolean): void {
  const positions = useRef(new WeakMap<Element, number>());

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      const top = (e as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop;
      if (typeof top === "number" && e.target instanceof Element) positions.current.set(e.target, top);
    };
    el.addEventListener("ionScroll", onScroll);
    return () => el.removeEventListener("ionScroll", onScroll);
  }, [body]);

  // Taken as the page shows, before the browser reports the reset position, and
  // applied once it has been laid out again.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    const returning = shown && !wasShown.current;
    wasShown.current = shown;
    const el = body.current;
    if (!returning || !el) return;
    const wanted: [ScrollingContent, number][] = [];
    for (const content of Array.from(el.querySelectorAll<ScrollingContent>("ion-content"))) {
      const top = positions.current.get(content);
      if (top !== undefined && top > 0) wanted.push([content, top]);
    }
    if (wanted.length === 0) return;
    const frames: number[] = [];
    frames.push(
      requestAnimationFrame(() =>
        frames.push(
          requestAnimationFrame(() => {
            for (const [content, top] of wanted) void content.scrollToPoint?.(0, top, 0);
          }),
        ),
      ),
    );
    return () => {
      for (const f of frames) cancelAnimationFrame(f);
    };
  }, [shown, body]);
}

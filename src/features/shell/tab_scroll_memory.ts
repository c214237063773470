import { type RefObject, useEffect } from "react";

type ScrollingContent = Element & { scrollToPoint?: (x: number, y: number, ms: number) => Promise<void> };

const HIDDEN = "ion-page-hidden";

/**
 * A hidden page is taken out of the layout, which loses its scroll position; this
 * remembers each tab page's position as it scrolls and puts it back when the page
 * shows again (after a switch of tab, or when a page over the shell closes), so a
 * tab comes back as it was left.
 */
export function useTabScrollMemory(body: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const positions = new WeakMap<Element, number>();
    const onScroll = (e: Event) => {
      const top = (e as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop;
      if (typeof top === "number" && e.target instanceof Element) positions.set(e.target, top);
    };
    // Taken as the page shows, before the browser reports the reset position, and
    // applied once it has been laid out again.
    const restore = (page: Element) => {
      const wanted: [ScrollingContent, number][] = [];
      for (const content of Array.from(page.querySelectorAll<ScrollingContent>("ion-content"))) {
        if (content.closest(`.${HIDDEN}`)) continue;
        const top = positions.get(content);
        if (top !== undefined && top > 0) wanted.push([content, top]);
      }
      if (wanted.length === 0) return;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          for (const [content, top] of wanted) void content.scrollToPoint?.(0, top, 0);
        }),
      );
    };
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const page = r.target as Element;
        const wasHidden = typeof r.oldValue === "string" && r.oldValue.split(/\s+/).includes(HIDDEN);
        if (wasHidden && page.classList.contains("ion-page") && !page.classList.contains(HIDDEN))
          restore(page);
      }
    });
    observer.observe(el, {
      subtree: true,
      attributes: true,
      attributeFilter: ["class"],
      attributeOldValue: true,
    });
    el.addEventListener("ionScroll", onScroll);
    return () => {
      observer.disconnect();
      el.removeEventListener("ionScroll", onScroll);
    };
  }, [body]);
}

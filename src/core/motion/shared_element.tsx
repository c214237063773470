import { type ReactNode, useLayoutEffect, useRef } from "react";
import { CSS_EASE } from "./curves";
import { PAGE_TRANSITION_MS } from "./layered_page_transition";
import { useReduceMotion } from "./reduce_motion";

// Views that show the same thing on two pages (a list's avatar, a detail page's
// avatar) carry the same tag. When a tagged view appears while another with its
// tag is on screen, a copy of it flies from the other's box to its own above both
// pages during the page transition; with reduced motion it appears in place.

const mounted = new Map<string, Set<HTMLElement>>();

function visibleBox(el: HTMLElement): DOMRect | null {
  if (!el.isConnected) return null;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? box : null;
}

function fly(el: HTMLElement, from: DOMRect, sources: HTMLElement[]): () => void {
  const to = visibleBox(el);
  if (!to || typeof el.animate !== "function") return () => {};
  const copy = el.cloneNode(true) as HTMLElement;
  Object.assign(copy.style, {
    position: "fixed",
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: "0",
    zIndex: "100000",
    pointerEvents: "none",
    transformOrigin: "top left",
  });
  copy.removeAttribute("data-shared-tag");
  document.body.append(copy);
  const hidden = [el, ...sources];
  for (const h of hidden) h.style.visibility = "hidden";
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  const animation = copy.animate(
    [
      {
        transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`,
      },
      { transform: "none" },
    ],
    { duration: PAGE_TRANSITION_MS, easing: CSS_EASE.easeOutCubic },
  );
  const end = () => {
    copy.remove();
    for (const h of hidden) h.style.visibility = "";
  };
  animation.onfinish = end;
  animation.oncancel = end;
  return () => animation.cancel();
}

/** Marks its child as the view of `tag` on this page. */
export function SharedElement({ tag, children }: { tag: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const reduce = useReduceMotion();
  // Arrives with its page only: a later render of the same view flies nowhere.
  // biome-ignore lint/correctness/useExhaustiveDependencies: tied to the tag's insertion alone
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const others = [...(mounted.get(tag) ?? [])].filter((o) => o !== el && visibleBox(o) !== null);
    const from = others.length > 0 ? visibleBox(others[0]) : null;
    let set = mounted.get(tag);
    if (!set) {
      set = new Set();
      mounted.set(tag, set);
    }
    set.add(el);
    const stop = from && !reduce ? fly(el, from, others) : () => {};
    return () => {
      stop();
      set.delete(el);
      if (set.size === 0) mounted.delete(tag);
    };
  }, [tag]);
  return (
    <div ref={ref} data-shared-tag={tag} style={{ display: "inline-flex", flexShrink: 0 }}>
      {children}
    </div>
  );
}

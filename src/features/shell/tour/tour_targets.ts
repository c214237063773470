/** A rectangle on screen, in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the step card goes: above the target (`bottom`) or below it (`top`), and how tall it may be. */
export interface TourCardSlot {
  readonly top: number | null;
  readonly bottom: number | null;
  readonly maxHeight: number;
}

// Inactive tab pages and pages under a transition are kept, hidden, by the router.
const HIDDEN_HOLDER = ".ion-page-hidden, .ion-page-invisible, [hidden]";

/** The element's box on screen, or null when it is hidden, detached or empty. */
export function visibleBox(el: Element): Box | null {
  if (!el.isConnected || el.closest(HIDDEN_HOLDER)) return null;
  const r = el.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The first element under `root`, in document order, with the key and a visible box. */
export function findTourElement(root: ParentNode, key: string): Element | null {
  for (const el of Array.from(root.querySelectorAll("[data-key]"))) {
    if (el.getAttribute("data-key") === key && visibleBox(el) !== null) return el;
  }
  return null;
}

export function findTourTarget(root: ParentNode, key: string): Box | null {
  const el = findTourElement(root, key);
  return el ? visibleBox(el) : null;
}

export function grow(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, width: box.width + 2 * by, height: box.height + 2 * by };
}

/** Above the target when there is more room above it than below (a tie goes below). */
export function tourCardSlot(
  target: Box,
  screenHeight: number,
  padding: { readonly top: number; readonly bottom: number },
): TourCardSlot {
  const above = target.top - padding.top - 24;
  const below = screenHeight - padding.bottom - (target.top + target.height) - 24;
  if (above > below) return { top: null, bottom: screenHeight - target.top + 12, maxHeight: above };
  return { top: target.top + target.height + 12, bottom: null, maxHeight: below };
}

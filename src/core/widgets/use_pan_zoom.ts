/*
 * Turns pointer and wheel events on a stage element into a transform held in React state. Native
 * listeners share a map of the pressed pointers, whose size decides between drag and pinch.
 * Changes go through state updaters, so events that arrive before a render build on one another.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import { boundedPan, IDENTITY, type PanZoom, panOnWheel, type Size, zoomAbout } from "./pan_zoom";

interface PanZoomBounds {
  readonly content: Size;
  readonly viewport: Size;
  /** Room kept below the content. */
  readonly bottom: number;
}

/**
 * The zoom-and-pan transform of a stage: one pointer drags, two pinch (up to 5
 * times), a wheel pans; the content never moves past its edges.
 */
export function usePanZoom(
  stage: RefObject<HTMLElement | null>,
  bounds: PanZoomBounds,
  attachKey: unknown,
): [PanZoom, (t: PanZoom) => void] {
  const [transform, setTransform] = useState<PanZoom>(IDENTITY);
  // The listeners outlive the render that attached them, so they read the bounds through this ref;
  // captured ones would go stale.
  const live = useRef(bounds);
  live.current = bounds;

  // biome-ignore lint/correctness/useExhaustiveDependencies: listeners attach once the stage exists
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    // The last position of each pressed pointer by id, relative to the stage.
    const pointers = new Map<number, { x: number; y: number }>();
    const update = (next: (t: PanZoom) => PanZoom) =>
      setTransform((t) =>
        boundedPan(next(t), live.current.content, live.current.viewport, live.current.bottom),
      );
    const local = (e: PointerEvent) => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks is followed without capture.
      }
      pointers.set(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      // A hovering mouse moves without a press and has no entry.
      if (!before) return;
      const now = local(e);
      if (pointers.size === 1) {
        update((t) => ({ ...t, x: t.x + now.x - before.x, y: t.y + now.y - before.y }));
      } else if (pointers.size === 2) {
        const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
        if (other) {
          const d0 = Math.hypot(before.x - other.x, before.y - other.y);
          const d1 = Math.hypot(now.x - other.x, now.y - other.y);
          // The midpoint moves half as far as the one finger. With fingers at x 100 and 200,
          // moving the first to 80 shifts by -10 and zooms by 120 / 100 = 1.2 about x 140.
          const shiftX = (now.x - before.x) / 2;
          const shiftY = (now.y - before.y) / 2;
          const mx = (now.x + other.x) / 2;
          const my = (now.y + other.y) / 2;
          // Two fingers on the same point give no distance to divide by.
          if (d0 > 0) update((t) => zoomAbout({ ...t, x: t.x + shiftX, y: t.y + shiftY }, d1 / d0, mx, my));
        }
      }
      // Stored even with three or more pointers, when nothing pans, so lifting one causes no jump.
      pointers.set(e.pointerId, now);
    };
    const up = (e: PointerEvent) => pointers.delete(e.pointerId);
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      setTransform((t) =>
        panOnWheel(
          t,
          { dx: e.deltaX, dy: e.deltaY },
          live.current.content,
          live.current.viewport,
          live.current.bottom,
        ),
      );
    };
    el.addEventListener("pointerdown", down);
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
    el.addEventListener("pointercancel", up);
    // `preventDefault` works only in a listener that is not passive.
    el.addEventListener("wheel", wheel, { passive: false });
    return () => {
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
      el.removeEventListener("pointercancel", up);
      el.removeEventListener("wheel", wheel);
    };
  }, [attachKey]);

  return [transform, setTransform];
}

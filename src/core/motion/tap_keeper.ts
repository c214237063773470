import { type PointerEvent, type MouseEvent as ReactMouseEvent, useRef } from "react";

/** A pointer that lands further than this from where it went down dragged; it did not tap. */
const SLOP_PX = 10;

/** What takes a tap: the nearest of these around the element a press went down on. */
const CONTROL = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  "label",
  "summary",
  "[role='button']",
  "[role='link']",
  "[role='checkbox']",
  "[role='radio']",
  "[role='switch']",
  "[role='tab']",
  "[role='option']",
  "[role='menuitem']",
  "[tabindex]",
].join(", ");

interface Down {
  /** The element the press went down on, and the control that takes its tap. */
  target: Element;
  control: Element;
  x: number;
  y: number;
}

export interface TapKeeper {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onClickCapture(e: ReactMouseEvent<HTMLElement>): void;
}

/**
 * The handlers of the still box around content that a press effect moves (shrinks or tilts).
 * A phone's tap goes to what lies under the finger when it lifts; once the effect has moved
 * the control it went down on from under it (onto the box the shrunk face uncovers, or onto
 * the control's neighbour), that click is handed to the control, so that the effect never
 * changes what takes the tap.
 */
export function useTapKeeper(): TapKeeper {
  const down = useRef<Down | null>(null);
  return {
    onPointerDown(e) {
      const box = e.currentTarget;
      const target = e.target instanceof Element ? e.target : null;
      if (!target || target === box || !box.contains(target)) {
        down.current = null;
        return;
      }
      const control = target.closest(CONTROL);
      down.current = {
        target,
        control: control && box.contains(control) ? control : target,
        x: e.clientX,
        y: e.clientY,
      };
    },
    onPointerCancel() {
      down.current = null;
    },
    onClickCapture(e) {
      const d = down.current;
      down.current = null;
      // A click of a key or of assistive technology has no pointer to follow.
      if (!d || e.detail === 0) return;
      if (!(e.target instanceof Node) || d.control.contains(e.target)) return;
      if (!d.target.isConnected || !e.currentTarget.contains(d.target)) return;
      if (!(Math.hypot(e.clientX - d.x, e.clientY - d.y) <= SLOP_PX)) return;
      e.stopPropagation();
      e.preventDefault();
      d.target.dispatchEvent(
        new MouseEvent("click", {
          bubbles: true,
          cancelable: true,
          composed: true,
          detail: e.detail,
          screenX: e.screenX,
          screenY: e.screenY,
          clientX: e.clientX,
          clientY: e.clientY,
          ctrlKey: e.ctrlKey,
          shiftKey: e.shiftKey,
          altKey: e.altKey,
          metaKey: e.metaKey,
          button: e.button,
        }),
      );
    },
  };
}

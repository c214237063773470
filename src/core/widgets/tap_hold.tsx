import { type CSSProperties, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { afterPaint } from "@/core/motion/after_paint";
import { READ_MS } from "./item_place";

/** A hold on every tap, from the tap that set a navigation off until the page it opens has been read. */
export interface TapHold {
  /** Ends the hold now: the navigation did not happen (it failed, or its screen went). */
  release(): void;
}

let held = 0;
const waiting = new Set<() => void>();
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of [...listeners]) l();
};

/**
 * Takes every tap until the next page to open has been drawn and `READ_MS` has passed,
 * or until `release`: a second tap of a double tap that opens a page (the briefing's
 * "Start test") neither opens it again nor acts on the page coming in under the finger.
 */
export function holdTapsUntilPage(): TapHold {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    waiting.delete(drawn);
    clearTimeout(timer);
    held--;
    notify();
  };
  const drawn = () => {
    waiting.delete(drawn);
    timer = setTimeout(end, READ_MS);
  };
  waiting.add(drawn);
  held++;
  notify();
  return { release: end };
}

/** A hold on every tap while a modal that a tap closed goes away, until what it uncovered has been read. */
export interface GoneHold extends TapHold {
  /** The modal has gone: the hold ends `READ_MS` after the next frame is drawn. */
  gone(): void;
}

/**
 * Takes every tap from now until `gone` and the frame after it, and `READ_MS` more: the
 * second tap of a double tap on a confirmation's action lands neither on the closing
 * modal nor on what it uncovers or opens next (the page's control that changed under it,
 * the follow-up dialog).
 */
export function holdTapsUntilGone(): GoneHold {
  let cancel = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  let going = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancel();
    clearTimeout(timer);
    held--;
    notify();
  };
  held++;
  notify();
  return {
    release: end,
    gone() {
      if (ended || going) return;
      going = true;
      const read = () => {
        timer = setTimeout(end, READ_MS);
      };
      // Outside a browser (the store's own tests) nothing is drawn.
      if (typeof requestAnimationFrame === "function") cancel = afterPaint(read);
      else read();
    },
  };
}

/** A page has been drawn for the first time (`EpochPage`): the holds waiting for one end once it is read. */
export function notePageDrawn(): void {
  for (const drawn of [...waiting]) drawn();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

const COVER: CSSProperties = { position: "fixed", inset: 0, zIndex: 2147483647, touchAction: "none" };

/** The clear cover that takes the taps while a hold lasts; mounted once by the overlay host. */
export function TapHoldCover() {
  const holding = useSyncExternalStore(
    subscribe,
    () => held > 0,
    () => false,
  );
  if (!holding) return null;
  // Over every overlay: Ionic's own sit in the app root's stacking context.
  return createPortal(<div style={COVER} data-key="tap.hold" aria-hidden="true" />, document.body);
}

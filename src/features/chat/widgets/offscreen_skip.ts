// Whether a Markdown view is skipped by the browser while out of sight. While its answer
// streams, each view is laid out as it comes: the visibility check of a skipping view out
// of sight laid the frame out a second time. Once the answer settles the views skip again,
// each only once it is out of sight and a few at a time at idle: switched all at once they
// restyled the answer's views in the settling frame, and a view in sight that skipped
// would only pay the check.
import { createContext, type RefObject, useContext, useEffect, useState } from "react";
import { whenIdle } from "@/core/data/timers";

/** True while the answer around the views streams. */
export const AnswerStreaming = createContext(false);

/** Views that start skipping in one idle turn. */
const BATCH = 4;

type Release = () => void;

const waiting = new Map<Element, Release>();
const due: Release[] = [];
let observer: IntersectionObserver | null = null;
let draining = false;

function releaseSome(): void {
  for (const release of due.splice(0, BATCH)) release();
  draining = due.length > 0;
  if (draining) whenIdle(releaseSome);
}

function observed(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const release = waiting.get(entry.target);
      if (entry.isIntersecting || release === undefined) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      due.push(release);
    }
    if (due.length > 0 && !draining) {
      draining = true;
      whenIdle(releaseSome);
    }
  });
  return observer;
}

/** Calls `release` at idle once `el` is out of sight; the returned function stops the wait. */
function releaseOutOfSight(el: Element, release: Release): () => void {
  let live = true;
  const once = () => {
    if (live) release();
  };
  waiting.set(el, once);
  observed().observe(el);
  return () => {
    live = false;
    if (waiting.delete(el)) observer?.unobserve(el);
  };
}

/**
 * Whether the view in `ref` skips while out of sight now: not while its answer streams,
 * and after that once it has been out of sight. A view first drawn in a settled answer
 * skips from the start.
 */
export function useOffscreenSkip(ref: RefObject<Element | null>, allowed: boolean): boolean {
  const streaming = useContext(AnswerStreaming);
  const [held, setHeld] = useState(streaming);
  if (streaming && !held) setHeld(true);
  useEffect(() => {
    if (streaming || !held) return;
    const el = ref.current;
    if (el === null || typeof IntersectionObserver === "undefined") {
      setHeld(false);
      return;
    }
    return releaseOutOfSight(el, () => setHeld(false));
  }, [ref, streaming, held]);
  return allowed && !held;
}

// Whether a Markdown view is skipped by the browser while out of sight. While its answer
// streams, each view is laid out as it comes: the visibility check of a skipping view out
// of sight laid the frame out a second time. Once the answer settles the views skip again,
// each only once it is out of sight, and both the remembering of their sizes and their
// skipping start a few at a time at idle: either switched all at once restyled and laid
// out the answer's views in the settling frame, and a view in sight that skipped would
// only pay the check.
import { createContext, type RefObject, useContext, useEffect, useState } from "react";
import { LiveValue } from "rendora";
import { whenIdle } from "@/core/data/timers";

/**
 * Whether the answer around its views streams, told to the views that listen without
 * drawing the answer again (a context value that changed would walk all of its views).
 */
export class AnswerFlow extends LiveValue<boolean> {}

/** The flow of the answer around the views; none outside an answer. */
export const AnswerStreaming = createContext<AnswerFlow | null>(null);

/** Views that start skipping in one idle turn. */
const BATCH = 4;

type Step = () => void;

const waiting = new Map<Element, Step>();
/** Steps that run at idle, a batch in each idle turn. */
const due: Step[] = [];
let observer: IntersectionObserver | null = null;
let draining = false;

function runSome(): void {
  for (const step of due.splice(0, BATCH)) step();
  draining = due.length > 0;
  if (draining) whenIdle(runSome);
}

function atIdle(steps: readonly Step[]): void {
  due.push(...steps);
  if (due.length > 0 && !draining) {
    draining = true;
    whenIdle(runSome);
  }
}

function observed(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    const released: Step[] = [];
    for (const entry of entries) {
      const release = waiting.get(entry.target);
      if (entry.isIntersecting || release === undefined) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      released.push(release);
    }
    atIdle(released);
  });
  return observer;
}

// The box's classes (answer_views.css): its size remembered, and its skipping.
const SIZED = "pl-skip-sized";
const SKIPPING = `${SIZED} pl-skip-offscreen`;

/**
 * At idle, has the size of `el` remembered and starts watching it; once it is out of
 * sight, calls `release` at idle. The first report on it comes after a frame, which
 * remembers the size before it can skip. The returned function stops the wait.
 */
function releaseOutOfSight(el: Element, release: Step): () => void {
  let live = true;
  const once = () => {
    if (live) release();
  };
  atIdle([
    () => {
      if (!live) return;
      el.classList.add(SIZED);
      waiting.set(el, once);
      observed().observe(el);
    },
  ]);
  return () => {
    live = false;
    if (waiting.delete(el)) observer?.unobserve(el);
  };
}

/**
 * The classes of the box in `ref` that skips while out of sight: none while its answer
 * streams, and once it has settled, skipping after it has been out of sight. From soon
 * after the settling on, its size is remembered (set here, without drawing the box
 * again), so that it keeps its height when it skips; it is not while the answer streams,
 * where the browser would note every view's size each frame. A view first drawn in a
 * settled answer skips from the start.
 */
export function useOffscreenSkip(ref: RefObject<Element | null>, allowed: boolean): string {
  const flow = useContext(AnswerStreaming);
  const [held, setHeld] = useState(() => flow?.value === true);
  useEffect(() => {
    if (flow === null || !allowed) return;
    let stop = () => {};
    const settle = () => {
      const el = ref.current;
      if (el === null || typeof IntersectionObserver === "undefined") {
        setHeld(false);
        return;
      }
      stop = releaseOutOfSight(el, () => setHeld(false));
    };
    if (held && !flow.value) settle();
    const off = flow.subscribe(() => {
      const streaming = flow.value;
      stop();
      stop = () => {};
      if (streaming) {
        ref.current?.classList.remove(SIZED);
        setHeld(true);
      } else if (held) settle();
    });
    return () => {
      off();
      stop();
    };
  }, [ref, flow, held, allowed]);
  return allowed && !held ? SKIPPING : "";
}

// One animation frame for every view of the engine, and for the host's new text: the
// host's work runs first, then each view's, and what they change renders once,
// synchronously, inside the frame. That frame then paints what it computed. A render
// scheduled after the frame would be painted only by the next one, so each change would
// cost two frames of style, layout and paint, and several views (an answer's sections)
// would each render on their own.

import { flushSync } from "react-dom";

export type FrameCallback = (time: number) => void;

let nextId = 1;
let hostWork: FrameCallback[] = [];
let viewWork = new Map<number, FrameCallback>();
// Rises with every run: of the frame callbacks asked for before a run, the first runs it.
let runs = 0;

function runGuarded(callback: FrameCallback, time: number): void {
  try {
    callback(time);
  } catch (error) {
    // One failing callback leaves the others of its frame to run.
    queueMicrotask(() => {
      throw error;
    });
  }
}

function runFrame(time: number): void {
  runs++;
  const host = hostWork;
  hostWork = [];
  flushSync(() => {
    for (const callback of host) runGuarded(callback, time);
    // Taken only now: a view asked for by the host's work just above draws in this frame;
    // one asked for by a view's own frame waits for the next.
    const views = viewWork;
    viewWork = new Map();
    for (const callback of views.values()) runGuarded(callback, time);
  });
}

// No flag of a frame already asked for: a frame that never comes (a page torn down, a
// test's clock replaced) would leave every later request waiting for it.
function requestRun(): void {
  const run = runs;
  const once = (time: number) => {
    if (runs === run) runFrame(time);
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(once);
  else setTimeout(() => once(performance.now()), 16);
}

/** A view's work for the next frame; its id cancels it. */
export function requestViewFrame(callback: FrameCallback): number {
  const id = nextId++;
  viewWork.set(id, callback);
  requestRun();
  return id;
}

export function cancelViewFrame(id: number): void {
  viewWork.delete(id);
}

/**
 * The host's work for the next frame, run before the views': a text it gives a view
 * there is drawn in that same frame and render.
 */
export function beforeNextFrame(callback: FrameCallback): void {
  hostWork.push(callback);
  requestRun();
}

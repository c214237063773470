// One batch for every view of the engine, and for the host's new text, each frame: the
// host's work runs first, then each view's, and what they change renders once,
// synchronously, in a task of its own right after a frame has been painted; the next
// frame paints it. The frame itself then holds only the browser's style, layout and
// paint: on a slow phone the views' render and the rendering of what it changed passed
// 50 ms in one task, holding a tap up for as long. A render left to React's own
// scheduling would draw each view on its own, and a change drawn in a frame's callbacks
// would be laid out and painted there with its script.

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

// No flag of a frame or task already asked for: one that never comes (a page torn down, a
// test's clock replaced) would leave every later request waiting for it. Of the tasks the
// requests of a frame post (the host's and a few views'), the first runs the batch.
function requestRun(): void {
  const run = runs;
  const once = (time: number) => {
    if (runs === run) runFrame(time);
  };
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(() => once(performance.now()), 16);
    return;
  }
  requestAnimationFrame((time) => {
    if (runs === run) setTimeout(() => once(time), 0);
  });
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
 * there is drawn in that same batch and render.
 */
export function beforeNextFrame(callback: FrameCallback): void {
  hostWork.push(callback);
  requestRun();
}

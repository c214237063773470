// The state behind the incremental Markdown view. The text is shown as a column of
// stream segments; each is parsed and rendered once and cached by its index and text,
// the last one passes the streaming hold, and an animated text is revealed character
// by character by the reveal engine. Updates are taken at most once per frame: text
// that arrives between frames is applied together on the next one. Each frame rebuilds
// only the segments whose text changed and those within 64 characters of the cursor.

import { createElement, Fragment, type ReactElement } from "react";
import { getRich } from "../custom_widgets/bidi_rich_text";
import {
  RendoraAnimation as Anim,
  type RendoraAnimation,
  RendoraBlockAnimation,
} from "../custom_widgets/markdown_config";
import { cssColor } from "../paint/color";
import { cancelViewFrame, requestViewFrame } from "../streaming/frame_batch";
import type { HoldTimers } from "../streaming/inline_hold";
import { frameSegments, MarkdownStream, type TextChange } from "../streaming/markdown_stream";
import { REVEAL_TRAIL, RevealEngine } from "../streaming/reveal_engine";
import { applyReveal, countRevealCharacters } from "../streaming/reveal_spans";
import { beginsWith } from "../text/begins_with";
import { isBlank } from "../text/white_space";
import { warmFormulas } from "./formula_warmup";
import type { Config } from "./inline_renderer";
import type { RenderContext, RSpan } from "./render_context";
import { RenderMemo, renderDocument } from "./renderer";

/** A text that keeps all but this many code units of the one before continues its reveal. */
export const REWRITE_LIMIT = 168;
export const ARRIVAL_MS = 250;

export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

/** The engine's own frames: every view's, in one render per frame (`frame_batch.ts`). */
export const ANIMATION_FRAMES: FrameClock = { request: requestViewFrame, cancel: cancelViewFrame };

export interface IncrementalSettings {
  /** The Markdown source as given; the stream normalises it. */
  readonly text: string;
  readonly dollarMath: boolean;
  readonly config: Config;
  readonly ctx: RenderContext;
  readonly animation: RendoraAnimation;
  readonly blockAnimation: RendoraBlockAnimation;
  readonly streaming: boolean;
  /** `animation` is not none. */
  readonly animate: boolean;
  readonly revealRate: number;
  readonly fadeWindow: number;
  /** The platform asks for reduced motion. */
  readonly reducedMotion: boolean;
}

export interface SegmentModel {
  readonly index: number;
  readonly view: ReactElement;
  /** The segment enters with the block animation when it first appears. */
  readonly entrance: boolean;
}

export interface ColumnSnapshot {
  readonly models: readonly SegmentModel[];
  /** Text is arriving or still being revealed: assistive technology waits. */
  readonly busy: boolean;
}

interface Entry {
  readonly text: string;
  readonly spans: RSpan[];
  readonly count: number;
  view: ReactElement | null;
  atomic: boolean | undefined;
  /** It settles as a column of blocks. */
  column: boolean | undefined;
}

function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

/** Timers that can all be dropped when the view leaves the screen. */
class OwnedTimers implements HoldTimers {
  private readonly live = new Set<ReturnType<typeof setTimeout>>();
  set(callback: () => void, ms: number): unknown {
    const handle = setTimeout(() => {
      this.live.delete(handle);
      callback();
    }, ms);
    this.live.add(handle);
    return handle;
  }
  clear(handle: unknown): void {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
    this.live.delete(handle as ReturnType<typeof setTimeout>);
  }
  now(): number {
    return performance.now();
  }
  clearAll(): void {
    for (const h of this.live) clearTimeout(h);
    this.live.clear();
  }
}

function unwrapBlock(span: RSpan): ReactElement | null {
  let s: RSpan = span;
  if (s.kind === "revealable") s = s.children[0];
  if (s.kind === "text" && s.text === undefined && s.children?.length === 1) s = s.children[0];
  return s.kind === "blockView" ? s.block : null;
}

// Blank also when the reveal has wrapped it: a line break between two blocks that is in the
// fade is a styled child of an empty span, and seeing it as text drew a segment of blocks as
// one paragraph until its reveal ended, and then as a column, making its blocks anew.
function isBlankText(span: RSpan): boolean {
  if (span.kind !== "text" || !isBlank(span.text ?? "")) return false;
  return span.children === undefined || span.children.every(isBlankText);
}

/** Spans made mostly of views: at least one view and no fewer views than characters. */
export function isAtomic(spans: readonly RSpan[]): boolean {
  let chars = 0;
  let views = 0;
  const walk = (list: readonly RSpan[]) => {
    for (const s of list) {
      if (s.kind === "revealable") walk(s.revealSpans);
      else if (s.kind === "view" || s.kind === "blockView") views++;
      else {
        chars += s.text?.length ?? 0;
        if (s.children !== undefined) walk(s.children);
      }
    }
  };
  walk(spans);
  return views >= 1 && views >= chars;
}

export class IncrementalState {
  private stream: MarkdownStream;
  private readonly engine: RevealEngine;
  private readonly timers = new OwnedTimers();
  private settings: IncrementalSettings;
  private pending: IncrementalSettings | null = null;

  private entries: Entry[] = [];
  private memo = new RenderMemo();
  private starts: number[] = [];
  private totalCount = 0;
  private prepared = false;
  private firstBuild = true;
  private entranceFloor = 0;
  private snapAfterPrepare = false;

  private arriving = false;
  private arrivalTimer: unknown = null;
  private lastArrival = 0;
  private ticking = false;
  private lastTime: number | null = null;
  private frame: number | null = null;
  private attached = true;

  private dirty = new Set<number>();
  private allDirty = true;
  private models: SegmentModel[] = [];
  private snapshotValue: ColumnSnapshot = { models: [], busy: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    settings: IncrementalSettings,
    private readonly clock: FrameClock = ANIMATION_FRAMES,
  ) {
    this.settings = settings;
    this.engine = new RevealEngine(settings.fadeWindow, settings.revealRate);
    this.stream = this.newStream(settings.dollarMath);
    this.stream.replace(settings.text);
    this.build();
  }

  private newStream(dollarMath: boolean): MarkdownStream {
    return new MarkdownStream({
      dollarMath,
      timers: this.timers,
      onHoldRelease: () => {
        this.prepared = false;
        this.requestFrame();
      },
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ColumnSnapshot => this.snapshotValue;

  /** The normalised text shown. */
  get text(): string {
    return this.stream.text;
  }

  get engineState(): RevealEngine {
    return this.engine;
  }

  /** New settings from the view; they take effect on the next frame. */
  receive(settings: IncrementalSettings): void {
    if (settings === this.settings || settings === this.pending) return;
    this.pending = settings;
    this.requestFrame();
  }

  /** The view is on screen again (after `detach`). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.stream.hold.change();
    this.prepared = false;
    this.requestFrame();
  }

  /** The view left the screen: every frame request and timer is dropped. */
  detach(): void {
    this.attached = false;
    this.stream.hold.suspend();
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.timers.clearAll();
    this.arrivalTimer = null;
    this.arriving = false;
    this.ticking = false;
  }

  private requestFrame(): void {
    if (this.frame !== null || !this.attached) return;
    this.frame = this.clock.request((time) => {
      this.frame = null;
      this.onFrame(time);
    });
  }

  private onFrame(time: number): void {
    if (this.pending !== null) {
      const next = this.pending;
      this.pending = null;
      this.update(next);
    }
    if (this.ticking) this.tick(time);
    this.build();
    if (this.ticking) this.requestFrame();
  }

  private startTicking(): void {
    if (this.ticking) return;
    this.ticking = true;
    this.lastTime = null;
    this.requestFrame();
  }

  private stopTicking(): void {
    this.ticking = false;
  }

  // An arrival only notes its time: one timer, moved on by the time since the last
  // arrival when it fires, instead of a timer cleared and set again on every frame.
  private noteArrival(): void {
    this.arriving = true;
    this.lastArrival = performance.now();
    this.arrivalTimer ??= this.timers.set(this.arrivalQuiet, ARRIVAL_MS);
  }

  private readonly arrivalQuiet = (): void => {
    const quiet = performance.now() - this.lastArrival;
    if (quiet < ARRIVAL_MS) {
      this.arrivalTimer = this.timers.set(this.arrivalQuiet, ARRIVAL_MS - quiet);
      return;
    }
    this.arrivalTimer = null;
    this.arriving = false;
    this.requestFrame();
  };

  private dropCaches(): void {
    this.prepared = false;
    this.entries = [];
    this.memo = new RenderMemo();
    this.allDirty = true;
  }

  /** The view's settings changed: decide whether the reveal continues, restarts or drains. */
  private update(next: IncrementalSettings): void {
    const old = this.settings;
    const oldText = this.stream.text;
    const oldMath = this.stream.dollarsAreMath;
    // What became of the normalised text, when the stream says so; else it is compared.
    let change: TextChange | null = "same";
    if (next.dollarMath !== old.dollarMath) {
      this.stream.dispose();
      this.stream = this.newStream(next.dollarMath);
      this.stream.replace(next.text);
      change = null;
    } else if (next.text !== old.text) {
      if (beginsWith(next.text, old.text)) {
        const appended = this.stream.append(next.text.slice(old.text.length));
        change = appended === "changed" ? null : appended;
      } else {
        this.stream.replace(next.text);
        change = null;
      }
    }
    this.settings = next;
    const text = this.stream.text;
    // Comparing the whole text on every frame would read, and first join into one piece,
    // all of an answer that only grew.
    const changed = change === null ? text !== oldText : change === "grown";
    const extended = change !== null || beginsWith(text, oldText);
    if (changed && extended) this.noteArrival();
    const mathChanged = this.stream.dollarsAreMath !== oldMath;
    if (changed || next.streaming !== old.streaming || next.animate !== old.animate || mathChanged) {
      this.prepared = false;
      if (!changed) this.stream.hold.change();
    }
    if (!next.config.isSame(old.config) || next.ctx !== old.ctx) this.dropCaches();
    if (next.animation !== old.animation || next.reducedMotion !== old.reducedMotion) this.allDirty = true;
    if (!next.animate || next.reducedMotion) {
      this.stopTicking();
      this.snapAfterPrepare = true;
      return;
    }
    if (!extended) {
      const prefix = commonPrefix(oldText, text);
      if (prefix === 0 || oldText.length - prefix > REWRITE_LIMIT) {
        this.engine.reset();
        this.entranceFloor = 0;
        this.stream.hold.reset();
        this.allDirty = true;
        this.startTicking();
        return;
      }
    }
    if (next.streaming) this.engine.clearFastForward();
    else if (old.streaming) this.engine.beginFastForward();
    else return;
    this.startTicking();
  }

  private prepare(): void {
    const s = this.settings;
    const { segments, documents } = frameSegments(
      this.stream.frame({ streaming: s.streaming, animate: s.animate }),
    );
    const renderConfig = s.config.copyWith({ blocksRenderDirectly: true });
    const entries: Entry[] = new Array(segments.length);
    const starts: number[] = new Array(segments.length);
    let sum = 0;
    for (let i = 0; i < segments.length; i++) {
      let entry = this.entries[i];
      if (entry === undefined || entry.text !== segments[i]) {
        warmFormulas(documents[i]);
        const spans = renderDocument(s.ctx, documents[i], renderConfig, this.memo);
        entry = {
          text: segments[i],
          spans,
          count: countRevealCharacters(spans),
          view: null,
          atomic: undefined,
          column: undefined,
        };
        this.dirty.add(i);
      }
      entries[i] = entry;
      starts[i] = sum;
      sum += entry.count;
    }
    this.entries = entries;
    this.starts = starts;
    this.totalCount = sum;
    this.prepared = true;
  }

  private get animating(): boolean {
    return this.settings.animate && !this.settings.reducedMotion;
  }

  /** Segments whose first character lies below `n`. */
  private visibleCount(n: number): number {
    let lo = 0;
    let hi = this.starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] < n) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private tick(time: number): void {
    if (this.lastTime === null) {
      this.lastTime = time;
      return;
    }
    const step = (time - this.lastTime) / 1000;
    this.lastTime = time;
    if (step <= 0) return;
    const old = Math.floor(this.engine.cursor);
    const more = this.engine.tick(this.totalCount, step);
    const after = this.visibleCount(Math.floor(this.engine.cursor));
    if (!more) this.stopTicking();
    if (!this.animating) return;
    const from = Math.max(0, this.visibleCount(Math.max(0, old - REVEAL_TRAIL)) - 1);
    for (let i = from; i < after; i++) this.dirty.add(i);
  }

  private build(): void {
    if (!this.prepared) this.prepare();
    if (this.firstBuild) {
      this.firstBuild = false;
      this.entranceFloor = this.totalCount;
      this.engine.snapToEnd(this.totalCount);
    }
    if (this.snapAfterPrepare) {
      this.snapAfterPrepare = false;
      this.engine.snapToEnd(this.totalCount);
    }
    const animating = this.animating;
    const cursor = Math.floor(this.engine.cursor);
    if (animating && (cursor < this.totalCount || this.engine.isFading())) this.startTicking();
    else if (!animating) this.stopTicking();
    const shown = animating ? cursor : this.totalCount;
    const count = this.visibleCount(shown);

    let changed = count !== this.models.length;
    const models = this.models.slice(0, count);
    for (let i = 0; i < count; i++) {
      if (!this.allDirty && !this.dirty.has(i) && models[i] !== undefined) continue;
      const model = this.buildSegment(i, shown, animating);
      // A segment drawn as before keeps its model, so that its view is not drawn again: the
      // settling of a column rebuilds every segment, and most already show their settled view.
      const before = models[i];
      if (before !== undefined && before.view === model.view && before.entrance === model.entrance) continue;
      models[i] = model;
      changed = true;
    }
    this.dirty.clear();
    this.allDirty = false;
    const busy = this.arriving || (animating && !this.engine.isFinished(this.totalCount));
    if (!changed && busy === this.snapshotValue.busy) return;
    if (changed) this.models = models;
    this.snapshotValue = { models: this.models, busy };
    for (const l of this.listeners) l();
  }

  private buildSegment(index: number, shown: number, live: boolean): SegmentModel {
    const s = this.settings;
    const entry = this.entries[index];
    const start = this.starts[index];
    const trail =
      live &&
      s.animation !== Anim.none &&
      s.animation !== Anim.typewriter &&
      !this.engine.isFinished(this.totalCount);
    const end = start + entry.count;
    // Within the trail behind the cursor, a segment whose last character has faded in full
    // shows as it settles: it looks the same, and its paragraph is not drawn again each frame.
    const revealing =
      live &&
      (shown < end ||
        (trail && shown - REVEAL_TRAIL < end && entry.count > 0 && this.engine.progressFor(end - 1) < 1));
    let view: ReactElement;
    if (revealing) {
      const theme = s.ctx.host.scheme.onSurface;
      const color = s.config.style.color ?? cssColor(theme);
      const engine = this.engine;
      const spans = applyReveal(
        color,
        s.animation,
        (i) => engine.progressFor(start + i),
        shown - start,
        entry.spans,
        theme,
      );
      entry.column ??= entry.spans.length > 1 && (blocksApart(entry.spans)?.length ?? 0) >= 2;
      view = this.paragraph(spans, entry.column);
    } else {
      entry.view ??= this.paragraph(entry.spans);
      view = entry.view;
    }
    entry.atomic ??= isAtomic(entry.spans);
    const entrance =
      s.blockAnimation !== RendoraBlockAnimation.none && start >= this.entranceFloor && entry.atomic;
    return { index, view, entrance };
  }

  /**
   * One block's own view; blocks separated by blank text as a column; otherwise one rich
   * paragraph. `column`: the segment settles as a column, so its revealed part is drawn as
   * one from its first block on, and its blocks keep their elements as the rest arrives.
   */
  private paragraph(spans: readonly RSpan[], column = false): ReactElement {
    if (spans.length === 1 && !column) {
      const block = unwrapBlock(spans[0]);
      if (block !== null) return block;
    }
    const blocks = blocksApart(spans);
    if (blocks !== null && (blocks.length >= 2 || (column && blocks.length === 1))) return columnOf(blocks);
    const config = this.settings.config;
    return getRich(config, { kind: "text", style: config.style, children: spans }, { isRoot: true });
  }

  dispose(): void {
    this.detach();
    this.stream.dispose();
    this.listeners.clear();
  }
}

/** The blocks of spans made only of blocks and blank text, or null. */
function blocksApart(spans: readonly RSpan[]): ReactElement[] | null {
  const blocks: ReactElement[] = [];
  for (const span of spans) {
    const block = unwrapBlock(span);
    if (block !== null) blocks.push(block);
    else if (!isBlankText(span)) return null;
  }
  return blocks;
}

function columnOf(blocks: readonly ReactElement[]): ReactElement {
  return createElement(
    "div",
    { className: "rd-blocks" },
    blocks.map((b, i) => createElement(Fragment, { key: i }, b)),
  );
}

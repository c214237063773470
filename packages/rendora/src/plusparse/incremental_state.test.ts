import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RendoraAnimation, RendoraBlockAnimation, RendoraConfig } from "../custom_widgets/markdown_config";
import { frameSegments, MarkdownStream } from "../streaming/markdown_stream";
import { FIXTURES } from "../test_support/fixtures";
import { DEFAULT_HOST_THEME, resolveThemeData } from "../theme";
import {
  type FrameClock,
  type IncrementalSettings,
  IncrementalState,
  REWRITE_LIMIT,
} from "./incremental_state";
import type { Config } from "./inline_renderer";
import type { RenderContext } from "./render_context";
import { RenderMemo, renderDocument } from "./renderer";

const ctx: RenderContext = {
  theme: resolveThemeData(DEFAULT_HOST_THEME),
  host: DEFAULT_HOST_THEME,
  imageOrigins: [],
};

/** Frames on demand: `step(ms)` runs the pending frame callback that much later. */
class ManualFrames implements FrameClock {
  now = 0;
  private next = 0;
  private pending = new Map<number, (t: number) => void>();
  request(callback: (t: number) => void): number {
    this.pending.set(++this.next, callback);
    return this.next;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  get waiting(): boolean {
    return this.pending.size > 0;
  }
  step(ms = 16): void {
    this.now += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.now);
  }
  /** Frames until none is requested (at most `limit`); returns the frames run. */
  run(limit = 1000, ms = 16): number {
    let n = 0;
    while (this.waiting && n < limit) {
      this.step(ms);
      n++;
    }
    return n;
  }
}

function settings(text: string, over: Partial<IncrementalSettings> = {}): IncrementalSettings {
  const animation = over.animation ?? RendoraAnimation.fade;
  return {
    text,
    dollarMath: false,
    config: new RendoraConfig(),
    ctx,
    animation,
    blockAnimation: RendoraBlockAnimation.fadeIn,
    streaming: true,
    animate: animation !== RendoraAnimation.none,
    revealRate: 300,
    fadeWindow: 0.25,
    reducedMotion: false,
    ...over,
  };
}

const words = (n: number, w = "word") => Array.from({ length: n }, (_, i) => `${w}${i}`).join(" ");

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the first build", () => {
  it.each([
    ["fade while streaming", {}],
    ["no animation", { animation: RendoraAnimation.none }],
  ])("shows text already present at once, with no reveal and no entrance (%s)", (_name, over) => {
    const frames = new ManualFrames();
    const state = new IncrementalState(settings(FIXTURES.mixed, over), frames);
    const snap = state.snapshot();
    expect(state.engineState.cursor).toBeGreaterThan(100);
    expect(snap.models.length).toBeGreaterThan(5);
    expect(snap.models.every((m) => !m.entrance)).toBe(true);
    expect(snap.busy).toBe(false);
    expect(frames.waiting).toBe(false);
  });
});

describe("a growing text", () => {
  it("takes the appends made between two frames in one update, and reveals them at 300 a second or faster", () => {
    const frames = new ManualFrames();
    const state = new IncrementalState(settings("Start."), frames);
    let changes = 0;
    state.subscribe(() => changes++);
    let text = "Start.";
    for (const piece of [" one", " two", " three"]) {
      text += piece;
      state.receive(settings(text));
    }
    expect(changes).toBe(0);
    frames.step();
    expect(state.text).toBe("Start. one two three");
    expect(state.snapshot().busy).toBe(true);
    const start = state.engineState.cursor;
    for (let i = 0; i < 6; i++) frames.step(16);
    // 96 ms at 300 characters a second is 28 characters: more than the 14 that arrived.
    expect(state.engineState.cursor - start).toBe(14);
    frames.run();
    expect(Math.floor(state.engineState.cursor)).toBe(state.engineState.target);
  });

  it("lets a new table segment enter with the block animation, but not one present at the first build", () => {
    const frames = new ManualFrames();
    const table = "| a | b |\n|---|---|\n| 1 | 2 |";
    const state = new IncrementalState(settings(`${table}\n\nIntro.`), frames);
    expect(state.snapshot().models[0].entrance).toBe(false);
    state.receive(settings(`${table}\n\nIntro.\n\n${table}`));
    frames.run();
    const models = state.snapshot().models;
    expect(models).toHaveLength(3);
    expect(models[2].entrance).toBe(true);
    expect(models[1].entrance).toBe(false);
  });

  it("rebuilds only the segments near the cursor; a settled segment keeps its view", () => {
    const frames = new ManualFrames();
    const first = `${words(40)}.`;
    const state = new IncrementalState(settings(first), frames);
    const settledView = state.snapshot().models[0].view;
    state.receive(settings(`${first}\n\n${words(80, "more")}`));
    frames.run();
    expect(state.snapshot().models[0].view).toBe(settledView);
  });
});

describe("a list's shape while it is revealed", () => {
  // The list's items are blocks apart from line breaks; a break still in the fade is wrapped
  // for its style, and had drawn the whole list as one paragraph until the fade passed it.
  it.each([
    ["just arrived", 2],
    ["half revealed", 6],
    ["in its last fade", 14],
  ])("is the settled column's when %s", (_name, frameCount) => {
    const frames = new ManualFrames();
    const intro = "Intro paragraph here.";
    const list = "- alpha one two\n- beta three four\n- gamma five six";
    const state = new IncrementalState(settings(intro), frames);
    state.receive(settings(`${intro}\n\n${list}`));
    for (let i = 0; i < frameCount; i++) frames.step();
    const revealing = state.snapshot().models[1].view;
    state.receive(settings(`${intro}\n\n${list}\n\nNext paragraph.`));
    frames.run();
    const settled = state.snapshot().models[1].view;
    expect(revealing).not.toBe(settled);
    expect([revealing.type, (revealing.props as { className?: string }).className]).toEqual([
      settled.type,
      (settled.props as { className?: string }).className,
    ]);
  });
});

describe("a rewritten text", () => {
  const base = words(120);

  it.each([
    [REWRITE_LIMIT, "continues"],
    [REWRITE_LIMIT + 1, "restarts"],
  ])("that drops %i code units of the old text %s the reveal", (dropped, outcome) => {
    const frames = new ManualFrames();
    const state = new IncrementalState(settings(base), frames);
    const before = state.engineState.cursor;
    const rewritten = `${base.slice(0, base.length - dropped)}${"x".repeat(dropped + 20)}`;
    state.receive(settings(rewritten));
    frames.step();
    if (outcome === "continues") expect(state.engineState.cursor).toBeGreaterThanOrEqual(before - dropped);
    else expect(state.engineState.cursor).toBeLessThan(50);
  });

  it("restarts from the first character when the first character changes", () => {
    const frames = new ManualFrames();
    const state = new IncrementalState(settings(base), frames);
    state.receive(settings(`Z${base.slice(1)}`));
    frames.step();
    expect(state.engineState.cursor).toBeLessThan(20);
  });
});

describe("the end of the stream", () => {
  it("drains a backlog fast once streaming ends, then stops ticking a fade window after the last character", () => {
    const frames = new ManualFrames();
    const state = new IncrementalState(settings("Go."), frames);
    const text = `Go. ${words(120)}`;
    state.receive(settings(text));
    frames.step();
    frames.step();
    const backlog = state.engineState.target - state.engineState.cursor;
    expect(backlog).toBeGreaterThan(500);
    state.receive(settings(text, { streaming: false }));
    frames.step();
    expect(state.engineState.fastForward).toBe(true);
    let ms = 0;
    while (Math.floor(state.engineState.cursor) < state.engineState.target) {
      frames.step(16);
      ms += 16;
    }
    // Without fast-forward the same backlog takes over a second.
    expect(ms).toBeLessThan(700);
    const after = frames.run() * 16;
    expect(after).toBeGreaterThanOrEqual(240);
    expect(after).toBeLessThanOrEqual(300);
    vi.advanceTimersByTime(300);
    frames.run();
    expect(state.snapshot().busy).toBe(false);
  });

  it("shows everything at once and runs no frames when the platform asks for reduced motion", () => {
    const frames = new ManualFrames();
    const state = new IncrementalState(settings("Go.", { reducedMotion: true }), frames);
    state.receive(settings(`Go. ${words(50)}`, { reducedMotion: true }));
    frames.step();
    expect(frames.waiting).toBe(false);
    expect(state.engineState.cursor).toBe(state.engineState.target);
  });
});

describe("the busy mark", () => {
  it.each([
    ["one arrival", 1],
    ["the latest of arrivals 200 ms apart", 3],
  ])("stays while text arrives and for 250 ms after %s", (_, arrivals) => {
    const frames = new ManualFrames();
    const plain = { animation: RendoraAnimation.none };
    const state = new IncrementalState(settings("Hello.", plain), frames);
    let text = "Hello.";
    for (let i = 0; i < arrivals; i++) {
      if (i > 0) vi.advanceTimersByTime(200);
      text += " More.";
      state.receive(settings(text, plain));
      frames.step();
      expect(state.snapshot().busy).toBe(true);
    }
    vi.advanceTimersByTime(249);
    frames.run();
    expect(state.snapshot().busy).toBe(true);
    vi.advanceTimersByTime(1);
    frames.run();
    expect(state.snapshot().busy).toBe(false);
  });
});

describe("the render memo", () => {
  it("keeps the spans of finished list items while the list grows, and renders the growing one anew", () => {
    const stream = new MarkdownStream({ dollarMath: false });
    const memo = new RenderMemo();
    const config: Config = new RendoraConfig({ blocksRenderDirectly: true });
    const tip = () => {
      const { documents } = frameSegments(stream.frame({ streaming: true, animate: false }));
      return renderDocument(ctx, documents[documents.length - 1], config, memo);
    };
    const text = "1. one thing\n2. two things\n3. three thi";
    let before: ReturnType<typeof tip> = [];
    for (let at = 0; at < text.length; at += 3) {
      stream.append(text.slice(at, at + 3));
      before = tip();
    }
    stream.append("ngs");
    const after = tip();
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[4]).not.toBe(before[4]);
  });
});

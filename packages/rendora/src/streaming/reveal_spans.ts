// The reveal of a span list: only the characters revealed so far are kept, and the most
// recent ones (at most the last 64) take the style of their progress. A character is
// one UTF-16 code unit of text or one embedded view; a revealable block counts the
// characters of its own spans and is rebuilt from their revealed part. The cut never
// falls inside a surrogate pair or a grapheme cluster: what would show half of one
// waits until the whole of it is revealed.

import { RendoraAnimation as Anim, type RendoraAnimation } from "../custom_widgets/markdown_config";
import type { InlineSpan, SpanKit } from "../custom_widgets/spans";
import type { RendoraTextStyle } from "../custom_widgets/text_style";
import type { Argb } from "../paint/color";
import { revealStyleFor } from "./reveal_effect";
import { REVEAL_TRAIL } from "./reveal_engine";

type Progress = (index: number) => number;

export function countSpan<K extends SpanKit>(span: InlineSpan<K>): number {
  switch (span.kind) {
    case "text":
    case "tappable":
    case "link":
    case "code": {
      let n = span.text?.length ?? 0;
      if (span.children !== undefined) for (const c of span.children) n += countSpan(c);
      return n;
    }
    case "revealable":
      return countRevealCharacters(span.revealSpans);
    default:
      return 1;
  }
}

export function countRevealCharacters<K extends SpanKit>(spans: readonly InlineSpan<K>[]): number {
  let n = 0;
  for (const s of spans) n += countSpan(s);
  return n;
}

function isHigh(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function isWhiteUnit(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

let segmenter: Intl.Segmenter | null | undefined;
function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  return segmenter;
}

/**
 * A code unit that never joins a cluster with its neighbour, save CR LF: Latin, Greek,
 * punctuation and symbols an answer's prose holds (no combining mark, joiner, surrogate,
 * regional indicator, Hangul jamo or prepended mark among them). A cut between two of
 * these needs no segmenter, whose first use costs a task of some 70 ms on a slow phone.
 */
function standsAlone(c: number): boolean {
  return (
    c < 0x300 ||
    (c >= 0x370 && c < 0x400) ||
    (c >= 0x2010 && c < 0x2028) ||
    (c >= 0x2030 && c < 0x205f) ||
    (c >= 0x2070 && c < 0x20d0) ||
    (c >= 0x2100 && c < 0x27c0)
  );
}

/** Looked at on each side of a cut to find the grapheme boundary before it. */
const CLUSTER_WINDOW = 32;

/**
 * The largest cut at or below `to` (in `text`, which runs on past it) that leaves no
 * surrogate pair or grapheme cluster split, and not below `floor`.
 */
export function safeCut(text: string, to: number, floor: number): number {
  if (to <= floor || to >= text.length) {
    // The text ends here: only a high surrogate waiting for its partner is held back.
    return to > floor && to === text.length && isHigh(text.charCodeAt(to - 1)) ? to - 1 : to;
  }
  const next = text.charCodeAt(to);
  const prev = text.charCodeAt(to - 1);
  if (standsAlone(next) && standsAlone(prev) && !(prev === 0x0d && next === 0x0a)) return to;
  const seg = graphemes();
  if (seg === null) return isHigh(prev) ? to - 1 : to;
  const from = Math.max(floor, to - CLUSTER_WINDOW);
  const window = text.slice(from, Math.min(text.length, to + CLUSTER_WINDOW));
  let cut = from;
  for (const { index } of seg.segment(window)) {
    if (from + index > to) break;
    cut = from + index;
  }
  return Math.max(floor, cut);
}

interface Walk {
  offset: number;
  readonly animation: RendoraAnimation;
  readonly progress: Progress;
  readonly revealed: number;
  readonly fadeStart: number;
  readonly fallback: Argb;
}

/** Start of the group (white space, then a word) at `from`, ending no later than `to`. */
function groupEnd(text: string, from: number, to: number): number {
  let i = from;
  while (i < to && isWhiteUnit(text.charCodeAt(i))) i++;
  while (i < to && !isWhiteUnit(text.charCodeAt(i))) i++;
  return i > from ? i : from + 1;
}

function waveGroupEnd(text: string, from: number, to: number): number {
  const c = text.charCodeAt(from);
  if (standsAlone(c) && (from + 1 >= to || standsAlone(text.charCodeAt(from + 1)))) return from + 1;
  const seg = graphemes();
  if (seg !== null && c >= 0x80) {
    const first = seg
      .segment(text.slice(from, Math.min(to, from + CLUSTER_WINDOW)))
      [Symbol.iterator]()
      .next();
    if (!first.done) return Math.min(to, from + first.value.segment.length);
  }
  return isHigh(text.charCodeAt(from)) && from + 1 < to ? from + 2 : from + 1;
}

function wordStart(text: string, at: number, floor: number): number {
  let i = at;
  while (i > floor && !isWhiteUnit(text.charCodeAt(i - 1))) i--;
  return i;
}

function emitText<K extends SpanKit>(
  w: Walk,
  color: string,
  text: string,
  style: RendoraTextStyle | undefined,
  out: InlineSpan<K>[],
): void {
  const s = w.offset;
  const e = s + text.length;
  w.offset = e;
  if (w.fadeStart >= e) {
    out.push({ kind: "text", text, style });
    return;
  }
  if (s >= w.revealed) return;
  const to = s + safeCut(text, Math.min(w.revealed, e) - s, 0);
  const wave = w.animation === Anim.wave;
  const fadeFrom = Math.min(Math.max(w.fadeStart, s), to);
  // The first group takes in the whole word around the fade start, so group edges stay
  // on word starts from frame to frame and the pieces keep their elements.
  const from = wave ? fadeFrom : s + wordStart(text, fadeFrom - s, 0);
  let pending = s < from ? s : -1;
  const flush = (end: number) => {
    if (pending >= 0 && end > pending)
      out.push({ kind: "text", text: text.slice(pending - s, end - s), style });
    pending = -1;
  };
  for (let g = from; g < to; ) {
    const end = wave ? s + waveGroupEnd(text, g - s, to - s) : s + groupEnd(text, g - s, to - s);
    const reveal = revealStyleFor(w.animation, color, w.progress(g), w.fallback);
    if (reveal === undefined) {
      if (pending < 0) pending = g;
    } else {
      flush(g);
      out.push({ kind: "text", text: text.slice(g - s, end - s), style: reveal });
    }
    g = end;
  }
  flush(to);
}

function walk<K extends SpanKit>(
  w: Walk,
  color: string,
  spans: readonly InlineSpan<K>[],
  out: InlineSpan<K>[],
): void {
  for (const span of spans) {
    if (w.offset >= w.revealed) return;
    const n = countSpan(span);
    if (w.fadeStart >= w.offset + n) {
      out.push(span);
      w.offset += n;
      continue;
    }
    switch (span.kind) {
      case "revealable": {
        const before = w.offset;
        out.push(
          span.rebuild((inner) => {
            const list: InlineSpan<K>[] = [];
            w.offset = before;
            walk(w, color, inner, list);
            return list;
          }),
        );
        w.offset = before + n;
        break;
      }
      case "text":
      case "tappable":
      case "link":
      case "code": {
        const own = span.style?.color ?? color;
        const kids: InlineSpan<K>[] = [];
        if (span.text !== undefined && span.text.length > 0) emitText(w, own, span.text, undefined, kids);
        if (span.children !== undefined && w.offset < w.revealed) walk(w, own, span.children, kids);
        else if (span.children !== undefined) w.offset += countRevealCharacters(span.children);
        if (kids.length > 0) out.push({ ...span, text: undefined, children: kids } as InlineSpan<K>);
        break;
      }
      default:
        out.push(span);
        w.offset += 1;
    }
  }
}

/**
 * The revealed part of `spans`: `revealed` characters are shown (it may exceed the
 * count), styled by `progress` of their index within the list. `color` is the base
 * text colour (CSS); `fallback` the theme's text colour for effects that must read it.
 */
export function applyReveal<K extends SpanKit>(
  color: string,
  animation: RendoraAnimation,
  progress: Progress,
  revealed: number,
  spans: readonly InlineSpan<K>[],
  fallback: Argb = 0xff1d1b20,
): InlineSpan<K>[] {
  const plain = animation === Anim.none || animation === Anim.typewriter;
  const fadeStart = plain ? revealed : Math.max(0, revealed - REVEAL_TRAIL);
  const out: InlineSpan<K>[] = [];
  walk({ offset: 0, animation, progress, revealed, fadeStart, fallback }, color, spans, out);
  return out;
}

// What an answer text is drawn as: its text runs and figures, their sections, and its
// closing question. While an answer streams, the plan of its settled part is kept and
// only the text after it is planned again, as the Markdown engine parses, so that a
// delta costs the length of the tail and not of the whole answer.
import { beginsWith, detached, isBlank } from "@/core/data/text";
import {
  type AnswerBlock,
  AnswerLayout,
  FigureBlock,
  type LaidOutSection,
  laidOutSection,
  layoutAnswer,
  TextBlock,
} from "../data/answer/answer_layout";
import {
  fenceLineCount,
  finderOf,
  headingTitle,
  labelTitle,
  linesOf,
  splitSections,
  type TitleFinder,
  withoutGrowingHeading,
} from "../data/answer/answer_sections";
import { splitClosingQuestion } from "../data/answer/closing_question";
import {
  type AnswerSegment,
  FigureOrder,
  type FigureSegment,
  lastRunText,
  mayAnchorFigure,
  splitAnswerByFigures,
  streamingSegments,
  TextSegment,
  withoutImages,
} from "../data/answer/figure_segments";
import type { Citation } from "../data/citation";
import { displayLines, displayText } from "./display_text";

export interface AnswerPlan {
  /** The answer's text runs, in their display text, and its figures. */
  readonly segments: readonly AnswerSegment[];
  /** The sections of a structured answer that has titles, else null. */
  readonly layout: AnswerLayout | null;
  readonly question: string | null;
}

/** The plan of the whole text at once. */
export function planAnswer(
  raw: string,
  citations: readonly Citation[],
  streaming: boolean,
  structured: boolean,
): AnswerPlan {
  const text = structured && streaming ? withoutGrowingHeading(raw) : raw;
  const all = splitAnswerByFigures(text, citations);
  let segments: AnswerSegment[] = streaming ? streamingSegments(all) : all;
  let question: string | null = null;
  if (structured && !streaming) {
    let last = -1;
    segments.forEach((s, i) => {
      if (s.kind === "text") last = i;
    });
    const segment = segments[last];
    if (segment?.kind === "text") {
      const split = splitClosingQuestion(segment.text);
      if (split) {
        question = displayText(split.question);
        segments = segments.map((s, i) => (i === last ? new TextSegment(split.body) : s));
      }
    }
  }
  const shown = segments.map((s) => (s.kind === "text" ? new TextSegment(displayText(s.text)) : s));
  return { segments: shown, layout: structured ? layoutAnswer(shown) : null, question };
}

/** The laid-out sections before a title line that no further text can change. */
interface SettledLayout {
  readonly finder: TitleFinder;
  /** The line of the display text where the sections still growing begin (a title line). */
  readonly cut: number;
  readonly lead: readonly AnswerBlock[];
  readonly sections: readonly LaidOutSection[];
}

const leadBlocks = (lead: string): AnswerBlock[] => (lead.length > 0 ? [new TextBlock(lead)] : []);

/** The numbers of the image citations, in a key that changes with them. */
function imagesOf(citations: readonly Citation[]): { numbers: Set<number>; key: string } {
  const numbers = new Set<number>();
  for (const c of citations) if (c.isImage) numbers.add(c.n);
  return { numbers, key: [...numbers].join(",") };
}

/**
 * Plans one answer as it streams. The raw text up to a line start where the display
 * text of what follows no longer depends on what came before (outside code spans and
 * citation markers) keeps its display text and lines; the sections before the last
 * title among those lines keep their layout. Each plan is the same as `planAnswer`'s
 * of the whole text. A settled answer that extends the text kept while streaming
 * keeps it too; one whose text may anchor a figure is planned whole.
 */
export class AnswerPlanner {
  private structured = false;
  private images = "";
  /** The raw text whose display text is kept. */
  private raw = "";
  private shown = "";
  /** The kept raw text without its images. */
  private clean = "";
  /** The order of the figures after the kept text, kept while it has image citations. */
  private order = new FigureOrder();
  private fences = 0;
  /** The kept text has a character other than white space. */
  private hasText = false;
  /** A marker in the kept text may anchor a figure. */
  private figures = false;
  /** The lines of `shown`, each ended by its line break. */
  private lines: string[] = [];
  private layout: SettledLayout | null = null;
  /** The last plan made, with what it was asked for. */
  private last: {
    readonly raw: string;
    readonly citations: readonly Citation[];
    readonly streaming: boolean;
    readonly structured: boolean;
    readonly plan: AnswerPlan;
  } | null = null;

  plan(raw: string, citations: readonly Citation[], streaming: boolean, structured: boolean): AnswerPlan {
    // A view drawn again because its new text changed more than its tail asks for the plan
    // that change was found by: the same, not made twice in one frame.
    const last = this.last;
    if (
      last !== null &&
      last.raw === raw &&
      last.citations === citations &&
      last.streaming === streaming &&
      last.structured === structured
    ) {
      return last.plan;
    }
    const plan = this.planAnew(raw, citations, streaming, structured);
    this.last = { raw, citations, streaming, structured, plan };
    return plan;
  }

  private planAnew(
    raw: string,
    citations: readonly Citation[],
    streaming: boolean,
    structured: boolean,
  ): AnswerPlan {
    const images = imagesOf(citations);
    if (structured !== this.structured || images.key !== this.images || !beginsWith(raw, this.raw)) {
      this.reset(structured, images.key);
    }
    if (!streaming) return this.settled(raw, citations, images.numbers, structured);
    this.settle(raw, raw.lastIndexOf("\n") + 1, images.numbers);
    const text = structured ? withoutGrowingHeading(raw, this.raw.length, this.fences) : raw;
    const clean = withoutImages(text.slice(this.raw.length));
    if (images.numbers.size > 0) {
      // Figures that follow all of the text wait while it streams: only an anchored one shows.
      if (this.figures || mayAnchorFigure(clean, images.numbers) || !(this.hasText || !isBlank(clean))) {
        return planAnswer(raw, citations, streaming, structured);
      }
    }
    const rest = displayText(images.numbers.size > 0 ? lastRunText(clean) : clean);
    const segments = [new TextSegment(this.shown + rest)];
    return { segments, layout: structured ? this.layoutWith(linesOf(rest)) : null, question: null };
  }

  private reset(structured: boolean, images: string): void {
    this.structured = structured;
    this.images = images;
    this.raw = "";
    this.shown = "";
    this.clean = "";
    this.order = new FigureOrder();
    this.fences = 0;
    this.hasText = false;
    this.figures = false;
    this.lines = [];
    this.layout = null;
  }

  /**
   * The plan of the settled text, as `planAnswer`'s: the kept text keeps its display
   * text and sections, and only the rest is planned. Where no marker may anchor a
   * figure, the answer is its one text run with the figures after it.
   */
  private settled(
    raw: string,
    citations: readonly Citation[],
    images: ReadonlySet<number>,
    structured: boolean,
  ): AnswerPlan {
    const whole = () => planAnswer(raw, citations, false, structured);
    if (this.raw.length === 0 || this.figures) return whole();
    const tail = withoutImages(raw.slice(this.raw.length));
    let figures: FigureSegment[] = [];
    if (images.size > 0) {
      if (mayAnchorFigure(tail, images) || !(this.hasText || !isBlank(tail))) return whole();
      // No marker anchors one, so they all follow the text, in the order kept while it streamed.
      figures =
        this.order.figures(tail, citations) ??
        splitAnswerByFigures(raw, citations).filter((s): s is FigureSegment => s.kind === "figure");
    }
    let rest = images.size > 0 ? lastRunText(tail) : tail;
    let question: string | null = null;
    if (structured) {
      const split = splitClosingQuestion(this.clean + rest);
      if (split) {
        if (split.body.length < this.clean.length) return whole();
        question = displayText(split.question);
        rest = split.body.slice(this.clean.length);
      }
    }
    const shown = displayText(rest);
    const segments: AnswerSegment[] = [new TextSegment(this.shown + shown), ...figures];
    if (!structured) return { segments, layout: null, question };
    const text = this.layoutWith(linesOf(shown));
    if (text === null || figures.length === 0) return { segments, layout: text, question };
    // The figures close the last section, as in a layout of the whole.
    const blocks = figures.map((f) => new FigureBlock(f.citation));
    const last = text.sections[text.sections.length - 1];
    const sections = [...text.sections.slice(0, -1), { ...last, blocks: [...last.blocks, ...blocks] }];
    return { segments, layout: new AnswerLayout(text.lead, sections), question };
  }

  /** Keeps the display text of the raw text up to `end`, a line start, where it displays apart. */
  private settle(raw: string, end: number, images: ReadonlySet<number>): void {
    if (end <= this.raw.length || this.figures) return;
    // What is kept from here on is cut from this piece, never from the whole text of this frame.
    const piece = detached(raw.slice(this.raw.length, end));
    const clean = withoutImages(piece);
    const { shown, apart } = displayLines(clean);
    if (!apart) return;
    this.raw = raw.slice(0, end);
    this.shown += shown;
    this.clean += clean;
    if (images.size > 0) this.order.add(clean);
    this.fences += fenceLineCount(piece);
    this.hasText ||= !isBlank(clean);
    this.figures = mayAnchorFigure(clean, images);
    if (!this.structured) return;
    const lines = linesOf(shown);
    for (let i = 0; i < lines.length - 1; i++) this.lines.push(lines[i]);
  }

  /** The layout of the kept lines followed by `tail`, the lines of the rest. */
  private layoutWith(tail: readonly string[]): AnswerLayout | null {
    let settled = this.layout;
    const linesFrom = (cut: number) => this.lines.slice(cut).concat(tail);
    let lines = linesFrom(settled?.cut ?? 0);
    // A heading after labels makes headings the titles: the labels' layout goes.
    if (settled?.finder === labelTitle && splitSections(lines, headingTitle).sections.length > 0) {
      settled = this.layout = null;
      lines = linesFrom(0);
    }
    const finder = settled?.finder ?? finderOf(lines);
    if (finder === null) return null;
    const split = splitSections(lines, finder);
    const grown = split.sections.map(laidOutSection);
    const lead = settled?.lead ?? leadBlocks(split.lead);
    const sections = settled === null ? grown : settled.sections.concat(grown);
    if (sections.length === 0) return null;
    this.keep(settled, finder, lines, split.sections, grown, lead);
    return new AnswerLayout(lead, sections);
  }

  /**
   * Keeps the layout up to the last title of the grown sections that lies in the kept
   * lines (and, for labels, has kept text after it): no later text changes what is before it.
   */
  private keep(
    settled: SettledLayout | null,
    finder: TitleFinder,
    lines: readonly string[],
    found: readonly { line: number }[],
    grown: readonly LaidOutSection[],
    lead: readonly AnswerBlock[],
  ): void {
    const from = settled?.cut ?? 0;
    const kept = this.lines.length - from;
    const textAfter = (line: number) => {
      for (let i = line + 1; i < kept; i++) if (!isBlank(lines[i])) return true;
      return false;
    };
    for (let j = found.length - 1; j >= (settled === null ? 0 : 1); j--) {
      const line = found[j].line;
      if (line >= kept || (finder === labelTitle && !textAfter(line))) continue;
      const before = grown.slice(0, j);
      this.layout = {
        finder,
        cut: from + line,
        lead,
        sections: settled === null ? before : settled.sections.concat(before),
      };
      return;
    }
  }
}

/**
 * The text a streaming plan draws last, where a frame's new text lands: the layout's
 * last block or the last segment, when that is text; else null.
 */
export function planTail(plan: AnswerPlan): string | null {
  if (plan.layout !== null) {
    const block = plan.layout.lastBlock;
    return block?.kind === "text" ? block.text : null;
  }
  const last = plan.segments[plan.segments.length - 1];
  return last?.kind === "text" ? last.text : null;
}

/**
 * Two plans that draw the same but for the text of their tail (`planTail`): the same
 * segments or sections, titles and figures, with the tail in the same place.
 */
export function sameButTail(a: AnswerPlan, b: AnswerPlan): boolean {
  if (a.question !== b.question || planTail(a) === null || planTail(b) === null) return false;
  if (a.layout === null || b.layout === null) {
    const n = a.segments.length - 1;
    return (
      a.layout === b.layout &&
      n === b.segments.length - 1 &&
      sameParts(a.segments.slice(0, n), b.segments.slice(0, n), samePart)
    );
  }
  const tailA = a.layout.lastBlock;
  const tailB = b.layout.lastBlock;
  const sameBlock = (p: AnswerBlock, q: AnswerBlock) =>
    p === tailA ? q === tailB : q !== tailB && samePart(p, q);
  return (
    sameParts(a.layout.lead, b.layout.lead, sameBlock) &&
    sameParts(
      a.layout.sections,
      b.layout.sections,
      (s, t) => s.title === t.title && s.kind === t.kind && sameParts(s.blocks, t.blocks, sameBlock),
    )
  );
}

/** The same items in the same order, by `same`. */
export function sameParts<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

/** Text for the same text, figure for the same figure. */
export function samePart(x: AnswerSegment | AnswerBlock, y: AnswerSegment | AnswerBlock): boolean {
  return x.kind === "text"
    ? y.kind === "text" && x.text === y.text
    : y.kind === "figure" && x.citation === y.citation;
}

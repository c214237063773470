import type { Citation } from "../citation";
import { type AnswerSection, linesOf, splitSections, titlesIn } from "./answer_sections";
import type { AnswerSegment } from "./figure_segments";
import type { SectionKind } from "./section_kind";

export class TextBlock {
  readonly kind = "text";
  constructor(readonly text: string) {}
}

export class FigureBlock {
  readonly kind = "figure";
  constructor(readonly citation: Citation) {}
}

export type AnswerBlock = TextBlock | FigureBlock;

export interface LaidOutSection {
  readonly title: string;
  readonly kind: SectionKind;
  readonly blocks: readonly AnswerBlock[];
}

export class AnswerLayout {
  constructor(
    readonly lead: readonly AnswerBlock[],
    readonly sections: readonly LaidOutSection[],
  ) {}

  /** The last block of the last section that has blocks, else the last lead block. */
  get lastBlock(): AnswerBlock | null {
    for (let i = this.sections.length - 1; i >= 0; i--) {
      const blocks = this.sections[i].blocks;
      if (blocks.length > 0) return blocks[blocks.length - 1];
    }
    return this.lead.length > 0 ? this.lead[this.lead.length - 1] : null;
  }
}

/** A section of text laid out: its title, kind and body block (none for an empty body). */
export function laidOutSection(s: AnswerSection): LaidOutSection {
  return { title: s.title, kind: s.kind, blocks: s.body.length > 0 ? [new TextBlock(s.body)] : [] };
}

/** Lays segments out into lead blocks and titled sections; null when the answer has no titles. */
export function layoutAnswer(segments: readonly AnswerSegment[]): AnswerLayout | null {
  const allText = segments
    .filter((s) => s.kind === "text")
    .map((s) => s.text)
    .join("\n");
  const finder = titlesIn(allText);
  if (!finder) return null;
  const lead: AnswerBlock[] = [];
  const sections: Array<{ title: string; kind: SectionKind; blocks: AnswerBlock[] }> = [];
  const append = (block: AnswerBlock) => {
    (sections.length > 0 ? sections[sections.length - 1].blocks : lead).push(block);
  };
  for (const segment of segments) {
    if (segment.kind === "figure") {
      append(new FigureBlock(segment.citation));
      continue;
    }
    const split = splitSections(linesOf(segment.text), finder);
    if (split.lead.length > 0) append(new TextBlock(split.lead));
    for (const s of split.sections) {
      const laid = laidOutSection(s);
      sections.push({ ...laid, blocks: [...laid.blocks] });
    }
  }
  if (sections.length === 0) return null;
  return new AnswerLayout(lead, sections);
}

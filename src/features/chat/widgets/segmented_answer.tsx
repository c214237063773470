import { memo, type ReactNode, useMemo, useState } from "react";
import { DISPLAY_FAMILY, fontStack, textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { Icon, type IconSource } from "@/core/widgets/icon";
import type { AnswerBlock, AnswerLayout, LaidOutSection } from "../data/answer/answer_layout";
import { SectionKind } from "../data/answer/section_kind";
import type { Citation } from "../data/citation";
import { AnswerIcons } from "./answer_icons";
import { AnswerMarkdown } from "./answer_markdown";
import { type AnswerPlan, AnswerPlanner } from "./answer_plan";
import { FigureImage } from "./figure_image";
import type { AnswerTextStyle } from "./rendora_view";
import "./answer_views.css";

const KIND_LOOK = new Map<SectionKind, { icon: IconSource; tone: Tone }>([
  [SectionKind.question, { icon: AnswerIcons.question, tone: "accent" }],
  [SectionKind.limitations, { icon: AnswerIcons.limitations, tone: "warning" }],
  [SectionKind.advantages, { icon: AnswerIcons.advantages, tone: "success" }],
  [SectionKind.complexity, { icon: AnswerIcons.complexity, tone: "brand" }],
  [SectionKind.problem, { icon: AnswerIcons.problem, tone: "brand" }],
  [SectionKind.example, { icon: AnswerIcons.idea, tone: "accent" }],
  [SectionKind.activity, { icon: AnswerIcons.activity, tone: "accent" }],
  [SectionKind.visual, { icon: AnswerIcons.visual, tone: "brand" }],
  [SectionKind.code, { icon: AnswerIcons.code, tone: "info" }],
  [SectionKind.formula, { icon: AnswerIcons.formula, tone: "info" }],
  [SectionKind.rule, { icon: AnswerIcons.rule, tone: "brand" }],
  [SectionKind.properties, { icon: AnswerIcons.properties, tone: "brand" }],
  [SectionKind.analogy, { icon: AnswerIcons.analogy, tone: "accent" }],
  [SectionKind.steps, { icon: AnswerIcons.steps, tone: "brand" }],
  [SectionKind.uses, { icon: AnswerIcons.uses, tone: "brand" }],
  [SectionKind.summary, { icon: AnswerIcons.summary, tone: "success" }],
  [SectionKind.overview, { icon: AnswerIcons.overview, tone: "brand" }],
]);
const OTHER_LOOK = { icon: AnswerIcons.other, tone: "brand" as Tone };

/** The icon and tone of a section kind; anything outside the table looks like `other`. */
export function sectionLook(kind: SectionKind): { icon: IconSource; tone: Tone } {
  return KIND_LOOK.get(kind) ?? OTHER_LOOK;
}

const Figure = memo(function Figure({ citation }: { citation: Citation }) {
  return (
    <div data-key={`figure-${citation.n}`}>
      <FigureImage citation={citation} />
    </div>
  );
});

/** One block of a laid-out answer; only the block that is still streaming reveals. */
export function answerBlock(block: AnswerBlock, streamingBlock: AnswerBlock | null, key: number): ReactNode {
  if (block.kind === "figure") return <Figure key={key} citation={block.citation} />;
  return <AnswerMarkdown key={key} text={block.text} streaming={block === streamingBlock} />;
}

interface AnswerSectionViewProps {
  section: LaidOutSection;
  isLast: boolean;
  streamingBlock: AnswerBlock | null;
  index: number;
}

const SectionHead = memo(function SectionHead({ icon, title }: { icon: IconSource; title: string }) {
  return (
    <div className="pl-section-head">
      <div className="pl-section-icon">
        <Icon icon={icon} size={16} />
      </div>
      <div
        className={textClass("titleMedium")}
        style={{ fontFamily: fontStack(DISPLAY_FAMILY), fontWeight: 800, color: "var(--pl-ink)", flex: 1 }}
      >
        {title}
      </div>
    </div>
  );
});

/** The same blocks in the same order, text for text and figure for figure. */
function sameBlocks(a: readonly AnswerBlock[], b: readonly AnswerBlock[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (
      x.kind === "text"
        ? y.kind !== "text" || x.text !== y.text
        : y.kind !== "figure" || x.citation !== y.citation
    )
      return false;
  }
  return true;
}

/**
 * A section draws again only when its own look or blocks change: while an answer
 * streams, the sections before the growing one keep their render.
 */
function sameSection(a: AnswerSectionViewProps, b: AnswerSectionViewProps): boolean {
  const streamsIn = (p: AnswerSectionViewProps) =>
    p.streamingBlock === null ? -1 : p.section.blocks.indexOf(p.streamingBlock);
  return (
    a.index === b.index &&
    a.isLast === b.isLast &&
    a.section.title === b.section.title &&
    a.section.kind === b.section.kind &&
    streamsIn(a) === streamsIn(b) &&
    sameBlocks(a.section.blocks, b.section.blocks)
  );
}

/** A titled section: a kind icon on a vertical rail that runs through the whole answer. */
export const AnswerSectionView = memo(function AnswerSectionView({
  section,
  isLast,
  streamingBlock,
  index,
}: AnswerSectionViewProps) {
  const { icon, tone } = sectionLook(section.kind);
  return (
    <div
      data-key={`answer-section-${index}`}
      data-kind={section.kind.name}
      className={`pl-section ${toneClass(tone)}`}
      style={{ paddingBottom: isLast ? 0 : 16 }}
    >
      <div data-key="answer-section-rail" className="pl-section-rail" style={{ bottom: isLast ? 8 : 4 }} />
      {isLast && <div data-key="answer-section-end" className="pl-section-end" />}
      <SectionHead icon={icon} title={section.title} />
      {section.blocks.length > 0 && (
        <div className="pl-section-blocks">
          {section.blocks.map((b, i) => answerBlock(b, streamingBlock, i))}
        </div>
      )}
    </div>
  );
}, sameSection);

/** An answer laid out as lead blocks and titled sections. */
export function SectionedAnswer({ layout, streaming }: { layout: AnswerLayout; streaming: boolean }) {
  const streamingBlock = streaming ? layout.lastBlock : null;
  return (
    <div className="pl-column">
      {layout.lead.length > 0 && (
        <div className="pl-column" style={{ marginBottom: 16 }}>
          {layout.lead.map((b, i) => answerBlock(b, streamingBlock, i))}
        </div>
      )}
      {layout.sections.map((s, i) => (
        <AnswerSectionView
          // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional
          key={i}
          index={i}
          section={s}
          isLast={i === layout.sections.length - 1}
          streamingBlock={streamingBlock}
        />
      ))}
    </div>
  );
}

/** The card of a question the answer ends with. */
export function ClosingQuestion({ question }: { question: string }) {
  return (
    <div data-key="answer-closing-question" className="pl-closing-question">
      <Icon icon={AnswerIcons.forum} size={20} color="var(--pl-accent)" style={{ marginTop: 2 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AnswerMarkdown
          text={question}
          style={{ color: "var(--pl-ink)", fontSize: 15, fontWeight: 600, height: 1.45, letterSpacing: 0.5 }}
        />
      </div>
    </div>
  );
}

/** Frames an answer that drew on no document. */
export function AnswerNotice({ children }: { children: ReactNode }) {
  return (
    <div data-key="answer-notice" className="pl-answer-notice">
      <Icon icon={AnswerIcons.info} size={20} color="var(--pl-info)" style={{ marginTop: 2 }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

function bodyView(plan: AnswerPlan, streaming: boolean, style: AnswerTextStyle | undefined): ReactNode {
  if (plan.layout) return <SectionedAnswer layout={plan.layout} streaming={streaming} />;
  const { segments } = plan;
  if (segments.length === 1 && segments[0].kind === "text") {
    return <AnswerMarkdown text={segments[0].text} streaming={streaming} style={style} />;
  }
  return (
    <div className="pl-column">
      {segments.map((s, i) =>
        s.kind === "text" ? (
          <AnswerMarkdown
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
            key={i}
            text={s.text}
            style={style}
            streaming={streaming && i === segments.length - 1}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
          <Figure key={i} citation={s.citation} />
        ),
      )}
    </div>
  );
}

interface SegmentedAnswerProps {
  text: string;
  citations: readonly Citation[];
  streaming: boolean;
  style?: AnswerTextStyle;
  /** May be laid out in sections and get a closing question. */
  structured: boolean;
}

/** An ordinary answer: its text with figures where they are cited, in sections when it has titles. */
export function SegmentedAnswer({ text, citations, streaming, style, structured }: SegmentedAnswerProps) {
  const [planner] = useState(() => new AnswerPlanner());
  const plan = useMemo(
    () => planner.plan(text, citations, streaming, structured),
    [planner, text, citations, streaming, structured],
  );
  const body = bodyView(plan, streaming, style);
  if (plan.question === null) return body;
  return (
    <div className="pl-column">
      {body}
      <div style={{ height: 12 }} />
      <ClosingQuestion question={plan.question} />
    </div>
  );
}

import { memo, type ReactNode, useLayoutEffect, useMemo, useReducer, useState } from "react";
import { LiveValue, type RendoraLiveText } from "rendora";
import { DISPLAY_FAMILY, fontStack, textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { Icon, type IconSource } from "@/core/widgets/icon";
import type { AnswerBlock, AnswerLayout, LaidOutSection } from "../data/answer/answer_layout";
import { SectionKind } from "../data/answer/section_kind";
import type { Citation } from "../data/citation";
import { AnswerIcons } from "./answer_icons";
import { AnswerMarkdown } from "./answer_markdown";
import { type AnswerPlan, AnswerPlanner, planTail, sameButTail, samePart, sameParts } from "./answer_plan";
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

/**
 * One block of a laid-out answer; only the block that is still streaming reveals, and
 * it shows `tail`, where given, in place of its text.
 */
export function answerBlock(
  block: AnswerBlock,
  streamingBlock: AnswerBlock | null,
  key: number,
  tail: RendoraLiveText | null = null,
): ReactNode {
  if (block.kind === "figure") return <Figure key={key} citation={block.citation} />;
  const streaming = block === streamingBlock;
  return <AnswerMarkdown key={key} text={(streaming && tail) || block.text} streaming={streaming} />;
}

interface AnswerSectionViewProps {
  section: LaidOutSection;
  isLast: boolean;
  streamingBlock: AnswerBlock | null;
  /** The streaming block's live text, in the section that holds it. */
  tail: RendoraLiveText | null;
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
    a.tail === b.tail &&
    a.section.title === b.section.title &&
    a.section.kind === b.section.kind &&
    streamsIn(a) === streamsIn(b) &&
    sameParts(a.section.blocks, b.section.blocks, samePart)
  );
}

/** A titled section: a kind icon on a vertical rail that runs through the whole answer. */
export const AnswerSectionView = memo(function AnswerSectionView({
  section,
  isLast,
  streamingBlock,
  tail,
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
          {section.blocks.map((b, i) => answerBlock(b, streamingBlock, i, tail))}
        </div>
      )}
    </div>
  );
}, sameSection);

/** An answer laid out as lead blocks and titled sections; `tail` is its streaming block's live text. */
export function SectionedAnswer({
  layout,
  streaming,
  tail = null,
}: {
  layout: AnswerLayout;
  streaming: boolean;
  tail?: RendoraLiveText | null;
}) {
  const streamingBlock = streaming ? layout.lastBlock : null;
  return (
    <div className="pl-column">
      {layout.lead.length > 0 && (
        <div className="pl-column" style={{ marginBottom: 16 }}>
          {layout.lead.map((b, i) => answerBlock(b, streamingBlock, i, tail))}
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
          tail={streamingBlock !== null && s.blocks.includes(streamingBlock) ? tail : null}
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

function bodyView(
  plan: AnswerPlan,
  streaming: boolean,
  style: AnswerTextStyle | undefined,
  tail: RendoraLiveText | null,
): ReactNode {
  if (plan.layout) return <SectionedAnswer layout={plan.layout} streaming={streaming} tail={tail} />;
  const { segments } = plan;
  if (segments.length === 1 && segments[0].kind === "text") {
    return <AnswerMarkdown text={tail ?? segments[0].text} streaming={streaming} style={style} />;
  }
  return (
    <div className="pl-column">
      {segments.map((s, i) =>
        s.kind === "text" ? (
          <AnswerMarkdown
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
            key={i}
            text={(i === segments.length - 1 && tail) || s.text}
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
  /**
   * The answer's text as it streams, newer than `text`. A new text that changes only the
   * last text drawn goes to that view alone; any other change draws this answer again.
   */
  live?: RendoraLiveText;
}

/** An ordinary answer: its text with figures where they are cited, in sections when it has titles. */
export function SegmentedAnswer({
  text,
  citations,
  streaming,
  style,
  structured,
  live,
}: SegmentedAnswerProps) {
  const [planner] = useState(() => new AnswerPlanner());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fed = streaming && live !== undefined ? live : null;
  const shown = fed === null ? text : fed.value;
  const plan = useMemo(
    () => planner.plan(shown, citations, streaming, structured),
    [planner, shown, citations, streaming, structured],
  );
  const tail = useMemo(() => {
    const now = fed === null ? null : planTail(plan);
    return now === null ? null : new LiveValue(now);
  }, [fed, plan]);
  useLayoutEffect(() => {
    if (fed === null) return;
    let seen = shown;
    const follow = () => {
      const next = fed.value;
      if (next === seen) return;
      seen = next;
      const grown = planner.plan(next, citations, streaming, structured);
      const now = tail !== null && sameButTail(plan, grown) ? planTail(grown) : null;
      if (tail !== null && now !== null) tail.set(now);
      else redraw();
    };
    follow();
    return fed.subscribe(follow);
  }, [fed, shown, plan, tail, planner, citations, streaming, structured]);
  const body = bodyView(plan, streaming, style, tail);
  if (plan.question === null) return body;
  return (
    <div className="pl-column">
      {body}
      <div style={{ height: 12 }} />
      <ClosingQuestion question={plan.question} />
    </div>
  );
}

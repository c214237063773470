import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import type { QuestionSet, SetOption, SetQuestion } from "../data/answer/question_set";
import type { Citation } from "../data/citation";
import { AnswerIcons } from "./answer_icons";
import { AnswerMarkdown } from "./answer_markdown";
import { FigureImage } from "./figure_image";
import type { AnswerTextStyle } from "./rendora_view";
import "./answer_views.css";

/** The medium body style in ink, line height 1.45: the text of a question card. */
const CARD_TEXT: AnswerTextStyle = {
  color: "var(--pl-ink)",
  fontSize: 13.5,
  letterSpacing: 0.25,
  height: 1.45,
};

function Figures({ figures }: { figures: readonly Citation[] }) {
  return figures.map((c) => (
    <div key={c.n} data-key={`figure-${c.n}`}>
      <FigureImage citation={c} />
    </div>
  ));
}

function OptionRow({ option }: { option: SetOption }) {
  return (
    <div className="pl-option-row" data-key="question-option">
      <div className="pl-option-mark">
        {option.label.length > 0 ? (
          <span className={textClass("labelMedium")} style={{ fontWeight: 800 }}>
            {option.label}
          </span>
        ) : (
          <span className="pl-option-dot" />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginTop: 3 }}>
        <AnswerMarkdown text={option.text} style={CARD_TEXT} />
      </div>
    </div>
  );
}

function AnswerPill({ answer }: { answer: string }) {
  return (
    <div data-key="question-answer" className="pl-question-answer">
      <Icon icon={AnswerIcons.correct} size={22} color="var(--pl-success)" />
      <div style={{ flex: 1, minWidth: 0, marginTop: 1 }}>
        <AnswerMarkdown text={`**${tr("Answer")}:** ${answer}`} style={{ ...CARD_TEXT, fontWeight: 600 }} />
      </div>
    </div>
  );
}

function ExplanationPanel({ explanation }: { explanation: string }) {
  return (
    <div data-key="question-explanation" className="pl-question-explanation">
      <Icon icon={AnswerIcons.idea} size={22} color="var(--pl-accent)" />
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <span className={textClass("labelLarge")} style={{ color: "var(--pl-brand)", fontWeight: 800 }}>
          {`${tr("Explanation")}:`}
        </span>
        <div style={{ height: 4 }} />
        <AnswerMarkdown text={explanation} style={CARD_TEXT} />
      </div>
    </div>
  );
}

interface QuestionCardProps {
  question: SetQuestion;
  tone: Tone;
  figures: readonly Citation[];
}

/** One question: a numbered header, its figures and options, and the answer and explanation when given. */
export function QuestionCard({ question, tone, figures }: QuestionCardProps) {
  useTextEpoch();
  return (
    <div className={`pl-question-card ${toneClass(tone)}`} style={premiumSurface({ radius: 14 })}>
      <div className="pl-question-head">
        <div className={`pl-question-number ${textClass("labelLarge")}`}>{`Q${question.number}`}</div>
        <div style={{ flex: 1, minWidth: 0, marginTop: 4 }}>
          <AnswerMarkdown
            text={question.text}
            style={{ color: "var(--pl-ink)", fontSize: 13.5, fontWeight: 700, height: 1.4 }}
          />
        </div>
      </div>
      <div className="pl-question-body">
        <Figures figures={figures} />
        {question.options.map((o, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
          <OptionRow key={i} option={o} />
        ))}
        {question.answer.length > 0 && <AnswerPill answer={question.answer} />}
        {question.explanation.length > 0 && <ExplanationPanel explanation={question.explanation} />}
      </div>
    </div>
  );
}

interface QuestionSetViewProps {
  set: QuestionSet;
  figuresByQuestion: ReadonlyMap<number, readonly Citation[]>;
  leftoverFigures: readonly Citation[];
}

/** An answer of numbered questions as a column of cards, alternating brand and accent. */
export function QuestionSetView({ set, figuresByQuestion, leftoverFigures }: QuestionSetViewProps) {
  return (
    <div className="pl-column" data-key="question-set">
      {set.intro.length > 0 && <AnswerMarkdown text={set.intro} />}
      {set.questions.map((q, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat in a model's answer
          key={i}
          data-key={`question-card-${q.number}`}
          style={{ marginTop: i === 0 && set.intro.length === 0 ? 0 : 12 }}
        >
          <QuestionCard
            question={q}
            tone={i % 2 === 0 ? "brand" : "accent"}
            figures={figuresByQuestion.get(q.number) ?? []}
          />
        </div>
      ))}
      <Figures figures={leftoverFigures} />
      {set.outro.length > 0 && (
        <div style={{ marginTop: 12 }}>
          <AnswerMarkdown text={set.outro} />
        </div>
      )}
    </div>
  );
}

import { documentTextOutline, listOutline, trashOutline } from "ionicons/icons";
import { memo } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import { TapTooltip } from "@/core/widgets/tap_tooltip";
import type { Question } from "../data/question";
import { deleteBlockedHint, questionStatus, questionTags, sourceTag } from "./question_tags";
import "./questions.css";

/** The source tag, then the question's other tags; a tag with a hint explains itself on a tap. */
export const QuestionTagWrap = memo(function QuestionTagWrap({ question }: { question: Question }) {
  useTextEpoch();
  const tags = [sourceTag(question), ...questionTags(question, questionStatus(question))];
  return (
    <div className="pl-tag-wrap" data-key="question.tags">
      {tags.map((t, i) =>
        t.hint ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags are places in their order
          <TapTooltip key={i} message={t.hint} dataKey="question.tag.hint">
            <StatusPill label={t.label} tone={t.tone} />
          </TapTooltip>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags are places in their order
          <span key={i}>
            <StatusPill label={t.label} tone={t.tone} />
          </span>
        ),
      )}
    </div>
  );
});

/** "MCQ" or "Descriptive", and the module's label when it has one. */
export function questionKindLine(q: Question): string {
  const kind = q.isMcq ? tr("MCQ") : tr("Descriptive");
  return q.moduleId !== null && q.chapterLabel !== "" ? `${kind}  ·  ${q.chapterLabel}` : kind;
}

interface QuestionCardProps {
  question: Question;
  selecting: boolean;
  selected: boolean;
  /** Stable handlers, given the card's question. */
  onTap: (q: Question) => void;
  onLongPress: ((q: Question) => void) | null;
  onDelete: ((q: Question) => void) | null;
}

/** What a card shows besides its mark; a change of selection leaves it as it is. */
const CardContent = memo(function CardContent({
  question: q,
  selecting,
  onDelete,
}: {
  question: Question;
  selecting: boolean;
  onDelete: ((q: Question) => void) | null;
}) {
  useTextEpoch();
  const blocked = onDelete ? deleteBlockedHint(q) : null;
  return (
    <>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")} pl-clamp-2`} data-key="question.text">
          {q.questionText}
        </div>
        <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ marginTop: 2 }}>
          {questionKindLine(q)}
        </div>
        <QuestionTagWrap question={q} />
      </div>
      {!selecting && onDelete && (
        <div>
          <button
            type="button"
            className="pl-icon-button pl-ink"
            style={{ margin: "-6px -8px 0 0" }}
            aria-label={blocked ?? tr("Delete question")}
            title={blocked ?? tr("Delete question")}
            data-key="question.delete"
            data-blocked={blocked !== null}
            onClick={() => onDelete(q)}
          >
            <Icon icon={trashOutline} size={20} color={blocked ? "var(--pl-faint)" : "var(--pl-danger)"} />
          </button>
        </div>
      )}
    </>
  );
});

/** One question of the list; drawn again only when its own props change. */
export const QuestionCard = memo(function QuestionCard({
  question: q,
  selecting,
  selected,
  onTap,
  onLongPress,
  onDelete,
}: QuestionCardProps) {
  // The mark is drawn by its style alone: a change of selection changes one attribute.
  const leading = selecting ? (
    <span key="mark" className="pl-question-mark" data-key="question.mark" data-selected={selected}>
      <span className="pl-select-mark" />
    </span>
  ) : (
    <span key="badge" className="pl-question-mark">
      <IconBadge
        icon={q.isMcq ? listOutline : documentTextOutline}
        tone={q.isMcq ? "brand" : "info"}
        size={36}
      />
    </span>
  );
  return (
    <div className="pl-question-card" data-selected={selecting && selected} data-key={`question.${q.id}`}>
      <AppCard
        padding={14}
        label={q.questionText}
        onTap={() => onTap(q)}
        onLongPress={onLongPress ? () => onLongPress(q) : null}
        hitKey="question.tap"
      >
        <div className="pl-question-row">
          {leading}
          <CardContent question={q} selecting={selecting} onDelete={onDelete} />
        </div>
      </AppCard>
    </div>
  );
});

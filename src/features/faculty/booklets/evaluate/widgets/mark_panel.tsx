import { checkmark, checkmarkCircle, chevronDown, closeCircle, removeCircle } from "ionicons/icons";
import { useId, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { StatusPill } from "@/core/widgets/status_pill";
import { WrittenText } from "@/features/academics/evaluation/written_text";
import type { AiPoint, BookletMark } from "../../../data/booklet_review_models";
import { formatMarks } from "../../../data/marks_logic";
import { MarkStepper } from "../../widgets/mark_stepper";
import { EvaluateText } from "../evaluate_text";

/** The saved marks, else the AI's, else 0; not clamped to the maximum. */
export function startingMarks(mark: BookletMark): number {
  return mark.marks ?? mark.aiMarks ?? 0;
}

/** Confirmed already with these very marks and comment (trimmed). */
export function alreadyConfirmed(mark: BookletMark, marks: number, comment: string): boolean {
  return (
    mark.confirmed &&
    mark.marks !== null &&
    marks === mark.marks &&
    trimWhite(comment) === (mark.comment ?? "")
  );
}

export function confidenceTone(level: string): Tone {
  if (level === "high") return "success";
  if (level === "medium") return "warning";
  return "danger";
}

function PointLine({ point }: { point: AiPoint }) {
  const [icon, color] =
    point.status === "hit"
      ? [checkmarkCircle, "var(--pl-success)"]
      : point.status === "part"
        ? [removeCircle, "var(--pl-warning)"]
        : [closeCircle, "var(--pl-danger)"];
  return (
    <div className="pl-booklet-row" style={{ alignItems: "flex-start" }}>
      <Icon icon={icon} size={16} color={color} />
      <span className={`${textClass("bodySmall")} pl-booklet-grow`}>{point.text}</span>
      <span
        className={textClass("labelSmall")}
      >{`${formatMarks(point.awarded)} / ${formatMarks(point.max)}`}</span>
    </div>
  );
}

interface MarkPanelProps {
  /** The booklet and question the panel shows: a tap confirms only the one shown when it went down. */
  item: string;
  mark: BookletMark;
  saving: boolean;
  locked: boolean;
  onConfirm: (marks: number, comment: string | null) => void;
}

export function MarkPanel({ item, mark, saving, locked, onConfirm }: MarkPanelProps) {
  useTextEpoch();
  const [marks, setMarks] = useState(() => startingMarks(mark));
  const [comment, setComment] = useState(() => mark.comment ?? "");
  const commentId = useId();
  const done = alreadyConfirmed(mark, marks, comment);
  const heading =
    mark.title === ""
      ? EvaluateText.questionTab(mark.number)
      : `${EvaluateText.questionTab(mark.number)} · ${mark.title}`;
  return (
    <AppCard dataKey="mark.panel">
      <div className="pl-booklet-stack">
        <div className="pl-booklet-row">
          <span className={`${textClass("titleSmall")} pl-booklet-grow`}>{heading}</span>
          <StatusPill label={EvaluateText.outOf(mark.maxMarks, formatMarks(mark.maxMarks))} tone="neutral" />
        </div>
        <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }}>
          {mark.questionText}
        </p>
        {mark.aiMarks === null ? (
          <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }}>
            {EvaluateText.aiPending}
          </p>
        ) : (
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }} data-key="mark.ai">
            <span className={`${textClass("bodySmall")} pl-muted`}>{EvaluateText.aiSuggests}</span>
            <span className={textClass("titleMedium")}>
              {`${formatMarks(mark.aiMarks)} / ${formatMarks(mark.maxMarks)}`}
            </span>
            {mark.aiConfidence !== null && (
              <StatusPill
                label={EvaluateText.confidence(mark.aiConfidence)}
                tone={confidenceTone(mark.aiConfidence)}
              />
            )}
          </div>
        )}
        {mark.aiPoints.length > 0 && (
          <div className="pl-booklet-stack" style={{ gap: 6 }}>
            <div className={textClass("labelLarge")}>{EvaluateText.points}</div>
            {mark.aiPoints.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: points have no id and keep their order
              <PointLine key={i} point={p} />
            ))}
          </div>
        )}
        {mark.aiFeedback && (
          <div>
            <div className={textClass("labelLarge")}>{EvaluateText.feedback}</div>
            <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: "4px 0 0" }}>
              {mark.aiFeedback}
            </p>
          </div>
        )}
        <details className="pl-booklet-details">
          <summary className={textClass("labelLarge")} data-key="mark.readToggle">
            <span>{EvaluateText.read}</span>
            <Icon
              icon={chevronDown}
              size={18}
              className="pl-booklet-details-chevron"
              color="var(--pl-muted)"
            />
          </summary>
          <p
            className={`${textClass("bodySmall")} ${trimWhite(mark.readText ?? "") === "" ? "pl-muted" : ""}`}
          >
            {trimWhite(mark.readText ?? "") === "" ? EvaluateText.noAnswer : mark.readText}
          </p>
        </details>
        {locked ? (
          <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }} data-key="mark.locked">
            {EvaluateText.locked}
          </p>
        ) : (
          <>
            <MarkStepper
              value={marks}
              max={mark.maxMarks}
              label={EvaluateText.yourMarks}
              onChanged={saving ? null : setMarks}
              dataKey="mark.stepper"
            />
            <div className="pl-booklet-stack" style={{ gap: 4 }}>
              <label htmlFor={commentId} className={`${textClass("labelMedium")} pl-muted`}>
                {EvaluateText.comment}
              </label>
              <textarea
                id={commentId}
                className={`pl-booklet-comment ${textClass("bodyMedium")}`}
                rows={2}
                maxLength={TEXT_LIMITS.bookletComment}
                value={comment}
                onChange={(e) => setComment(e.target.value)}
                aria-describedby={`${commentId}-count`}
                data-key="mark.comment"
              />
              <span
                id={`${commentId}-count`}
                className={`${textClass("labelSmall")} pl-muted`}
                style={{ textAlign: "end" }}
              >
                {`${comment.length}/2000`}
              </span>
            </div>
            <PrimaryButton
              label={done ? WrittenText.confirmed : EvaluateText.confirm}
              icon={checkmark}
              busy={saving}
              item={item}
              onPressed={
                done ? null : () => onConfirm(marks, trimWhite(comment) === "" ? null : trimWhite(comment))
              }
              dataKey="mark.confirm"
            />
          </>
        )}
      </div>
    </AppCard>
  );
}

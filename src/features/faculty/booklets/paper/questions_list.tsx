/*
 * Draws the questions of a paper as a column of cards, with the paper's totals above and the add,
 * save and confirm controls below. The list holds no state: questions and flags come in as props,
 * and each tap goes back out through a callback, so the owner makes the change and renders again.
 * Edits and removals are reported by place in the array, which is also each card's key. A card
 * compares its points with its marks by itself and shows a warning line when they differ, without
 * blocking any control.
 */
import { add, checkmark, saveOutline, trashOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SectionHeader } from "@/core/widgets/section_header";
import { StatusPill } from "@/core/widgets/status_pill";
import { formatMarks } from "../../data/marks_logic";
import type { PaperQuestion } from "../../data/offline_paper_models";
import { PaperText } from "./paper_text";
import "../booklets.css";

/** The warning of a question whose points do not add up to its marks; none without points. */
export function pointsMismatch(points: readonly { marks: number }[], marks: number): string | null {
  // A question without points has nothing to compare, so 10 marks and an empty list give no
  // warning, where the sum of 0 would otherwise be reported against 10.
  if (points.length === 0) return null;
  const sum = points.reduce((a, p) => a + p.marks, 0);
  // The raw numbers are compared and formatting is left to the message. Points of 2 and 3 against
  // 6 marks sum to 5 and give the warning with 5 and 6; against 5 marks they give null, and the
  // card leaves the line out.
  return sum === marks ? null : PaperText.mismatch(formatMarks(sum), formatMarks(marks));
}

interface QuestionCardProps {
  question: PaperQuestion;
  /**
   * Null or absent means the card cannot be opened. It then also goes without the header label,
   * which is set just for a card that reacts to a tap.
   */
  onOpen?: (() => void) | null;
  /**
   * Null or absent leaves the delete button out of the card altogether rather than showing it
   * disabled.
   */
  onRemove?: (() => void) | null;
}

export function QuestionCard({ question, onOpen, onRemove }: QuestionCardProps) {
  // Worked out again on each render from the question passed in, so the warning follows an edit
  // without any state to keep in step.
  const mismatch = pointsMismatch(question.points, question.maxMarks);
  const body = question.questionText;
  return (
    <AppCard
      onTap={onOpen}
      label={onOpen ? PaperText.header(question.number) : undefined}
      dataKey={`question.${question.number}`}
    >
      <div className="pl-booklet-row" style={{ alignItems: "flex-start" }}>
        <StatusPill label={PaperText.questionNumber(question.number)} tone="brand" />
        <div
          className={`pl-booklet-grow ${textClass("titleSmall")}`}
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {body}
        </div>
        <span className={`${textClass("labelLarge")}`} style={{ whiteSpace: "nowrap" }}>
          {PaperText.marksOf(question.maxMarks)}
        </span>
        {onRemove && (
          <button
            type="button"
            className="pl-icon-button"
            style={{ color: "var(--pl-danger)", width: 32, height: 32 }}
            aria-label={PaperText.deleteQuestion}
            title={PaperText.deleteQuestion}
            onClick={onRemove}
            data-key="question.delete"
          >
            <Icon icon={trashOutline} size={18} />
          </button>
        )}
      </div>
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 6 }}>
        {PaperText.points(question.points.length)}
      </div>
      {mismatch && (
        <div
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-warning)", marginTop: 4 }}
          data-key="question.mismatch"
        >
          {mismatch}
        </div>
      )}
    </AppCard>
  );
}

interface QuestionsListProps {
  questions: readonly PaperQuestion[];
  /** A draft not being read; while saving, the controls stay but wait. */
  editable: boolean;
  /**
   * Decides whether the add button appears and which text an empty list shows: the one for no
   * questions yet, or the one asking for the paper first. It has no say over the cards or over
   * saving.
   */
  canAdd: boolean;
  /**
   * Shows the unsaved note together with the save button. Confirming does not depend on it: the
   * confirm button looks at the number of questions.
   */
  dirty: boolean;
  /**
   * Takes the handlers away from the cards and from the add and save buttons. The confirm button
   * keeps its handler and is told through its busy flag instead.
   */
  saving: boolean;
  /**
   * The index is a place in `questions`, counted from 0, and not the question's printed number.
   * Null asks for a new question, which is what the add button sends.
   */
  onEdit: (index: number | null) => void;
  /**
   * Takes the same zero-based place as `onEdit`. Later questions move up once the owner drops one,
   * so an index must not be kept across a removal.
   */
  onRemove: (index: number) => void;
  onSave: () => void;
  onConfirm: () => void;
  /** Null stands for "Confirm paper". */
  confirmLabel: string | null;
}

export function QuestionsList(props: QuestionsListProps) {
  useTextEpoch();
  const { questions, editable, canAdd, dirty, saving } = props;
  // Adds the marks of the questions, not of their points, so a question with a mismatch counts
  // with its own maximum. Questions of 5 and 10 marks give 15 in the totals line, and an empty
  // list gives 0.
  const marks = questions.reduce((a, q) => a + q.maxMarks, 0);
  return (
    <div data-key="paper.questions">
      <SectionHeader title={PaperText.questions} />
      <p
        className={`${textClass("bodySmall")} pl-muted`}
        style={{ margin: "-4px 0 10px" }}
        data-key="paper.totals"
      >
        {PaperText.totals(questions.length, formatMarks(marks))}
      </p>
      {questions.length === 0 ? (
        <p className={`${textClass("bodyMedium")} pl-muted`} data-key="paper.noQuestions">
          {canAdd ? PaperText.noQuestions : PaperText.addPaperFirst}
        </p>
      ) : (
        <div className="pl-booklet-stack">
          {questions.map((q, i) => (
            <QuestionCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a card holds no state of its own; it is a place in the list
              key={i}
              question={q}
              onOpen={editable && !saving ? () => props.onEdit(i) : null}
              onRemove={editable && !saving ? () => props.onRemove(i) : null}
            />
          ))}
        </div>
      )}
      {editable && (
        <div className="pl-booklet-stack" style={{ marginTop: 12 }}>
          {canAdd && (
            <div>
              <ActionButton
                label={PaperText.addQuestion}
                icon={add}
                variant="text"
                onPressed={saving ? null : () => props.onEdit(null)}
                dataKey="paper.add"
              />
            </div>
          )}
          {dirty && (
            <div className="pl-booklet-row">
              <span
                className={`pl-booklet-grow ${textClass("labelLarge")}`}
                style={{ color: "var(--pl-warning)" }}
                data-key="paper.unsaved"
              >
                {PaperText.unsaved}
              </span>
              <ActionButton
                label={PaperText.save}
                icon={saveOutline}
                variant="outlined"
                onPressed={saving ? null : props.onSave}
                dataKey="paper.save"
              />
            </div>
          )}
          <PrimaryButton
            label={props.confirmLabel ?? PaperText.confirm}
            icon={checkmark}
            busy={saving}
            onPressed={questions.length > 0 ? props.onConfirm : null}
            dataKey="paper.confirm"
          />
          {questions.length === 0 && canAdd && (
            <p
              className={`${textClass("bodySmall")} pl-muted`}
              style={{ textAlign: "center", margin: 0 }}
              data-key="paper.needQuestions"
            >
              {PaperText.needQuestions}
            </p>
          )}
        </div>
      )}
    </div>
  );
}

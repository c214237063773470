/*
 * Shows one question read-only in a sheet and passes on to the editor when asked. viewQuestion
 * decides whether there is an edit handler at all, showQuestionView opens the sheet and remembers
 * whether edit was pressed, and QuestionView draws the content. An MCQ shows its options and
 * explanation, another type its model answer. The editor starts only once the wait for the sheet
 * is over.
 */
import { checkmarkCircle, createOutline, ellipseOutline } from "ionicons/icons";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import type { Question } from "../data/question";
import type { QuestionOption } from "../data/question_option";
import { BankNote } from "../widgets/bank_note";
import { editQuestion } from "./edit_question";
import { QuestionTagWrap } from "./question_card";
import { editBlockedHint, moduleLine } from "./question_tags";

/**
 * Null and texts that trim to nothing count as absent, which hides the heading together with its
 * text. The type predicate lets the callers use the value as a string afterwards.
 */
const present = (text: string | null): text is string => text !== null && trimWhite(text) !== "";

/**
 * Correctness shows in the icon, the font weight and a pill, so it does not rest on colour alone.
 * The letter is the option's stored label, not its position in the list. minWidth 0 lets a long
 * text shrink and wrap inside the flex row.
 */
function OptionRow({ option }: { option: QuestionOption }) {
  const correct = option.isCorrect;
  return (
    <div className="pl-option-row" data-key="view.option" data-correct={correct}>
      <Icon
        icon={correct ? checkmarkCircle : ellipseOutline}
        size={22}
        color={correct ? "var(--pl-success)" : "var(--pl-faint)"}
      />
      <div
        className={textClass("bodyMedium")}
        style={{ flex: 1, minWidth: 0, fontWeight: correct ? 600 : undefined }}
      >
        {`${option.label}. ${option.text}`}
      </div>
      {correct && <StatusPill label={tr("Correct answer")} tone="success" />}
    </div>
  );
}

function Label({ text }: { text: string }) {
  return <div className={`${textClass("labelMedium")} pl-label`}>{text}</div>;
}

/** The whole question, read-only; the edit button shows only with a handler. */
export function QuestionView({ question, onEdit }: { question: Question; onEdit: (() => void) | null }) {
  useTextEpoch();
  const q = question;
  // Without a handler there is no edit area, so no hint is worked out. With one, a hint keeps the
  // button in place but gives it a null onPressed and shows the reason above it, for example that
  // another teacher has an open edit.
  const hint = onEdit ? editBlockedHint(q) : null;
  return (
    <div data-key="view.sheet" style={{ userSelect: "text" }}>
      <QuestionTagWrap question={q} />
      <div style={{ height: 12 }} />
      <BankNote tone="info" message={moduleLine(q)} dataKey="view.module" />
      <div className={textClass("titleMedium")} data-key="view.text" style={{ margin: "6px 0" }}>
        {q.questionText}
      </div>
      {q.isMcq ? (
        <>
          <Label text={tr("Options")} />
          {q.options.length === 0 ? (
            <div className={textClass("bodyMedium")}>{tr("This question stores no options.")}</div>
          ) : (
            q.options.map((o, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: options are places in the stored order
              <OptionRow key={i} option={o} />
            ))
          )}
          {present(q.explanation) && (
            <>
              <Label text={tr("Explanation")} />
              <div className={textClass("bodyMedium")} data-key="view.explanation">
                {q.explanation}
              </div>
            </>
          )}
        </>
      ) : (
        present(q.answerText) && (
          <>
            <Label text={tr("Model answer / rubric")} />
            <div className={textClass("bodyMedium")} data-key="view.answer">
              {q.answerText}
            </div>
          </>
        )
      )}
      {onEdit && (
        <div style={{ marginTop: 20 }}>
          {hint !== null && (
            <div
              className={`${textClass("bodySmall")} pl-muted`}
              style={{ marginBottom: 8 }}
              data-key="view.hint"
            >
              {hint}
            </div>
          )}
          <PrimaryButton
            label={tr("Edit question")}
            icon={createOutline}
            onPressed={hint === null ? onEdit : null}
            dataKey="view.edit"
          />
        </div>
      )}
    </div>
  );
}

/** The view sheet; a given edit handler runs after the sheet has closed. */
export async function showQuestionView(question: Question, onEdit: (() => void) | null): Promise<void> {
  // Stays false when the sheet is closed in any way other than the edit button, and then nothing
  // follows.
  let edit = false;
  await showAppSheet<true>(
    (sheet) => (
      <QuestionView
        question={question}
        onEdit={
          onEdit
            ? () => {
                // Set before the close, so the flag already holds when the awaited sheet settles.
                edit = true;
                sheet.close(true);
              }
            : null
        }
      />
    ),
    tr("View question"),
  );
  // The flag can only be true when a handler was given; the optional call is there because the
  // type allows null.
  if (edit) onEdit?.();
}

/**
 * A question that is not editable gets a null handler, which removes the edit button altogether
 * instead of disabling it.
 */
export function viewQuestion(
  store: Store,
  subjectId: string,
  question: Question,
  editable: boolean,
  mounted: () => boolean,
): Promise<void> {
  // The handler drops the promise of editQuestion, so the returned promise settles after the view
  // sheet and does not wait for the edit to finish.
  return showQuestionView(
    question,
    editable ? () => void editQuestion(store, subjectId, question, mounted) : null,
  );
}

// The review of AI marks on a test's written answers: a queue of answers, each with
// its marks to keep or change, and a button that accepts every AI mark at once.

import {
  add,
  checkmark,
  checkmarkCircle,
  checkmarkDoneOutline,
  chevronDown,
  chevronDownOutline,
  chevronUp,
  remove,
} from "ionicons/icons";
import { useMemo, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorState } from "@/core/widgets/error_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { Icon } from "@/core/widgets/icon";
import { useMovesOn } from "@/core/widgets/item_place";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { WrittenQueue } from "../data/results_wire";
import type { WrittenAnswer } from "../data/written_answer";
import { ResultsText } from "./results_text";
import { writtenReviewProvider } from "./written_review";
import { outOf, parseMarks, stepMarks } from "./written_review_state";
import { confirmedAllMessage, WrittenText } from "./written_text";
import "./evaluation.css";

/**
 * The filter chips are built from this list, so its order is the order in which they appear.
 */
const QUEUES: readonly WrittenQueue[] = [WrittenQueue.toReview, WrittenQueue.confirmed, WrittenQueue.all];

/**
 * `toReview` and `confirmed` have their own words. Whatever else comes in, `WrittenQueue.all`
 * included, takes the default and reads "All", so a queue added to `QUEUES` needs its own case
 * here.
 */
function queueLabel(queue: WrittenQueue): string {
  switch (queue) {
    case WrittenQueue.toReview:
      return tr("To review");
    case WrittenQueue.confirmed:
      return tr("Confirmed");
    default:
      return tr("All");
  }
}

function Label({ text }: { text: string }) {
  return (
    <div className={`${textClass("labelSmall")} pl-muted`} style={{ marginTop: 10 }}>
      {text}
    </div>
  );
}

/**
 * Starts closed and keeps its open state per mounted row. The scheme text is rendered only while
 * open, and the row leaves this component out when the answer has no model answer.
 */
function MarkingScheme({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ marginTop: 8 }}>
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        style={{ paddingLeft: 0 }}
        aria-expanded={open}
        data-key="written.scheme"
        onClick={() => setOpen((o) => !o)}
      >
        <span>{WrittenText.modelAnswer}</span>
        <Icon icon={open ? chevronUp : chevronDown} size={18} />
      </button>
      {open && <div className={`${textClass("bodyMedium")} pl-eval-scheme`}>{text}</div>}
    </div>
  );
}

/**
 * What a row needs from the section. `busy` locks both fields, both step buttons and the confirm
 * button. `onSubmit` receives marks that have passed `parseMarks`, and null in place of a blank
 * comment.
 */
interface RowProps {
  answer: WrittenAnswer;
  busy: boolean;
  onSubmit: (marks: number, feedback: string | null) => void;
}

/** One student's answer with its marks and a comment; the typed text survives refetches. */
export function WrittenReviewRow({ answer, busy, onSubmit }: RowProps) {
  useTextEpoch();
  // The most marks for this answer, or 1 when it names none. Parsing, stepping and the labels
  // below share this one value, so the limit shown is the limit enforced.
  const scale = outOf(answer);
  // Marks already awarded win over the AI's, and 0 stands in when there are neither. With 4
  // awarded and 3 from the AI the field opens at 4. The initialiser runs only at mount and the
  // section keys rows by `answerId`, so new data for the same answer does not overwrite what is
  // being typed.
  const [marks, setMarks] = useState(() => ResultsText.number(answer.marksAwarded ?? answer.aiMarks ?? 0));
  const [comment, setComment] = useState(() => answer.teacherFeedback ?? "");
  // Worked out again on each render from the typed text. Null shows the error under the field and
  // turns the confirm button off. On a scale of 5, "2.5" is accepted, while "2.3" and "6" are not.
  const valid = parseMarks(marks, scale);
  // Steps from the typed marks when they are valid, otherwise from the awarded marks, the AI's
  // marks or 0. With "9" typed on a scale of 5 and 3 from the AI, +0.5 gives 3.5, so the buttons
  // also bring an invalid field back to a usable value. `stepMarks` holds the result between 0 and
  // the scale: +0.5 at 5 stays at 5.
  const step = (by: number) => {
    const current = parseMarks(marks, scale) ?? answer.marksAwarded ?? answer.aiMarks ?? 0;
    setMarks(ResultsText.number(stepMarks(current, by, scale)));
  };
  // Parses the text itself instead of relying on the button being off, so `onSubmit` is not called
  // with invalid marks. A comment of white space alone counts as none and goes out as null.
  const submit = () => {
    const checked = parseMarks(marks, scale);
    if (checked === null) return;
    const feedback = trimWhite(comment);
    onSubmit(checked, feedback === "" ? null : feedback);
  };
  // A failed AI marking changes the line's colour and wording and also hides the AI's feedback,
  // even if some is present. The marks field stays open in that case, so the answer can still be
  // marked by hand.
  return (
    <AppCard padding={14} dataKey={`written.row.${answer.answerId}`}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{answer.studentName}</div>
          {answer.studentEmail !== "" && (
            <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{answer.studentEmail}</div>
          )}
        </div>
        {answer.confirmed && (
          <StatusPill label={WrittenText.confirmed} tone="success" icon={checkmarkCircle} />
        )}
      </div>
      <Label text={WrittenText.question} />
      <div className={textClass("bodyMedium")}>{answer.questionText}</div>
      <Label text={WrittenText.answer} />
      <div className={`${textClass("bodyMedium")} pl-eval-answer`}>
        {answer.answerText ?? WrittenText.noAnswer}
      </div>
      {answer.modelAnswer && <MarkingScheme text={answer.modelAnswer} />}
      <div
        className={textClass("labelLarge")}
        style={{ marginTop: 10, color: answer.failed ? "var(--pl-danger)" : "var(--pl-info)" }}
        data-key="written.ai"
      >
        {answer.failed ? WrittenText.aiFailed : WrittenText.aiMarks(answer.aiMarks, scale)}
      </div>
      {answer.aiFeedback && !answer.failed && (
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2 }}>
          {answer.aiFeedback}
        </div>
      )}
      <div className="pl-eval-stepper">
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label="−0.5"
          title="−0.5"
          disabled={busy}
          data-key="written.minus"
          onClick={() => step(-0.5)}
        >
          <Icon icon={remove} size={22} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabelledField
            label={WrittenText.marksLabel}
            value={marks}
            onChange={setMarks}
            decimal
            centered
            disabled={busy}
            note={WrittenText.outOf(scale)}
            error={valid === null ? WrittenText.marksInvalid(scale) : null}
            dataKey={`written.marks.${answer.answerId}`}
          />
        </div>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label="+0.5"
          title="+0.5"
          disabled={busy}
          data-key="written.plus"
          onClick={() => step(0.5)}
        >
          <Icon icon={add} size={22} />
        </button>
      </div>
      <div style={{ marginTop: 10 }}>
        <LabelledField
          label={WrittenText.feedbackLabel}
          value={comment}
          onChange={setComment}
          maxLines={4}
          minLines={1}
          maxLength={TEXT_LIMITS.writtenFeedback}
          disabled={busy}
          dataKey={`written.comment.${answer.answerId}`}
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <PrimaryButton
          label={answer.confirmed ? WrittenText.update : WrittenText.confirm}
          icon={checkmark}
          busy={busy}
          onPressed={valid === null ? null : submit}
          // Confirming turns it into "Update mark" in place: a second tap does not send the mark again.
          item={`${answer.answerId}/${answer.gradingStatus ?? ""}/${answer.marksAwarded ?? ""}`}
          dataKey={`written.confirm.${answer.answerId}`}
        />
      </div>
    </AppCard>
  );
}

/** The section of a test's results that confirms AI marks; nothing while loading or without written answers. */
export function WrittenReviewSection({ testId, onChanged }: { testId: string; onChanged: () => void }) {
  useTextEpoch();
  // Read after each wait below, because the section may have left the screen by the time a request
  // or dialog finishes.
  const shown = useShown();
  const review = useOwned(writtenReviewProvider, testId);
  const value = useAtomValue(review.value);
  // While loading, the rows of the previous value stand in, so the list seen by `useMovesOn` does
  // not drop out during a reload. An error, or a first load with no previous value, gives null
  // ids.
  const rows =
    value.state === "data" ? value.data.rows : value.state === "error" ? null : value.previous?.rows;
  // A new queue, or a fresh first page after accepting every AI mark, replaces the rows in place.
  useMovesOn(useMemo(() => rows?.map((r) => r.answerId) ?? null, [rows]));
  // Wraps the requests for grading, accepting all and loading more, so they report failures alike.
  // A thrown `ApiFailure` ends the action at that point, which means steps written after the
  // failing call, such as `onChanged`, do not run.
  const run = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (e) {
      // Only request failures become a toast. Anything else is passed on, so a programming error
      // is not shown to the user as a network message.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    }
  };

  // An error replaces the whole section, chips and rows included. Retrying invalidates the review
  // so that it is read again.
  if (value.state === "error") {
    return (
      <div data-key="results.written">
        <SectionHeader title={WrittenText.title} />
        <ErrorState error={value.error} onRetry={() => review.invalidate()} />
      </div>
    );
  }
  // Falls back to the previous value while loading, which keeps the section in place instead of
  // making it vanish and return.
  const state = value.state === "data" ? value.data : value.previous;
  // `hasWritten` looks at the counts per status, not at the rows. With 0 to review and 5
  // confirmed, the "to review" queue is empty but the section stays, so the other queues can still
  // be reached.
  if (!state?.hasWritten) return null;

  // The count of answers with an AI mark awaiting confirmation, taken from the status counts and
  // not from the loaded rows. It can therefore be larger than the number of rows on screen.
  const aiGraded = state.aiGraded;
  // The order of arguments changes here: a row submits marks and then feedback, while
  // `review.grade` takes feedback and then marks.
  const grade = (answer: WrittenAnswer, marks: number, feedback: string | null) =>
    run(async () => {
      // A falsy result ends the action quietly, with no toast and no `onChanged`.
      if (!(await review.grade(answer, feedback, marks))) return;
      if (shown.current) showToast(WrittenText.saved, { success: true });
      // Called even when the section is no longer shown, because the mark has changed whether or
      // not anyone sees the toast.
      onChanged();
    });
  // Asks first, since accepting makes the marks final for the students. The dialog's title quotes
  // the count from the render in which the button was pressed.
  const confirmAll = async () => {
    const ok = await confirmAction(
      WrittenText.confirmAll(aiGraded),
      WrittenText.confirmAllMessage,
      tr("Accept"),
    );
    // Stops on a refusal, and also when the section went away while the dialog was open, so
    // nothing is sent in either case.
    if (!ok || !shown.current) return;
    await run(async () => {
      // The result may be empty, in which case no toast appears. Unlike a single grade,
      // `onChanged` still runs then; only a thrown failure skips it.
      const result = await review.confirmAll();
      if (result && shown.current)
        showToast(confirmedAllMessage(result.confirmed, result.remaining), { success: true });
      onChanged();
    });
  };

  // A row is busy only when `saving` names its own answer, so the other rows stay editable during
  // a grade. Accepting all and loading more each turn off their own button while running, and the
  // progress bar covers switching queues and accepting all.
  return (
    <div data-key="results.written">
      <SectionHeader title={WrittenText.title} />
      <div className={`${textClass("bodySmall")} pl-muted`}>{WrittenText.intro}</div>
      <div style={{ marginTop: 10 }}>
        <FilterChips
          options={new Map(QUEUES.map((q) => [q, queueLabel(q)]))}
          selected={state.queue}
          onSelected={(q) => void review.setQueue(q)}
          placeholder={WrittenText.queueLabel}
          dataKey="written.queue"
        />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 }} data-key="written.counts">
        <StatusPill label={WrittenText.toReview(aiGraded)} tone="accent" />
        {state.waiting > 0 && <StatusPill label={WrittenText.waiting(state.waiting)} tone="info" />}
      </div>
      {aiGraded > 0 && (
        <div style={{ marginTop: 10 }}>
          <ActionButton
            label={WrittenText.confirmAll(aiGraded)}
            icon={checkmarkDoneOutline}
            onPressed={state.confirming ? null : () => void confirmAll()}
            dataKey="written.confirmAll"
          />
        </div>
      )}
      {(state.switching || state.confirming) && (
        <div style={{ marginTop: 10 }}>
          <ProgressBar fraction={null} label={WrittenText.title} />
        </div>
      )}
      <div style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 12 }}>
        {state.rows.length === 0 && (
          <div className={`${textClass("bodySmall")} pl-muted`}>{WrittenText.empty}</div>
        )}
        {state.rows.map((answer) => (
          <WrittenReviewRow
            key={answer.answerId}
            answer={answer}
            busy={state.saving === answer.answerId}
            onSubmit={(marks, feedback) => void grade(answer, marks, feedback)}
          />
        ))}
      </div>
      {state.hasMore && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
          <ActionButton
            label={WrittenText.loadMore}
            icon={chevronDownOutline}
            variant="text"
            onPressed={state.loadingMore ? null : () => void run(() => review.loadMore())}
            dataKey="written.loadMore"
          />
        </div>
      )}
    </div>
  );
}

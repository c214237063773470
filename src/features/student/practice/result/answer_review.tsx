// One reviewed answer: its verdict, the question, the student's answer and the
// right option, the explanation, a way back to the source, and a star rating.
import {
  bookOutline,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  ellipseOutline,
  star,
  starOutline,
} from "ionicons/icons";
import { useState } from "react";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { withQuery } from "@/core/routing/with_query";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon } from "@/core/widgets/icon";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { ResultAnswer, ResultOption } from "../../data/attempt_result";
import { testsApiProvider } from "../../state/api_providers";
import { openDocument } from "../../student_nav";
import { subjectPath } from "../../student_paths";
import { MarkdownStyle, PracticeMarkdown } from "../practice_markdown";
import { type AnswerStatus, writtenStatus } from "./result_rules";

/** The subject's page with the module open. */
export function syllabusPath(subjectId: string, moduleId: string): string {
  return withQuery(subjectPath(subjectId), [["module", moduleId]]);
}

/**
 * Picks the verdict by first match, so the order of the tests is part of the rule. A written
 * answer leaves at once for writtenStatus, which goes by grading status and marks and looks at
 * neither the skipped state nor isCorrect.
 */
export function answerStatus(answer: ResultAnswer): AnswerStatus {
  if (answer.written) return writtenStatus(answer);
  // This must come before the verdict: a skipped question can carry isCorrect false, and would
  // otherwise get the red "Wrong" pill.
  if (answer.unanswered) return { tone: "neutral", text: tr("Not answered"), icon: ellipseOutline };
  if (answer.isCorrect === true) return { tone: "success", text: tr("Correct"), icon: checkmarkCircle };
  return { tone: "danger", text: tr("Wrong"), icon: closeCircle };
}

/**
 * The caller works out `selected` by comparing this option's label with the answer's
 * selectedLabel, and uses the label as the React key too, so labels have to be unique within one
 * question. With no selected label, no row counts as selected.
 */
function OptionRow({ option, selected }: { option: ResultOption; selected: boolean }) {
  // Being right outranks being picked. If the student picked A and B is right, A becomes "chosen"
  // with a cross, B "correct" with a tick, and C stays "plain" without an icon. A right pick shows
  // the tick alone.
  const look = option.isCorrect ? "correct" : selected ? "chosen" : "plain";
  return (
    <div className="pl-review-option" data-look={look} data-key={`review.option.${option.label}`}>
      <span className={`${textClass("labelLarge")} pl-review-option-label`}>{option.label}</span>
      <span className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
        {option.text}
      </span>
      {look === "correct" && <Icon icon={checkmark} size={18} color="var(--pl-success)" />}
      {look === "chosen" && <Icon icon={close} size={18} color="var(--pl-danger)" />}
    </div>
  );
}

/**
 * A captioned block of plain text for the written review. The text does not go through Markdown,
 * and pre-wrap keeps the line breaks and runs of spaces it contains, which HTML would otherwise
 * collapse.
 */
function Box({
  label,
  text,
  fill,
  dataKey,
}: {
  label: string;
  text: string;
  /**
   * A CSS background value. Without it no inline style is set, and the look is left to the
   * pl-review-box class.
   */
  fill?: string;
  dataKey: string;
}) {
  return (
    <div className="pl-review-box" style={fill ? { background: fill } : undefined} data-key={dataKey}>
      <div className={`${textClass("bodySmall")} pl-muted`}>{label}</div>
      <div className={textClass("bodyMedium")} style={{ marginTop: 4, whiteSpace: "pre-wrap" }}>
        {text}
      </div>
    </div>
  );
}

/**
 * The student's box is drawn in every case: a skipped question gets a sentence in it, and a
 * missing text becomes an empty string. Feedback and model answer appear only when they are not
 * null, so an empty string would still draw its captioned box.
 */
export function WrittenReview({ answer }: { answer: ResultAnswer }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 10 }}>
      <Box
        label={tr("Your answer")}
        text={answer.unanswered ? tr("You did not answer this question.") : (answer.answerText ?? "")}
        dataKey="review.yourAnswer"
      />
      {answer.feedback !== null && (
        <Box
          label={tr("Feedback")}
          text={answer.feedback}
          fill="var(--pl-info-soft)"
          dataKey="review.feedback"
        />
      )}
      {answer.modelAnswer !== null && (
        <Box
          label={tr("Model answer")}
          text={answer.modelAnswer}
          fill="var(--pl-success-soft)"
          dataKey="review.model"
        />
      )}
    </div>
  );
}

/** Five stars; a tap shows at once and goes back when the service refuses it. */
function Stars({ questionId, rating }: { questionId: string; rating: number }) {
  useTextEpoch();
  const store = useStore();
  const alive = useShown();
  // The prop gives only the starting value. A later render with another rating does not move the
  // stars, which is why the parent keys this component by question. A rating of 0 draws five
  // outlines.
  const [shown, setShown] = useState(rating);
  const rate = async (n: number) => {
    // Kept from the render in which the star was tapped, for the way back: with 3 shown and 5
    // tapped, a refusal puts 3 back.
    const before = shown;
    setShown(n);
    try {
      // The await is what brings a rejected request into the catch below; without it the thanks
      // would appear before the service had replied.
      await store.get(testsApiProvider).rateQuestion(questionId, n);
      // The card may have gone while the request ran, so `current` is read now, after the await,
      // and not at the tap.
      if (alive.current) showToast(tr("Thanks for rating this question."), { success: true });
    } catch (e) {
      // Faults are passed on before the rollback and the error toast, so those two steps serve
      // ordinary request failures only.
      if (isFault(e)) throw e;
      // Once the card is gone there are no stars to turn back, and a message about them would turn
      // up on some other screen.
      if (!alive.current) return;
      setShown(before);
      showToast(failureMessage(e), { error: true });
    }
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 10 }} data-key="review.stars">
      <span className={`${textClass("bodySmall")} pl-muted pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
        {tr("Rate this question")}
      </span>
      {[1, 2, 3, 4, 5].map((n) => {
        // One text serves as both the accessible name and the tooltip, since the button holds
        // nothing but an icon. The pressed state is cumulative: with 3 shown, stars 1 to 3 are
        // pressed and filled, 4 and 5 are not.
        const label = trPlural(n, "{n} star", "{n} stars");
        return (
          <button
            key={n}
            type="button"
            className="pl-star-button"
            aria-label={label}
            title={label}
            aria-pressed={n <= shown}
            onClick={() => void rate(n)}
            data-key={`review.star.${n}`}
          >
            <Icon
              icon={n <= shown ? star : starOutline}
              size={22}
              color={n <= shown ? "var(--pl-accent)" : "var(--pl-faint)"}
            />
          </button>
        );
      })}
    </div>
  );
}

interface AnswerReviewProps {
  /**
   * The question's place in the whole result, counted from 1. The result screen assigns it before
   * filtering, so it is not the row's place in the list on screen.
   */
  number: number;
  answer: ResultAnswer;
  /**
   * Null when the result names no subject; the topic link is then left out, while a link to a
   * source document is still offered.
   */
  subjectId: string | null;
}

export function AnswerReview({ number, answer, subjectId }: AnswerReviewProps) {
  useTextEpoch();
  const nav = useAppNavigation();
  const status = answerStatus(answer);
  // Used in the link's text only. The opened document gets its title from a longer chain: source
  // title, then source label, then chapter label.
  const source = answer.sourceLabel ?? tr("source");
  // At most one link back is drawn, and the source document wins over the module. The topic link
  // needs both a module and a subject, because its path is built from the two; with neither case
  // met there is no link. The stars need a question id to send the rating to, and a question not
  // yet rated starts at 0.
  return (
    <AppCard padding={14} dataKey={`review.${number}`}>
      <div className="pl-review-pills">
        <StatusPill label={tr("Q{number}", { number })} tone="brand" />
        <span className="pl-shrink" data-key="review.status" data-tone={status.tone}>
          <StatusPill label={status.text} tone={status.tone} icon={status.icon} />
        </span>
        {answer.chapterLabel !== null && (
          <span className="pl-shrink">
            <StatusPill label={answer.chapterLabel} tone="neutral" />
          </span>
        )}
      </div>
      <div style={{ marginTop: 10 }} data-key="review.question">
        <PracticeMarkdown text={answer.questionText} style={MarkdownStyle.reviewQuestion} inList />
      </div>
      {answer.written && <WrittenReview answer={answer} />}
      {answer.options.length > 0 && (
        <div style={{ display: "flex", flexDirection: "column", gap: 6, marginTop: 10 }}>
          {answer.options.map((o) => (
            <OptionRow key={o.label} option={o} selected={o.label === answer.selectedLabel} />
          ))}
        </div>
      )}
      {answer.explanation !== null && (
        <div className="pl-review-explanation" data-key="review.explanation">
          <PracticeMarkdown text={answer.explanation} style={MarkdownStyle.explanation} inList />
        </div>
      )}
      {answer.sourceDocumentId !== null ? (
        <button
          type="button"
          className={`pl-text-button pl-review-link ${textClass("labelLarge")}`}
          onClick={() =>
            void openDocument(nav, answer.sourceDocumentId!, subjectId, {
              page: answer.sourcePage,
              title: answer.sourceTitle ?? answer.sourceLabel ?? answer.chapterLabel,
              fromSource: true,
              passage: answer.explanation,
            })
          }
          data-key="answer.source"
        >
          <Icon icon={bookOutline} size={18} />
          <span className="pl-ellipsis">
            {answer.sourcePage !== null
              ? tr("Review: {source} · p.{page}", { source, page: answer.sourcePage })
              : tr("Review: {source}", { source })}
          </span>
        </button>
      ) : answer.moduleId !== null && subjectId !== null ? (
        <button
          type="button"
          className={`pl-text-button pl-review-link ${textClass("labelLarge")}`}
          onClick={() => void nav.push(syllabusPath(subjectId, answer.moduleId!))}
          data-key="answer.reviewTopic"
        >
          <Icon icon={bookOutline} size={18} />
          <span className="pl-ellipsis">{tr("Review this topic")}</span>
        </button>
      ) : null}
      {answer.questionId !== null && (
        // Another question in this row starts from its own rating.
        <Stars key={answer.questionId} questionId={answer.questionId} rating={answer.myRating ?? 0} />
      )}
    </AppCard>
  );
}

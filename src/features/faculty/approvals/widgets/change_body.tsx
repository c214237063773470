// The full body of one pending change: the proposed study notes, or what changes
// value by value, the preview card of its kind, the module plan and the preview fields.
import { checkmarkCircle } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { SectionHeader } from "@/core/widgets/section_header";
import { AnswerMarkdown } from "@/features/chat/answer_view";
import { QuestionAverages } from "../../booklets/results/widgets/question_averages";
import { ResultsFigures } from "../../booklets/results/widgets/results_figures";
import { StudentResultRow } from "../../booklets/results/widgets/student_result_row";
import {
  type ApprovalCard,
  DeckCard,
  FlashcardCard,
  type ModulePlan,
  OutlineCard,
  PaperResultsCard,
  QuestionCard,
  type TestCard,
  type TestLine,
} from "../../data/approval_cards";
import type { ApprovalChange } from "../../data/approval_change";
import { displayValue } from "../../data/display_value";
import type { DiffRow } from "../../data/plan_diff";
import { FactLine } from "../../widgets/fact_line";
import { dateTime } from "../../widgets/faculty_dates";
import { NoteBox } from "../../widgets/note_box";
import "./approvals.css";

/**
 * The spaces after the labels are written as strings because JSX drops whitespace that contains a
 * line break; without them the label and the value would run together.
 */
function DiffTile({ row }: { row: DiffRow }) {
  return (
    <div className="pl-diff-tile">
      <div className={textClass("labelLarge")}>{row.label}</div>
      <div className={`pl-diff-side pl-diff-now ${textClass("bodyMedium")}`}>
        <b>{tr("Now")}</b>
        {"  "}
        {row.before}
      </div>
      <div className={`pl-diff-side pl-diff-new ${textClass("bodyMedium")}`}>
        <b>{tr("New")}</b>
        {"  "}
        {row.after}
      </div>
    </div>
  );
}

/** "{n} question(s)" of a drawn line, with its difficulty when it has one. */
export function testLineValue(line: TestLine): string {
  // A line of 5 with the difficulty "Hard" gives "5 questions · Hard"; a line of 1 with no
  // difficulty gives "1 question".
  const questions = trPlural(line.count, "{n} question", "{n} questions");
  return line.difficulty
    ? tr("{questions} · {difficulty}", { questions, difficulty: line.difficulty })
    : questions;
}

/**
 * Facts that are null are left out, but a number is compared with null and not tested for truth,
 * so a duration of 0 would still show as "0 min". The description and the dates are dropped when
 * empty as well.
 */
function TestView({ card }: { card: TestCard }) {
  // Negative marks are the exception among the numbers: 0 is hidden like null, since nothing is
  // deducted. The value is held as a positive number and gets its minus sign only for display, so
  // 0.25 is shown as a deduction.
  const negative = card.negativeMarks;
  // The question lines come in two forms. One with a question text names a fixed question and
  // shows that text; one without it describes a draw, labelled by its chapter or "Any chapter",
  // with testLineValue giving how many and how hard.
  return (
    <div>
      {card.description && <div className={textClass("bodyMedium")}>{card.description}</div>}
      {card.durationMinutes !== null && (
        <FactLine
          label={tr("Duration")}
          value={tr("{durationMinutes} min", { durationMinutes: card.durationMinutes })}
        />
      )}
      {card.totalQuestions !== null && (
        <FactLine label={tr("Questions")} value={String(card.totalQuestions)} />
      )}
      {card.marksPerQuestion !== null && (
        <FactLine label={tr("Marks each")} value={displayValue(card.marksPerQuestion)} />
      )}
      {negative !== null && negative > 0 && (
        <FactLine label={tr("Negative")} value={`\u2212${displayValue(negative)}`} />
      )}
      {card.opensAt && <FactLine label={tr("Opens")} value={dateTime(card.opensAt)} />}
      {card.closesAt && <FactLine label={tr("Closes")} value={dateTime(card.closesAt)} />}
      {card.questions.map((line, i) =>
        line.question !== null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are places in the test
          <FactLine key={i} label={tr("Question")} value={line.question} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are places in the test
          <FactLine key={i} label={line.chapter ?? tr("Any chapter")} value={testLineValue(line)} />
        ),
      )}
    </div>
  );
}

/**
 * Each session becomes one fact line whose value starts with the title, followed by one bulleted
 * line per objective; a session without objectives is just its title. The label shows the
 * session's own index, while the position in the array serves only as the key.
 */
function PlanView({ plan }: { plan: ModulePlan }) {
  return (
    <div>
      {plan.sessions.map((s, i) => (
        <FactLine
          // biome-ignore lint/suspicious/noArrayIndexKey: sessions are places in the plan
          key={i}
          label={tr("Session {index} · {hours} h", { index: s.index, hours: displayValue(s.hours) })}
          value={[s.title, ...s.objectives.map((o) => `• ${o}`)].join("\n")}
        />
      ))}
      {plan.assessmentHint && <NoteBox tone="info" label={tr("Assessment")} text={plan.assessmentHint} />}
    </div>
  );
}

/** The class results of an offline test sent for approval. */
export function PaperResultsView({ card }: { card: PaperResultsCard }) {
  useTextEpoch();
  // Each student row gets the same maxTotal from the class summary, so all the results are shown
  // against one total.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <ResultsFigures summary={card.summary} />
      <QuestionAverages questions={card.questions} />
      <SectionHeader title={tr("Student results")} padding="4px 0 0" />
      {card.students.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the class list
        <StudentResultRow key={i} result={s} maxTotal={card.summary.maxTotal} />
      ))}
    </div>
  );
}

/**
 * The correct option is marked by its class, a check icon and the data-correct attribute, and more
 * than one option may carry the mark. Marks of 0 are shown because only null hides them, while an
 * empty answer, chapter or explanation is left out.
 */
function QuestionView({ card }: { card: QuestionCard }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div className={textClass("bodyLarge")}>{card.text}</div>
      {card.options.map((o, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: options are places in the question
          key={i}
          className={`pl-option-box${o.isCorrect ? " pl-option-correct" : ""}`}
          data-correct={o.isCorrect}
        >
          <span className={textClass("labelLarge")}>{`${o.label}.`}</span>
          <span className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
            {o.text}
          </span>
          {o.isCorrect && <Icon icon={checkmarkCircle} size={20} color="var(--pl-success)" />}
        </div>
      ))}
      <div>
        {card.answer && <FactLine label={tr("Answer")} value={card.answer} />}
        {card.chapter && <FactLine label={tr("Chapter")} value={card.chapter} />}
        {card.marks !== null && <FactLine label={tr("Marks")} value={displayValue(card.marks)} />}
      </div>
      {card.explanation && <NoteBox tone="info" label={tr("Why")} text={card.explanation} />}
    </div>
  );
}

/**
 * Picks the view by class, so a card has to be a real instance: a plain object with the same
 * fields would match no test and end up in TestView.
 */
function CardView({ card }: { card: ApprovalCard }) {
  if (card instanceof PaperResultsCard) return <PaperResultsView card={card} />;
  // An outline shows only the document it was found in, or a dash when that has no title.
  if (card instanceof OutlineCard)
    return <FactLine label={tr("Detected in")} value={card.documentTitle ?? "—"} />;
  // A deck is summed up by its title and the number of its cards; the cards themselves are not
  // listed.
  if (card instanceof DeckCard) {
    return (
      <div>
        <FactLine label={tr("Deck")} value={card.deckTitle} />
        <FactLine label={tr("Cards")} value={trPlural(card.cards.length, "{n} card", "{n} cards")} />
      </div>
    );
  }
  // Both sides of a flashcard are shown in full, and the deck and type lines appear only when they
  // have text.
  if (card instanceof FlashcardCard) {
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <NoteBox tone="brand" label={tr("Front")} text={card.front} />
        <NoteBox tone="accent" label={tr("Back")} text={card.back} />
        <div>
          {card.deckTitle && <FactLine label={tr("Deck")} value={card.deckTitle} />}
          {card.cardType && <FactLine label={tr("Type")} value={card.cardType} />}
        </div>
      </div>
    );
  }
  if (card instanceof QuestionCard) return <QuestionView card={card} />;
  // TestCard is imported as a type only and is what remains after the tests above. A new card kind
  // needs its own branch before this line, and the compiler objects to a missing one only if the
  // new shape does not fit TestCard.
  return <TestView card={card} />;
}

/** Everything a change proposes, as the approver reads it before a verdict. */
export function ChangeBody({ change }: { change: ApprovalChange }) {
  useTextEpoch();
  const notes = change.notesText;
  // Notes take the place of the whole body: with them the comparison, card, plan and preview below
  // are not reached. The test is against null, so empty notes still show the heading.
  if (notes !== null) {
    return (
      <div className="pl-change-body">
        <div className={textClass("titleSmall")}>{tr("Proposed study notes")}</div>
        <AnswerMarkdown text={notes} />
      </div>
    );
  }
  const diff = change.diff;
  // True only when there is no comparison, card, plan or preview field. The action does not count,
  // so a deletion without details shows its warning and also the line that says there is nothing
  // further.
  const bare = diff.length === 0 && !change.card && !change.plan && change.preview.length === 0;
  // The parts are independent and can appear together, always in this order, with the deletion
  // warning on top so that it is read before the details.
  return (
    <div className="pl-change-body">
      {change.action === "delete" && (
        <NoteBox tone="danger" label={tr("Delete")} text={tr("Approving removes this for students.")} />
      )}
      {diff.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are places in the comparison
        <DiffTile key={i} row={row} />
      ))}
      {change.card && <CardView card={change.card} />}
      {change.plan && <PlanView plan={change.plan} />}
      {change.preview.length > 0 && (
        <div>
          {change.preview.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fields are places in the preview
            <FactLine key={i} label={f.label} value={f.value} />
          ))}
        </div>
      )}
      {bare && (
        <div className={`${textClass("bodySmall")} pl-muted`}>
          {tr("No further details for this change.")}
        </div>
      )}
    </div>
  );
}

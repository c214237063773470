/*
 * Edits one question in a sheet: its text, model answer, marks and marking points. The form works
 * on local copies, and the caller gets a new question only when "Done" succeeds. Question marks
 * and point marks are linked in one direction: changing the question's marks rescales the points
 * by remembered weights, while changing a point resets the weights and leaves the question's marks
 * alone. When the two disagree, a warning appears, but finishing stays possible.
 */
import { add, close } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { Icon } from "@/core/widgets/icon";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { clampHalfMarks, scalePointMarks } from "../../data/marks_logic";
import { MarkingPoint, type PaperQuestion } from "../../data/offline_paper_models";
import { MarkStepper } from "../widgets/mark_stepper";
import { PaperText } from "./paper_text";
import { pointsMismatch } from "./questions_list";
import "../booklets.css";

/** The most marks one question or point may carry. */
export const MAX_QUESTION_MARKS = 100;

/** The marking points and the split their marks are scaled from. */
export interface PointsState {
  /**
   * Matches the weights by index: entry i of one belongs to entry i of the other, so adding or
   * removing a point must rebuild both.
   */
  readonly points: readonly MarkingPoint[];
  /** Taken again from the points' marks on every change of the points, kept when the question's marks change. */
  readonly weights: readonly number[];
}

/** New question marks: on the half-mark grid, and split over the points by the kept weights. */
export function withQuestionMarks(state: PointsState, marks: number): { marks: number; state: PointsState } {
  const next = clampHalfMarks(marks, MAX_QUESTION_MARKS);
  if (state.points.length === 0) return { marks: next, state };
  // Scales from the kept weights, not from the points' current marks, so rounding does not build
  // up. With weights 1 and 3, going from 4 marks to 0.5 and back to 4 splits by 1 and 3 both
  // times.
  const split = scalePointMarks(state.weights, next);
  return {
    marks: next,
    state: { ...state, points: state.points.map((p, i) => p.copyWith({ marks: split[i] })) },
  };
}

/** A point's own marks changed, added or removed: the weights follow the points. */
export function withPoints(points: readonly MarkingPoint[]): PointsState {
  return { points, weights: points.map((p) => p.marks) };
}

/** The edited question, or null while it cannot be done (no text, no marks). */
export function finishedQuestion(
  question: PaperQuestion,
  text: string,
  model: string,
  marks: number,
  points: readonly MarkingPoint[],
): PaperQuestion | null {
  // Spaces alone count as no text, and zero marks are refused as well.
  if (trimWhite(text) === "" || marks <= 0) return null;
  // Compared without outer spaces, so a stray space keeps the title. A real change of the text
  // empties the title, which belonged to the old wording. The text itself is stored as typed, and
  // points with blank text are dropped along with their marks.
  const sameText = trimWhite(text) === trimWhite(question.questionText);
  return question.copyWith({
    title: sameText ? question.title : "",
    questionText: text,
    modelAnswer: () => model,
    maxMarks: marks,
    points: points.filter((p) => trimWhite(p.text) !== ""),
  });
}

function QuestionForm({ question, sheet }: { question: PaperQuestion; sheet: SheetHandle<PaperQuestion> }) {
  useTextEpoch();
  const [text, setText] = useState(question.questionText);
  const [model, setModel] = useState(question.modelAnswer ?? "");
  const [marks, setMarks] = useState(question.maxMarks);
  // The points' opening marks become the first weights, so the first change of the question's
  // marks keeps their proportions.
  const [state, setState] = useState<PointsState>(() => withPoints(question.points));
  // Each row keeps its key, so a row keeps its own field when rows before it go.
  const [keys, setKeys] = useState(() => question.points.map((_, i) => i));
  // Starts after the initial keys and only grows, so a removed key is not used again: three points
  // have keys 0, 1 and 2; after removing the second and adding one, they are 0, 2 and 3.
  const [nextKey, setNextKey] = useState(question.points.length);

  // The last argument tells whether the marks changed. A text edit passes false and keeps the
  // weights; otherwise typing after a rescale would replace them with the rounded marks.
  const setPoint = (i: number, point: MarkingPoint, weight: boolean) => {
    const points = state.points.map((p, j) => (j === i ? point : p));
    setState(weight ? withPoints(points) : { ...state, points });
  };
  // Worked out on each render from the current points and marks, so the warning follows every
  // edit.
  const mismatch = pointsMismatch(state.points, marks);

  return (
    <div data-key="question.form">
      <LabelledField
        label={PaperText.question}
        value={text}
        onChange={setText}
        maxLines={5}
        error={trimWhite(text) === "" ? PaperText.questionRequired : null}
        dataKey="question.text"
      />
      <div style={{ height: 12 }} />
      <LabelledField
        label={PaperText.modelAnswer}
        value={model}
        onChange={setModel}
        maxLines={5}
        dataKey="question.model"
      />
      <div style={{ marginTop: 16 }}>
        <MarkStepper
          label={PaperText.marks}
          value={marks}
          max={MAX_QUESTION_MARKS}
          onChanged={(m) => {
            // Marks and points come from one calculation and are set together, so the points
            // always match the clamped value and not the raw one from the stepper.
            const next = withQuestionMarks(state, m);
            setMarks(next.marks);
            setState(next.state);
          }}
          dataKey="question.marks"
        />
      </div>
      <div className={`pl-booklet-heading ${textClass("titleSmall")}`}>{PaperText.markingPoints}</div>
      <div className="pl-booklet-stack">
        {state.points.map((p, i) => (
          <div
            key={keys[i]}
            className="pl-booklet-row"
            style={{ alignItems: "flex-start" }}
            data-key={`point.${i + 1}`}
          >
            <div className="pl-booklet-grow">
              <LabelledField
                label={PaperText.pointText}
                value={p.text}
                onChange={(t) => setPoint(i, p.copyWith({ text: t }), false)}
                maxLines={3}
                dataKey={`point.${i + 1}.text`}
              />
            </div>
            <div style={{ paddingTop: 22 }}>
              <MarkStepper
                compact
                value={p.marks}
                max={MAX_QUESTION_MARKS}
                onChanged={(m) => setPoint(i, p.copyWith({ marks: m }), true)}
                dataKey={`point.${i + 1}.marks`}
              />
            </div>
            <button
              type="button"
              className="pl-icon-button"
              style={{ marginTop: 24 }}
              aria-label={PaperText.removePoint(i + 1)}
              title={PaperText.removePoint(i + 1)}
              onClick={() => {
                setState(withPoints(state.points.filter((_, j) => j !== i)));
                // Must drop the same index as the points above; otherwise the rows after it would
                // take over each other's fields.
                setKeys(keys.filter((_, j) => j !== i));
              }}
              data-key={`point.${i + 1}.remove`}
            >
              <Icon icon={close} size={20} />
            </button>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 8 }}>
        <ActionButton
          label={PaperText.addPoint}
          icon={add}
          variant="text"
          dataKey="question.addPoint"
          onPressed={() => {
            // A new point starts with no text and 0 marks, so its weight is 0 too until its own
            // marks are changed.
            setState(withPoints([...state.points, new MarkingPoint("", 0)]));
            setKeys([...keys, nextKey]);
            setNextKey(nextKey + 1);
          }}
        />
      </div>
      {mismatch && (
        <p
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-warning)" }}
          data-key="question.mismatch"
        >
          {mismatch}
        </p>
      )}
      <div style={{ marginTop: 16 }}>
        <PrimaryButton
          label={PaperText.done}
          dataKey="question.done"
          onPressed={() => {
            const done = finishedQuestion(question, text, model, marks, state.points);
            // When the question cannot be finished, the sheet stays open with the input intact.
            if (done) sheet.close(done);
          }}
        />
      </div>
    </div>
  );
}

/** "Question {n}": the edited question, or null when closed without "Done". */
export async function showQuestionSheet(question: PaperQuestion): Promise<PaperQuestion | null> {
  const edited = await showAppSheet<PaperQuestion>(
    (sheet) => <QuestionForm question={question} sheet={sheet} />,
    PaperText.header(question.number),
    { closable: true },
  );
  // Closing without a result gives undefined, turned into null here so that callers have one value
  // to test for "no change".
  return edited ?? null;
}

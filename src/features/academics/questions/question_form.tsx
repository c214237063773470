/*
 * Adds or edits one bank question in a sheet, as multiple choice or descriptive. The typed text
 * lives in text controllers, while type, module and correct option are React state; a draft is put
 * together from both whenever one is needed. Submitting validates the draft, passes it to the
 * caller's submit function and closes the sheet with the message that comes back. A rule that
 * fails, or an API failure, leaves the sheet open with its text in a banner. The symbols keyboard
 * writes into the field that was last focused, tapped or edited.
 */
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { FormattedTextField } from "@/core/input/formatted_text_field";
import { TextController } from "@/core/input/text_controller";
import type { TextEditValue, TextFormatter } from "@/core/input/text_edit_value";
import { ApiFailure } from "@/core/network/api_failure";
import { textClass } from "@/core/theme/text_theme";
import { DropDown } from "@/core/widgets/drop_down";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { FilterChips } from "@/core/widgets/filter_chips";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import {
  applySymbolKey,
  PhoneticFormatter,
  PhoneticKeyboard,
  SymbolKeyboard,
  TypingArea,
  TypingLanguageChip,
  useTypingLanguage,
} from "@/features/chat/input_aids";
import type { CourseModule } from "../data/course_module";
import { moduleLabels } from "../data/module_outline_rules";
import type { Question } from "../data/question";
import { BankNote } from "../widgets/bank_note";
import {
  initialDraft,
  marksFieldText,
  OPTION_LETTERS,
  parseMarks,
  type QuestionDraft,
  unchangedEdit,
  updateQuestionBody,
  validateQuestion,
} from "./question_rules";
import "@/core/widgets/fields.css";

/**
 * Resolves to the message that the sheet closes with; a rejection with an ApiFailure keeps the
 * form open.
 */
export type QuestionSubmit = (draft: QuestionDraft) => Promise<string>;

/**
 * The star lets the empty string through, so the field can be cleared. Text such as "1.2.3" passes
 * as well: this limits the characters, not the form of the number.
 */
const MARKS_TEXT = /^[0-9.]*$/;

/** The marks field takes digits and points only; anything else leaves it as it was. */
const marksOnly: TextFormatter = {
  // An edit is taken or refused as a whole: pasting "12 marks" over "5" leaves "5", not "12".
  formatEditUpdate: (oldValue: TextEditValue, newValue: TextEditValue) =>
    MARKS_TEXT.test(newValue.text) ? newValue : oldValue,
};

interface QuestionTextFieldProps {
  controller: TextController;
  label: string;
  /**
   * Called on both tap and focus, so the form knows which field the symbols keyboard should write
   * to.
   */
  onTarget: (controller: TextController) => void;
  minLines?: number;
  maxLines?: number;
  /**
   * Swaps phonetic typing for the marks filter, turns suggestions off and asks for a decimal
   * keyboard.
   */
  numberMode?: boolean;
  dataKey: string;
}

/** One text field of the form: phonetic typing in the authoring language, or marks. */
export function QuestionTextField({
  controller,
  label,
  onTarget,
  minLines = 1,
  maxLines = 1,
  numberMode = false,
  dataKey,
}: QuestionTextFieldProps) {
  // Read from the shared authoring area, so the fields follow the language set for that area,
  // which is also the area of the form's language chip.
  const [language] = useTypingLanguage(TypingArea.authoring);
  const multiline = maxLines > 1;
  // Built on each render, so the formatter has the current language. The marks field gets no
  // phonetic formatter.
  const formatters = numberMode ? [marksOnly] : [new PhoneticFormatter(language, controller)];
  return (
    <div className="pl-field" style={{ marginBottom: 12 }}>
      <div className={`pl-field-label ${textClass("labelMedium")}`}>{label}</div>
      <FormattedTextField
        controller={controller}
        formatters={formatters}
        multiline={multiline}
        maxLines={maxLines}
        ariaLabel={label}
        autoCapitalize="none"
        suggestions={!numberMode && PhoneticKeyboard.suggestions(language)}
        inputMode={numberMode ? "decimal" : "text"}
        className={`pl-field-input ${textClass("bodyLarge")}`}
        style={multiline ? { minHeight: `${minLines * 1.5 + 1.8}em` } : undefined}
        dataKey={dataKey}
        onTap={() => onTarget(controller)}
        onFocus={() => onTarget(controller)}
      />
    </div>
  );
}

interface QuestionFormProps {
  modules: readonly CourseModule[];
  submit: QuestionSubmit;
  question: Question | null;
  sheet: SheetHandle<string>;
}

/**
 * The fields take their content from the question only at the first render. A different question
 * passed to the same mounted form would not replace them.
 */
export function QuestionForm({ modules, submit, question, sheet }: QuestionFormProps) {
  useTextEpoch();
  const shown = useShown();
  // The function form of useState runs once, which keeps the starting draft fixed while the user
  // edits.
  const [start] = useState(() => initialDraft(question, modules));
  // The update body of the untouched question, kept to compare later drafts with. It is null for a
  // new question, which has nothing to compare with.
  const [startBody] = useState(() => (question ? updateQuestionBody(start, modules) : null));
  const [type, setType] = useState(start.type);
  const [moduleId, setModuleId] = useState(start.moduleId);
  const [correct, setCorrect] = useState(start.correct);
  // The controllers must stay the same objects for the life of the form: they hold the typed text,
  // and the listeners below are attached to them.
  const [fields] = useState(() => ({
    text: new TextController(start.text),
    explanation: new TextController(start.explanation),
    answer: new TextController(start.answer),
    marks: new TextController(marksFieldText(question?.marks ?? null)),
    options: start.options.map((t) => new TextController(t)),
  }));
  // Starts at the question text, so a symbol pressed before any field is touched has somewhere to
  // go. A ref is enough, as nothing drawn depends on it.
  const target = useRef(fields.text);
  const [symbols, setSymbols] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The number is never read. Raising it forces a render, which React would not do by itself for a
  // change inside a controller.
  const [, setVersion] = useState(0);
  // Blocks a second submit at once, before busy has been rendered.
  const running = useRef(false);

  // Every edit of a field builds the form again (the button's change check) and clears the error.
  useEffect(() => {
    const all = [fields.text, fields.explanation, fields.answer, fields.marks, ...fields.options];
    const stops = all.map((c) =>
      c.listen(() => {
        // An edit makes its field the target too, not only a tap or focus.
        target.current = c;
        setError(null);
        setVersion((n) => n + 1);
      }),
    );
    // Each listen call returned its own stop function; running them all on unmount keeps the
    // controllers from calling into a form that is gone.
    return () => {
      for (const stop of stops) stop();
    };
  }, [fields]);

  // Reads the controllers at the moment of the call, so the draft holds the latest text. It
  // carries the fields of both types, including those not on screen for the current type.
  const draft = (): QuestionDraft => ({
    type,
    moduleId,
    text: fields.text.text,
    explanation: fields.explanation.text,
    answer: fields.answer.text,
    options: [fields.options[0].text, fields.options[1].text, fields.options[2].text, fields.options[3].text],
    correct,
    marks: parseMarks(fields.marks.text),
  });

  // Only adding needs a module to choose; an existing question can be edited with an empty list.
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (modules.length === 0 && !question) {
    return (
      <BankNote
        tone="info"
        dataKey="form.noModules"
        message={tr(
          "No module available — a processed document with a saved outline is needed in this subject first.",
        )}
      />
    );
  }

  // Past-paper questions are validated with their own flag, and they get the warning about a
  // missing model answer.
  const pastPaper = question?.source === "past_paper";
  const onSubmit = async () => {
    if (running.current) return;
    const d = draft();
    const rule = validateQuestion(d, question !== null && pastPaper, question !== null);
    // A non-null result is the text of the broken rule. Returning here, before running and busy
    // are set, leaves the form ready for another try.
    if (rule !== null) {
      setError(rule);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const message = await submit(d);
      // If the sheet was dismissed during the request, there is nothing left to close and the
      // message is dropped.
      if (shown.current) sheet.close(message);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      // The typed text is untouched by a failure, so the user can correct it and submit again.
      if (shown.current) {
        setBusy(false);
        setError(e.message);
      }
    } finally {
      running.current = false;
    }
  };

  const setTarget = (c: TextController) => {
    target.current = c;
  };
  const descriptive = type === "descriptive";
  // Worked out on every render, which is why field edits must cause one. When editing, the button
  // is off while the draft matches the start and comes on with the first real change; when adding,
  // this value isn't used.
  const unchanged = unchangedEdit(startBody, draft(), modules);
  return (
    <div data-key="form.sheet">
      <div className={`${textClass("labelMedium")} pl-label`} style={{ marginTop: 0 }}>
        {tr("Type")}
      </div>
      {question ? (
        <>
          <StatusPill label={question.isMcq ? tr("MCQ") : tr("Descriptive")} tone="neutral" />
          <div style={{ height: 8 }} />
          <BankNote
            tone="neutral"
            message={tr(
              "Chosen once — an existing question keeps its type, so its options or marks are never stranded.",
            )}
          />
        </>
      ) : (
        <div style={{ marginBottom: 10 }}>
          <FilterChips
            options={
              new Map([
                ["mcq", tr("MCQ")],
                ["descriptive", tr("Descriptive")],
              ])
            }
            selected={type}
            onSelected={(t) => {
              // Only the choice of type changes. Text already typed stays in its controllers, so
              // switching to descriptive and back brings the options back as they were.
              setType(t);
              setError(null);
            }}
            collapse={false}
          />
        </div>
      )}
      {descriptive && (
        <BankNote
          tone="info"
          message={tr(
            "Students write their answer in an online test; the AI marks it against the model answer and you confirm the marks.",
          )}
        />
      )}
      <div style={{ marginBottom: 12 }}>
        <DropDown
          label={tr("Module")}
          items={moduleLabels(modules)}
          value={moduleId}
          dataKey="form.module"
          onChanged={(id) => {
            // The message may be about the old choice, so it goes away as soon as the module
            // changes; the type and correct-option handlers do the same.
            setModuleId(id);
            setError(null);
          }}
        />
      </div>
      <QuestionTextField
        controller={fields.text}
        label={tr("Question")}
        onTarget={setTarget}
        minLines={2}
        maxLines={5}
        dataKey="form.text"
      />
      {descriptive ? (
        <>
          <QuestionTextField
            controller={fields.marks}
            label={tr("Marks")}
            onTarget={setTarget}
            numberMode
            dataKey="form.marks"
          />
          <QuestionTextField
            controller={fields.answer}
            label={tr("Model answer / rubric")}
            onTarget={setTarget}
            minLines={2}
            maxLines={6}
            dataKey="form.answer"
          />
          {pastPaper && trimWhite(fields.answer.text) === "" && (
            <div
              className={textClass("bodySmall")}
              style={{ color: "var(--pl-warning)", margin: "-6px 4px 12px" }}
              data-key="form.noAnswer"
            >
              {tr(
                "Without a model answer, the AI has nothing to mark written answers against — check those marks yourself when you review them.",
              )}
            </div>
          )}
        </>
      ) : (
        <>
          <div className={`${textClass("labelMedium")} pl-label`}>{tr("Options — pick the correct one")}</div>
          {OPTION_LETTERS.map((letter, i) => (
            <div key={letter} className="pl-option-row" style={{ alignItems: "flex-end", marginBottom: 0 }}>
              <button
                type="button"
                className="pl-mark-button pl-ink"
                style={{ marginBottom: 18 }}
                aria-label={tr("Mark {i} correct", { i: letter })}
                aria-pressed={correct === i}
                title={tr("Mark {i} correct", { i: letter })}
                data-key={`form.correct.${letter}`}
                onClick={() => {
                  // Holds the option's position, not its letter, so it lines up with the order of
                  // the options in the draft.
                  setCorrect(i);
                  setError(null);
                }}
              >
                <Icon
                  icon={correct === i ? checkmarkCircle : ellipseOutline}
                  size={26}
                  color={correct === i ? "var(--pl-success)" : "var(--pl-faint)"}
                />
              </button>
              <div style={{ flex: 1, minWidth: 0 }}>
                <QuestionTextField
                  controller={fields.options[i]}
                  label={tr("Option {i}", { i: letter })}
                  onTarget={setTarget}
                  dataKey={`form.option.${letter}`}
                />
              </div>
            </div>
          ))}
          <QuestionTextField
            controller={fields.explanation}
            label={tr("Explanation")}
            onTarget={setTarget}
            minLines={1}
            maxLines={4}
            dataKey="form.explanation"
          />
        </>
      )}
      <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "4px 0 12px" }}>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key="form.symbols"
          aria-expanded={symbols}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setSymbols((s) => !s)}
        >
          <span style={{ fontStyle: "italic", fontWeight: 700 }}>ƒx</span>
          <span>{symbols ? tr("Hide symbols") : tr("Symbols keyboard")}</span>
        </button>
        <div style={{ flex: 1 }} />
        <TypingLanguageChip area={TypingArea.authoring} />
      </div>
      {symbols && (
        <div style={{ marginBottom: 12 }}>
          <SymbolKeyboard
            onKey={(key) => {
              // The target is looked up at each key press, so symbols follow the user from field
              // to field while the keyboard stays open.
              const c = target.current;
              c.value = applySymbolKey(c.value, key);
            }}
            onClose={() => setSymbols(false)}
          />
        </div>
      )}
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton
        label={question ? tr("Save changes") : tr("Add question")}
        busy={busy}
        onPressed={question && unchanged ? null : () => void onSubmit()}
        dataKey="form.submit"
      />
    </div>
  );
}

/** The question form in a sheet; gives the submit's message, or none when dismissed. */
export async function showQuestionForm(
  question: Question | null,
  modules: readonly CourseModule[],
  submit: QuestionSubmit,
): Promise<string | null> {
  const message = await showAppSheet<string>(
    (sheet) => <QuestionForm modules={modules} submit={submit} question={question} sheet={sheet} />,
    question ? tr("Edit question") : tr("Add question"),
  );
  // Turns a missing message into null, so callers can tell a dismissed form from a submitted one
  // with a single check.
  return message ?? null;
}

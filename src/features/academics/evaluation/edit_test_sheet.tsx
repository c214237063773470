/*
 * Runs the sheet that edits an existing test's settings and schedule. The fields are kept as text
 * and the schedule as a spanned form; at each render both are turned into a window and a request
 * body. The body of the first render is the baseline that tells whether anything changed. Schedule
 * edits go through reschedule, which updates the state and the slot guard together. A save checks
 * the rules, sends the body and closes the sheet with the message it got back.
 */
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { SwitchRow } from "@/core/widgets/switch_row";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import type { TestItem } from "../data/test_item";
import { EvalText } from "./eval_text";
import { type SlotCheck, SlotGuard } from "./schedule_conflict";
import { ScheduleConflictNote, ScheduleFields } from "./schedule_fields";
import { ScheduleForm, windowProblem } from "./schedule_form";
import {
  decimalField,
  type EditFields,
  editChanged,
  editTestBody,
  editWindow,
  marksLabel,
  negativeLabel,
  testSettingsProblem,
  wholeField,
} from "./test_settings";
import { pickDate, pickEnd, pickStart, type SpannedSchedule, spanned, syncEnd } from "./window_span";
import "./evaluation.css";

/**
 * Applied to the minutes, so "9o0" becomes "90".
 */
const DIGITS = /\D/g;
/**
 * Applied to both marks fields; it keeps digits and dots and leaves parsing to decimalField.
 */
const NOT_DECIMAL = /[^\d.]/g;

export interface EditTestOptions {
  readonly slotCheck: SlotCheck;
  /** Sends the body; gives the message to show. */
  readonly save: (body: Record<string, unknown>) => Promise<string>;
  readonly test: TestItem;
  /** The subject's tests, for the clash check on the device. */
  readonly tests: readonly TestItem[];
}

function EditTest({ options, sheet }: { options: EditTestOptions; sheet: SheetHandle<string> }) {
  useTextEpoch();
  const { test } = options;
  // State without a setter, so it remains the schedule the sheet opened with and gives editWindow
  // a fixed point of comparison.
  const [opened] = useState(() => ScheduleForm.of(test.startsAt, test.endsAt));
  // Numbers are held as text so that an empty or half-typed value can stay in its field;
  // wholeField and decimalField convert it when a number is needed. Marks of 2 start as "2" and
  // 1.5 as "1.5".
  const [fields, setFields] = useState<EditFields>(() => ({
    title: test.title,
    minutes: String(test.durationMinutes),
    // Whole numbers without decimals, others in their shortest form.
    marks: String(test.marksPerQuestion),
    negative: String(test.negativeMarks),
    shuffleQuestions: test.shuffleQuestions,
    shuffleOptions: test.shuffleOptions,
  }));
  const [schedule, setSchedule] = useState<SpannedSchedule>(() => spanned(opened));
  const [, rebuild] = useState(0);
  // One guard lasts for the life of the sheet. It is given the id of the edited test, and its
  // callback forces a render so that a new message is read.
  const [guard] = useState(
    () => new SlotGuard(options.tests, test.id, options.slotCheck, () => rebuild((n) => n + 1)),
  );
  const saving = useFormSubmit();
  const busy = saving.busy !== null;
  // A rule the settings break; a failed save is the submit's own error.
  const [problem, setProblem] = useState<string | null>(null);
  const error = problem ?? saving.error;

  // Minutes that cannot be read count as 0 for the window. The save passes the raw result of
  // wholeField instead, so there the rule check can tell null from a number.
  const duration = wholeField(fields.minutes) ?? 0;
  // Takes the schedule and minutes as arguments because reschedule needs the window of values that
  // are not in state yet.
  const windowOf = (s: SpannedSchedule, minutes: number) => editWindow(test, opened, s.form, minutes);
  const window = windowOf(schedule, duration);
  // Captured in the first render only. Recomputing it would make the baseline follow the edits,
  // and editChanged would have nothing to compare with.
  const [initial] = useState(() => ({ window, body: editTestBody(fields, window) }));
  const body = editTestBody(fields, window);

  // Starts the guard on the opening window; later windows reach it through reschedule, not through
  // this effect.
  useEffect(() => {
    guard.follow(initial.window);
    return () => guard.close();
  }, [guard, initial]);

  // State set here is not visible until the next render, so the guard is given the window worked
  // out from next. Passing the window variable would send it the schedule from before the edit.
  const reschedule = (next: SpannedSchedule, minutes = duration) => {
    setSchedule(next);
    guard.follow(windowOf(next, minutes));
  };
  // A new duration can move the end of the schedule. Typing "90" gives d = 90, which syncEnd uses
  // for the end and reschedule for the window; d must be passed on because duration still holds
  // the old value in this render.
  const setMinutes = (text: string) => {
    const minutes = text.replace(DIGITS, "");
    const d = wholeField(minutes) ?? 0;
    setFields((f) => ({ ...f, minutes }));
    reschedule(syncEnd(schedule, d), d);
  };
  const conflict = guard.message(window);
  // Shown as a warning only. It does not switch the save button off, since the rules are checked
  // again on pressing it.
  const windowError = windowProblem(window, new Date(), duration);

  // The clock is read again at the press, because time may have passed since the last render.
  const save = async () => {
    const broken = testSettingsProblem({
      marks: decimalField(fields.marks),
      minutes: wholeField(fields.minutes),
      negative: decimalField(fields.negative),
      now: new Date(),
      schedule: schedule.form,
      title: fields.title,
      window,
    });
    setProblem(broken);
    if (broken !== null) {
      // Removes the error of an earlier failed save, which would otherwise reappear once the rule
      // message is cleared.
      saving.clearError();
      return;
    }
    const sent = editTestBody(fields, window);
    // No body can be built from these fields, so nothing is sent and the sheet stays open.
    if (sent === null) return;
    // Carries the text from the request step to the closing step: the first callback fills it and
    // the second closes the sheet with it.
    let message = "";
    await saving.submit(
      true,
      async () => {
        message = await options.save(sent);
      },
      () => sheet.close(message),
    );
  };

  // Saving is offered only when there is no clash and the body differs from the opening one, so
  // typing a value and then restoring it turns the button off again.
  return (
    <div data-key="edit.sheet" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <LabelledField
        label={tr("Title")}
        value={fields.title}
        onChange={(title) => setFields((f) => ({ ...f, title }))}
        dataKey="edit.title"
      />
      <LabelledField
        label={EvalText.durationLabel}
        value={fields.minutes}
        onChange={setMinutes}
        numeric
        note={EvalText.durationHint}
        dataKey="edit.minutes"
      />
      <div className="pl-eval-pair">
        <LabelledField
          label={marksLabel()}
          value={fields.marks}
          onChange={(t) => setFields((f) => ({ ...f, marks: t.replace(NOT_DECIMAL, "") }))}
          decimal
          dataKey="edit.marks"
        />
        <LabelledField
          label={negativeLabel()}
          value={fields.negative}
          onChange={(t) => setFields((f) => ({ ...f, negative: t.replace(NOT_DECIMAL, "") }))}
          decimal
          note={EvalText.negativeHint}
          dataKey="edit.negative"
        />
      </div>
      <div>
        <SwitchRow
          title={EvalText.shuffleQuestions}
          on={fields.shuffleQuestions}
          onChange={(v) => setFields((f) => ({ ...f, shuffleQuestions: v }))}
          dataKey="edit.shuffleQuestions"
        />
        <SwitchRow
          title={EvalText.shuffleOptions}
          on={fields.shuffleOptions}
          onChange={(v) => setFields((f) => ({ ...f, shuffleOptions: v }))}
          dataKey="edit.shuffleOptions"
        />
      </div>
      <ScheduleFields
        form={schedule.form}
        duration={duration}
        onDate={(day) => reschedule(pickDate(schedule, day))}
        onStart={(minute) => reschedule(pickStart(schedule, minute, duration))}
        onEnd={(minute) => reschedule(pickEnd(schedule, minute))}
      />
      {windowError && (
        <div
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-warning)" }}
          data-key="edit.windowError"
        >
          {windowError}
        </div>
      )}
      {conflict && <ScheduleConflictNote message={conflict} />}
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={EvalText.save}
        busy={busy}
        onPressed={conflict === null && editChanged(body, initial.body) ? () => void save() : null}
        dataKey="edit.save"
      />
    </div>
  );
}

/** The sheet "Edit test"; gives the message of a saved edit, or null when it was dismissed. */
export async function showEditTest(options: EditTestOptions): Promise<string | null> {
  const message = await showAppSheet<string>(
    (sheet) => <EditTest options={options} sheet={sheet} />,
    EvalText.editTitle,
  );
  // Uses ?? so that only a dismissed sheet becomes null; an empty message from a finished save
  // would still be returned as a string.
  return message ?? null;
}

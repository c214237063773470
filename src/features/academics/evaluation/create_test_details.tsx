/*
 * Draws the settings part of the new-test form from values its parent owns. Nothing is stored
 * here: each edit asks the details controller for a changed version and hands that to onChanged,
 * and the parent renders again with it. The total takes its own path through onTotal because it
 * also affects the draw. Typed text is filtered before it reaches the controller, and the schedule
 * fields and window message share one duration.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { LabelledField } from "@/core/widgets/labelled_field";
import { EvalText } from "./eval_text";
import { ScheduleFields } from "./schedule_fields";
import type { CreateTestDetailsController } from "./test_details";
import { marksLabel, negativeLabel } from "./test_settings";
import "./evaluation.css";

/**
 * The g flag removes every non-digit, so "1a2b" becomes "12" and pasted text is filtered as well
 * as typed text.
 */
const DIGITS = /\D/g;
/**
 * Keeps digits and dots only, so "-1.5" becomes "1.5" and a minus sign cannot be entered. It
 * filters characters and does not check that the result is a number, so "1." survives while the
 * user is still typing.
 */
const NOT_DECIMAL = /[^\d.]/g;

interface CreateTestDetailsProps {
  details: CreateTestDetailsController;
  /** The total field shows only for a weighted draw. */
  weighted: boolean;
  /**
   * Receives the complete next details, not just the field that changed.
   */
  onChanged: (details: CreateTestDetailsController) => void;
  /** The total changes the draw's scope as well. */
  onTotal: (text: string) => void;
}

/** The settings of a new test: title, duration, total, marks and the schedule. */
export function CreateTestDetails({ details, weighted, onChanged, onTotal }: CreateTestDetailsProps) {
  useTextEpoch();
  const form = details.form;
  const duration = details.duration;
  // The window is checked against the clock at each render, so its message can change on a later
  // render without an edit. No timer runs here to force one.
  const windowError = form.windowError(new Date(), duration);
  // At most one line shows under the schedule. A window error comes first; otherwise the hint to
  // pick a date appears while the date or the start is missing, and once both are set nothing is
  // shown.
  return (
    <div data-key="create.details" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <LabelledField
        label={tr("Title")}
        required
        value={details.title}
        onChange={(t) => onChanged(details.withTitle(t))}
        dataKey="create.title"
      />
      <div className="pl-eval-pair">
        <LabelledField
          label={EvalText.durationLabel}
          required
          numeric
          value={details.minutes}
          onChange={(t) => onChanged(details.withMinutes(t.replace(DIGITS, "")))}
          note={EvalText.durationHint}
          dataKey="create.minutes"
        />
        {weighted && (
          <LabelledField
            label={tr("Total questions")}
            required
            numeric
            value={details.total}
            onChange={(t) => onTotal(t.replace(DIGITS, ""))}
            dataKey="create.total"
          />
        )}
      </div>
      <div className="pl-eval-pair">
        <LabelledField
          label={marksLabel()}
          required
          decimal
          value={details.marks}
          onChange={(t) => onChanged(details.withMarks(t.replace(NOT_DECIMAL, "")))}
          dataKey="create.marks"
        />
        <LabelledField
          label={negativeLabel()}
          decimal
          value={details.negative}
          onChange={(t) => onChanged(details.withNegative(t.replace(NOT_DECIMAL, "")))}
          note={EvalText.negativeHint}
          dataKey="create.negative"
        />
      </div>
      <ScheduleFields
        form={form}
        duration={duration}
        onDate={(day) => onChanged(details.withDate(day))}
        onStart={(minute) => onChanged(details.withStart(minute, new Date()))}
        onEnd={(minute) => onChanged(details.withEnd(minute))}
        onMode={(mode) => onChanged(details.withMode(mode))}
      />
      {windowError ? (
        <div
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-warning)" }}
          data-key="create.windowError"
        >
          {windowError}
        </div>
      ) : form.date === null || form.start === null ? (
        <div className={`${textClass("bodySmall")} pl-muted`}>{EvalText.pickDateFirst}</div>
      ) : null}
    </div>
  );
}

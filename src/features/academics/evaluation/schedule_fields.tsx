/*
 * Shows a test's date, start and end as three tappable rows, and the notice for a clash with
 * another test. Nothing is stored here: the form and the duration come in as props, the closing
 * minute is worked out from them on each render, and a picked value leaves through a callback, so
 * the rows change only once the caller passes a new form. A picker that gives no value leaves the
 * form as it was. In the fixed mode the end follows from the start and the duration, so its row
 * only displays it.
 */
import {
  calendarClearOutline,
  calendarOutline,
  createOutline,
  timeOutline,
  todayOutline,
} from "ionicons/icons";
import {
  type CalendarDay,
  dayToLocalDate,
  formatDatePattern,
  localDateToDay,
  minuteOfDayText,
} from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { pickExamDay, pickExamTime } from "@/core/widgets/schedule_pickers";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { BankNote } from "../widgets/bank_note";
import { EvalText } from "./eval_text";
import { type ScheduleForm, ScheduleMode } from "./schedule_form";
import "./evaluation.css";

interface TileProps {
  dataKey: string;
  label: string;
  icon: IconSource;
  /**
   * Null falls through to `empty` and then to "Not set", and turns the text muted; an empty string
   * would count as a value.
   */
  value: string | null;
  empty?: string;
  onTap: (() => void) | null;
}

/** One schedule value as a row; without a tap action it is disabled. */
function Tile({ dataKey, label, icon, value, empty, onTap }: TileProps) {
  // The browser fires no click on a disabled button, so the optional call in `onClick` never meets
  // a null action in practice.
  return (
    <button
      type="button"
      className="pl-eval-tile pl-ink"
      disabled={!onTap}
      data-key={dataKey}
      onClick={() => onTap?.()}
    >
      <Icon icon={icon} size={22} color={onTap ? "var(--pl-brand)" : "var(--pl-faint)"} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={`${textClass("titleSmall")} pl-eval-tile-label`}>{label}</span>
        <span
          className={textClass("bodySmall")}
          style={{ display: "block", color: value === null ? "var(--pl-muted)" : "var(--pl-ink)" }}
        >
          {value ?? empty ?? tr("Not set")}
        </span>
      </span>
      <Icon icon={createOutline} size={20} color="var(--pl-muted)" />
    </button>
  );
}

interface ScheduleFieldsProps {
  form: ScheduleForm;
  /** Minutes of one attempt, 0 when the field holds no number. */
  duration: number;
  onDate: (day: CalendarDay) => void;
  /**
   * Minutes after local midnight, the unit the form keeps.
   */
  onStart: (minute: number) => void;
  /**
   * Reached in the window mode only, since the end row has no tap action in the fixed one.
   */
  onEnd: (minute: number) => void;
  /** Without it the mode cannot be changed (the edit sheet). */
  onMode?: ((mode: ScheduleMode) => void) | null;
}

/** The date, start and end of a test, with the mode switch when the mode may change. */
export function ScheduleFields({ form, duration, onDate, onStart, onEnd, onMode }: ScheduleFieldsProps) {
  useTextEpoch();
  const fixed = form.mode === ScheduleMode.fixed;
  // Until both are there the end row stays empty and disabled, even if the form already holds an
  // end, which `endMinute` would return in the window mode without looking at the date or start.
  const set = form.date !== null && form.start !== null;
  // A fixed start at 23:30 with 60 minutes gives (1410 + 60) % 1440 = 30, half past midnight.
  const endMinute = set ? form.endMinute(duration) : null;

  // Today to a year ahead; a date in the past opens on today.
  const pickDate = async () => {
    // The picker works with a `Date` and the form with a calendar day, so the value is converted
    // on the way in and again on the way out.
    const day = await pickExamDay(form.date ? dayToLocalDate(form.date) : null, EvalText.dateLabel);
    if (day) onDate(localDateToDay(day));
  };
  // Shared by the start and end rows; `done` is the callback from the render in which the row was
  // tapped.
  const pickTime = async (minute: number | null, helpText: string, done: (minute: number) => void) => {
    const picked = await pickExamTime(minute, helpText);
    // Compared with null because midnight is minute 0, which a plain truth test would throw away.
    if (picked !== null) done(picked);
  };
  // Serves as the row's label and as the picker's help text, so the two agree in either mode.
  const startLabel = fixed ? EvalText.testStarts : EvalText.windowOpens;
  const endLabel = fixed ? EvalText.testEnds : EvalText.windowCloses;

  return (
    <div data-key="schedule.fields">
      {onMode && (
        <div style={{ marginBottom: 8 }}>
          <SegmentedChoice<ScheduleMode>
            options={
              new Map([
                [ScheduleMode.window, tr("Test window")],
                [ScheduleMode.fixed, tr("Fixed start & end time")],
              ])
            }
            icons={
              new Map([
                [ScheduleMode.window, calendarOutline],
                [ScheduleMode.fixed, timeOutline],
              ])
            }
            selected={form.mode}
            onSelected={onMode}
            dataKey="schedule.mode"
          />
          <BankNote tone="neutral" message={EvalText.modeDesc(form.mode)} />
        </div>
      )}
      <div className="pl-eval-tiles">
        <Tile
          dataKey="schedule.date"
          label={`${EvalText.dateLabel} *`}
          icon={todayOutline}
          value={form.date ? formatDatePattern(dayToLocalDate(form.date), "EEE d MMM y") : null}
          onTap={() => void pickDate()}
        />
        <Tile
          dataKey="schedule.start"
          label={`${startLabel} *`}
          icon={timeOutline}
          value={minuteOfDayText(form.start)}
          onTap={() => void pickTime(form.start, startLabel, onStart)}
        />
        <Tile
          dataKey="schedule.end"
          label={fixed ? endLabel : `${endLabel} *`}
          icon={calendarClearOutline}
          value={minuteOfDayText(endMinute)}
          empty={EvalText.windowClosesPlaceholder}
          onTap={!fixed && set ? () => void pickTime(endMinute, endLabel, onEnd) : null}
        />
      </div>
      {!fixed && form.endsNextDay(duration) && (
        <BankNote tone="info" message={EvalText.closesNextDay} dataKey="schedule.nextDay" />
      )}
      <BankNote tone="neutral" message={fixed ? EvalText.fixedHint : EvalText.windowHint} />
    </div>
  );
}

/** A clash with another test, in the warning's colours. */
export function ScheduleConflictNote({ message }: { message: string }) {
  // The `status` role is a polite live region, so a screen reader can announce a clash without the
  // focus moving. The caller decides whether there is a clash to show.
  return (
    <div className="pl-eval-conflict" role="status" data-key="schedule.conflict">
      <Icon icon={calendarClearOutline} size={20} color="var(--pl-warning)" />
      <div className={textClass("bodySmall")} style={{ flex: 1, minWidth: 0, color: "var(--pl-ink)" }}>
        {message}
      </div>
    </div>
  );
}

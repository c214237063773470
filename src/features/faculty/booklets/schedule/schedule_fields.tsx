/*
 * Draws the schedule inputs shared by the form for a new test and the one for an existing test.
 * Each tile shows a value and opens a picker; a picked value is written straight into the draft,
 * and the parent is then told to render again. The upload window appears only while students may
 * upload, and shows the exam's own times until it is given others. Nothing is validated here: the
 * parent runs the draft's checks and shows the problem text.
 */
import {
  calendarClearOutline,
  calendarOutline,
  chevronDown,
  lockOpenOutline,
  timeOutline,
  timerOutline,
} from "ionicons/icons";
import { minuteOfDayText } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { pickExamDay, pickExamTime, scheduleDay } from "@/core/widgets/schedule_pickers";
import type { ScheduleDraft } from "./schedule_draft";
import { ScheduleText } from "./schedule_text";
import "../booklets.css";

interface SchedulePickTileProps {
  label: string;
  icon: IconSource;
  /**
   * Null shows the placeholder in the muted colour.
   */
  value: string | null;
  placeholder: string;
  onTap: () => void;
  /**
   * Also names the inner value element, with ".value" appended.
   */
  dataKey?: string;
}

/** A labelled value that opens a picker. */
export function SchedulePickTile({ label, icon, value, placeholder, onTap, dataKey }: SchedulePickTileProps) {
  // The star is part of the tile, so each field built from it is marked as required.
  return (
    <button type="button" className="pl-pick-tile" onClick={onTap} data-key={dataKey}>
      <Icon icon={icon} size={22} color="var(--pl-brand)" />
      <span className="pl-booklet-grow">
        <span className={`${textClass("labelMedium")} pl-muted`} style={{ display: "block" }}>
          {label} *
        </span>
        <span
          className={`${textClass("bodyLarge")} pl-ellipsis`}
          style={{ display: "block", color: value ? "var(--pl-ink)" : "var(--pl-muted)" }}
          data-key={dataKey && `${dataKey}.value`}
        >
          {value ?? placeholder}
        </span>
      </span>
      <Icon icon={chevronDown} size={18} color="var(--pl-muted)" />
    </button>
  );
}

export function ScheduleHeading({ text }: { text: string }) {
  return <h3 className={`pl-booklet-heading ${textClass("titleSmall")}`}>{text}</h3>;
}

/** The one problem of the form, under its fields. */
export function ScheduleProblem({ text }: { text: string }) {
  // The alert role makes screen readers announce the text when it appears, without moving the
  // focus.
  return (
    <p
      className={textClass("bodyMedium")}
      style={{ color: "var(--pl-danger)", margin: "12px 0 0" }}
      role="alert"
      data-key="schedule.problem"
    >
      {text}
    </p>
  );
}

interface UploadWindowFieldsProps {
  /**
   * Both times arrive with the fallback to the exam's start and end already applied, so null means
   * that the exam time is missing too.
   */
  opens: number | null;
  closes: number | null;
  onOpens: (minute: number) => void;
  onCloses: (minute: number) => void;
}

export function UploadWindowFields({ opens, closes, onOpens, onCloses }: UploadWindowFieldsProps) {
  return (
    <div className="pl-booklet-stack" style={{ marginTop: 10 }}>
      <SchedulePickTile
        label={ScheduleText.uploadsOpenLabel}
        icon={lockOpenOutline}
        value={minuteOfDayText(opens)}
        placeholder={ScheduleText.pickTime}
        dataKey="schedule.uploadsOpen"
        onTap={async () => {
          // Opens at the time shown, which may be the exam's start rather than a window time of
          // its own.
          const m = await pickExamTime(opens, ScheduleText.uploadsOpenLabel);
          // Compared with null because midnight is minute 0, which a plain truth test would
          // discard.
          if (m !== null) onOpens(m);
        }}
      />
      <SchedulePickTile
        label={ScheduleText.uploadsCloseLabel}
        icon={timerOutline}
        value={minuteOfDayText(closes)}
        placeholder={ScheduleText.pickTime}
        dataKey="schedule.uploadsClose"
        onTap={async () => {
          // Without a closing time the picker starts from the opening time, closer to a likely
          // answer than no time at all.
          const m = await pickExamTime(closes ?? opens, ScheduleText.uploadsCloseLabel);
          if (m !== null) onCloses(m);
        }}
      />
      <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }}>
        {ScheduleText.uploadsWindowHint}
      </p>
    </div>
  );
}

/** The exam's day and times and the students' upload window; edits the draft in place. */
export function ScheduleFields({ draft, onChanged }: { draft: ScheduleDraft; onChanged: () => void }) {
  useTextEpoch();
  // The draft must change before the parent is told, because the render that follows reads the new
  // values from the same object. Calling the callback alone would show nothing new, and changing
  // the draft alone would leave the old value on screen.
  const store = (apply: () => void) => {
    apply();
    onChanged();
  };
  // The window's fallbacks are passed for display and never written to the draft. With a start of
  // 540 and no opening time the tile shows 09:00, and moving the start to 600 moves it to 10:00;
  // once an opening time is picked it stays put. Unticking the upload option hides the window but
  // keeps its times, so ticking it again brings them back.
  return (
    <div>
      <ScheduleHeading text={ScheduleText.scheduleHeading} />
      <div className="pl-booklet-stack">
        <SchedulePickTile
          label={ScheduleText.examDateLabel}
          icon={calendarOutline}
          value={draft.examDate ? scheduleDay(draft.examDate) : null}
          placeholder={ScheduleText.pickDate}
          dataKey="schedule.date"
          onTap={async () => {
            const day = await pickExamDay(draft.examDate, ScheduleText.examDateLabel);
            // Only the day changes; start, end and window are minutes of the day and so move along
            // with it.
            if (day !== null) store(() => (draft.examDate = day));
          }}
        />
        <SchedulePickTile
          label={ScheduleText.startTimeLabel}
          icon={timeOutline}
          value={minuteOfDayText(draft.startMinute)}
          placeholder={ScheduleText.pickTime}
          dataKey="schedule.start"
          onTap={async () => {
            const m = await pickExamTime(draft.startMinute, ScheduleText.startTimeLabel);
            // The end is left as it was, so a later start can make the exam too short, which the
            // draft's check reports on saving.
            if (m !== null) store(() => (draft.startMinute = m));
          }}
        />
        <SchedulePickTile
          label={ScheduleText.endTimeLabel}
          icon={calendarClearOutline}
          value={minuteOfDayText(draft.endMinute)}
          placeholder={ScheduleText.pickTime}
          dataKey="schedule.end"
          onTap={async () => {
            // Starts from the exam's start when no end is set, so the user needs to move only by
            // the length of the exam.
            const m = await pickExamTime(draft.endMinute ?? draft.startMinute, ScheduleText.endTimeLabel);
            if (m !== null) store(() => (draft.endMinute = m));
          }}
        />
      </div>
      <ScheduleHeading text={ScheduleText.answersHeading} />
      <CheckRow
        checked={draft.studentsUpload}
        onToggle={() => store(() => (draft.studentsUpload = !draft.studentsUpload))}
        title={ScheduleText.studentsUpload}
        subtitle={ScheduleText.studentsUploadHint}
        flush
        wrap
        dataKey="schedule.students"
      />
      {draft.studentsUpload && (
        <UploadWindowFields
          opens={draft.opensMinute ?? draft.startMinute}
          closes={draft.closesMinute ?? draft.endMinute}
          onOpens={(m) => store(() => (draft.opensMinute = m))}
          onCloses={(m) => store(() => (draft.closesMinute = m))}
        />
      )}
    </div>
  );
}

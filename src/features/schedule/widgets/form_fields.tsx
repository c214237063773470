// The fields the timetable's forms share, and their pickers.
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { showDatePicker } from "@/core/widgets/date_picker";
import { showDateRangePicker } from "@/core/widgets/date_range_picker";
import { LabelledField } from "@/core/widgets/labelled_field";
import { OptionChip } from "@/core/widgets/option_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showTimePicker } from "@/core/widgets/time_picker";
import { showDate, type TimeOfDay } from "../data/timetable_form";
import "./schedule.css";

interface PickFieldProps {
  label: string;
  /**
   * Null shows the placeholder in the muted colour. An empty string counts as a value and would
   * show as a blank line.
   */
  value: string | null;
  /**
   * The button does not wait for the handler, so an async one must itself check that its form is
   * still there.
   */
  onTap: () => void;
  /**
   * Without it the box falls back to the translated "Choose".
   */
  placeholder?: string;
  dataKey?: string;
}

/** A tappable box: a label over the chosen value, or the placeholder. */
export function PickField({ label, value, onTap, placeholder, dataKey }: PickFieldProps) {
  useTextEpoch();
  return (
    <button type="button" className="pl-pick-field pl-ink" data-key={dataKey} onClick={onTap}>
      <span className={`${textClass("labelSmall")} pl-muted`}>{label}</span>
      <span
        className={`${textClass("bodyMedium")} pl-ellipsis`}
        style={{ color: value === null ? "var(--pl-muted)" : "var(--pl-ink)", maxWidth: "100%" }}
      >
        {value ?? placeholder ?? tr("Choose")}
      </span>
    </button>
  );
}

/**
 * The layout comes from the pl-pick-pair class in schedule.css; the pair knows nothing of its two
 * fields, so checks between them belong to the form.
 */
export function PickPair({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <div className="pl-pick-pair">
      {first}
      {second}
    </div>
  );
}

/**
 * Heads a control that draws no label of its own, such as a row of chips. PickField and
 * CountedField take their label as a prop instead.
 */
export function FieldLabel({ text }: { text: string }) {
  return (
    <div className={textClass("titleSmall")} style={{ margin: "12px 0 4px" }}>
      {text}
    </div>
  );
}

interface WeekdayChipsProps {
  /**
   * A name's position is its day number in the selected set. The names are also React keys, so
   * they must differ from one another.
   */
  names: readonly string[];
  /**
   * Positions in names, counted from 0. Anything outside that range would upset the size test for
   * "All days".
   */
  selected: ReadonlySet<number>;
  /**
   * Is given a new set holding the complete selection, not just the day that was tapped.
   */
  onChanged: (days: Set<number>) => void;
}

/** "All days" and a chip per weekday; "All days" clears them when all are chosen. */
export function WeekdayChips({ names, selected, onChanged }: WeekdayChipsProps) {
  useTextEpoch();
  // Compares sizes, not members. With seven names, seven selected days make this true and a tap
  // clears them; with six, a tap selects 0 to 6.
  const all = selected.size === names.length;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
      <OptionChip
        label={tr("All days")}
        selected={all}
        dataKey="slot.day.all"
        onTap={() => onChanged(all ? new Set() : new Set(names.map((_, i) => i)))}
      />
      {names.map((name, i) => (
        <OptionChip
          key={name}
          label={name}
          selected={selected.has(i)}
          dataKey={`slot.day.${i}`}
          onTap={() => {
            // Works on a copy, because the set belongs to the parent and React needs a new object
            // to notice the change. From {0, 2}, tapping 2 gives {0} and tapping 4 gives {0, 2,
            // 4}.
            const next = new Set(selected);
            if (next.has(i)) next.delete(i);
            else next.add(i);
            onChanged(next);
          }}
        />
      ))}
    </div>
  );
}

/** Cancel and Save in equal widths; Save shows its ring while busy. */
export function FormActions({
  busy,
  onSave,
  onCancel,
}: {
  /**
   * Reaches the Save button alone; Cancel can still be pressed while a save runs.
   */
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  useTextEpoch();
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, marginTop: 16, alignItems: "center" }}
    >
      <ActionButton label={tr("Cancel")} dataKey="timetable.cancel" onPressed={onCancel} />
      <PrimaryButton label={tr("Save")} dataKey="timetable.save" busy={busy} onPressed={onSave} />
    </div>
  );
}

/**
 * The alert role lets a screen reader announce the text when it appears. A form that shows several
 * errors at once passes its own dataKey to tell them apart.
 */
export function FormError({ text, dataKey = "timetable.formError" }: { text: string; dataKey?: string }) {
  return (
    <div
      className={textClass("bodySmall")}
      style={{ color: "var(--pl-danger)", marginTop: 12 }}
      data-key={dataKey}
      role="alert"
    >
      {text}
    </div>
  );
}

/**
 * Unlike FormError it has no alert role and no default key, and it sits closer to the field above.
 */
export function FormWarning({ text, dataKey }: { text: string; dataKey?: string }) {
  return (
    <div
      className={textClass("bodySmall")}
      style={{ color: "var(--pl-warning)", marginTop: 4 }}
      data-key={dataKey}
    >
      {text}
    </div>
  );
}

interface CountedFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Goes to the field and to the counter. The counter uses string length, which counts UTF-16
   * units, so many emoji count as 2.
   */
  maxLength: number;
  hint?: string;
  maxLines?: number;
  dataKey: string;
}

/** A text field with its character count under it. */
export function CountedField({
  label,
  value,
  onChange,
  maxLength,
  hint,
  maxLines,
  dataKey,
}: CountedFieldProps) {
  return (
    <div style={{ marginTop: 12 }}>
      <LabelledField
        label={label}
        value={value}
        onChange={onChange}
        hint={hint}
        maxLength={maxLength}
        maxLines={maxLines}
        dataKey={dataKey}
      />
      <div className={`${textClass("labelSmall")} pl-muted`} style={{ textAlign: "right", marginTop: 2 }}>
        {value.length}/{maxLength}
      </div>
    </div>
  );
}

/** From 1 January of last year to 31 December of the year after next. */
function formRange(): { first: Date; last: Date } {
  // Worked out on each call, so it follows the calendar. In 2025 it runs from 1 January 2024 to 31
  // December 2027; months count from 0, so 11 is December.
  const year = new Date().getFullYear();
  return { first: new Date(year - 1, 0, 1), last: new Date(year + 2, 11, 31) };
}

/**
 * Without a date it opens at today's local midnight, with the time of day dropped. A closed picker
 * gives null, so callers have one empty value to test.
 */
export async function pickDate(initial: Date | null, helpText: string): Promise<Date | null> {
  const now = new Date();
  const picked = await showDatePicker({
    initial: initial ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    ...formRange(),
    helpText,
  });
  return picked ?? null;
}

/** Always on the 12-hour dial; opens at 09:00 without a time. */
export async function pickTime(initial: TimeOfDay | null, helpText: string): Promise<TimeOfDay | null> {
  // The picker counts minutes from midnight, so 14:30 goes in as 14 * 60 + 30 = 870.
  const at = initial ?? { hour: 9, minute: 0 };
  const minute = await showTimePicker({
    initialMinute: at.hour * 60 + at.minute,
    helpText,
    hourCycle: "h12",
  });
  // Tested against undefined because 0 is a real answer, midnight. Going back, 870 gives hour 14
  // and minute 30.
  return minute === undefined ? null : { hour: Math.floor(minute / 60), minute: minute % 60 };
}

/**
 * The picker opens with a range when both ends are known; a single known end is not passed on.
 */
export async function pickTerm(
  from: Date | null,
  until: Date | null,
): Promise<{ start: Date; end: Date } | null> {
  const picked = await showDateRangePicker({
    ...formRange(),
    initial: from !== null && until !== null ? { start: from, end: until } : null,
    helpText: tr("Term duration"),
    // The picker needs a string, while showDate may return null.
    format: (d) => showDate(d) ?? "",
  });
  return picked ?? null;
}

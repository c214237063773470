/*
 * Two month views share one grid, one legend and one month stepper. AttendanceCalendar fetches the
 * marks of a chosen subject, and MyDaysView fetches the student's day records along with their
 * totals. Each keeps its month in local state and derives the provider key from it, so stepping a
 * month selects another entry to load. Whatever arrives is turned into cells by calendarCells and
 * drawn by AttendanceMonthGrid.
 */
import {
  checkmarkCircleOutline,
  chevronBack,
  chevronForward,
  closeCircleOutline,
  statsChartOutline,
} from "ionicons/icons";
import { useState } from "react";
import { formatDatePattern } from "@/core/data/dates";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { FilterChips } from "@/core/widgets/filter_chips";
import { IconButton } from "@/core/widgets/icon_button";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import type { SubjectAttendance } from "../data/attendance_figures";
import { CalendarMark } from "../data/attendance_figures";
import {
  type CalendarCell,
  calendarCells,
  monthKey,
  monthRange,
  percentLabel,
  plusMonths,
} from "../data/attendance_logic";
import type { AttendanceStatus } from "../data/attendance_status";
import type { MyDays } from "../data/day_records";
import { calendarProvider } from "../state/attendance_providers";
import { type DayRangeKey, myDaysProvider } from "../state/day_providers";

/**
 * A function and not a constant, so the names are translated at each render and follow a change of
 * language.
 */
const weekdays = () => [tr("Mon"), tr("Tue"), tr("Wed"), tr("Thu"), tr("Fri"), tr("Sat"), tr("Sun")];

/**
 * Gives the stem of a theme variable: "brand" becomes var(--pl-brand) for text and
 * var(--pl-brand-rgb) for the tinted background. Null stands for an uncoloured day.
 */
const statusColour = (status: AttendanceStatus | null) =>
  status === "present" ? "brand" : status === "absent" ? "danger" : null;

/**
 * Whatever is neither present nor absent, null included, reads as "No class", in step with the
 * null colour above.
 */
function statusLabel(status: AttendanceStatus | null): string {
  return status === "present" ? tr("Present") : status === "absent" ? tr("Absent") : tr("No class");
}

/**
 * A null colour draws an outlined key, matching the thin outline that Day gives a date without a
 * status.
 */
function LegendKey({ colour, label }: { colour: string | null; label: string }) {
  return (
    <span className="pl-att-row" style={{ gap: 4 }}>
      <span
        className="pl-legend-key"
        style={colour ? { background: `var(--pl-${colour})` } : { border: "1px solid var(--pl-line)" }}
      />
      <span className={`${textClass("labelSmall")} pl-muted`}>{label}</span>
    </span>
  );
}

export function AttendanceLegend() {
  useTextEpoch();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }} data-key="attendance.legend">
      <LegendKey colour="brand" label={tr("Present")} />
      <LegendKey colour="danger" label={tr("Absent")} />
      <LegendKey colour={null} label={tr("No class")} />
    </div>
  );
}

function Day({ cell }: { cell: CalendarCell }) {
  // Cells without a day are blanks that hold a place in the seven-column grid, so that the dates
  // after them fall under the right weekday.
  if (cell.day === null) return <div />;
  const colour = statusColour(cell.status);
  // Today's outline wins over the status. A present day that is today has the tint and a 2px brand
  // border, a past present day has the tint and no border, and a day without a status has the thin
  // line.
  const border = cell.isToday
    ? "2px solid var(--pl-brand)"
    : colour === null
      ? "1px solid var(--pl-line)"
      : "none";
  // The cell is announced as a single image, for example "12: Absent", because its colour alone
  // would tell a screen reader nothing. The data attributes carry the same day and status in
  // untranslated form.
  return (
    <div
      role="img"
      aria-label={`${cell.day}: ${statusLabel(cell.status)}`}
      data-key={`calendar.day.${cell.day}`}
      data-status={cell.status ?? "none"}
      className={`pl-cal-day ${textClass("labelMedium")}`}
      style={{
        background: colour ? `rgba(var(--pl-${colour}-rgb), 0.14)` : undefined,
        border,
        color: colour ? `var(--pl-${colour})` : "var(--pl-muted)",
        fontWeight: colour ? 700 : 400,
      }}
    >
      {cell.day}
    </div>
  );
}

/** A month, Monday first. */
export function AttendanceMonthGrid({ cells }: { cells: readonly CalendarCell[] }) {
  // Headings and cells flow into the same grid, so the first cell must belong to a Monday;
  // calendarCells has to supply the blanks before the 1st.
  useTextEpoch();
  return (
    <div className="pl-cal-grid" data-key="attendance.month">
      {weekdays().map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns of a week
        <div key={i} className={`${textClass("labelSmall")} pl-muted`} style={{ textAlign: "center" }}>
          {d}
        </div>
      ))}
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are places in the month
        <Day key={i} cell={cell} />
      ))}
    </div>
  );
}

/**
 * MonthStep compares this by time value with the month on show, so plusMonths must give the same
 * instant whenever in the month it is called.
 */
const firstOfThisMonth = () => plusMonths(new Date(), 0);

/**
 * The shown month is owned by the parent: the stepper only proposes a new one through onMonth and
 * keeps no state.
 */
interface MonthStepProps {
  month: Date;
  onMonth: (month: Date) => void;
  /** Whether "Next month" may go past the current month. */
  future: boolean;
  /**
   * Keeps the data keys of the two views apart, as in "calendar.next" and "myDays.next".
   */
  keyPrefix: string;
}

function MonthStep({ month, onMonth, future, keyPrefix }: MonthStepProps) {
  useTextEpoch();
  // Strictly earlier is required. With future off in March, February may step on to March, but
  // March itself compares equal and the next button gets a null handler. The current month is
  // worked out at each render, so the limit moves when a new month begins.
  const canGoOn = future || month.getTime() < firstOfThisMonth().getTime();
  return (
    <>
      <IconButton
        icon={chevronBack}
        label={tr("Previous month")}
        dataKey={`${keyPrefix}.previous`}
        onPressed={() => onMonth(plusMonths(month, -1))}
      />
      <div
        className={`${textClass("titleSmall")} pl-ink`}
        data-key={`${keyPrefix}.month`}
        style={future ? undefined : { flex: 1, textAlign: "center" }}
      >
        {formatDatePattern(month, "MMMM y")}
      </div>
      <IconButton
        icon={chevronForward}
        label={tr("Next month")}
        dataKey={`${keyPrefix}.next`}
        onPressed={canGoOn ? () => onMonth(plusMonths(month, 1)) : null}
      />
    </>
  );
}

/** A period workspace's month of one subject. */
export function AttendanceCalendar({ subjects }: { subjects: readonly SubjectAttendance[] }) {
  useTextEpoch();
  const store = useStore();
  // The first subject is picked once, at mount. A later subjects list does not reset the choice
  // the student has made.
  const [subjectId, setSubjectId] = useState(() => subjects[0]?.subjectId ?? "");
  const [month, setMonth] = useState(firstOfThisMonth);
  // The same key serves the read and the retry, so a retry reloads only the month and subject on
  // show and leaves other entries alone.
  const key = { month: monthKey(month), subjectId };
  const marks = useAsyncValue(calendarProvider(key));
  return (
    <AppCard padding={14} dataKey="attendance.calendar">
      <div className="pl-att-row">
        <div className="pl-cal-subject">
          <FilterChips
            dataKey="attendance.calendarSubject"
            collapse
            placeholder={tr("Subject")}
            options={new Map(subjects.map((s) => [s.subjectId, s.subjectName]))}
            selected={subjectId}
            onSelected={setSubjectId}
          />
        </div>
        <MonthStep month={month} onMonth={setMonth} future keyPrefix="calendar" />
      </div>
      <div style={{ height: 8 }} />
      <AttendanceLegend />
      <div style={{ height: 8 }} />
      <AsyncBody
        value={marks}
        loading={<div style={{ height: 220 }} />}
        onRetry={() => calendarProvider.invalidate(store, key)}
        data={(list) => <AttendanceMonthGrid cells={calendarCells(month, list, new Date())} />}
      />
    </AppCard>
  );
}

/** The minimum note of a month: strictly below warns, otherwise it only informs. */
export function minimumNote(days: MyDays): { below: boolean; text: string } {
  // Rounded for the wording only, while the comparison uses the exact minimum. With a minimum of
  // 74.6 the text says 75%, yet a percent of 74.8 is not below.
  const m = roundHalfAway(days.minimumPercent);
  // A month without a percent is never below, so an empty month gets the informing note. A percent
  // equal to the minimum passes too.
  const below = days.percent !== null && days.percent < days.minimumPercent;
  return below
    ? { below, text: tr("You are below the {m}% minimum this month.", { m }) }
    : { below, text: tr("The minimum is {m}%.", { m }) };
}

/**
 * The attendance card needs a number, so a null percent is passed as 0, but its format ignores
 * that number and labels days.percent itself. An unknown percent is therefore not shown as a real
 * 0. The same note sets the card's tone and the colour of the box below it.
 */
function Month({ month, days }: { month: Date; days: MyDays }) {
  useTextEpoch();
  const note = minimumNote(days);
  // Day records are reshaped into the marks that the subject calendar uses, which lets
  // calendarCells and the grid serve both modes.
  const marks = days.days.map((d) => CalendarMark.of(d.day, d.status));
  return (
    <div className="pl-att-stack">
      <StatGrid columns={3}>
        <StatCard
          label={tr("Attendance")}
          value={days.percent ?? 0}
          format={() => percentLabel(days.percent)}
          icon={statsChartOutline}
          tone={note.below ? "danger" : "brand"}
        />
        <StatCard
          label={tr("Present")}
          value={days.counts.present}
          icon={checkmarkCircleOutline}
          tone="success"
        />
        <StatCard label={tr("Absent")} value={days.counts.absent} icon={closeCircleOutline} tone="danger" />
      </StatGrid>
      <div style={{ height: 8 }} />
      <div
        className={`${textClass("bodySmall")} pl-ink`}
        data-key="myDays.note"
        data-below={note.below}
        style={{
          borderRadius: 10,
          padding: 12,
          background: note.below ? "var(--pl-warning-soft)" : "var(--pl-info-soft)",
        }}
      >
        {note.text}
      </div>
      <div style={{ height: 12 }} />
      <AppCard padding={14}>
        <AttendanceLegend />
        <div style={{ height: 8 }} />
        <AttendanceMonthGrid cells={calendarCells(month, marks, new Date())} />
      </AppCard>
    </div>
  );
}

/** A day workspace's month of the student's own days. */
export function MyDaysView() {
  useTextEpoch();
  const store = useStore();
  const [month, setMonth] = useState(firstOfThisMonth);
  // The range follows wholly from the month, so there is no second piece of state to keep in step
  // with it.
  const key: DayRangeKey = monthRange(month);
  const days = useAsyncValue(myDaysProvider(key));
  return (
    <div className="pl-att-stack" data-key="myDays">
      <div className="pl-att-row">
        <MonthStep month={month} onMonth={setMonth} future={false} keyPrefix="myDays" />
      </div>
      <div style={{ height: 8 }} />
      <AsyncBody
        value={days}
        onRetry={() => myDaysProvider.invalidate(store, key)}
        data={(d) => <Month month={month} days={d} />}
      />
    </div>
  );
}

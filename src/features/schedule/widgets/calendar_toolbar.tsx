/*
 * Draws the row above the calendar grid, with the legend, the arrows around the period's title and
 * the choice of view, and also the notice for a feed that was cut short. The toolbar keeps no view
 * or date of its own: both come in as props, its controls only call back, and the title changes
 * once the parent passes new values. An arrow reports a signed number of steps and leaves their
 * length to the parent, while a tap on the title opens a date picker whose day goes to select.
 */
import { calendarOutline, chevronBack, chevronForward } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { showDatePicker } from "@/core/widgets/date_picker";
import { Icon } from "@/core/widgets/icon";
import { SCHEDULE_VIEWS, type ScheduleView, viewRange } from "../data/calendar_range";
import { ScheduleLegend } from "./schedule_legend";
import "./schedule.css";
import { formatDateSkeleton } from "@/core/data/date_skeletons";

/** The title of the shown period: the day, the week's two ends, or the month. */
export function periodTitle(view: ScheduleView, anchor: Date): string {
  if (view === "day") return formatDateSkeleton(anchor, "yMMMEd");
  if (view === "month") return formatDatePattern(anchor, "MMMM y");
  // The year stands at the end only: a week from 29 December 2025 to 4 January 2026 reads "29 Dec
  // – 4 Jan 2026".
  const { start, end } = viewRange("week", anchor);
  return tr("{start} – {end}", {
    start: formatDatePattern(start, "d MMM"),
    end: formatDatePattern(end, "d MMM y"),
  });
}

/** A day within five years either side of this one; none when cancelled. */
export async function pickCalendarDay(initial: Date): Promise<Date | null> {
  // Counted from the current year, not from initial: during 2025 the picker runs from 1 January
  // 2020 to 31 December 2030. Months count from zero, so 11 is December.
  const year = new Date().getFullYear();
  const picked = await showDatePicker({
    initial,
    first: new Date(year - 5, 0, 1),
    last: new Date(year + 5, 11, 31),
    helpText: tr("Go to a day"),
    closeOnPick: true,
    today: { label: tr("Today"), dataKey: "schedule.pickToday" },
  });
  return picked ?? null;
}

/**
 * Whatever is neither day nor week reads as month, so a further view would need a branch of its
 * own here.
 */
export function viewLabel(view: ScheduleView): string {
  return view === "day" ? tr("Day") : view === "week" ? tr("Week") : tr("Month");
}

interface CalendarToolbarProps {
  view: ScheduleView;
  anchor: Date;
  move: (steps: number) => void;
  setView: (view: ScheduleView) => void;
  select: (day: Date) => void;
}

/**
 * The cast of the select's value holds because its options are made from SCHEDULE_VIEWS alone.
 */
export function CalendarToolbar({ view, anchor, move, setView, select }: CalendarToolbarProps) {
  useTextEpoch();
  // A plain function that returns a button, not a component: a component defined in here would be
  // a new type on each render, and React would rebuild the button. The icon has no text, so the
  // label names it for screen readers and as a tooltip.
  const step = (n: number, label: string, icon: string, key: string) => (
    <button
      type="button"
      className="pl-icon-button pl-ink"
      aria-label={label}
      title={label}
      data-key={key}
      onClick={() => move(n)}
    >
      <Icon icon={icon} size={22} />
    </button>
  );
  return (
    <div className="pl-sched-toolbar" data-key="schedule.toolbar">
      <ScheduleLegend />
      <div className="pl-sched-controls">
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          {step(-1, tr("Previous"), chevronBack, "schedule.previous")}
          <button
            type="button"
            className={`pl-sched-period pl-ink ${textClass("labelLarge")}`}
            data-key="schedule.period"
            onClick={async () => {
              // A cancelled picker gives null, and the calendar stays where it is.
              const day = await pickCalendarDay(anchor);
              if (day) select(day);
            }}
          >
            <Icon icon={calendarOutline} size={16} />
            <span className="pl-ellipsis">{periodTitle(view, anchor)}</span>
          </button>
          {step(1, tr("Next"), chevronForward, "schedule.next")}
        </div>
        <select
          className={`pl-sched-view ${textClass("labelMedium")}`}
          data-key="schedule.view"
          aria-label={tr("View")}
          value={view}
          onChange={(e) => setView(e.target.value as ScheduleView)}
        >
          {SCHEDULE_VIEWS.map((v) => (
            <option key={v} value={v} data-key={`schedule.view.${v}`}>
              {viewLabel(v)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** The service cut the feed short. */
export function TruncatedNotice() {
  useTextEpoch();
  return (
    <div
      className={textClass("bodySmall")}
      style={{ color: "var(--pl-warning)", marginBottom: 8 }}
      data-key="schedule.truncated"
    >
      {tr("Only part of this period is shown. Narrow it with the filters.")}
    </div>
  );
}

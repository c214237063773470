// The one visual vocabulary of schedule items: a colour role per type, labels,
// icons, the display title, the subtitle, the time texts and the change marker.
import {
  addCircle,
  calendar,
  calendarClear,
  clipboard,
  create,
  people,
  school,
  swapHorizontal,
  umbrella,
} from "ionicons/icons";
import { formatDateSkeleton } from "@/core/data/date_skeletons";
import { currentFormatLocale } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import { LeaveType } from "@/features/attendance";
import type { ScheduleAttendance, ScheduleItemType } from "../data/schedule_enums";
import { ClassChangeKind } from "../data/schedule_enums";
import type { ScheduleItem } from "../data/schedule_item";

/** A palette role; `--pl-<role>` and `--pl-<role>-rgb` are its CSS values. */
export type ColorRole = "brand" | "danger" | "success" | "info" | "warning" | "accent" | "muted" | "faint";

const TYPE_STYLE: Readonly<Record<ScheduleItemType, { role: ColorRole; icon: IconSource }>> = {
  class: { role: "brand", icon: school },
  exam: { role: "danger", icon: clipboard },
  holiday: { role: "success", icon: umbrella },
  meeting: { role: "info", icon: people },
  event: { role: "warning", icon: calendar },
  test: { role: "accent", icon: create },
  leave: { role: "muted", icon: calendarClear },
};

/** The CSS colour of a role, at an opacity when given. */
export function roleColor(role: ColorRole, alpha?: number): string {
  return alpha === undefined ? `var(--pl-${role})` : `rgba(var(--pl-${role}-rgb), ${alpha})`;
}

export function typeColor(type: ScheduleItemType): ColorRole {
  return TYPE_STYLE[type].role;
}

/** Faint for a cancelled item, else its type's colour. */
export function itemColor(item: ScheduleItem): ColorRole {
  return item.cancelled ? "faint" : typeColor(item.type);
}

export function typeIcon(type: ScheduleItemType): IconSource {
  return TYPE_STYLE[type].icon;
}

export function typeLabel(type: ScheduleItemType): string {
  switch (type) {
    case "class":
      return tr("Class");
    case "exam":
      return tr("Exam");
    case "holiday":
      return tr("Holiday");
    case "meeting":
      return tr("Meeting");
    case "event":
      return tr("Event");
    case "test":
      return tr("Test");
    default:
      return tr("Leave");
  }
}

/** A leave item of a known type is titled by it; everything else keeps its own title. */
export function displayTitle(item: ScheduleItem): string {
  const t = item.leaveType;
  if (item.type === "leave" && (t === "sick" || t === "casual" || t === "other"))
    return LeaveType.parse(t).label;
  return item.title;
}

/** Subject code, batch, teacher and place, as far as known, joined by " · ". */
export function itemSubtitle(item: ScheduleItem): string {
  return [item.subject?.code, item.batch?.name, item.faculty?.name, item.location]
    .filter((p): p is string => typeof p === "string" && p !== "")
    .join(" · ");
}

const clockTexts = new Map<string, string>();

/**
 * A time on the locale's clock; a grid names hundreds of blocks, most of them at times
 * of day that other days share, so the text is kept by the local hour and minute.
 */
export function clockText(at: Date): string {
  const key = `${currentFormatLocale()}|${at.getHours()}:${at.getMinutes()}`;
  let text = clockTexts.get(key);
  if (text === undefined) {
    if (clockTexts.size > 4000) clockTexts.clear();
    text = formatDateSkeleton(at, "jm");
    clockTexts.set(key, text);
  }
  return text;
}

/** "All day", or the start and end on the locale's clock. */
export function timeRange(item: ScheduleItem): string {
  if (item.spansDays) return tr("All day");
  return `${clockText(item.start)} \u2013 ${clockText(item.end)}`;
}

/** The item's days, or its day and times. An all-day item's end is exclusive. */
export function scheduleWhen(item: ScheduleItem): string {
  if (!item.spansDays) return `${formatDateSkeleton(item.start, "yMMMEd")} · ${timeRange(item)}`;
  const e = item.end;
  const endDay = item.allDay ? new Date(e.getFullYear(), e.getMonth(), e.getDate() - 1) : e;
  const last = endDay.getTime() < item.start.getTime() ? item.start : endDay;
  const first = formatDateSkeleton(item.start, "yMMMEd");
  const lastText = formatDateSkeleton(last, "yMMMEd");
  return first === lastText ? first : `${first} \u2013 ${lastText}`;
}

/** "Extra class" for an extra occurrence, the kind of any other change but a cancellation, else none. */
export function changeMarker(item: ScheduleItem): string | null {
  const o = item.occurrence;
  if (o.extra) return tr("Extra class");
  if (o.change === null || o.change.kind === "cancel") return null;
  return ClassChangeKind.label(o.change.kind);
}

export function markerIcon(item: ScheduleItem): IconSource {
  return item.occurrence.extra ? addCircle : swapHorizontal;
}

export function attendanceLabel(attendance: ScheduleAttendance): { label: string; tone: Tone } {
  switch (attendance) {
    case "taken":
      return { label: tr("Taken"), tone: "success" };
    case "not_taken":
      return { label: tr("Not taken yet"), tone: "warning" };
    case "present":
      return { label: tr("Present"), tone: "success" };
    default:
      return { label: tr("Absent"), tone: "danger" };
  }
}

export function audienceLabel(audience: string | null): string {
  if (audience === "students") return tr("Students");
  if (audience === "faculty") return tr("Faculty");
  return tr("Everyone");
}

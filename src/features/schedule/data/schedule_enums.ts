// The enumerations of the schedule feed; each value is its own wire key.
import { tr } from "@/core/i18n/tr";

/** Whose schedule the feed covers. */
export type ScheduleScope = "mine" | "department" | "all";

export const ScheduleScope = {
  values: ["mine", "department", "all"] as readonly ScheduleScope[],
  /** None for any text that is no scope. */
  parse(key: string | null | undefined): ScheduleScope | null {
    return key === "mine" || key === "department" || key === "all" ? key : null;
  },
} as const;

/** The kind of an item; "class" is a timetabled class. */
export type ScheduleItemType = "class" | "exam" | "holiday" | "meeting" | "event" | "test" | "leave";

const ITEM_TYPES: readonly ScheduleItemType[] = [
  "class",
  "exam",
  "holiday",
  "meeting",
  "event",
  "test",
  "leave",
];

export const ScheduleItemType = {
  values: ITEM_TYPES,
  /** An unlisted or missing type is an event. */
  parse(key: string | null | undefined): ScheduleItemType {
    return ITEM_TYPES.find((t) => t === key) ?? "event";
  },
} as const;

/** Whether a class's attendance was taken, or the user's own mark. */
export type ScheduleAttendance = "taken" | "not_taken" | "present" | "absent";

export const ScheduleAttendance = {
  parse(key: string | null | undefined): ScheduleAttendance | null {
    return key === "taken" || key === "not_taken" || key === "present" || key === "absent" ? key : null;
  },
} as const;

/** A one-off change to one occurrence of a weekly class. */
export type ClassChangeKind = "cancel" | "reschedule" | "substitute" | "extra";

const CHANGE_KINDS: readonly ClassChangeKind[] = ["cancel", "reschedule", "substitute", "extra"];

export const ClassChangeKind = {
  values: CHANGE_KINDS,
  /** An exact, case-sensitive wire value; anything else is none. */
  parse(text: string | null | undefined): ClassChangeKind | null {
    return CHANGE_KINDS.find((k) => k === text) ?? null;
  },
  label(kind: ClassChangeKind): string {
    switch (kind) {
      case "cancel":
        return tr("Cancelled");
      case "reschedule":
        return tr("Moved");
      case "substitute":
        return tr("Covered by another teacher");
      default:
        return tr("Extra class");
    }
  },
} as const;

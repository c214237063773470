import { calendarClearOutline, umbrellaOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";
import { holidayTakeNote } from "../data/attendance_prefill";

/** In place of a roster on a day the class is not held: a holiday, or no class on the timetable. */
export function NotScheduledNote({ holidays }: { holidays: readonly string[] }) {
  useTextEpoch();
  return holidays.length > 0 ? (
    <EmptyState
      dataKey="attendance.holiday"
      icon={umbrellaOutline}
      tone="brand"
      title={holidayTakeNote(holidays)}
    />
  ) : (
    <EmptyState
      dataKey="attendance.notScheduled"
      icon={calendarClearOutline}
      tone="brand"
      title={tr(
        "This class is not on the timetable for this batch on this day, so attendance cannot be taken.",
      )}
    />
  );
}

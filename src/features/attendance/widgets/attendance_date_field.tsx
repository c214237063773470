/*
 * A date button opens a picker limited to the past year, and a clear button appears while another
 * day than today is chosen. The chosen date belongs to the parent: both buttons only report
 * through onChanged.
 */
import { calendarOutline, close } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ActionButton } from "@/core/widgets/action_button";
import { showDatePicker } from "@/core/widgets/date_picker";
import { Icon } from "@/core/widgets/icon";
import { dayLabel, isoDate } from "../data/attendance_logic";
import { today } from "../data/attendance_prefill";

const DAY_MS = 86_400_000;
/**
 * With today at 10 March 2025, the earliest day offered is 10 March 2024.
 */
const LOOK_BACK_DAYS = 365;

interface AttendanceDateFieldProps {
  date: Date;
  onChanged: (date: Date) => void;
  keyPrefix: string;
}

/** The day of a take view: within the last year, with Clear back to today. */
export function AttendanceDateField({ date, onChanged, keyPrefix }: AttendanceDateFieldProps) {
  useTextEpoch();
  // Read at each render and used as the picker's last day, the value Clear reports and the day
  // compared with date. That comparison goes through isoDate, so a differing time of day does not
  // bring up Clear.
  const now = today();
  const pick = async () => {
    const picked = await showDatePicker({
      initial: date,
      first: new Date(now.getTime() - LOOK_BACK_DAYS * DAY_MS),
      last: now,
      helpText: tr("Date"),
    });
    // A picker closed without a choice leaves the date as it was.
    if (picked) onChanged(picked);
  };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <ActionButton
        label={dayLabel(date)}
        icon={calendarOutline}
        onPressed={pick}
        dataKey={`${keyPrefix}.date`}
      />
      {isoDate(date) !== isoDate(now) && (
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label={tr("Clear")}
          title={tr("Clear")}
          data-key={`${keyPrefix}.clearDate`}
          onClick={() => onChanged(now)}
        >
          <Icon icon={close} size={20} />
        </button>
      )}
    </div>
  );
}

/*
 * Draws one student's row for taking attendance, with a button for present and one for absent. The
 * row stores nothing: the pressed button follows the `status` prop, and a press only reports the
 * wanted status, so the parent must pass it back for the row to change.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { StatusPill } from "@/core/widgets/status_pill";
import { percentLabel } from "../data/attendance_logic";
import type { AttendanceStatus } from "../data/attendance_status";
import "./attendance.css";

/** The line under a student's name: roll number, then the overall percentage when known. */
export function markRowDetail(rollNumber: string | null, percent: number | null): string {
  const roll = rollNumber ?? "\u2014";
  // Only null counts as unknown; a percentage of 0 is still shown. With neither value the line is
  // the dash alone.
  return percent === null ? roll : `${roll} · ${tr("Overall {p}", { p: percentLabel(percent) })}`;
}

interface MarkRowProps {
  name: string;
  rollNumber: string | null;
  percent: number | null;
  /**
   * Shown as a pill, independent of `status`: a checked-in student can still be marked absent.
   */
  checkedIn: boolean;
  removed: boolean;
  status: AttendanceStatus;
  onChanged: (status: AttendanceStatus) => void;
  /** When false the choice is inert. */
  enabled: boolean;
  /**
   * Names the card, and with ".present" or ".absent" added, the two buttons; without it they carry
   * no key.
   */
  dataKey?: string;
}

/** One student's card with a present-or-absent choice. */
export function MarkRow({
  name,
  rollNumber,
  percent,
  checkedIn,
  removed,
  status,
  onChanged,
  enabled,
  dataKey,
}: MarkRowProps) {
  useTextEpoch();
  // Builds one half of the choice. The visible text is a single letter, so the full word goes into
  // the label and the title for screen readers and hovering.
  const segment = (value: AttendanceStatus, label: string, full: string) => (
    <button
      type="button"
      className={`${textClass("labelLarge")}${value === "absent" ? " pl-mark-absent" : ""}`}
      aria-pressed={status === value}
      aria-label={full}
      title={full}
      data-key={dataKey ? `${dataKey}.${value}` : undefined}
      onClick={() => {
        // The button is marked with aria-disabled instead of disabled, so it keeps its focus and
        // still receives clicks; this test is what makes it inert. Pressing the chosen side again
        // reports nothing, so a mark can be switched but not cleared.
        if (enabled && status !== value) onChanged(value);
      }}
      aria-disabled={!enabled || undefined}
    >
      {label}
    </button>
  );
  return (
    <AppCard padding={12} dataKey={dataKey}>
      <div className="pl-att-row" data-status={status}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{name}</div>
          {(checkedIn || removed) && (
            <div style={{ display: "flex", gap: 6 }}>
              {checkedIn && <StatusPill label={tr("Checked in")} tone="success" />}
              {removed && <StatusPill label={tr("Removed")} tone="danger" />}
            </div>
          )}
          <div className={`${textClass("labelSmall")} pl-muted pl-ellipsis`}>
            {markRowDetail(rollNumber, percent)}
          </div>
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: two toggle buttons, one always pressed, read as one group */}
        <div className="pl-mark-choice" role="group" aria-label={name}>
          {segment("present", tr("P"), tr("Present"))}
          {segment("absent", tr("A"), tr("Absent"))}
        </div>
      </div>
    </AppCard>
  );
}

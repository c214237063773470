/*
 * Draws the on/off settings of a tenant as rows sharing one tile, each made of a title, an
 * explanation and a switch. The components keep no state: the values come in as props, and a tap
 * goes out through onChanged, so the parent must store the reported value and pass it back.
 * Attendance is the one setting with a second part, a mode choice that travels with its on/off
 * value in a single callback.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppSwitch } from "@/core/widgets/app_switch";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { AttendanceMode } from "@/features/attendance";

interface SwitchTileProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Goes to the switch itself, not to the row around it.
   */
  dataKey: string;
}

/** A setting's row: its title and muted explanation, and a switch; the row is the switch's label. */
function SwitchTile({ title, subtitle, value, onChanged, dataKey }: SwitchTileProps) {
  return (
    // The row labels the switch inside it, so a tap anywhere on it flips the switch.
    // biome-ignore lint/a11y/noLabelWithoutControl: see above
    <label className="pl-row" style={{ padding: "10px 0", gap: 12, cursor: "pointer" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={textClass("titleSmall")}>{title}</div>
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2 }}>
          {subtitle}
        </div>
      </div>
      <AppSwitch on={value} onChange={onChanged} label={title} dataKey={dataKey} />
    </label>
  );
}

/** Student attendance, with its mode shown only while it is on. */
export function AttendanceSetting({
  enabled,
  mode,
  onChanged,
}: {
  enabled: boolean;
  mode: AttendanceMode;
  /**
   * Both values are reported together, so neither control can drop the other's. The switch sends
   * the new state with the present mode: turning off while "day" is chosen reports false with that
   * same mode, and a parent that keeps it shows "day" again once attendance is back on. The mode
   * choice sends true, which holds because it is drawn only while enabled is true.
   */
  onChanged: (enabled: boolean, mode: AttendanceMode) => void;
}) {
  // SwitchTile receives finished texts and does not call this hook, so each component that calls
  // tr calls it for itself.
  useTextEpoch();
  return (
    <div>
      <SwitchTile
        title={tr("Student attendance")}
        subtitle={tr("When off, students, faculty and admins see no student attendance.")}
        value={enabled}
        onChanged={(on) => onChanged(on, mode)}
        dataKey="tenants.attendance"
      />
      {enabled && (
        <div style={{ padding: "2px 0 10px" }}>
          <SegmentedChoice<AttendanceMode["key"]>
            options={
              new Map<AttendanceMode["key"], string>([
                ["period", tr("Period-wise")],
                ["day", tr("Day-wise")],
              ])
            }
            selected={mode.key}
            onSelected={(key) => onChanged(true, AttendanceMode.parse(key))}
            dataKey="tenants.attendanceMode"
          />
        </div>
      )}
    </div>
  );
}

/**
 * The callback is handed straight to the switch, so the new value reaches the parent unchanged and
 * nothing is saved here.
 */
export function ImagesSwitch({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  useTextEpoch();
  return (
    <SwitchTile
      title={tr("Extract images from documents")}
      subtitle={tr(
        "When off, uploads are indexed as text only: no figures, captions or image search, and flashcards get no images. Applies to documents ingested from now on.",
      )}
      value={value}
      onChanged={onChanged}
      dataKey="tenants.images"
    />
  );
}

export function VoiceSwitch({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  useTextEpoch();
  return (
    <SwitchTile
      title={tr("Voice announcements")}
      subtitle={tr(
        "Lets faculty send recorded or read-aloud announcements to their students. Read-aloud ones use this workspace’s credits.",
      )}
      value={value}
      onChanged={onChanged}
      dataKey="tenants.voice"
    />
  );
}

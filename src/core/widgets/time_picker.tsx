import { IonDatetime } from "@ionic/react";
import { useState } from "react";
import { currentFormatLocale } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "./action_button";
import type { SheetHandle } from "./overlay_store";
import { showSheet } from "./sheet_functions";
import "./sheets.css";

/** An hour and minute on the 24-hour clock. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The picker's value of a time: a fixed day, so that only the clock moves. */
export function clockValue(t: ClockTime): string {
  return `2000-01-01T${pad2(t.hour)}:${pad2(t.minute)}:00`;
}

/** The time of a picker's value, or none. */
export function readClockValue(value: unknown): ClockTime | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== "string") return null;
  const m = /(?:T|^)(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function Picker({
  initial,
  helpText,
  sheet,
}: {
  initial: ClockTime;
  helpText: string;
  sheet: SheetHandle<ClockTime>;
}) {
  useTextEpoch();
  const [chosen, setChosen] = useState<ClockTime>(initial);
  return (
    <div data-key="timePicker" style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}>
      <div className={textClass("titleMedium")} style={{ padding: "4px 0 8px" }}>
        {helpText}
      </div>
      <IonDatetime
        className="pl-date-picker"
        presentation="time"
        hourCycle="h12"
        locale={currentFormatLocale()}
        value={clockValue(chosen)}
        onIonChange={(e) => {
          const t = readClockValue(e.detail.value);
          if (t) setChosen(t);
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        <ActionButton
          label={tr("Cancel")}
          variant="text"
          onPressed={() => sheet.close()}
          dataKey="timePicker.cancel"
        />
        <ActionButton
          label={tr("OK")}
          variant="filled"
          dataKey="timePicker.ok"
          onPressed={() => sheet.close(chosen)}
        />
      </div>
    </div>
  );
}

/** A clock always on the 12-hour dial, whatever the device's setting; resolves with the time, or undefined. */
export function showTimePicker(initial: ClockTime, helpText: string): Promise<ClockTime | undefined> {
  return showSheet<ClockTime>((sheet) => <Picker initial={initial} helpText={helpText} sheet={sheet} />, {
    label: helpText,
  });
}

import { useState } from "react";
import { currentFormatLocale } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "./action_button";
import { IonDatetime } from "./ionic_elements";
import type { SheetHandle } from "./overlay_store";
import { showSheet } from "./sheet_functions";
import "./sheets.css";

export interface TimePickerOptions {
  /** Minutes after midnight the wheels open on. */
  initialMinute: number;
  /** The title above the wheels. */
  helpText: string;
  /** "h12" keeps the 12-hour dial whatever the device's setting. */
  hourCycle?: "h12" | "h23";
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of a minute of the day, wrapped into one day. */
export function clockText(minute: number): string {
  const m = ((Math.floor(minute) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/** The minute of the day of a picker value ("HH:mm" or a date-time holding one), or null. */
export function minuteOfClock(value: string): number | null {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function Picker({ options, sheet }: { options: TimePickerOptions; sheet: SheetHandle<number> }) {
  useTextEpoch();
  const [chosen, setChosen] = useState(() => clockText(options.initialMinute));
  return (
    <div data-key="timePicker" style={{ padding: "0 20px calc(var(--ion-safe-area-bottom, 0px) + 20px)" }}>
      <div className={textClass("titleMedium")} style={{ padding: "4px 0 8px" }}>
        {options.helpText}
      </div>
      <IonDatetime
        className="pl-date-picker"
        presentation="time"
        hourCycle={options.hourCycle}
        locale={currentFormatLocale()}
        value={chosen}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = Array.isArray(v) ? v[0] : v;
          if (typeof text === "string" && minuteOfClock(text) !== null) setChosen(text);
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
          onPressed={() => sheet.close(minuteOfClock(chosen) ?? undefined)}
        />
      </div>
    </div>
  );
}

/** Hour and minute wheels in a sheet; resolves with the picked minute of the day, or undefined. */
export function showTimePicker(options: TimePickerOptions): Promise<number | undefined> {
  return showSheet<number>((sheet) => <Picker options={options} sheet={sheet} />, {
    label: options.helpText,
  });
}

import { useState } from "react";
import { clockText, currentFormatLocale, minuteOfClock } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { datePicker, type TimePick } from "@/platform/date_picker";
import { ActionButton } from "./action_button";
import { IonDatetime } from "./ionic_elements";
import type { SheetHandle } from "./overlay_store";
import { pickerLook } from "./picker_look";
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

/** A minute of the day picked in the system's own dialog where the device has one, else on the kit's wheels; null when cancelled. */
export async function pickMinute(pick: TimePick): Promise<number | null> {
  const native = datePicker();
  if (native !== null) return native.pickTime(pick, pickerLook());
  return (await showTimePicker(pick)) ?? null;
}

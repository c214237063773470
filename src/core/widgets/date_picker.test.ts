// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import type { CalendarDay } from "@/core/data/dates";
import {
  type DatePicker,
  type DayPick,
  datePicker,
  type PickerLook,
  type TimePick,
} from "@/platform/date_picker";
import { clampDay, pickDay } from "./date_picker";
import { pickMinute } from "./time_picker";

/**
 * Records each request and gives fixed answers that differ from the initial values (day 15 against
 * 2, minute 545 against 600), so a result can only have come from the dialog.
 */
class SystemDialogs implements DatePicker {
  readonly asked: { pick: DayPick | TimePick; look: PickerLook }[] = [];
  async pickDay(pick: DayPick, look: PickerLook): Promise<CalendarDay | null> {
    this.asked.push({ pick, look });
    return { year: 2030, month: 1, day: 15 };
  }
  async pickTime(pick: TimePick, look: PickerLook): Promise<number | null> {
    this.asked.push({ pick, look });
    return 545;
  }
}

describe("the kit's date and time fields on a device with its own dialogs", () => {
  // The installed dialogs and the root element's class outlive a test, so both are put back.
  afterEach(() => {
    datePicker.reset();
    document.documentElement.classList.remove("pl-dark");
  });

  it("ask the system's dialog, in the app's theme and with its button texts", async () => {
    const dialogs = new SystemDialogs();
    // `pickDay` looks for a device dialog at each call and opens the calendar sheet when there is
    // none.
    datePicker.install(dialogs);
    const day: DayPick = {
      first: { year: 2030, month: 1, day: 1 },
      last: { year: 2030, month: 12, day: 31 },
      initial: { year: 2030, month: 1, day: 2 },
      helpText: "Exam date",
    };
    expect(await pickDay(day)).toEqual({ year: 2030, month: 1, day: 15 });
    // Added between the two calls: the look is read anew for each, so the first is light and the
    // second dark.
    document.documentElement.classList.add("pl-dark");
    expect(await pickMinute({ initialMinute: 600, helpText: "Start" })).toBe(545);
    expect(dialogs.asked).toEqual([
      { pick: day, look: { dark: false, doneText: "OK", cancelText: "Cancel" } },
      {
        pick: { initialMinute: 600, helpText: "Start" },
        look: { dark: true, doneText: "OK", cancelText: "Cancel" },
      },
    ]);
  });
});

describe("the date picker's first day", () => {
  // Months count from 0 here, so 7 is August.
  const first = new Date(2025, 7, 1);
  const last = new Date(2025, 7, 31);
  // The last case is later than `last` as an instant, 23:00 against midnight, but is the same day;
  // days are compared, so it comes back with its hour unchanged.
  it.each([
    ["a day in the range", new Date(2025, 7, 12), new Date(2025, 7, 12)],
    ["a day before it", new Date(2024, 11, 31), first],
    ["a day after it", new Date(2025, 8, 1), last],
    ["the last day late in the evening", new Date(2025, 7, 31, 23, 0), new Date(2025, 7, 31, 23, 0)],
  ])("is %s, kept within the range", (_name, initial, opens) => {
    expect(clampDay(initial, first, last)).toEqual(opens);
  });
});

/*
 * Checks the conversions between a minute of the day and its two written forms, including
 * midnight, noon and the last minute.
 */
import { describe, expect, it } from "vitest";
import { clockText, minuteOfClock, minuteOfDayText } from "@/core/data/dates";

describe("times of day", () => {
  it.each([
    [545, "09:05", "9:05 AM"],
    [870, "14:30", "2:30 PM"],
    [0, "00:00", "12:00 AM"],
    [720, "12:00", "12:00 PM"],
    [1439, "23:59", "11:59 PM"],
  ])("minute %i is %s on the wheels and %s on a tile", (minute, clock, text) => {
    expect(clockText(minute)).toBe(clock);
    // The wheels' text must convert back to the same minute.
    expect(minuteOfClock(clock)).toBe(minute);
    expect(minuteOfDayText(minute)).toBe(text);
  });

  it("reads the time of a picker's date-time value and refuses other text", () => {
    // Only hour and minute count: 10 × 60 + 45 = 645.
    expect(minuteOfClock("2025-08-12T10:45:00")).toBe(645);
    expect(minuteOfClock("soon")).toBeNull();
    expect(minuteOfDayText(null)).toBeNull();
  });
});

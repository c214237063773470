/*
 * Covers calendar days read and written in local time, then patterns and skeletons formatted in
 * English, Hindi and Kannada.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatDateSkeleton } from "./date_skeletons";
import { addDays, formatDatePattern, isoDay, parseCalendarDay, setFormatLocale } from "./dates";

// The format locale is module state, so a test that switches it would otherwise change the results
// of those after it.
afterEach(() => setFormatLocale("en_US"));

describe("calendar days", () => {
  it("reads and writes a wire day without touching UTC", () => {
    const d = parseCalendarDay("2026-03-01");
    expect(d).toEqual({ year: 2026, month: 3, day: 1 });
    expect(isoDay(addDays(d!, -1))).toBe("2026-02-28");
    // Half past midnight local time: going through UTC would give 4 January in zones well east of
    // it.
    expect(isoDay(new Date(2026, 0, 5, 0, 30))).toBe("2026-01-05");
  });

  // The first text has the right shape but names no real day: Date rolls it over to 1 March, and
  // the comparison of fields refuses it. The others fail the pattern.
  it.each(["2026-02-29", "26-01-01", "", "2026-1-1"])("rejects %j", (text) => {
    expect(parseCalendarDay(text)).toBeNull();
  });

  it("formats fixed patterns in the current locale", () => {
    const date = new Date(2026, 0, 5, 14, 7);
    expect(formatDatePattern(date, "d MMM")).toBe("5 Jan");
    expect(formatDatePattern(date, "EEE, d MMM yyyy")).toBe("Mon, 5 Jan 2026");
    expect(formatDatePattern(date, "h:mm a")).toBe("2:07 PM");
    expect(formatDatePattern(date, "EEE dd/MM")).toBe("Mon 05/01");
    setFormatLocale("hi");
    expect(formatDatePattern(date, "d MMM")).toBe("5 जन॰");
  });

  it("names the part of the day in Kannada and Hindi words, never a Latin AM or PM", () => {
    const morning = new Date(2026, 0, 5, 9, 30);
    const afternoon = new Date(2026, 0, 5, 15, 30);
    for (const locale of ["kn", "hi"]) {
      setFormatLocale(locale);
      for (const text of [
        formatDatePattern(morning, "h:mm a"),
        formatDatePattern(afternoon, "d MMM, hh:mm a"),
        formatDateSkeleton(afternoon, "jm"),
        formatDateSkeleton(morning, "j"),
      ]) {
        // The locale is passed as the assertion's message, so a failure in the loop tells which
        // language broke.
        expect(text, locale).not.toMatch(/[AaPp]\.?[Mm]\b/);
        expect(text, locale).toMatch(/\p{Script=Kannada}|\p{Script=Devanagari}/u);
      }
    }
    setFormatLocale("hi");
    expect(formatDatePattern(morning, "h:mm a")).toContain("9:30");
    setFormatLocale("en_US");
    expect(formatDatePattern(afternoon, "hh:mm a")).toBe("03:30 PM");
  });
});

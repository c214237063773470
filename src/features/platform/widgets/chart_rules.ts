// The arithmetic and texts of the platform's charts, apart from their drawing.
import { type CalendarDay, dayToLocalDate, formatDateFields } from "@/core/data/dates";
import { roundHalfAway } from "@/core/data/rounding";
import type { PaletteSlot } from "@/core/theme/palette";

/** How long a bar chart takes to move to new data. */
export const BAR_CHANGE_MS = 150;

/** The top of a bar chart's value axis: some room above the largest bar, or 1 for no bars. */
export function chartCeiling(largest: number): number {
  return largest > 0 ? largest * 1.15 : 1;
}

/** "Jan 5" in the current locale; empty without a day. */
export function monthDayText(day: CalendarDay | null): string {
  return day ? formatDateFields(dayToLocalDate(day), { month: "short", day: "numeric" }) : "";
}

/** "Jan" in the current locale; empty without a day. */
export function monthText(day: CalendarDay | null): string {
  return day ? formatDateFields(dayToLocalDate(day), { month: "short" }) : "";
}

/** A usage day's title: every seventh day from the first, when its day is known. */
export function usageTitle(index: number, day: CalendarDay | null): string {
  return index % 7 === 0 ? monthDayText(day) : "";
}

/** The role mix's colours, cycled by position. */
export const ROLE_COLOURS: readonly PaletteSlot[] = ["brand", "accent", "info", "success", "warning"];

export function roleColour(index: number): PaletteSlot {
  return ROLE_COLOURS[index % ROLE_COLOURS.length];
}

/** "5 · 100%" of a role's count, or the bare count while nobody is counted. */
export function roleFigure(count: number, total: number): string {
  return total > 0 ? `${count} · ${roundHalfAway((count * 100) / total)}%` : String(count);
}

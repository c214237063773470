// The arithmetic of the console's bar charts, apart from their drawing.
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { useTween } from "@/core/motion/use_tween";
import { monthDay } from "../data/console_dates";

export const CHART_MS = 700;
const linear = (t: number) => t;

/** The top of the value axis: a fifth of room above the largest bar, or 1 for none. */
export function consoleCeiling(values: readonly number[]): number {
  let largest = 0;
  for (const v of values) if (v > largest) largest = v;
  return largest > 0 ? largest * 1.2 : 1;
}

/** The first and last bars are titled, and every seventh that is at least four before the last. */
export function dailyTitled(index: number, count: number): boolean {
  return index === 0 || index === count - 1 || (index % 7 === 0 && index <= count - 1 - 4);
}

export function dailyTitle(index: number, days: readonly { day: Date }[]): string {
  const point = days[index];
  return point && dailyTitled(index, days.length) ? monthDay(point.day) : "";
}

/** A chart's growth from 0 to 1 over 700 ms, linear; at once under reduced motion. */
export function useChartGrowth(): number {
  const reduce = useReduceMotion();
  return useTween(1, CHART_MS, linear, !reduce);
}

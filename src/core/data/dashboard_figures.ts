// The small rules of the console dashboards' figures: the greeting and the share of a balance.
import { roundHalfAway } from "@/core/data/rounding";
import { isWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

/** The text before the first blank of a name; empty when it begins with one. */
export function firstWord(name: string): string {
  for (let i = 0; i < name.length; i++) if (isWhite(name.charCodeAt(i))) return name.slice(0, i);
  return name;
}

/** "Good morning" before 12, "Good afternoon" until 17, else "Good evening", with the first name when there is one. */
export function greeting(hour: number, name: string | null): string {
  const text = hour < 12 ? tr("Good morning") : hour < 17 ? tr("Good afternoon") : tr("Good evening");
  const first = name === null ? "" : firstWord(name);
  return first === "" ? text : `${text}, ${first}`;
}

/** The share of the allocation left, 0..1; nothing allocated leaves nothing. */
export function balanceFraction(balance: number, allocated: number): number {
  if (allocated <= 0) return 0;
  return Math.min(1, Math.max(0, balance / allocated));
}

export function percentLabel(fraction: number): string {
  return `${roundHalfAway(fraction * 100)}%`;
}

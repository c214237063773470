// The allocation amount: dollars and cents only, at most one million dollars.
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { dollarsToCredits } from "../data/tenant_values";

export const MAX_DOLLARS = 1_000_000;
export const QUICK_AMOUNTS = [25, 50, 100, 250, 500] as const;

const AMOUNT_FORM = /^\d*\.?\d{0,2}/;

/** The leading part of a new text that is digits, at most one point and two decimals. */
export function filterAmount(text: string): string {
  return AMOUNT_FORM.exec(text)?.[0] ?? "";
}

/** The number a trimmed text reads as, or null (the empty text, a lone point). */
function readDollars(text: string): number | null {
  const t = trimWhite(text);
  if (!/\d/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const capText = () => tr("Amount can’t be more than $1,000,000.");

/** The error shown while typing: only the cap (an unreadable text counts as 0). */
export function amountTypingError(text: string): string | null {
  return (readDollars(text) ?? 0) > MAX_DOLLARS ? capText() : null;
}

/** Saving: the whole credits of a valid amount, or the error that keeps the sheet open. */
export function saveAmount(text: string): { credits: number } | { error: string } {
  const n = readDollars(text);
  if (n === null || n <= 0) return { error: tr("Enter an amount greater than zero.") };
  if (n > MAX_DOLLARS) return { error: capText() };
  return { credits: dollarsToCredits(n) };
}

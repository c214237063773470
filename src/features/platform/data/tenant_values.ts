// The small rules of the platform console's data: local paging, dollar amounts
// and the gateway key's form (addresses follow the app's one rule, core/data/email).
import { roundHalfAwayTo } from "@/core/data/rounding";
import { trimWhite } from "@/core/data/text";

/** One page of a list already loaded: empty at or past its end. */
export function pageOf<T>(items: readonly T[], offset: number, limit: number): T[] {
  if (offset >= items.length) return [];
  return items.slice(offset, Math.min(items.length, offset + limit));
}

/** Whole credits (hundredths of a dollar) of a dollar amount, halves away from zero. */
export function dollarsToCredits(dollars: number): number {
  return roundHalfAwayTo(dollars * 100, 0);
}

/** OpenRouter's published prefix of its API keys. */
export const OPENROUTER_KEY_PREFIX = "sk-or-";

const OPENROUTER_KEY = /^sk-or-[A-Za-z0-9_-]{4,}$/;

export function isOpenRouterKey(text: string): boolean {
  return OPENROUTER_KEY.test(trimWhite(text));
}

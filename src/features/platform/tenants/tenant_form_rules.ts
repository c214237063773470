// The text rules of the platform's tenant forms; each gives an error text or null.

import { isEmail } from "@/core/data/email";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { isOpenRouterKey, OPENROUTER_KEY_PREFIX } from "../data/tenant_values";

export type FieldRule = (text: string) => string | null;

/**
 * Blanks at the ends don't count: “  A ” is one character and fails, “ Ab ” passes.
 */
export function tenantNameRule(text: string): string | null {
  return trimWhite(text).length >= 2 ? null : tr("Enter a name of 2+ characters.");
}

export function openRouterKeyRule(text: string): string | null {
  return isOpenRouterKey(text)
    ? null
    : tr("An OpenRouter key starts with “{prefix}”.", { prefix: OPENROUTER_KEY_PREFIX });
}

/**
 * Emptiness is tested first, so a blank field is asked for instead of being called invalid.
 */
export function adminEmailRule(text: string): string | null {
  const t = trimWhite(text);
  if (t.length === 0) return tr("Enter the admin’s email address.");
  return isEmail(t) ? null : tr("Enter a valid email address.");
}

/**
 * Builds a rule around the caller's message; text made of blanks alone counts as missing.
 */
export function requiredRule(message: string): FieldRule {
  return (text) => (trimWhite(text).length === 0 ? message : null);
}

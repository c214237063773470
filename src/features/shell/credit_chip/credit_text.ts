/*
 * Turns a credit budget into the percentage, tone and wording of the header chip. The rounded
 * percentage decides the tone, and the tone picks the tooltip's sentence, so figure, colour and
 * text change at the same thresholds. Nothing is cached: texts follow the language and locale in
 * force at the call.
 */
import { currentFormatLocale } from "@/core/data/dates";
import { roundHalfAway } from "@/core/data/rounding";
import { tr } from "@/core/i18n/tr";
import { billedMoney, truncatedMoney } from "@/core/money/money_format";
import type { Tone } from "@/core/theme/tone";
import type { CreditBudget } from "@/features/chat";

/** How much of the limit is used, in whole percent (halves away from zero); 100 without a limit. */
export function creditPercent(budget: CreditBudget): number {
  // Also avoids dividing by zero; the resulting 100 gives the danger tone.
  if (budget.limit <= 0) return 100;
  // Not capped, so 120 used of 100 gives 120. Rounding comes before the tone: 159 of 200 is 79.5,
  // becomes 80 and already warns.
  return roundHalfAway((budget.used / budget.limit) * 100);
}

export function creditTone(percent: number): Tone {
  if (percent >= 100) return "danger";
  if (percent >= 80) return "warning";
  return "neutral";
}

/** "{remaining} left", never below zero. */
export function headerCreditLabel(budget: CreditBudget): string {
  // With 12 used of 10 the difference is -2, which is shown as zero.
  return tr("{remaining} left", { remaining: truncatedMoney(Math.max(0, budget.limit - budget.used)) });
}

function toneSentence(tone: Tone): string {
  switch (tone) {
    case "danger":
      return tr(
        "Your credits are used up. Chat and the other AI features are blocked until your admin adds more.",
      );
    case "warning":
      return tr("Your credits are running low. Ask your admin for more before they run out.");
    default:
      return tr("Chat and the other AI features use these credits.");
  }
}

/** The chip's explanation: what is left of what, the tone's sentence and when the limit resets. */
export function creditTooltip(budget: CreditBudget): string {
  // Returns early because the regular text would speak of used-up credits to someone who never had
  // a limit.
  if (budget.limit <= 0) {
    return tr(
      "You have no credits yet. Chat and the other AI features are blocked until your admin gives you some.",
    );
  }
  const percent = creditPercent(budget);
  // `left` already contains the word "left", so a limit of 10 with 8 used reads as 2 left of 10,
  // 80% used, followed by the warning sentence.
  let text = `${tr("{left} of {limit} ({percent}% used).", {
    left: headerCreditLabel(budget),
    limit: billedMoney(budget.limit),
    percent,
  })} ${toneSentence(creditTone(percent))}`;
  if (budget.resetsAt) {
    // No time zone is given, so the day is the one in the device's own zone.
    const day = new Intl.DateTimeFormat(currentFormatLocale(), {
      year: "numeric",
      month: "short",
      day: "numeric",
    }).format(budget.resetsAt);
    // The translated phrase carries the spaces on both sides; none are added here.
    text += `${tr(" Resets on ")}${day}.`;
  }
  return text;
}

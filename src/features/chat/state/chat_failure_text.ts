import { tr } from "@/core/i18n/tr";
import {
  type ApiFailure,
  CreditLimitFailure,
  NetworkFailure,
  RateLimitedFailure,
  UnavailableFailure,
  ValidationFailure,
} from "@/core/network/api_failure";

/** The text of an answer whose stream ended without its done event. */
export function streamDroppedText(): string {
  return tr("The connection dropped before the answer finished. Please try again.");
}

/** The text of an answer stopped before any checked text had arrived. */
export function answerStoppedText(): string {
  return tr("You stopped this answer before it was ready.");
}

/** The text of an answer that could not be completed. */
export function answerFailedText(): string {
  return tr("That answer could not be completed. Please try again.");
}

/** The words a failed answer shows for a failure. */
export function chatFailureText(failure: ApiFailure): string {
  if (failure instanceof ValidationFailure) return failure.message;
  if (failure instanceof UnavailableFailure) {
    return failure.retryAfter !== null
      ? tr("The assistant is busy. Try again in {retryAfterSeconds}s.", {
          retryAfterSeconds: failure.retryAfter,
        })
      : tr("The assistant is busy. Please try again shortly.");
  }
  if (failure instanceof CreditLimitFailure) {
    return failure.scope === "user"
      ? tr("You've used all the credits allocated to you. Ask your admin to increase your allocation.")
      : tr("Your workspace has run out of credits. Contact your admin to add more.");
  }
  if (failure instanceof RateLimitedFailure) {
    return failure.retryAfter !== null
      ? tr("You're asking quickly — try again in {retryAfterSeconds}s.", {
          retryAfterSeconds: failure.retryAfter,
        })
      : tr("You're asking quickly — please wait a moment and try again.");
  }
  if (failure instanceof NetworkFailure)
    return tr("You're offline or the connection dropped. Check it and try again.");
  return answerFailedText();
}

/** A failed translation: the chat's words for credits, rate limits and the network, else the failure's own. */
export function translateFailureText(failure: ApiFailure): string {
  if (
    failure instanceof CreditLimitFailure ||
    failure instanceof RateLimitedFailure ||
    failure instanceof NetworkFailure
  ) {
    return chatFailureText(failure);
  }
  return failure.message;
}

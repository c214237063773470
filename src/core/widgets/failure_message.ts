import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";

/** The sentence a user reads for any caught error. */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiFailure) return error.message;
  return tr("Something went wrong. Please try again.");
}

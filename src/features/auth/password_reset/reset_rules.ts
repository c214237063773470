import { trimWhite } from "@/core/data/text";
import { isValidEmail } from "../login/email_rule";
import { ResetErrors } from "./reset_texts";

export const CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 8;

function maskPart(part: string): string {
  const chars = Array.from(part);
  const n = chars.length;
  if (n === 0) return "";
  if (n <= 2) return chars[0] + "*".repeat(n - 1);
  return chars[0] + "*".repeat(n - 2) + chars[n - 1];
}

/** The address with the middle of its local part hidden; the domain stays readable. */
export function maskEmail(text: string): string {
  const email = trimWhite(text);
  const at = email.lastIndexOf("@");
  if (at < 0) return maskPart(email);
  return maskPart(email.slice(0, at)) + email.slice(at);
}

/** The message for a bad address; an empty one is reported only once it is required. */
export function resetEmailProblem(text: string, required: boolean): string | null {
  const email = trimWhite(text);
  if (email.length === 0) return required ? ResetErrors.emailRequired : null;
  return isValidEmail(email) ? null : ResetErrors.emailInvalid;
}

/** The message for a bad new password, on both texts as typed (not trimmed). */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password.length === 0) return ResetErrors.newRequired;
  if (password.length < MIN_PASSWORD_LENGTH) return ResetErrors.tooShort;
  if (confirmation !== password) return ResetErrors.mismatch;
  return null;
}

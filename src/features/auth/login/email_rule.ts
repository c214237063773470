import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

const EMAIL = /^[A-Za-z0-9._%+'-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;
const SLUG = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** Whether the trimmed text is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(trimWhite(text));
}

/** The message for a missing or malformed address, or null. */
export function loginEmailProblem(text: string): string | null {
  const email = trimWhite(text);
  if (email.length === 0) return tr("Enter your email address.");
  if (!EMAIL.test(email)) return tr("Enter a valid email address.");
  return null;
}

/** The workspace slug in a bare name, a host name under the service's domain or a full address of it. */
export function workspaceSlugFrom(text: string): string | null {
  let t = trimWhite(text).toLowerCase();
  const scheme = t.indexOf("://");
  if (scheme >= 0) t = t.slice(scheme + 3);
  const first = t.split(/[./]/)[0] ?? "";
  return SLUG.test(first) ? first : null;
}

import { tr } from "@/core/i18n/tr";

/**
 * The sign-in details as shared: the workspace line when named, the e-mail, and the password
 * or the recovery link when issued, each named for what it is.
 */
export function credentialsMessage(
  email: string,
  password: string | null,
  workspace: string | null,
  link: string | null = null,
): string {
  const lines: string[] = [];
  if (workspace) lines.push(tr("Your {workspace} admin access", { workspace }));
  lines.push(tr("Email: {email}", { email }));
  if (password) lines.push(tr("Temporary password: {password}", { password }));
  if (link) lines.push(tr("Recovery link: {link}", { link }));
  return lines.join("\n");
}

/** The provisioning result's shared text: the new tenant's recovery link, named as one. */
export function provisionMessage(slug: string, link: string): string {
  return tr("Your {slug} admin access\nRecovery link: {link}", { slug, link });
}

/** What the e-mail banner says. */
export function emailOutcomeText(sent: boolean, error: string | null): string {
  if (sent) return tr("The credentials were emailed. Keep a copy below in case it does not arrive.");
  return error
    ? tr("The email could not be sent ({error}). Copy these now — they are shown only once.", { error })
    : tr("The email could not be sent. Copy these now — they are shown only once.");
}

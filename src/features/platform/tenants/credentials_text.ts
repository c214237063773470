import { tr } from "@/core/i18n/tr";

/** The sign-in details as shared: the workspace line when named, the e-mail, and the password when issued. */
export function credentialsMessage(email: string, password: string | null, workspace: string | null): string {
  const lines: string[] = [];
  if (workspace) lines.push(tr("Your {workspace} admin access", { workspace }));
  lines.push(tr("Email: {email}", { email }));
  if (password) lines.push(tr("Temporary password: {password}", { password }));
  return lines.join("\n");
}

/** The provisioning result's shared text. */
export function provisionMessage(slug: string, temporaryPassword: string): string {
  return tr("Your {slug} admin access\nTemporary password: {temporaryPassword}", { slug, temporaryPassword });
}

/** What the e-mail banner says. */
export function emailOutcomeText(sent: boolean, error: string | null): string {
  if (sent) return tr("The credentials were emailed. Keep a copy below in case it does not arrive.");
  return error
    ? tr("The email could not be sent ({error}). Copy these now — they are shown only once.", { error })
    : tr("The email could not be sent. Copy these now — they are shown only once.");
}

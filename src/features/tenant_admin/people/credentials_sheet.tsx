/*
 * Shows an issued temporary password together with whether the sign-in details were e-mailed.
 * showCredentialsSheet opens a sheet around CredentialsView, which shows the delivery state and
 * nests TempPassword for the password and its copy button. Both components are exported, so they
 * can also be placed outside this sheet. They keep no copy of the password in state and draw it
 * from their props.
 */
import { copyOutline, mailOpenOutline, warningOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { copyText } from "@/platform/clipboard";
import type { IssuedCredentials } from "../data/issued_credentials";
import "../widgets/admin.css";

/**
 * Just the four fields the view reads, so a caller can pass a smaller object as well as full
 * IssuedCredentials.
 */
type Shown = Pick<IssuedCredentials, "email" | "tempPassword" | "emailSent" | "emailError">;

/** A temporary password, selectable, with its copy button. */
export function TempPassword({ password }: { password: string }) {
  useTextEpoch();
  const shown = useShown();
  return (
    <AppCard>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div className={`${textClass("titleLarge")} pl-admin-secret`} data-key="admin.tempPassword">
          {password}
        </div>
        <button
          type="button"
          className="pl-admin-icon-tonal pl-ink"
          aria-label={tr("Copy")}
          title={tr("Copy")}
          data-key="admin.tempPassword.copy"
          onClick={async () => {
            // The toast waits for the copy to succeed, and is left out when the component went
            // away in the meantime.
            if ((await copyText(password)) && shown.current)
              showToast(tr("Password copied"), { success: true });
          }}
        >
          <Icon icon={copyOutline} size={20} />
        </button>
      </div>
    </AppCard>
  );
}

/** The issued sign-in details: whether they were e-mailed, the password and a way to copy it. */
export function CredentialsView({ credentials, onDone }: { credentials: Shown; onDone: () => void }) {
  useTextEpoch();
  // The pill follows emailSent alone and the error banner follows emailError alone, so a message
  // can appear beneath either pill. The password is shown in both cases, even when the e-mail went
  // out.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="admin.credentials">
      <div>
        {credentials.emailSent ? (
          <StatusPill
            tone="success"
            icon={mailOpenOutline}
            label={tr("Sign-in details emailed to {email}", { email: credentials.email })}
          />
        ) : (
          <StatusPill
            tone="warning"
            icon={warningOutline}
            label={tr("Email not sent — share these yourself")}
          />
        )}
      </div>
      {credentials.emailError && <ErrorBanner message={credentials.emailError} />}
      <div
        className={`${textClass("labelSmall")} pl-muted`}
        style={{ letterSpacing: "1.2px", textTransform: "uppercase" }}
      >
        {tr("TEMPORARY PASSWORD")}
      </div>
      <TempPassword password={credentials.tempPassword} />
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {tr(
          "They will be asked to choose a new password at first sign-in. Any earlier temporary password no longer works.",
        )}
      </div>
      <PrimaryButton label={tr("Done")} onPressed={onDone} dataKey="admin.credentials.done" />
    </div>
  );
}

/** Shows issued sign-in details until the administrator closes the sheet. */
export async function showCredentialsSheet(credentials: Shown, title: string): Promise<void> {
  // The promise settles when the sheet closes and carries no value, so Done and a dismissal look
  // the same to the caller.
  await showAppSheet<void>(
    (sheet) => <CredentialsView credentials={credentials} onDone={() => sheet.close()} />,
    title,
  );
}

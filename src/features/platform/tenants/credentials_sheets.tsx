/*
 * Shows sign-in details after a tenant is created, an admin is invited or a tenant is resumed. A
 * provisioning result has its own sheet, whose closing value decides whether the tenant's page
 * opens. Invitations and resumed tenants are first turned into the common credentials shape and
 * then share one sheet, differing only in the title. What each sheet lists depends on which values
 * are null.
 */
import { walletOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { AdminCredentials } from "../data/admin_credentials";
import type { InviteResult, ProvisionResult } from "../data/provision_result";
import type { Tenant } from "../data/tenant";
import { PlatformPaths } from "../platform_paths";
import { EmailOutcome, SecretField, ShareCredentialsButton } from "./credential_views";
import { credentialsMessage, provisionMessage } from "./credentials_text";

// The one-time sign-in details live only in these sheets: they are shown, copied
// or shared on a tap, and gone when the sheet closes.

function ProvisionBody({ result, sheet }: { result: ProvisionResult; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  // Independent of the recovery link: the endpoints appear whenever the result has them, with or
  // without a link above.
  const idp = result.idpEndpoints;
  // Without a recovery link there is nothing to share, so the share button gives way to an
  // explanation. The main button closes with true and the link below it with false; the sheet
  // itself doesn't navigate.
  return (
    <div data-key="provision.sheet">
      <EmailOutcome sent={result.emailSent} error={result.emailError} />
      {result.recoveryUrl !== null ? (
        <>
          {/* The service issues the first administrator a link to set a password with, not a password. */}
          <SecretField label={tr("Recovery link")} value={result.recoveryUrl} dataKey="secret.recovery" />
          <ShareCredentialsButton text={provisionMessage(result.slug, result.recoveryUrl)} />
        </>
      ) : (
        <div className={textClass("bodyMedium")} style={{ marginBottom: 12 }}>
          {tr(
            "No credentials were issued — the admin signs in through the workspace’s own identity provider.",
          )}
        </div>
      )}
      {idp && (
        <>
          <div className={textClass("titleSmall")} style={{ margin: "8px 0 10px" }}>
            {tr("Point your IdP at")}
          </div>
          <SecretField label={tr("ACS URL")} value={idp.acsUrl} dataKey="secret.acs" />
          <SecretField label={tr("SSO URL")} value={idp.ssoUrl} dataKey="secret.sso" />
          <SecretField label={tr("Entity ID")} value={idp.entityId} dataKey="secret.entity" />
          <SecretField label={tr("Metadata URL")} value={idp.metadataUrl} dataKey="secret.metadata" />
        </>
      )}
      <div style={{ height: 8 }} />
      <PrimaryButton
        label={tr("Open tenant & allocate credits")}
        icon={walletOutline}
        dataKey="provision.open"
        onPressed={() => sheet.close(true)}
      />
      <button
        type="button"
        className={`pl-link ${textClass("labelLarge")}`}
        style={{ alignSelf: "center", margin: "12px auto 0", display: "flex", padding: "10px 16px" }}
        data-key="provision.close"
        onClick={() => sheet.close(false)}
      >
        {tr("Close")}
      </button>
    </div>
  );
}

/** The new tenant's result; "Open tenant" closes it and opens the tenant's page. */
export async function showProvisionResult(result: ProvisionResult, navigation: AppNavigation): Promise<void> {
  // Dismissing the sheet gives undefined, which counts like Close: the user stays on the page.
  const open = await showAppSheet<boolean>(
    (sheet) => <ProvisionBody result={result} sheet={sheet} />,
    tr("Tenant ready"),
  );
  // Runs after the sheet has closed, so the page doesn't open beneath it. The path takes the
  // tenant's id; the slug serves only the shared text.
  if (open) navigation.push(PlatformPaths.tenant(result.tenantId));
}

/**
 * Both are optional: by default the email row is shown and the shared text has no workspace line.
 */
interface CredentialsOptions {
  /** Leaves the e-mail row out (it still goes into the shared text). */
  hideEmail?: boolean;
  /** The workspace's display name, for the shared text. */
  workspace?: string | null;
}

/**
 * The password and the link each get a row only if they are not null, so an invitation shows just
 * the link. The shared text is built from the same values: for workspace "Acme" and no password it
 * reads "Your Acme admin access", then the email, then the recovery link, a line each.
 */
function CredentialsBody({
  credentials: c,
  opts,
  sheet,
}: {
  credentials: AdminCredentials;
  opts: CredentialsOptions;
  /**
   * Closes without a value, since the caller only waits for the end.
   */
  sheet: SheetHandle<void>;
}) {
  useTextEpoch();
  return (
    <div data-key="credentials.sheet">
      <EmailOutcome sent={c.emailSent} error={c.emailError} />
      {!opts.hideEmail && <SecretField label={tr("Email")} value={c.email} dataKey="secret.email" />}
      {c.tempPassword !== null && (
        <SecretField label={tr("Temporary password")} value={c.tempPassword} dataKey="secret.password" />
      )}
      {c.recoveryLink !== null && (
        <SecretField label={tr("Recovery link")} value={c.recoveryLink} dataKey="secret.recovery" />
      )}
      <ShareCredentialsButton
        text={credentialsMessage(c.email, c.tempPassword, opts.workspace ?? null, c.recoveryLink)}
      />
      <PrimaryButton label={tr("Done")} dataKey="credentials.done" onPressed={() => sheet.close()} />
    </div>
  );
}

/**
 * Resolves when the sheet is gone, whether by Done or by dismissal, so a caller can wait before it
 * goes on.
 */
export async function showCredentialsSheet(
  credentials: AdminCredentials,
  title: string,
  opts: CredentialsOptions = {},
): Promise<void> {
  await showAppSheet<void>(
    (sheet) => <CredentialsBody credentials={credentials} opts={opts} sheet={sheet} />,
    title,
  );
}

/** A re-invitation issues a recovery link, not a password. */
function inviteCredentials(r: InviteResult): AdminCredentials {
  // No error text is carried over, so if the mail was not sent, the banner says so without a
  // reason. The null password drops its row and its line in the shared text.
  return {
    email: r.email,
    tempPassword: null,
    recoveryLink: r.recoveryUrl,
    emailSent: r.emailSent,
    emailError: null,
  };
}

/**
 * The tenant adds only its name, for the shared text; the email and link come from the result.
 */
export function showInviteResult(tenant: Tenant, result: InviteResult): Promise<void> {
  return showCredentialsSheet(inviteCredentials(result), tr("Admin invitation"), { workspace: tenant.name });
}

/**
 * Resuming yields the same kind of result as an invitation, so only the title differs.
 */
export function showResumedCredentials(tenant: Tenant, result: InviteResult): Promise<void> {
  return showCredentialsSheet(inviteCredentials(result), tr("Tenant resumed"), { workspace: tenant.name });
}

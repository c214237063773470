/*
 * Shows a sheet that adds an administrator to a tenant and hands the outcome back to its opener.
 * The form checks the address first, then sends the invitation through the tenant admins client
 * while the sheet is locked against dismissal. Success closes the sheet with the credentials, or
 * null; an ApiFailure unlocks it and appears as a banner so the user can try again.
 */
import { personAddOutline } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { AdminCredentials } from "../../data/admin_credentials";
import type { Tenant } from "../../data/tenant";
import { tenantAdminsApiProvider } from "../../state/platform_providers";
import { adminEmailRule } from "../tenant_form_rules";
import { shownError } from "../wizard_rules";

/** An administrator was added; no credentials when the address already belonged to the tenant. */
export interface InviteOutcome {
  readonly credentials: AdminCredentials | null;
}

function InviteForm({ tenant, sheet }: { tenant: Tenant; sheet: SheetHandle<InviteOutcome> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  // Set by a submit with an unacceptable address, and handed to shownError along with the rule to
  // decide whether the field shows its error.
  const [attempted, setAttempted] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // A second tap while a request is out would send a second invitation.
    if (busy) return;
    // Nothing is sent until the rule returns null for the address.
    if (adminEmailRule(email) !== null) {
      setAttempted(true);
      return;
    }
    setBusy(true);
    setError(null);
    // The answer holds the new administrator's one-time password: the sheet stays until it arrives.
    sheet.setDismissible?.(false);
    try {
      // A name of nothing but white space is sent as null, not as an empty string.
      const display = trimWhite(name);
      const credentials = await store
        .get(tenantAdminsApiProvider)
        .invite(tenant.id, display.length > 0 ? display : null, email);
      // The form may have gone while the request ran; then there is no sheet left to close.
      if (shown.current) sheet.close({ credentials });
    } catch (e) {
      // Unlocked before anything else, so that every kind of failure leaves a sheet that can be
      // dismissed, including the errors thrown on below.
      sheet.setDismissible?.(true);
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      setBusy(false);
      setError(e.message);
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="tenantAdmins.invite">
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr(
          "They administer “{name}” and sign in with their own credentials, emailed with a temporary password.",
          {
            name: tenant.name,
          },
        )}
      </div>
      <AuthField
        label={tr("Email")}
        type="email"
        inputMode="email"
        autoComplete="off"
        value={email}
        error={shownError(adminEmailRule, email, attempted)}
        dataKey="tenantAdmins.email"
        onChange={(v) => {
          // The banner speaks of the address that was sent, so editing the address clears it.
          // Editing the name leaves it in place.
          setEmail(v);
          setError(null);
        }}
      />
      <AuthField
        label={tr("Display name (optional)")}
        value={name}
        capitalizeWords
        autoComplete="off"
        dataKey="tenantAdmins.name"
        onChange={setName}
      />
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={tr("Add admin")}
        icon={personAddOutline}
        busy={busy}
        dataKey="tenantAdmins.submit"
        onPressed={() => void submit()}
      />
    </div>
  );
}

/**
 * Resolves to undefined when the sheet is dismissed without an invitation, which callers must tell
 * apart from an outcome whose credentials are null.
 */
export function showInviteAdminSheet(tenant: Tenant): Promise<InviteOutcome | undefined> {
  return showAppSheet<InviteOutcome>(
    (sheet) => <InviteForm tenant={tenant} sheet={sheet} />,
    tr("Add an admin"),
  );
}

/*
 * Asks for an email and an optional display name, sends them to the console API and hands the
 * returned credentials back as the sheet's result. The address is checked locally first, so a
 * malformed one costs no request. The sheet is locked against dismissal while the request runs;
 * success closes it with the credentials, and a refusal unlocks it and shows the message with the
 * typed values still in place.
 */
import { shieldOutline } from "ionicons/icons";
import { useState } from "react";
import { isEmail } from "@/core/data/email";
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
import type { AdminCredentials } from "../data/admin_credentials";
import { consoleApiProvider } from "../state/platform_providers";

function AddAdminForm({ sheet }: { sheet: SheetHandle<AdminCredentials> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Ignores a tap while a request is under way, so that one administrator is not submitted
    // twice.
    if (busy) return;
    if (!isEmail(email)) {
      setError(tr("Enter a valid email address."));
      return;
    }
    setBusy(true);
    setError(null);
    // The answer holds the new administrator's one-time password: the sheet stays until it arrives.
    sheet.setDismissible?.(false);
    try {
      // A blank name is sent as null, meaning none was given, while " Night desk " goes out as
      // "Night desk".
      const display = trimWhite(name);
      const credentials = await store
        .get(consoleApiProvider)
        .addAdmin(email, display === "" ? null : display);
      // Closing delivers the value that the caller of showAddAdminSheet is awaiting.
      if (shown.current) sheet.close(credentials);
    } catch (e) {
      // Comes before the checks below, so the sheet can be dismissed again whatever kind of error
      // was thrown.
      sheet.setDismissible?.(true);
      if (!(e instanceof ApiFailure)) throw e;
      // The form may have gone while the request ran, and then there is no banner to show the
      // refusal in.
      if (!shown.current) return;
      setBusy(false);
      setError(e.message);
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="superadmins.add">
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr(
          "They get platform-wide access and an email with a temporary password. The address must not belong to any existing account.",
        )}
      </div>
      <AuthField
        label={tr("Email")}
        type="email"
        inputMode="email"
        autoComplete="off"
        value={email}
        dataKey="superadmins.email"
        onChange={setEmail}
      />
      <AuthField
        label={tr("Display name (optional)")}
        value={name}
        capitalizeWords
        autoComplete="off"
        dataKey="superadmins.name"
        onChange={setName}
      />
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={tr("Grant access")}
        icon={shieldOutline}
        busy={busy}
        dataKey="superadmins.submit"
        onPressed={() => void submit()}
      />
    </div>
  );
}

/** The new administrator's sign-in details, or nothing when dismissed. */
export function showAddAdminSheet(): Promise<AdminCredentials | undefined> {
  return showAppSheet<AdminCredentials>((sheet) => <AddAdminForm sheet={sheet} />, tr("Add super admin"));
}

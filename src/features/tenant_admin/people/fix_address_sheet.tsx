/*
 * Corrects a person's address and sends the invitation again in a single save. The opening
 * function shows the form in a sheet; the form's save edits the profile first and asks for a new
 * invitation only after that succeeded. A failed edit keeps the form open with its message, while
 * a failed resend request closes the sheet as not sent. If credentials were issued but the e-mail
 * did not go out, the credentials take the form's place, and closing them hands back the result
 * held in state.
 */
import { checkmark } from "ionicons/icons";
import { useEffect, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { DeliveryLogEntry } from "../data/email_delivery";
import type { IssuedCredentials } from "../data/issued_credentials";
import { peopleApiProvider } from "../state/people_providers";
import { CredentialsView } from "./credentials_sheet";
import { fixReady } from "./people_form_rules";

/** How fixing an address ended: the invitation went out, or it did not (the address may have changed). */
export interface FixAddressSent {
  readonly kind: "sent";
}

export interface FixAddressNotSent {
  readonly kind: "notSent";
  readonly message: string;
}

export type FixAddressResult = FixAddressSent | FixAddressNotSent;

/** The outcome of a re-sent invitation. */
export function resendOutcome(issued: Pick<IssuedCredentials, "emailSent" | "emailError">): FixAddressResult {
  // Both fields must agree: emailSent true with an emailError text still counts as not sent, and
  // that text becomes the message. With emailSent false and emailError null, the general sentence
  // below is used.
  if (issued.emailSent && issued.emailError === null) return { kind: "sent" };
  return {
    kind: "notSent",
    message: issued.emailError ?? tr("The email was updated, but the invitation could not be sent."),
  };
}

/**
 * Keeps the result beside the credentials, so that finishing the credentials view can still report
 * why the e-mail failed.
 */
interface NotSent {
  readonly credentials: IssuedCredentials;
  readonly result: FixAddressResult;
}

function FixForm({
  entry,
  userId,
  sheet,
}: {
  entry: DeliveryLogEntry;
  userId: string;
  sheet: SheetHandle<FixAddressResult>;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const initial = entry.currentAddress;
  const [name, setName] = useState(entry.displayName ?? "");
  const [email, setEmail] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [lastFailed, setLastFailed] = useState<string | null>(null);
  // The new password of a re-sent invitation whose e-mail failed: shown here, or the person could not sign in.
  const [unsent, setUnsent] = useState<NotSent | null>(null);
  // Dismissal is blocked while a save runs and allowed again once busy drops. The optional call
  // accepts a handle that has no setDismissible.
  useEffect(() => sheet.setDismissible?.(!busy), [sheet, busy]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (unsent) {
    return <CredentialsView credentials={unsent.credentials} onDone={() => sheet.close(unsent.result)} />;
  }

  const save = async () => {
    if (!fixReady(busy, email, initial, lastFailed)) return;
    const address = trimWhite(email);
    const api = store.get(peopleApiProvider);
    setBusy(true);
    setError(null);
    try {
      // A name left blank falls back to the entry's display name, so clearing the field does not
      // erase it.
      await api.editProfile(userId, trimWhite(name) || (entry.displayName ?? ""), { email: address });
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        setBusy(false);
        setError(e.message);
        // Holds the trimmed address whose edit failed, which fixReady takes into account for the
        // button and for the next save.
        setLastFailed(address);
      }
      return;
    }
    let issued: IssuedCredentials;
    try {
      issued = await api.resendInvite(userId);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      // The edit has already gone through at this point, so the sheet closes instead of offering
      // the form again: the address is updated, but the result is not sent.
      if (shown.current) sheet.close({ kind: "notSent", message: e.message });
      return;
    }
    if (!shown.current) return;
    const result = resendOutcome(issued);
    if (result.kind === "sent") sheet.close(result);
    else {
      // Ending busy also lifts the block on dismissal before the credentials are shown.
      setBusy(false);
      setUnsent({ credentials: issued, result });
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.fix">
      <AuthField
        label={tr("Full name")}
        value={name}
        onChange={setName}
        capitalizeWords
        dataKey="admin.fix.name"
      />
      <AuthField
        label={tr("Email")}
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
        autoComplete="off"
        hint={tr("Save updates the address and re-sends the invite.")}
        dataKey="admin.fix.email"
      />
      {error && <ErrorBanner message={error} />}
      <PrimaryButton
        label={tr("Save")}
        icon={checkmark}
        busy={busy}
        onPressed={fixReady(busy, email, initial, lastFailed) ? () => void save() : null}
        dataKey="admin.fix.save"
      />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ActionButton
          variant="text"
          label={tr("Cancel")}
          onPressed={busy ? null : () => sheet.close()}
          dataKey="admin.fix.cancel"
        />
      </div>
    </div>
  );
}

/** Corrects a person's address and sends the invitation again; nothing when cancelled. */
export function showFixAddressSheet(
  entry: DeliveryLogEntry,
  userId: string,
): Promise<FixAddressResult | undefined> {
  return showAppSheet<FixAddressResult>(
    (sheet) => <FixForm entry={entry} userId={userId} sheet={sheet} />,
    tr("Edit {name}", { name: entry.name }),
  );
}

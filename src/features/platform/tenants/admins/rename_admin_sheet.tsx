/*
 * Asks for an administrator's new display name in a sheet and resolves to it. Nothing is sent from
 * here: the form closes the sheet with the text, and the caller makes the request.
 */
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { TenantAdmin } from "../../data/tenant_admins_api";

function RenameForm({ admin, sheet }: { admin: TenantAdmin; sheet: SheetHandle<string> }) {
  useTextEpoch();
  // Starts from the stored display name, or an empty field when there is none.
  const [name, setName] = useState(admin.displayName ?? "");
  // Shared by the button and the field's submit. "  Ana " closes the sheet with "Ana"; a blank
  // name does nothing and leaves the sheet open, so callers don't receive an empty string.
  const save = () => {
    const t = trimWhite(name);
    if (t.length > 0) sheet.close(t);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="tenantAdmins.rename">
      <div className={`${textClass("bodyMedium")} pl-muted`}>{admin.email}</div>
      <AuthField
        label={tr("Display name")}
        value={name}
        capitalizeWords
        autoFocus
        autoComplete="off"
        dataKey="tenantAdmins.rename.name"
        onChange={setName}
        onSubmit={save}
      />
      <PrimaryButton
        label={tr("Save")}
        icon={checkmark}
        dataKey="tenantAdmins.rename.save"
        onPressed={save}
      />
    </div>
  );
}

/** The new name, trimmed; undefined when dismissed. */
export function showRenameAdminSheet(admin: TenantAdmin): Promise<string | undefined> {
  return showAppSheet<string>((sheet) => <RenameForm admin={admin} sheet={sheet} />, tr("Rename admin"));
}

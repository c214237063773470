/*
 * Edits a stored tenant and closes its sheet with the differences, leaving the request to the
 * caller. All inputs share one values object that starts from the tenant; saving validates the
 * name and key, then compares the values with the tenant. A refused save, or one without changes,
 * keeps the sheet open with a message.
 */
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import type { SheetHandle } from "@/core/widgets/sheet_functions";
import type { Tenant } from "../data/tenant";
import type { TenantChanges } from "../data/tenants_api";
import { type EditValues, editChanges, initialEditValues } from "./edit_changes";
import { openRouterKeyRule, tenantNameRule } from "./tenant_form_rules";
import { AttendanceSetting, ImagesSwitch, VoiceSwitch } from "./tenant_settings";

/** The "Edit tenant" sheet's body: sends nothing itself, closes with only what changed. */
export function EditTenantForm({ tenant, sheet }: { tenant: Tenant; sheet: SheetHandle<TenantChanges> }) {
  useTextEpoch();
  // The initial values are taken once, at mount, so a later tenant prop doesn't overwrite what the
  // user has typed.
  const [values, setValues] = useState<EditValues>(() => initialEditValues(tenant));
  const [tried, setTried] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Any edit also removes the "Nothing has changed." banner, which may no longer hold.
  const change = (patch: Partial<EditValues>) => {
    setValues((v) => ({ ...v, ...patch }));
    setError(null);
  };
  // A stored name that breaks the rule isn't marked until it is edited or a save is refused.
  const nameError = tried || values.name !== tenant.name ? tenantNameRule(values.name) : null;
  // Blank means that the stored key stays, so it is no error; spaces alone count as blank.
  const keyError = trimWhite(values.key).length === 0 ? null : openRouterKeyRule(values.key);
  const save = () => {
    // Asks the name rule again, as nameError is null for an untouched name even when the rule
    // refuses it.
    if (tenantNameRule(values.name) !== null || keyError !== null) {
      setTried(true);
      return;
    }
    // Turning on voice alone gives { voice: true }. Adding spaces around the same name gives null,
    // because the name is trimmed before it is compared.
    const changes = editChanges(tenant, values);
    if (changes === null) setError(tr("Nothing has changed."));
    else sheet.close(changes);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="tenants.edit">
      <AuthField
        label={tr("Tenant name")}
        value={values.name}
        error={nameError}
        autoComplete="off"
        dataKey="tenants.edit.name"
        onChange={(name) => change({ name })}
      />
      <AuthField
        label={tr("New OpenRouter key")}
        type="password"
        autoComplete="off"
        value={values.key}
        error={keyError}
        hint={
          tenant.maskedKey
            ? tr("Current: {maskedKey}. Leave blank to keep it.", { maskedKey: tenant.maskedKey })
            : tr("No key stored yet.")
        }
        dataKey="tenants.edit.key"
        onChange={(key) => change({ key })}
      />
      <div>
        <ImagesSwitch value={values.images} onChanged={(images) => change({ images })} />
        <AttendanceSetting
          enabled={values.attendance}
          mode={values.mode}
          onChanged={(attendance, mode) => change({ attendance, mode })}
        />
        <VoiceSwitch value={values.voice} onChanged={(voice) => change({ voice })} />
      </div>
      {error && <ErrorBanner message={error} />}
      <PrimaryButton label={tr("Save")} icon={checkmark} dataKey="tenants.edit.save" onPressed={save} />
    </div>
  );
}

/*
 * Offers one sheet that both creates a department and edits an existing one, told apart by whether
 * a department was passed in. The typed text stays in the form until saving; the rules module
 * decides which name error to show and whether the button works. A save writes through the
 * curriculum API, resets the departments and dashboard providers, and closes the sheet with true,
 * which the opening function returns to its caller.
 */
import { checkmarkOutline } from "ionicons/icons";
import { useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import { tenantDashboardProvider } from "../data/console_providers";
import { curriculumApiProvider, departmentsProvider } from "../data/curriculum_providers";
import type { Department } from "../data/department";
import { departmentFormReady, departmentNameError } from "./department_rules";

function DepartmentForm({ existing, sheet }: { existing: Department | null; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const store = useStore();
  // The fields take their start values from the department once; a later change to the existing
  // prop would not overwrite what the user has typed.
  const [name, setName] = useState(existing?.name ?? "");
  const [code, setCode] = useState(existing?.code ?? "");
  const form = useFormSubmit();

  const save = () =>
    form.submit(
      true,
      async () => {
        const api = store.get(curriculumApiProvider);
        // Trimmed just as the readiness check trims them, so what was judged is what gets sent: "
        // CS " is stored as "CS".
        const fields = { name: name.trim(), code: code.trim() };
        if (existing) await api.updateDepartment(existing.id, fields);
        else await api.createDepartment(fields);
        // Reached only when the write succeeded, since a rejected call leaves the function
        // earlier. Both providers hold department data that is now out of date.
        store.set(departmentsProvider);
        store.set(tenantDashboardProvider);
      },
      () => sheet.close(true),
    );

  // A null handler keeps the button off until the form is ready. An empty name shows no error, yet
  // still blocks saving.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.dept.form">
      <AuthField
        label={tr("Department name")}
        value={name}
        onChange={setName}
        capitalizeWords
        maxLength={TEXT_LIMITS.departmentName}
        error={departmentNameError(name)}
        dataKey="admin.dept.name"
      />
      <AuthField
        label={tr("Code")}
        value={code}
        onChange={setCode}
        hint={tr("A short unique code, e.g. CSE")}
        maxLength={TEXT_LIMITS.departmentCode}
        dataKey="admin.dept.code"
      />
      {form.error && <ErrorBanner message={form.error} />}
      <PrimaryButton
        label={existing ? tr("Save changes") : tr("Create department")}
        icon={checkmarkOutline}
        busy={form.busy !== null}
        onPressed={departmentFormReady(name, code, existing) ? () => void save() : null}
        dataKey="admin.dept.save"
      />
    </div>
  );
}

/** Creates a department, or edits one's name and code; true once saved. */
export async function showDepartmentForm(opts: { existing?: Department | null } = {}): Promise<boolean> {
  const existing = opts.existing ?? null;
  const saved = await showAppSheet<boolean>(
    (sheet) => <DepartmentForm existing={existing} sheet={sheet} />,
    existing ? tr("Edit department") : tr("New department"),
  );
  // Any outcome other than an explicit true, such as a dismissed sheet, counts as not saved.
  return saved === true;
}

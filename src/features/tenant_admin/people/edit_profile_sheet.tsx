/*
 * Edits a person in a sheet and hands the result to the caller. EditForm keeps the fields as local
 * state, and save sends them through editProfile, passing undefined for roles, placement and roll
 * number when they were not changed. On success the form closes the sheet with a Saved value, the
 * updated user plus the departments left without an approver. showEditProfileSheet then starts the
 * approver prompts and returns the user.
 */
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import type { DirectoryUser } from "../data/directory_user";
import type { MissingApprover } from "../data/missing_approver";
import { peopleApiProvider } from "../data/people_providers";
import { needsDepartment, orderedRoles, type RoleKey } from "../data/person_roles";
import { type Placement, placement } from "../data/placement";
import { promptMissingApprovers } from "../roster/approver_prompts";
import { editReady, placementForRoles } from "./people_form_rules";
import { PlacementFields } from "./placement_fields";
import { RolePicker } from "./role_picker";

/**
 * What the form closes the sheet with; missing travels along because the prompts start only once
 * the sheet has closed.
 */
interface Saved {
  readonly user: DirectoryUser;
  readonly missing: readonly MissingApprover[];
}

/**
 * Given to the picker only for a tenant admin; built once here, so each render passes the same
 * set.
 */
const ADMIN_LOCK: ReadonlySet<RoleKey> = new Set(["tenant_admin"]);

function EditForm({ user, sheet }: { user: DirectoryUser; sheet: SheetHandle<Saved> }) {
  useTextEpoch();
  const store = useStore();
  const [name, setName] = useState(user.displayName);
  const [roll, setRoll] = useState(user.rollNumber ?? "");
  const [roles, setRoles] = useState<readonly RoleKey[]>(user.roles);
  // Filled from the user on the first render only; later changes come from the role picker and the
  // placement fields.
  const [where, setWhere] = useState<Placement>(() =>
    placement(user.homeDepartmentId, user.batchId, user.semesterId),
  );
  // Turns true at the first role or placement change and is never reset, so picking the old roles
  // again still sends both.
  const [accessChanged, setAccessChanged] = useState(false);
  const form = useFormSubmit();
  const busy = form.busy !== null;
  const student = roles.includes("student");
  const ready = editReady(name, accessChanged, roles, where);

  const save = () => {
    const newName = trimWhite(name);
    const newRoll = trimWhite(roll);
    // A roll number counts only while the student role is selected, and the comparison is exact:
    // with AB12 stored, ab12 is a change. Emptying the field is one too, and sends an empty
    // string.
    const rollChanged = student && newRoll !== (user.rollNumber ?? "");
    // Declared outside both callbacks because the request fills it and the success step passes it
    // to close.
    let missing: MissingApprover[] = [];
    return form.submit(
      true,
      async () => {
        missing = await store.get(peopleApiProvider).editProfile(user.id, newName, {
          roles: accessChanged ? orderedRoles(roles) : undefined,
          placement: accessChanged ? where : undefined,
          rollNumber: rollChanged ? newRoll : undefined,
        });
      },
      () => {
        // The roll number is put into the returned user in upper case, so ab12 becomes AB12, and
        // an empty one becomes null.
        const changes = rollChanged
          ? { displayName: newName, rollNumber: newRoll === "" ? null : newRoll.toUpperCase() }
          : { displayName: newName };
        sheet.close({ user: user.copyWith(changes), missing });
      },
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.edit">
      <AuthField
        label={tr("Full name")}
        value={name}
        onChange={setName}
        capitalizeWords
        dataKey="admin.edit.name"
      />
      <AuthField
        label={tr("Email")}
        value={user.email}
        onChange={() => {}}
        disabled
        dataKey="admin.edit.email"
      />
      {student && (
        <AuthField
          label={tr("Roll no. (optional)")}
          value={roll}
          onChange={setRoll}
          maxLength={TEXT_LIMITS.rollNumber}
          dataKey="admin.edit.roll"
        />
      )}
      <div className={textClass("titleSmall")} style={{ marginTop: 4 }}>
        {tr("Roles and placement")}
      </div>
      <RolePicker
        roles={roles}
        locked={user.isTenantAdmin ? ADMIN_LOCK : undefined}
        onChanged={(next) => {
          setRoles(next);
          // The updater form takes the latest placement and adapts it to the new roles, so roles
          // and placement change together.
          setWhere((p) => placementForRoles(p, next));
          setAccessChanged(true);
        }}
      />
      {needsDepartment(roles) && (
        <PlacementFields
          value={where}
          student={student}
          semester
          onChanged={(p) => {
            setWhere(p);
            setAccessChanged(true);
          }}
        />
      )}
      {form.error && <ErrorBanner message={form.error} />}
      <PrimaryButton
        label={tr("Save changes")}
        icon={checkmark}
        busy={busy}
        onPressed={ready ? () => void save() : null}
        dataKey="admin.edit.save"
      />
    </div>
  );
}

/**
 * Edits a person's name, roles and placement; gives the person as saved, or
 * nothing when the sheet is dismissed. Departments the change left without an
 * approver are asked for afterwards.
 */
export async function showEditProfileSheet(
  user: DirectoryUser,
  opts: { mounted?: () => boolean } = {},
): Promise<DirectoryUser | undefined> {
  const mounted = opts.mounted ?? (() => true);
  const saved = await showAppSheet<Saved>(
    (sheet) => <EditForm user={user} sheet={sheet} />,
    tr("Edit {name}", { name: user.name }),
  );
  if (!saved) return undefined;
  if (saved.missing.length > 0 && mounted()) {
    // Not awaited, so the caller gets the saved user while the prompts are still open. The person
    // just edited is passed along under the new name.
    void promptMissingApprovers(saved.missing, {
      justAdded: { name: saved.user.name, userId: user.id },
      mounted,
    });
  }
  return saved.user;
}

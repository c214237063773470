/*
 * Adds a person by invitation and then leads the administrator through what follows. The form
 * gathers roles, name, address and placement, and closes its sheet with the issued credentials and
 * the name. The opening function turns that outcome into a boolean for its caller, and afterwards
 * shows the credentials and, where departments lack an approver, the prompts for them. The chosen
 * roles steer the form: they decide whether departments are asked for, and whether one placement
 * or several departments can be picked.
 */
import { sendOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import type { IssuedCredentials } from "../data/issued_credentials";
import { needsDepartment, orderedRoles, type RoleKey } from "../data/person_roles";
import { placement } from "../data/placement";
import { promptMissingApprovers } from "../roster/approver_prompts";
import { tenantDashboardProvider } from "../state/console_providers";
import { peopleApiProvider, peopleSummaryProvider } from "../state/people_providers";
import { showCredentialsSheet } from "./credentials_sheet";
import { DepartmentChips } from "./department_chips";
import { emailError, type InviteChoice, inviteReady, inviteWithRoles } from "./people_form_rules";
import { PlacementFields } from "./placement_fields";
import { RolePicker } from "./role_picker";

export interface InvitePresets {
  /** A role key chosen from the start ("professor"). */
  readonly role?: RoleKey | null;
  readonly departmentId?: string | null;
}

/**
 * What the form's sheet closes with. The name travels along because the approver prompts later
 * need it together with the id from the credentials.
 */
interface Added {
  readonly credentials: IssuedCredentials;
  readonly name: string;
}

function InviteForm({ presets, sheet }: { presets: InvitePresets; sheet: SheetHandle<Added> }) {
  useTextEpoch();
  const store = useStore();
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  // Roles, departments and batch live in one state value because they depend on each other: a role
  // change passes the whole choice through inviteWithRoles. A preset of null or undefined starts
  // as an empty list, a given one as a list of one.
  const [choice, setChoice] = useState<InviteChoice>(() => ({
    roles: presets.role ? [presets.role] : [],
    departments: presets.departmentId ? [presets.departmentId] : [],
    batchId: null,
  }));
  const form = useFormSubmit();
  const busy = form.busy !== null;
  // An issued password is shown once: the sheet stays until the request has answered.
  useEffect(() => sheet.setDismissible?.(!busy), [sheet, busy]);
  // Decides both the fields shown and the data sent: a student gets one department with a batch,
  // while other roles that need a department get chips for several.
  const student = choice.roles.includes("student");

  const submit = () => {
    const trimmedName = trimWhite(name);
    const trimmedEmail = trimWhite(email);
    // Departments are sent only if the roles call for them and a batch only for a student, so a
    // value still held in the choice after its fields vanished does not reach the request.
    const withDepartments = needsDepartment(choice.roles);
    // Carries the answer from the request callback to the closing callback, which takes no
    // arguments. It is local to one submit, so an earlier attempt's credentials cannot leak into a
    // later one.
    let issued: IssuedCredentials | null = null;
    return form.submit(
      true,
      async () => {
        issued = await store.get(peopleApiProvider).invite({
          email: trimmedEmail,
          displayName: trimmedName,
          roles: orderedRoles(choice.roles),
          departmentIds: withDepartments ? choice.departments : [],
          batchId: student ? choice.batchId : null,
        });
        // Both providers are touched only after the invite has resolved, so a rejected request
        // leaves them as they were.
        store.set(peopleSummaryProvider);
        store.set(tenantDashboardProvider);
      },
      () => {
        if (issued) sheet.close({ credentials: issued, name: trimmedName });
      },
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.invite">
      <RolePicker roles={choice.roles} onChanged={(roles) => setChoice((c) => inviteWithRoles(c, roles))} />
      <AuthField
        label={tr("Full name")}
        value={name}
        onChange={setName}
        capitalizeWords
        dataKey="admin.invite.name"
      />
      <AuthField
        label={tr("Email")}
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
        autoComplete="off"
        error={emailError(email)}
        dataKey="admin.invite.email"
      />
      {needsDepartment(choice.roles) &&
        (student ? (
          <PlacementFields
            value={placement(choice.departments[0] ?? null, choice.batchId)}
            student
            semester={false}
            onChanged={(p) =>
              setChoice((c) => ({
                ...c,
                departments: p.departmentId ? [p.departmentId] : [],
                batchId: p.batchId,
              }))
            }
          />
        ) : (
          <DepartmentChips
            chosen={choice.departments}
            onChanged={(ids) => setChoice((c) => ({ ...c, departments: ids }))}
          />
        ))}
      {form.error && <ErrorBanner message={form.error} />}
      <PrimaryButton
        label={tr("Send invite")}
        icon={sendOutline}
        busy={busy}
        onPressed={inviteReady(choice, name, email) ? () => void submit() : null}
        dataKey="admin.invite.submit"
      />
    </div>
  );
}

/**
 * Adds one person; true once the person was added (the opener reloads then). The
 * issued sign-in details follow in a sheet of their own, then the prompts for
 * departments left without an approver.
 */
export function showInviteSheet(
  presets: InvitePresets = {},
  opts: { mounted?: () => boolean } = {},
): Promise<boolean> {
  // Without a check from the opener, it counts as still mounted, and the prompts may appear.
  const mounted = opts.mounted ?? (() => true);
  return new Promise((resolve) => {
    void (async () => {
      const added = await showAppSheet<Added>(
        (sheet) => <InviteForm presets={presets} sheet={sheet} />,
        tr("Add a person"),
      );
      // Resolving before the credentials sheet opens lets the caller reload behind it, without
      // waiting for the administrator to finish reading. A sheet dismissed without adding anyone
      // yields undefined, hence false.
      resolve(added !== undefined);
      if (!added) return;
      await showCredentialsSheet(added.credentials, tr("Person added"));
      const missing = added.credentials.missingApprovers;
      // The check is made only now because the opener may have gone away while the credentials
      // sheet was open.
      if (missing.length > 0 && mounted()) {
        await promptMissingApprovers(missing, {
          justAdded: { name: added.name, userId: added.credentials.id },
          mounted,
        });
      }
    })();
  });
}

import { addCircleOutline, personAddOutline, searchCircleOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { DropDown } from "@/core/widgets/drop_down";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import type { Department } from "@/features/academics";
import type { DirectoryUser } from "../data/directory_user";
import type { RosterPerson } from "../data/roster";
import { showInviteSheet } from "../people/invite_sheet";
import { tenantDashboardProvider } from "../state/console_providers";
import {
  departmentAdminApiProvider,
  membersProvider,
  rosterProvider,
} from "../state/department_admin_providers";
import { peopleApiProvider } from "../state/people_providers";
import type { JustAdded } from "./approver_prompts";

type Outcome =
  | { readonly kind: "added"; readonly user: JustAdded; readonly departmentId: string }
  | { readonly kind: "invite"; readonly departmentId: string | null };

type Search = { readonly users: DirectoryUser[] } | { readonly error: unknown };

/** Users already in the department are not offered again; with no department nobody is left out. */
export function addableUsers(
  users: readonly DirectoryUser[],
  roster: readonly RosterPerson[],
  departmentId: string | null,
) {
  if (departmentId === null) return [...users];
  const inside = new Set(
    roster.filter((p) => p.memberships.some((m) => m.departmentId === departmentId)).map((p) => p.userId),
  );
  return users.filter((u) => !inside.has(u.id));
}

function AddFaculty({
  departments,
  roster,
  initial,
  sheet,
}: {
  departments: readonly Department[];
  roster: readonly RosterPerson[];
  initial: string | null;
  sheet: SheetHandle<Outcome>;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [departmentId, setDepartmentId] = useState<string | null>(initial);
  const [query, setQuery] = useState("");
  const [result, setResult] = useState<Search | null>(null);
  const [adding, setAdding] = useState<string | null>(null);
  const latest = useRef(0);

  const search = useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      store
        .get(peopleApiProvider)
        .listUsers(20, 0, "professor", { search: text })
        .then(
          (users) => ticket === latest.current && shown.current && setResult({ users }),
          (error) => ticket === latest.current && shown.current && setResult({ error }),
        );
    },
    [store, shown],
  );
  useEffect(() => search(""), [search]);

  const add = async (user: DirectoryUser) => {
    if (departmentId === null || adding !== null) return;
    setAdding(user.id);
    try {
      await store.get(departmentAdminApiProvider).addMember(departmentId, user.id, "professor");
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        setAdding(null);
        showToast(e.message, { error: true });
      }
      return;
    }
    store.set(rosterProvider);
    membersProvider.invalidate(store, departmentId);
    store.set(tenantDashboardProvider);
    if (shown.current) {
      sheet.close({
        kind: "added",
        user: { name: user.displayName !== "" ? user.displayName : user.email, userId: user.id },
        departmentId,
      });
    }
  };

  const names = new Map(departments.map((d) => [d.id, d.name]));
  let body: React.ReactNode;
  if (result === null) body = <SkeletonList count={3} rowHeight={64} />;
  else if ("error" in result) body = <ErrorState error={result.error} onRetry={() => search(query)} />;
  else {
    const users = addableUsers(result.users, roster, departmentId);
    body =
      users.length === 0 ? (
        <EmptyState
          icon={searchCircleOutline}
          title={tr("No one to add")}
          message={tr("Invite new faculty from People first.")}
          tone="brand"
        />
      ) : (
        <GroupedList
          dataKey="admin.addFaculty.users"
          rows={users.map((u) => (
            <RowTile
              key={u.id}
              dataKey={`admin.addFaculty.user.${u.id}`}
              title={u.displayName !== "" ? u.displayName : u.email}
              subtitle={u.departments.length > 0 ? u.departments.join(", ") : tr("In no department yet")}
              leading={<InitialsAvatar name={u.displayName !== "" ? u.displayName : u.email} />}
              trailing={
                adding === u.id ? (
                  <Spinner size={20} />
                ) : (
                  <Icon
                    icon={addCircleOutline}
                    size={24}
                    color={departmentId !== null ? "var(--pl-brand)" : "var(--pl-faint)"}
                  />
                )
              }
              onTap={departmentId !== null && adding === null ? () => void add(u) : null}
            />
          ))}
        />
      );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.addFaculty">
      <DropDown
        label={tr("Department")}
        items={names}
        value={departmentId}
        onChanged={setDepartmentId}
        dataKey="admin.addFaculty.department"
      />
      <SearchField
        hint={tr("Search faculty by name or email")}
        debounce={350}
        onChanged={(text) => {
          const q = trimWhite(text);
          setQuery(q);
          search(q);
        }}
      />
      {body}
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        data-key="admin.addFaculty.newUser"
        onClick={() => sheet.close({ kind: "invite", departmentId })}
      >
        <Icon icon={personAddOutline} size={18} />
        {tr("Add new user")}
      </button>
    </div>
  );
}

/**
 * Puts an existing faculty member into a department, or hands over to the
 * invitation; true when someone was added. A department that had no approver
 * in the given roster then asks for one.
 */
export async function showAddFacultySheet(
  initialDepartmentId: string | null,
  departments: readonly Department[],
  roster: readonly RosterPerson[],
  opts: {
    mounted: () => boolean;
    prompt: (departmentId: string, user: JustAdded) => Promise<void>;
    /** Someone new was invited in place of the sheet. */
    onInvited: () => void;
  },
): Promise<boolean> {
  const outcome = await showAppSheet<Outcome>(
    (sheet) => (
      <AddFaculty departments={departments} roster={roster} initial={initialDepartmentId} sheet={sheet} />
    ),
    tr("Add faculty"),
  );
  if (!outcome) return false;
  if (outcome.kind === "invite") {
    if (!opts.mounted()) return false;
    const added = await showInviteSheet(
      { role: "professor", departmentId: outcome.departmentId },
      { mounted: opts.mounted },
    );
    if (added) opts.onInvited();
    return false;
  }
  const hasApprover = roster.some((p) =>
    p.memberships.some((m) => m.departmentId === outcome.departmentId && m.isApprover),
  );
  if (!hasApprover && opts.mounted()) await opts.prompt(outcome.departmentId, outcome.user);
  return true;
}

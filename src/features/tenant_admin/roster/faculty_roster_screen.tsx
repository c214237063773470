/*
 * Lists the people who teach and lets an admin add, promote, demote or remove them by department.
 * The loaded roster feeds the filtered list, the notice of departments without an approver and the
 * last-approver guard. Tapping a card opens an action sheet that only returns a choice; the screen
 * then checks the guard, asks for confirmation before a removal and sends the requests in order.
 * Once a request has gone through, the affected providers are refreshed, and the screen redraws
 * from them.
 */
import {
  checkmarkCircleOutline,
  easelOutline,
  gitNetworkOutline,
  idCardOutline,
  personAddOutline,
  personRemoveOutline,
  searchCircleOutline,
  shieldCheckmarkOutline,
  warningOutline,
} from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ExtendedFab } from "@/core/widgets/extended_fab";
import { FilterRow } from "@/core/widgets/filter_row";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { OptionChip } from "@/core/widgets/option_chip";
import { PickerChip } from "@/core/widgets/picker_chip";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import type { DepartmentAdminApi } from "../data/department_admin_api";
import type { MissingApprover } from "../data/missing_approver";
import { departmentsMissingApprover, type Membership, type RosterPerson } from "../data/roster";
import { tenantDashboardProvider } from "../state/console_providers";
import {
  departmentAdminApiProvider,
  departmentsProvider,
  membersProvider,
  rosterProvider,
} from "../state/department_admin_providers";
import { unplacedFacultyProvider } from "../state/people_providers";
import { showAddFacultySheet } from "./add_faculty_sheet";
import "../widgets/admin.css";
import { promptMissingApprovers, showAssignApproverSheet } from "./approver_prompts";
import { showFacultyProfile } from "./faculty_profile_sheet";
import {
  approvesSomewhere,
  departmentLine,
  isLastApprover,
  type MemberCall,
  type RosterRole,
  removalCalls,
  rosterList,
  toggleCalls,
} from "./roster_rules";

/**
 * The department line falls back to "No department" for unplaced people, whose membership list is
 * empty. The approver pill looks at all memberships, whatever department filter is set.
 */
function RosterCard({ person, onTap }: { person: RosterPerson; onTap: () => void }) {
  useTextEpoch();
  return (
    <AppCard onTap={onTap} dataKey={`admin.roster.person.${person.userId}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={person.name} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{person.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>{person.email}</div>
          <div className={`${textClass("labelSmall")} pl-muted pl-ellipsis`}>
            {departmentLine(person) ?? tr("No department")}
          </div>
        </div>
        {approvesSomewhere(person) && (
          <StatusPill label={tr("Approver")} tone="success" icon={shieldCheckmarkOutline} />
        )}
      </div>
    </AppCard>
  );
}

function MissingApproverNotice({
  missing,
  onFix,
}: {
  /**
   * Expected to hold at least one entry: the screen renders the notice only then. The wording
   * below switches between one department and several.
   */
  missing: readonly MissingApprover[];
  onFix: (m: MissingApprover) => void;
}) {
  useTextEpoch();
  return (
    <AppCard dataKey="admin.roster.missing">
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        <IconBadge icon={warningOutline} tone="warning" size={40} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {missing.map((m) => (
              <button
                key={m.departmentId}
                type="button"
                className={`pl-admin-chip pl-ink ${textClass("labelLarge")}`}
                title={tr("Assign an approver to {departmentName}", { departmentName: m.departmentName })}
                data-key={`admin.roster.missing.${m.departmentId}`}
                onClick={() => onFix(m)}
              >
                <Icon icon={personAddOutline} size={18} />
                {m.departmentName}
              </button>
            ))}
          </div>
          <div className={`${textClass("bodySmall")} pl-muted`}>
            {missing.length === 1
              ? tr(
                  "This department has no approver. Its faculty cannot upload or submit content for approval until one is assigned.",
                )
              : tr(
                  "These departments have no approver. Their faculty cannot upload or submit content for approval until each department has one.",
                )}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/**
 * What the action sheet resolves to. A toggle or removal carries the membership it applies to,
 * since a person may belong to several departments; a profile view needs none.
 */
type RosterAction =
  { readonly kind: "profile" } | { readonly kind: "toggle" | "remove"; readonly m: Membership };

/**
 * Closes with the chosen action instead of carrying it out, so the follow-up dialogs and requests
 * run in the screen's open handler after this sheet is done. Dismissing it without a choice gives
 * undefined. Each membership gets its own pair of rows; someone without a department sees only the
 * profile row.
 */
function showRosterActions(person: RosterPerson): Promise<RosterAction | undefined> {
  return showAppSheet<RosterAction>(
    (sheet) => (
      <div data-key="admin.roster.actions">
        <GroupedList
          rows={[
            <RowTile
              key="profile"
              dataKey="admin.roster.profile"
              title={tr("View profile")}
              subtitle={tr("Designation, experience and bio")}
              leading={<IconBadge icon={idCardOutline} tone="brand" size={38} />}
              onTap={() => sheet.close({ kind: "profile" })}
            />,
          ]}
        />
        {person.memberships.map((m) => (
          <div key={m.departmentId}>
            <SectionHeader title={m.departmentName} />
            <GroupedList
              rows={[
                <RowTile
                  key="toggle"
                  dataKey={`admin.roster.toggle.${m.departmentId}`}
                  title={m.isApprover ? tr("Remove approver role") : tr("Make approver")}
                  subtitle={
                    m.isApprover
                      ? tr("They stay on as faculty")
                      : tr("They can approve content and enrollments here")
                  }
                  leading={
                    <IconBadge
                      icon={checkmarkCircleOutline}
                      tone={m.isApprover ? "warning" : "success"}
                      size={38}
                    />
                  }
                  onTap={() => sheet.close({ kind: "toggle", m })}
                />,
                <RowTile
                  key="remove"
                  dataKey={`admin.roster.remove.${m.departmentId}`}
                  title={tr("Remove from department")}
                  leading={<IconBadge icon={personRemoveOutline} tone="danger" size={38} />}
                  onTap={() => sheet.close({ kind: "remove", m })}
                />,
              ]}
            />
          </div>
        ))}
      </div>
    ),
    person.name,
  );
}

/**
 * Refreshes what a membership change can affect. The unplaced list is included because removing
 * someone's last membership leaves them in no department, and adding one does the reverse. Only
 * the changed department's member list is invalidated.
 */
function refreshAfterChange(store: Store, departmentId: string): void {
  store.set(rosterProvider);
  store.set(unplacedFacultyProvider);
  membersProvider.invalidate(store, departmentId);
  store.set(tenantDashboardProvider);
}

/**
 * Sends a change's requests in order; the first failure stops the rest. Once any
 * request went through the lists are read again, so a half-done removal does not
 * leave a membership shown that the service no longer has.
 */
export async function runMemberCalls(
  api: DepartmentAdminApi,
  calls: readonly MemberCall[],
  departmentId: string,
  userId: string,
  onChanged: () => void,
): Promise<void> {
  // Counts completed requests, not attempted ones, so a failure on the very first call leaves it
  // at 0.
  let sent = 0;
  try {
    // One at a time, because the order matters: removing an approver sends the professor removal
    // first and the approver removal second. Sending them in parallel would lose the rule that the
    // first failure stops the rest.
    for (const c of calls) {
      if (c.kind === "add") await api.addMember(departmentId, userId, c.role);
      else await api.removeMember(departmentId, userId, c.role);
      // Reached only when the awaited request succeeded.
      sent++;
    }
  } finally {
    // Runs on success and on failure alike. If the first of two calls succeeds and the second
    // fails, sent is 1, so onChanged runs once and the error still reaches the caller.
    if (sent > 0) onChanged();
  }
}

/** Everyone who teaches, where they approve, and the changes that keep each department approved. */
export function FacultyRosterScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // An empty string stands for all departments, here and in rosterList; it is turned into null for
  // the add sheet.
  const [departmentId, setDepartmentId] = useState("");
  const [search, setSearch] = useState("");
  const [role, setRole] = useState<RosterRole>("all");
  const departments = dataOf(useAsyncValue(departmentsProvider)) ?? [];
  // One value feeds both the list body and the roster derived below, so the cards, the notice and
  // the guard work from the same data.
  const rosterValue = showingPrevious(useAsyncValue(rosterProvider));
  // Until there is data the roster is empty, which also keeps the missing-approver notice hidden.
  const roster = dataOf(rosterValue) ?? [];
  const unplaced = dataOf(useAsyncValue(unplacedFacultyProvider)) ?? [];
  // Worked out from the whole roster, not the filtered list, so a search or filter doesn't hide a
  // department that lacks an approver.
  const missing = departmentsMissingApprover(roster);
  // Passed as a function rather than a boolean so that long-running prompts read the current state
  // each time they ask.
  const mounted = () => shown.current;

  // Both providers are set before the roster is read, so the await below waits for the new read.
  // The unplaced list reloads without being waited for.
  const refresh = async () => {
    store.set(unplacedFacultyProvider);
    store.set(rosterProvider);
    // The failure is swallowed here so that pull-to-refresh ends normally.
    await store.get(rosterProvider).catch(() => undefined);
  };

  // Returns true when the change must be stopped. A membership without the approver role passes at
  // once, so promoting someone is not held up. With one approver in the department, demoting or
  // removing that person is blocked; with two, either may go.
  const guard = async (m: Membership) => {
    if (!isLastApprover(roster, m)) return false;
    // Used as a notice: its answer is ignored, and the change stays blocked whichever way the
    // dialog closes.
    await confirmAction(
      tr("{departmentName} needs an approver", { departmentName: m.departmentName }),
      tr("This is the only approver there. Make someone else approver first, then try again."),
      tr("OK"),
    );
    return true;
  };

  // Shared by toggles and removals, which differ only in their calls and success text.
  const run = async (person: RosterPerson, m: Membership, calls: MemberCall[], success: string) => {
    try {
      // The refresh is handed over as a callback, so it also happens when a later call fails,
      // before the error reaches the catch below.
      await runMemberCalls(store.get(departmentAdminApiProvider), calls, m.departmentId, person.userId, () =>
        refreshAfterChange(store, m.departmentId),
      );
      // The requests finish even if the user leaves the screen; only the toast depends on it still
      // being shown.
      if (shown.current) showToast(success, { success: true });
    } catch (e) {
      // Expected API failures become a toast, and any other error goes on up.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    }
  };

  const open = async (person: RosterPerson) => {
    const action = await showRosterActions(person);
    // Stops when the sheet was dismissed without a choice, or when the screen went away while it
    // was open.
    if (!action || !shown.current) return;
    if (action.kind === "profile") {
      await showFacultyProfile(person.name, person.userId);
      return;
    }
    // The profile case has returned above, so TypeScript knows that the action carries a
    // membership here.
    const { m } = action;
    if (action.kind === "toggle") {
      if (await guard(m)) return;
      // The success text is chosen from the membership as it was before the change: a current
      // approver is being demoted, anyone else promoted.
      await run(person, m, toggleCalls(m), m.isApprover ? tr("Approver removed") : tr("Approver added"));
      return;
    }
    // Comes before the confirmation, so nobody is asked to confirm a removal that would then be
    // refused.
    if (await guard(m)) return;
    const confirmed = await confirmAction(
      tr("Remove from {departmentName}?", { departmentName: m.departmentName }),
      tr("{name} will no longer teach or approve in this department.", { name: person.name }),
      tr("Remove"),
      { destructive: true },
    );
    if (!confirmed) return;
    // For an approver this sends two removals, for plain faculty one; the success toast appears
    // only when all of them went through.
    await run(
      person,
      m,
      removalCalls(m),
      tr("Removed from {departmentName}", { departmentName: m.departmentName }),
    );
  };

  // The department being filtered on is handed to the add sheet, or null when all are shown. The
  // floating button stays disabled until at least one department is loaded.
  const addFaculty = () =>
    void showAddFacultySheet(departmentId === "" ? null : departmentId, departments, roster, {
      mounted,
      onInvited: () => store.set(rosterProvider),
      // Wraps the single department in a list to reuse the prompt loop, and passes the new person
      // on as the first pick. If the id is not among the loaded departments, the name falls back
      // to an empty string.
      prompt: (id, user) =>
        promptMissingApprovers(
          [{ departmentId: id, departmentName: departments.find((d) => d.id === id)?.name ?? "" }],
          { justAdded: user, mounted },
        ),
    });

  // Chooses only between the two empty states: "Nobody matches" when a filter is set, and the
  // invitation to add faculty when none is.
  const filtered = search !== "" || departmentId !== "" || role !== "all";
  // A Map keeps insertion order, so "All departments" stays first. Its empty key equals the
  // initial departmentId, which makes it the option selected at the start.
  const departmentOptions = new Map<string, string>([["", tr("All departments")]]);
  for (const d of departments) departmentOptions.set(d.id, d.name);

  return (
    <AppPage
      title={tr("Faculty & approvers")}
      eyebrow={tr("Roster")}
      onRefresh={refresh}
      dataKey="admin.roster.page"
      floatingActionButton={
        <ExtendedFab
          label={tr("Add faculty")}
          icon={personAddOutline}
          disabled={departments.length === 0}
          onTap={addFaculty}
          dataKey="admin.roster.add"
        />
      }
    >
      <SearchField
        hint={tr("Search name or email")}
        debounce={350}
        dataKey="admin.roster.search"
        onChanged={(text) => setSearch(text.toLowerCase())}
      />
      <div style={{ height: 10 }} />
      <FilterRow>
        <PickerChip<string>
          placeholder={tr("Department")}
          icon={gitNetworkOutline}
          options={departmentOptions}
          selected={departmentId}
          onSelected={setDepartmentId}
          dataKey="admin.roster.department"
        />
        <OptionChip
          label={tr("Faculty")}
          icon={easelOutline}
          selected={role === "faculty"}
          onTap={() => setRole((r) => (r === "faculty" ? "all" : "faculty"))}
          dataKey="admin.roster.faculty"
        />
        <OptionChip
          label={tr("Approvers")}
          icon={shieldCheckmarkOutline}
          selected={role === "approvers"}
          onTap={() => setRole((r) => (r === "approvers" ? "all" : "approvers"))}
          dataKey="admin.roster.approvers"
        />
      </FilterRow>
      <div style={{ height: 14 }} />
      {missing.length > 0 && (
        <div style={{ marginBottom: 14 }}>
          <MissingApproverNotice missing={missing} onFix={(m) => void showAssignApproverSheet(m)} />
        </div>
      )}
      <AsyncBody
        value={rosterValue}
        loading={<SkeletonList count={4} />}
        onRetry={() => store.set(rosterProvider)}
        data={(all) => {
          // Takes the loaded roster from AsyncBody and the unplaced faculty from the screen. While
          // the unplaced list has no data the roster is shown without it, so a failure there
          // doesn't block the page.
          const people = rosterList(all, unplaced, departmentId, search, role);
          if (people.length === 0) {
            return filtered ? (
              <EmptyState
                icon={searchCircleOutline}
                title={tr("Nobody matches")}
                message={tr("Try another name or filter.")}
                tone="brand"
                dataKey="admin.roster.empty"
              />
            ) : (
              <EmptyState
                icon={easelOutline}
                title={tr("No faculty here yet")}
                message={tr("Add faculty to let them teach and upload content.")}
                tone="brand"
                dataKey="admin.roster.empty"
              />
            );
          }
          // Keyed by user id, so a card keeps its identity when filtering changes its position.
          return (
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-key="admin.roster.list">
              {people.map((p, i) => (
                <Entrance key={p.userId} index={i}>
                  <RosterCard person={p} onTap={() => void open(p)} />
                </Entrance>
              ))}
            </div>
          );
        }}
      />
    </AppPage>
  );
}

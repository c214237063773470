// Every department needs someone who approves its content; these sheets make a
// member of a department its approver, one department after another.
import { radioButtonOff, radioButtonOn, searchCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { approverCandidates, type MemberRow } from "../data/member_row";
import type { MissingApprover } from "../data/missing_approver";
import { tenantDashboardProvider } from "../state/console_providers";
import {
  departmentAdminApiProvider,
  membersProvider,
  rosterProvider,
} from "../state/department_admin_providers";
import "../widgets/admin.css";

/** The person just added, whom the prompt names and picks first. */
export interface JustAdded {
  readonly name: string;
  /**
   * Seeds the initial pick in AssignApprover, so the assign button is enabled before the user taps
   * a row.
   */
  readonly userId: string;
}

/** Candidates whose lower-cased name or address holds the (lower-cased) search text. */
export function matchingCandidates(rows: readonly MemberRow[], search: string): MemberRow[] {
  // Narrows to approver candidates before searching, so text can't bring back a row that
  // approverCandidates left out. Only the row's side is lower-cased here: the caller has to pass
  // lower-cased text, or "Mee" would miss "meera".
  const all = approverCandidates(rows);
  if (search === "") return all;
  return all.filter(
    (r) => r.displayName.toLowerCase().includes(search) || r.email.toLowerCase().includes(search),
  );
}

/**
 * The sheet handle carries a boolean: closing with true reports an assignment, and closing without
 * a value reports none. The prompted flag changes only the dismiss button's label, "Later" instead
 * of "Cancel".
 */
interface AssignProps {
  missing: MissingApprover;
  justAdded: JustAdded | null;
  prompted: boolean;
  sheet: SheetHandle<boolean>;
}

/**
 * The body of the assign sheet. The member list, the search text and the pick meet in the render
 * below, while assign sends the request and then closes the sheet through its handle.
 */
function AssignApprover({ missing, justAdded, prompted, sheet }: AssignProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Read only on the first render: a later change of justAdded would not move the pick. Null means
  // nobody is picked, which disables the assign button.
  const [picked, setPicked] = useState<string | null>(justAdded?.userId ?? null);
  const [search, setSearch] = useState("");
  const [busy, setBusy] = useState(false);
  // Keyed by department, so the invalidation in assign and the retry below must use the same id to
  // reach this list.
  const members = useAtomValue(asyncValueAtom(membersProvider(missing.departmentId)));

  const assign = async () => {
    // Guards against a call with nobody picked, and against a second tap while a request is under
    // way.
    if (picked === null || busy) return;
    setBusy(true);
    try {
      // Has to succeed before anything is refreshed; on a rejection the three refreshes, the toast
      // and the close are all skipped.
      await store.get(departmentAdminApiProvider).addMember(missing.departmentId, picked, "approver");
      // The roster, this department's members and the dashboard are refreshed before the shown
      // check, because the change was made even if the sheet has gone in the meantime.
      store.set(rosterProvider);
      membersProvider.invalidate(store, missing.departmentId);
      store.set(tenantDashboardProvider);
      // After the await the sheet may have been dismissed; the toast and the close are then
      // skipped.
      if (!shown.current) return;
      showToast(tr("Approver assigned to the department."), { success: true });
      sheet.close(true);
    } catch (e) {
      // Only API failures become a toast; anything else is rethrown rather than shown to the user
      // as a message.
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      // Unlocks the buttons and rows for another try. The success path leaves busy set because the
      // sheet closes.
      setBusy(false);
      showToast(e.message, { error: true });
    }
  };

  // With a person just added, the text says why the prompt appeared, using the department's name
  // twice through {name2}; otherwise it only asks for a choice.
  const explanation = justAdded
    ? tr(
        "{name} was added to {name2}. {name2} has no approver, so {name} cannot upload or submit content yet.",
        {
          name: justAdded.name,
          name2: missing.departmentName,
        },
      )
    : tr("Choose who in {name} will approve its content.", { name: missing.departmentName });

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.assignApprover">
      <div className={`${textClass("bodyMedium")} pl-muted`}>{explanation}</div>
      <SearchField
        hint={tr("Search by name or email…")}
        onChanged={(text) => setSearch(text.toLowerCase())}
        dataKey="admin.roster.search"
      />
      <AsyncBody
        value={members}
        onRetry={() => membersProvider.invalidate(store, missing.departmentId)}
        data={(rows) => {
          // Filtered again on each render from the loaded rows, so typing sends no request.
          const candidates = matchingCandidates(rows, search);
          if (candidates.length === 0) {
            return (
              <EmptyState
                icon={searchCircleOutline}
                tone="brand"
                title={tr("No faculty in this department yet.")}
              />
            );
          }
          return (
            <GroupedList
              rows={candidates.map((c) => (
                <RowTile
                  key={c.userId}
                  dataKey={`admin.roster.candidate.${c.userId}`}
                  title={c.displayName !== "" ? c.displayName : c.email}
                  subtitle={c.email}
                  leading={
                    <Icon
                      icon={c.userId === picked ? radioButtonOn : radioButtonOff}
                      size={22}
                      color={c.userId === picked ? "var(--pl-brand)" : "var(--pl-muted)"}
                    />
                  }
                  trailing={<span />}
                  onTap={busy ? null : () => setPicked(c.userId)}
                />
              ))}
            />
          );
        }}
      />
      <div className="pl-admin-pair">
        <div className="pl-admin-fit">
          <ActionButton
            label={prompted ? tr("Later") : tr("Cancel")}
            onPressed={busy ? null : () => sheet.close()}
            dataKey="admin.roster.later"
          />
        </div>
        <PrimaryButton
          label={tr("Assign approver")}
          busy={busy}
          onPressed={picked !== null ? () => void assign() : null}
          dataKey="admin.roster.assignApprover"
        />
      </div>
    </div>
  );
}

/** Makes one member of the department its approver; true when one was assigned. */
export async function showAssignApproverSheet(
  missing: MissingApprover,
  opts: { justAdded?: JustAdded | null; prompted?: boolean } = {},
): Promise<boolean> {
  // Folds undefined into null, so the title here and the sheet body test one absent value.
  const justAdded = opts.justAdded ?? null;
  const title = justAdded
    ? tr("{departmentName} needs an approver", { departmentName: missing.departmentName })
    : tr("Assign approver");
  const result = await showAppSheet<boolean>(
    (sheet) => (
      <AssignApprover
        missing={missing}
        justAdded={justAdded}
        prompted={opts.prompted ?? false}
        sheet={sheet}
      />
    ),
    title,
  );
  // Closing without a value counts as not assigned; only an explicit true, sent after a successful
  // request, gives true.
  return result === true;
}

/**
 * Asks for an approver of each department a change left without one, one sheet
 * after another; a department named twice is asked once. Stops when the screen
 * that asked has gone.
 */
export async function promptMissingApprovers(
  missing: readonly MissingApprover[],
  opts: { justAdded?: JustAdded | null; mounted?: () => boolean } = {},
): Promise<void> {
  // Without a mounted check the caller is taken to be still there, and the whole list is worked
  // through.
  const mounted = opts.mounted ?? (() => true);
  const handled = new Set<string>();
  for (const m of missing) {
    // Duplicates are judged by id, not by name: for departments A, B, A the loop opens two sheets,
    // one for A and one for B.
    if (handled.has(m.departmentId)) continue;
    handled.add(m.departmentId);
    // Checked before each sheet, since the screen may have gone while the previous one was open.
    if (!mounted()) return;
    // Awaited so that two sheets don't open at once. The boolean result is ignored: choosing
    // "Later" for one department still moves on to the next.
    await showAssignApproverSheet(m, { justAdded: opts.justAdded, prompted: true });
  }
}

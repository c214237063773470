/*
 * Shows the approver's inbox as a filter bar over a paged list, and sends decisions for one
 * request or for the ticked ones. Each page that loads adds its decidable requests to a pool from
 * which select-all takes; ticks are kept in a second map, and both are emptied when the filter
 * changes or the list reloads. A decision goes through the sheet, then the API, then a refresh of
 * the badge and the list. Refs stand beside the state wherever code that runs after an await or in
 * an effect needs the present value.
 */
import { checkmark, close, fileTrayOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FilterRow } from "@/core/widgets/filter_row";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import {
  approvalLiveUpdatesProvider,
  approvalRevisionProvider,
} from "@/features/faculty/approvals/approval_live_updates";
import { InboxStatus, LeaveKind } from "../data/leave_enums";
import { capSelection, isSelectable, type LeaveRequest, SELECTION_CAP } from "../data/leave_request";
import { leaveApiProvider, pendingLeaveCountProvider } from "../state/leave_providers";
import { askDecision } from "./decision_sheet";
import { LEAVE_PAGE_SIZE } from "./leave_history_sliver";
import { LeaveInboxCard } from "./leave_inbox_card";

/**
 * Keyed by request id, so a request that turns up twice is held once. The maps are replaced and
 * not changed in place, since React compares them by identity.
 */
type Requests = ReadonlyMap<string, LeaveRequest>;

/** The select-all box: none where nothing can be selected, else whether the first 100 are all ticked. */
export function allSelectedValue(
  status: InboxStatus,
  selectable: Requests,
  selected: Requests,
): boolean | null {
  // Null hides the box, while false shows it unticked; an empty pool must not reach the comparison
  // below, where 0 equals 0 would show it ticked.
  if (!status.decidable || selectable.size === 0) return null;
  // Counts are compared, not ids. With 130 selectable requests the cap leaves 100, so the box is
  // ticked at 100 and clear at 99.
  return selected.size === capSelection(selectable).size;
}

/** The title of the decision sheet: by name for one request, by count for more. */
export function decisionTitle(requests: readonly LeaveRequest[], approve: boolean): string {
  // An empty list would fall through to the plural title with 0; `decide` returns before asking
  // for a title in that case.
  if (requests.length === 1) {
    const name = requests[0].requesterName;
    return approve ? tr("Approve leave for {name}", { name }) : tr("Reject leave for {name}", { name });
  }
  const n = requests.length;
  return approve
    ? trPlural(n, "Approve {n} leave request", "Approve {n} leave requests")
    : trPlural(n, "Reject {n} leave request", "Reject {n} leave requests");
}

/** The message after a bulk decision. */
export function bulkMessage(decided: number, skipped: number): string {
  // The plural follows the decided count, not the skipped one: 3 and 2 give "3 leave requests
  // decided; 2 could no longer be decided."
  if (skipped === 0) return trPlural(decided, "{n} leave request decided.", "{n} leave requests decided.");
  return trPlural(
    decided,
    "{n} leave request decided; {s} could no longer be decided.",
    "{n} leave requests decided; {s} could no longer be decided.",
    { args: { s: skipped } },
  );
}

interface LeaveInboxControlsProps {
  status: InboxStatus;
  /**
   * Null stands for students and faculty together.
   */
  kind: LeaveKind | null;
  showKinds: boolean;
  onStatus: (status: InboxStatus) => void;
  onKind: (kind: LeaveKind | null) => void;
  /**
   * Null leaves the select-all row out.
   */
  allSelected: boolean | null;
  onSelectAll: (ticked: boolean) => void;
  selectedCount: number;
  /**
   * Turns the bulk buttons off while a decision is being sent; filters and the select-all box stay
   * usable.
   */
  busy: boolean;
  onDecide: (approve: boolean) => void;
}

export function LeaveInboxControls(p: LeaveInboxControlsProps) {
  useTextEpoch();
  const n = p.selectedCount;
  // The bulk buttons appear with the first tick and go with the last one, so `onDecide` is not
  // offered for an empty selection.
  return (
    <div className="pl-att-stack" style={{ gap: 8 }}>
      <FilterRow>
        <FilterChips
          key="status"
          dataKey="leave.status"
          collapse
          placeholder={tr("Status")}
          options={new Map(InboxStatus.values.map((s) => [s, s.label]))}
          selected={p.status}
          onSelected={p.onStatus}
        />
        {p.showKinds && (
          <FilterChips
            key="kind"
            dataKey="leave.kind"
            collapse
            placeholder={tr("Requester")}
            options={
              new Map<LeaveKind | null, string>([
                [null, tr("Students and faculty")],
                ...LeaveKind.values.map((k): [LeaveKind, string] => [k, k.label]),
              ])
            }
            selected={p.kind}
            onSelected={p.onKind}
          />
        )}
      </FilterRow>
      {p.allSelected !== null && (
        <label className="pl-att-row" data-key="leave.selectAll" style={{ cursor: "pointer" }}>
          <input
            type="checkbox"
            className="pl-check"
            checked={p.allSelected}
            onChange={(e) => p.onSelectAll(e.target.checked)}
          />
          <span className={`${textClass("bodySmall")} pl-muted`}>
            {tr("Select every request that can be decided")}
          </span>
        </label>
      )}
      {n > 0 && (
        <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: 8 }}>
          <ActionButton
            label={tr("Approve selected ({n})", { n })}
            icon={checkmark}
            variant="filled"
            dataKey="leave.approveSelected"
            onPressed={p.busy ? null : () => p.onDecide(true)}
          />
          <ActionButton
            label={tr("Reject selected ({n})", { n })}
            icon={close}
            danger
            dataKey="leave.rejectSelected"
            onPressed={p.busy ? null : () => p.onDecide(false)}
          />
        </div>
      )}
    </div>
  );
}

interface LeaveInboxSliverProps {
  /** Shows the requester filter, sends its kind and names each requester's kind. */
  showKinds: boolean;
  /** Lets the owning screen reload the list; without one the inbox keeps its own. */
  controller?: PagedController | null;
}

/** The leave requests the user may see as a decider, decided one by one or up to 100 at once, live. */
export function LeaveInboxSliver({ showKinds, controller }: LeaveInboxSliverProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // The result is unused; the read is there for the subscription it holds.
  useAtomValue(approvalLiveUpdatesProvider);
  const revision = useAtomValue(approvalRevisionProvider);
  // The initialiser runs once, so the inbox's own controller stays the same across renders.
  const [own] = useState(() => new PagedController());
  const paging = controller ?? own;
  const [status, setStatus] = useState(InboxStatus.all);
  const [kind, setKind] = useState<LeaveKind | null>(null);
  const [selected, setSelected] = useState<Requests>(() => new Map());
  const [selectable, setSelectable] = useState<Requests>(() => new Map());
  const [busy, setBusy] = useState(false);
  // The list a page belongs to: pages of a list replaced by a filter change add nothing.
  const generation = useRef(0);
  // Changes at once, whereas `busy` is seen only by the next render. A `decide` still waiting on
  // its sheet holds the old `busy` and would let a second decision through.
  const busyNow = useRef(false);
  const selectedNow = useRef(selected);
  // Written on each render so that the revision effect can read the selection without running
  // again for every tick.
  selectedNow.current = selected;

  // Raises the generation before anything else, so a page already under way for the old filter
  // finds its number outdated and cannot put its requests into the emptied pool.
  const filter = (change: { status?: InboxStatus; kind?: LeaveKind | null }) => {
    generation.current++;
    if (change.status) setStatus(change.status);
    // Null is a real choice here, so the test is against undefined; a change of status alone
    // leaves the kind as it was.
    if (change.kind !== undefined) setKind(change.kind);
    setSelected(new Map());
    setSelectable(new Map());
  };

  // The badge counts what the list's first page is read with: a fresh list (the part opened,
  // a filter changed) asks for the count too, unless a decision or a live change just did.
  const badgeAsked = useRef(false);
  // Marks the count as asked for, so the first page loaded next does not ask a second time. Call
  // it before `reload`.
  const refreshBadge = () => {
    badgeAsked.current = true;
    store.set(pendingLeaveCountProvider);
  };

  // Fetches one page for the list and, as a side effect, collects its decidable requests for
  // select-all.
  const load = async (offset: number, limit: number): Promise<LeaveRequest[]> => {
    if (offset === 0 && !badgeAsked.current) store.set(pendingLeaveCountProvider);
    // The mark serves one first page only; the next fresh list asks for the count again.
    if (offset === 0) badgeAsked.current = false;
    // Taken before the await. If it is 3 here and a filter change makes it 4 during the call, the
    // page is still returned but adds nothing to the pool.
    const gen = generation.current;
    const page = await store.get(leaveApiProvider).inbox(status, showKinds ? kind : null, limit, offset);
    if (gen === generation.current && shown.current && status.decidable) {
      // Merged into the earlier pages, since each call brings just one page; for a repeated id the
      // newer copy wins.
      setSelectable((prev) => {
        const next = new Map(prev);
        for (const r of page) if (r.canDecide) next.set(r.id, r);
        return next;
      });
    }
    return page;
  };

  const tooMany = () => showToast(tr("Select up to {n} at once.", { n: SELECTION_CAP }), { info: true });

  const tick = (request: LeaveRequest, ticked: boolean) => {
    // Only a further tick is refused at the cap; unticking passes, so a full selection can be made
    // smaller.
    if (ticked && selected.size >= SELECTION_CAP) return tooMany();
    setSelected((prev) => {
      const next = new Map(prev);
      if (ticked) next.set(request.id, request);
      else next.delete(request.id);
      return next;
    });
  };

  // Works on the requests of the pages loaded so far, not on the whole inbox. Unticking drops the
  // entire selection, including requests ticked one by one.
  const selectAll = (ticked: boolean) => {
    setSelected(ticked ? capSelection(selectable) : new Map());
    // The capped selection stands; the toast only explains why not everything was ticked.
    if (ticked && selectable.size > SELECTION_CAP) tooMany();
  };

  // Drops ticks and pool before fetching again, because requests decided meanwhile may no longer
  // be open to a decision.
  const reload = () => {
    generation.current++;
    setSelected(new Map());
    setSelectable(new Map());
    void paging.refresh({ quiet: true });
  };

  // Asks for confirmation and a note, sends the decision, then reloads whether it succeeded or
  // failed. The requests are those handed over at the press, so ticks changed later do not alter
  // what is sent.
  const decide = async (requests: readonly LeaveRequest[], approve: boolean) => {
    if (busyNow.current || requests.length === 0) return;
    const answer = await askDecision(approve, decisionTitle(requests, approve));
    // Checked again after the sheet: it may have been dismissed, the inbox may have gone, or
    // another decision may have started while it was open.
    if (!answer || !shown.current || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const api = store.get(leaveApiProvider);
    try {
      let message: string;
      // A single decision that returns without throwing counts as one, which makes its toast a
      // success.
      let decided = 1;
      if (requests.length === 1) {
        await api.decide(requests[0].id, approve, answer.note);
        message = approve ? tr("Leave approved.") : tr("Leave rejected.");
      } else {
        const outcome = await api.decideMany(
          requests.map((r) => r.id),
          approve,
          answer.note,
        );
        decided = outcome.decided.length;
        message = bulkMessage(decided, outcome.skipped);
      }
      // Every request was decided elsewhere meanwhile: nothing happened, which is no success.
      if (shown.current) showToast(message, decided > 0 ? { success: true } : { info: true });
    } catch (e) {
      if (shown.current) showToast(failureMessage(e), { error: true });
      // An ApiFailure ends with its toast. Anything else is shown and then thrown on; the finally
      // block still runs first, so the inbox does not stay busy.
      if (!(e instanceof ApiFailure)) throw e;
    } finally {
      // Through the store taken before the call, so the badge follows even once the inbox has gone.
      refreshBadge();
      // Released outside the check on `shown`, while the state and the list are touched only if
      // the inbox is still there.
      busyNow.current = false;
      if (shown.current) {
        setBusy(false);
        reload();
      }
    }
  };

  // A decision taken elsewhere: the badge always follows, the list only while nothing is selected.
  const seenRevision = useRef(revision);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the revision only
  useEffect(() => {
    // The effect also runs on mount, where both values are equal and nothing needs reloading.
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    // A reload would wipe the user's ticks, and a running decision reloads by itself at its end.
    // The count is asked for without setting the mark, as no first page follows here.
    if (busyNow.current || selectedNow.current.size > 0) {
      store.set(pendingLeaveCountProvider);
      return;
    }
    refreshBadge();
    reload();
  }, [revision]);

  // A new key makes React discard the list and mount a fresh one, so a filter change starts
  // without the old pages. Without a kind the key ends in ".null".
  const listKey = `leave.inbox.${status.key}.${kind?.key ?? "null"}`;
  return (
    <div className="pl-att-stack" style={{ gap: 12 }}>
      <LeaveInboxControls
        status={status}
        kind={kind}
        showKinds={showKinds}
        onStatus={(s) => filter({ status: s })}
        onKind={(k) => filter({ kind: k })}
        allSelected={allSelectedValue(status, selectable, selected)}
        onSelectAll={selectAll}
        selectedCount={selected.size}
        busy={busy}
        onDecide={(approve) => void decide([...selected.values()], approve)}
      />
      <PagedSliverList<LeaveRequest>
        key={listKey}
        dataKey="leave.inbox"
        controller={paging}
        pageSize={LEAVE_PAGE_SIZE}
        gap={10}
        fetch={load}
        itemBuilder={(r) => {
          // Governs both the box and the buttons; during a decision the buttons go away but the
          // box stays.
          const can = isSelectable(r, status);
          return (
            <LeaveInboxCard
              request={r}
              showKind={showKinds}
              selectable={can}
              selected={selected.has(r.id)}
              onSelect={(ticked) => tick(r, ticked)}
              onDecide={can && !busy ? (approve) => void decide([r], approve) : null}
            />
          );
        }}
        empty={<EmptyState icon={fileTrayOutline} tone="brand" title={tr("No leave requests here.")} />}
      />
    </div>
  );
}

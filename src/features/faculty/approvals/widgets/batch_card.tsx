// One batch's enrolment requests: decided row by row, picked ones together, or all.
import { checkmarkDoneOutline, checkmarkOutline, closeOutline } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";
import { IconButton } from "@/core/widgets/icon_button";
import { useMovesOn } from "@/core/widgets/item_place";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { TristateCheckBox } from "@/core/widgets/tristate_check_box";
import { useShown } from "@/core/widgets/use_shown";
import type { Decision } from "../../data/approval_logic";
import type { BatchRequests } from "../../data/approvals_inbox";
import { EnrollText } from "../../data/enroll_text";
import type { EnrollmentRequest } from "../../data/inbox_row";
import { approvalBusyProvider } from "../approval_busy";
import { approvalHoldsProvider } from "../approval_holds";
import { decideBatchRows, decideEnrollmentRow } from "../enrollment_decisions";
import "./approvals.css";

/**
 * This limits only the rows that are drawn. Counts, picking all and the verdict on a whole batch
 * use the full list.
 */
const SHOWN_AT_FIRST = 5;

/**
 * Builds the kind first and adds the submitter only when there is one, as in "Promote to Semester
 * 3 · by Asha". A promotion without a target name shows a dash in its place.
 */
function requestLine(r: EnrollmentRequest): string {
  const kind = r.isPromote
    ? tr("Promote to {name}", { name: r.targetSemesterName ?? "—" })
    : r.isDelete
      ? tr("Unenroll")
      : tr("Enroll");
  return r.submittedBy ? `${kind} · ${tr("by {submittedBy}", { submittedBy: r.submittedBy })}` : kind;
}

function EnrollmentRow({
  request,
  batchBusy,
  picked,
  onToggle,
}: {
  request: EnrollmentRequest;
  /**
   * True while a verdict on the whole batch runs. It locks the row even though the busy set then
   * holds the batch id and not the id of this request.
   */
  batchBusy: boolean;
  picked: boolean;
  onToggle: () => void;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Request ids and batch ids are looked up in the same busy set, so a verdict on one row puts a
  // spinner on that row and leaves its neighbours usable.
  const ownBusy = useAtomValue(approvalBusyProvider).has(request.enrollmentId);
  const busy = batchBusy || ownBusy;
  // The closure reads shown.current when it is called, not when it is made, so the checks after a
  // dialog see whether the row is still on screen. The result is dropped because the row has no
  // picks of its own to clear.
  const one = (d: Decision) => void decideEnrollmentRow(store, () => shown.current, request, d);
  return (
    <div className="pl-enrol-row" data-key={`enrollment-${request.enrollmentId}`}>
      <TristateCheckBox
        value={picked}
        onChanged={onToggle}
        label={request.studentName}
        disabled={busy}
        dataKey={`pick-${request.enrollmentId}`}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("titleSmall")} pl-ellipsis`}>{request.studentName}</div>
        <div
          className={`${textClass("bodySmall")} pl-ellipsis`}
          style={{ color: request.isDelete ? "var(--pl-danger)" : "var(--pl-muted)" }}
        >
          {requestLine(request)}
        </div>
      </div>
      {busy ? (
        <Spinner size={18} />
      ) : (
        <>
          <IconButton
            label={tr("Reject")}
            icon={closeOutline}
            color="var(--pl-danger)"
            onPressed={() => one("reject")}
            // The next request takes this one's place once it is decided.
            item={request.enrollmentId}
            dataKey={`reject-${request.enrollmentId}`}
          />
          <IconButton
            label={tr("Approve")}
            icon={checkmarkOutline}
            color="var(--pl-success)"
            variant="tonal"
            onPressed={() => one("approve")}
            item={request.enrollmentId}
            dataKey={`approve-${request.enrollmentId}`}
          />
        </>
      )}
    </div>
  );
}

export function BatchCard({ batch }: { batch: BatchRequests }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [showAll, setShowAll] = useState(false);
  // Holds ids rather than requests, so a pick survives when a refresh brings new request objects
  // with the same ids.
  const [picks, setPicks] = useState<ReadonlySet<string>>(() => new Set());
  const busy = useAtomValue(approvalBusyProvider).has(batch.batchId);
  // A decided request leaves and the one below rises under the finger.
  useMovesOn(useMemo(() => batch.requests.map((r) => r.enrollmentId), [batch.requests]));
  // Picks are matched against the requests present now, in list order. If a and b are picked and b
  // has left the batch, picked holds only a and p is 1, so the departed request is neither counted
  // nor sent.
  const picked = batch.requests.filter((r) => picks.has(r.enrollmentId));
  const p = picked.length;
  const all = batch.requests.length;

  // While rows are picked, live refreshes wait; the card lets go when it goes.
  const [holder] = useState(() => ({}));
  // The same holder object serves set here and release below for the life of the card, so both
  // calls concern the same hold.
  useEffect(() => {
    store.get(approvalHoldsProvider).set(holder, picks.size > 0);
  }, [store, holder, picks]);
  // This cleanup stands in its own effect because it must not depend on picks: inside the effect
  // above it would release the hold at each change of the selection, not just when the card goes.
  useEffect(() => () => store.get(approvalHoldsProvider).release(holder), [store, holder]);

  // Works on a copy because React compares state by identity; changing the existing set in place
  // and passing it back would not redraw the card.
  const toggle = (id: string) => {
    const next = new Set(picks);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setPicks(next);
  };
  // Clears only when everything is picked, otherwise picks everything: with 2 of 7 picked a press
  // gives 7, and the next gives 0. Rows still hidden behind "Show all" are picked too.
  const toggleAll = () =>
    setPicks(p === all ? new Set() : new Set(batch.requests.map((r) => r.enrollmentId)));
  // Without picks the verdict covers the whole batch, including rows not drawn yet. The selected
  // flag goes along so that the reject prompt can tell picked rows from the full batch.
  const go = async (decision: Decision) => {
    const ok = await decideBatchRows(
      store,
      () => shown.current,
      batch,
      decision,
      p > 0,
      p > 0 ? picked : batch.requests,
    );
    // On false the picks stay, so the same rows can be tried again. A card that has gone is left
    // alone.
    if (ok && shown.current) setPicks(new Set());
  };
  // Empty parts are dropped before joining, so a batch without a department or without picks shows
  // no stray separator.
  const subtitle = [batch.department, EnrollText.students(all), p > 0 ? EnrollText.picked(p) : ""]
    .filter((t) => t !== "")
    .join(" · ");
  // Nothing sets showAll back to false, so once opened the list stays long for as long as the card
  // is mounted.
  const rows = showAll ? batch.requests : batch.requests.slice(0, SHOWN_AT_FIRST);
  // The head's check box has three values: false for no picks, true for all, null for some. Zero
  // is tested first, so an empty batch, where p and all are both 0, reads as unchecked.
  return (
    <AppCard dataKey={`batch-${batch.batchId}`}>
      <CardHead
        leading={
          <TristateCheckBox
            value={p === 0 ? false : p === all ? true : null}
            onChanged={toggleAll}
            label={batch.batchName}
            disabled={busy}
            dataKey={`pick-batch-${batch.batchId}`}
          />
        }
        title={batch.batchName}
        subtitle={subtitle}
        trailing={<StatusPill label={trPlural(all, "{n} request", "{n} requests")} tone="warning" />}
      />
      <div style={{ marginTop: 6 }}>
        {rows.map((r) => (
          <EnrollmentRow
            key={r.enrollmentId}
            request={r}
            batchBusy={busy}
            picked={picks.has(r.enrollmentId)}
            onToggle={() => toggle(r.enrollmentId)}
          />
        ))}
      </div>
      {!showAll && all > SHOWN_AT_FIRST && (
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          data-key="batch.showAll"
          onClick={() => setShowAll(true)}
        >
          {tr("Show all {n}", { n: all })}
        </button>
      )}
      <CardFooter>
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <PrimaryButton
            label={p === 0 ? EnrollText.approveAll() : EnrollText.approveSelected(p)}
            icon={checkmarkDoneOutline}
            busy={busy}
            onPressed={() => void go("approve")}
            // Once the batch is decided the next batch's card takes its place.
            item={batch.batchId}
            dataKey="approveBatch"
          />
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            style={{ color: "var(--pl-danger)", justifyContent: "center" }}
            disabled={busy}
            data-key="rejectBatch"
            onClick={() => void go("reject")}
          >
            <span className="pl-ellipsis">
              {p === 0 ? EnrollText.rejectAll() : EnrollText.rejectSelected(p)}
            </span>
          </button>
        </div>
      </CardFooter>
    </AppCard>
  );
}

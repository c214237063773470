// Enrolment verdicts, one request or several of a batch, through the decision flow:
// the removal confirmation, the optional reason and its confirmation, the outcome texts.
import { tr, trPlural } from "@/core/i18n/tr";
import type { Store } from "@/core/state/store";
import { confirmAction } from "@/core/widgets/sheet_functions";
import { showFormSheet } from "@/features/academics/academics_views";
import type { Decision } from "../data/approval_logic";
import type { BatchRequests } from "../data/approvals_inbox";
import { EnrollText, type RejectPrompt, type RowKinds, rejectPrompt } from "../data/enroll_text";
import type { EnrollmentRequest } from "../data/inbox_row";
import { approvalsApiProvider } from "./approvals_providers";
import { decide } from "./decide";

/** The reason of a reject (possibly ""), or null when the sheet or its confirmation is cancelled. */
export async function askEnrollmentReject(
  prompt: RejectPrompt,
  note: string,
  mounted: () => boolean,
): Promise<string | null> {
  // The sheet only reports whether it was sent, so its submit callback leaves the text here for
  // the return at the end.
  let reason = "";
  const sent = await showFormSheet(
    [{ label: EnrollText.reasonLabel(), initial: "", required: false, maxLines: 3 }],
    async ([text]) => {
      reason = text ?? "";
    },
    prompt.confirmLabel,
    prompt.title,
    { note },
  );
  // The screen can go away while the sheet or the confirmation is open, so mounted() is asked
  // after each wait. A screen that is gone counts as a cancel.
  if (!sent || !mounted()) return null;
  const sure = await confirmAction(prompt.title, prompt.message, prompt.confirmLabel, { destructive: true });
  // Compare this result with null, not for truthiness: a reject sent without a reason gives "",
  // which a falsy test would mistake for a cancel.
  return sure && mounted() ? reason : null;
}

const kindsOf = (r: EnrollmentRequest): RowKinds => ({ promote: r.isPromote, remove: r.isDelete });

/**
 * Promotion is tested first, then removal, and a request with neither flag is a plain enrolment.
 * decideEnrollmentRow names the action in the same order, so both texts speak of the same kind.
 */
function oneMessage(r: EnrollmentRequest, approve: boolean): string {
  if (r.isPromote) {
    return approve
      ? tr("Student promoted.")
      : tr("Promotion request rejected. The student stays in their semester.");
  }
  if (r.isDelete) {
    return approve ? tr("Student unenrolled.") : tr("Unenroll request rejected. The student stays enrolled.");
  }
  return approve ? tr("Enrollment approved.") : tr("Enrollment rejected.");
}

/** The verdict on one request, from its row. */
export async function decideEnrollmentRow(
  store: Store,
  mounted: () => boolean,
  request: EnrollmentRequest,
  decision: Decision,
): Promise<boolean> {
  // Any verdict other than "approve" becomes false here and takes the path that asks for a reason.
  const approve = decision === "approve";
  const name = request.studentName;
  // Approving a removal is confirmed here because the approve path below asks nothing. Rejecting
  // one leaves the student enrolled and gets its confirmation in askEnrollmentReject.
  if (approve && request.isDelete) {
    const sure = await confirmAction(
      tr("Remove {studentName}?", { studentName: name }),
      tr("They lose access to {batchName}.", { batchName: request.batchName }),
      tr("Remove"),
      { destructive: true },
    );
    if (!sure || !mounted()) return false;
  }
  const what = request.isPromote
    ? tr("promoting {studentName}", { studentName: name })
    : request.isDelete
      ? tr("removing {studentName}", { studentName: name })
      : tr("enrolling {studentName}", { studentName: name });
  // The id is the one EnrollmentRow looks up in approvalBusyProvider, while decideBatchRows passes
  // the batch id that BatchCard looks up.
  return decide(
    store,
    mounted,
    decision,
    request.enrollmentId,
    async (reason) => {
      // The await keeps the order: if the service call fails, the error leaves this callback and
      // no success text is built.
      await store.get(approvalsApiProvider).decideEnrollment(request.enrollmentId, approve, reason);
      return oneMessage(request, approve);
    },
    what,
    {
      askReason: approve
        ? () => Promise.resolve("")
        : () => askEnrollmentReject(rejectPrompt(false, false, kindsOf(request)), name, mounted),
    },
  );
}

/** The verdict on several requests of one batch: the picked ones, or all of them. */
export async function decideBatchRows(
  store: Store,
  mounted: () => boolean,
  batch: BatchRequests,
  decision: Decision,
  selected: boolean,
  rows: readonly EnrollmentRequest[],
): Promise<boolean> {
  const approve = decision === "approve";
  // A kind is set only when all the rows share it: two promotions and one removal give false for
  // both, so the texts get no single kind. An empty list would set both to true, because every()
  // holds for no rows.
  const kinds: RowKinds = {
    promote: rows.every((r) => r.isPromote),
    remove: rows.every((r) => r.isDelete),
  };
  const requests = trPlural(rows.length, "{n} request", "{n} requests");
  const note = `${batch.batchName} · ${EnrollText.students(rows.length)}`;
  return decide(
    store,
    mounted,
    decision,
    batch.batchId,
    async (reason) => {
      const decided = await store.get(approvalsApiProvider).decideBatch(
        batch.batchId,
        rows.map((r) => r.enrollmentId),
        approve,
        reason,
      );
      // The text counts what the service reports as decided, not what was sent: five rows sent and
      // three decided gives a message for three. With none decided, celebrate is false.
      const message = approve ? EnrollText.approved(decided, kinds) : EnrollText.rejected(decided, kinds);
      return { message, celebrate: decided > 0 };
    },
    tr("{requests} in {batchName}", { requests, batchName: batch.batchName }),
    {
      askReason: approve
        ? () => Promise.resolve("")
        : () => askEnrollmentReject(rejectPrompt(true, selected, kinds), note, mounted),
    },
  );
}

// The question bank's records: which questions a test or a draw may offer, and the
// transition of a question that an approver approved (or a publisher published).
import { settle } from "./staging.mjs";

/** Approved and published: the status "active" is what the bank's filters, the picker and the draws offer. */
export const isOffered = (q) => q.status === "active" && (q.approval?.status ?? "approved") === "approved";

/** A question approved as it stands: its staged changes applied, active from now on. */
export function activate(q) {
  if (q.staged_edit && q._edit) Object.assign(q, q._edit);
  settle(q);
  if (q.status === "draft") q.status = "active";
}

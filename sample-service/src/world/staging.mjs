// The approval state of a subject's item: new work is a draft until the subject's submit sends
// it for review; an approved item may carry a staged edit or removal until it is decided.
import { tabItems } from "./subjects.mjs";

/** Approved, or approved with an edit or a removal that waits for review: live as it was until decided. */
export const isLiveItem = (x) =>
  (x.approval?.status ?? "approved") === "approved" ||
  x.approval?.action === "update" ||
  x.approval?.action === "delete";

/** New work starts as a draft that the subject's submit sends for review. */
export const draftApproval = () => ({ status: "draft" });

/** A staged change of an approved item, or the item changed at once while it is a draft. */
export function isDraft(item) {
  return item.approval?.status === "draft" || item.approval?.status === "pending";
}

/** Staged flags and approval back to a settled, approved item. */
export function settle(item) {
  item.approval = { status: "approved" };
  item.staged_edit = false;
  item.staged_delete = false;
  item.pending_edit = false;
  item.pending_delete = false;
  item.rejected = false;
  delete item._edit;
  delete item._pending_delete;
}

const hasStaged = (x) => x.staged_edit || x.staged_delete || x.pending_edit || x.pending_delete;

/** Activity per tab: "pending" while anything awaits review, "draft" while changes wait, else "active". */
export function tabActivity(app, subjectId) {
  const out = {};
  for (const [tab, items] of Object.entries(tabItems(app, subjectId))) {
    if (items.length === 0) continue;
    if (items.some((x) => x.approval?.status === "pending")) out[tab] = "pending";
    else if (items.some((x) => x.approval?.status === "draft" || hasStaged(x))) out[tab] = "draft";
    else out[tab] = "active";
  }
  return out;
}

export const isGenerating = (deck) => deck.status === "queued" || deck.status === "processing";

// The approval state of a subject's item: new work is a draft until the subject's submit sends
// it for review; an approved item may carry a staged edit or removal until it is decided.
import { refuse } from "../lib/refusal.mjs";
import { acad, tabItems } from "./subjects.mjs";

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

/** Sent back by the approver and not submitted again yet. */
export const isSentBack = (x) => x.approval?.changes_requested === true;

/** Changed since the approver sent it back: a revision, resubmitted with the sent-back work. */
export const isRevised = (x) => isSentBack(x) && x.approval.revised === true;

/** Work that was never with the approver: a draft or a marked change of an item not sent back. */
export const isNewWork = (x) =>
  !isSentBack(x) && (x.approval?.status === "draft" || x.staged_edit === true || x.staged_delete === true);

/** An edit of an item the approver sent back revises it. */
export function revise(item) {
  if (isSentBack(item)) item.approval.revised = true;
}

export const isGenerating = (deck) => deck.status === "queued" || deck.status === "processing";

/**
 * An edit of a live item kept for its approver: only the fields of the edit's schema, over
 * those staged before, and who asked; approving applies exactly these.
 */
export function stageEdit(item, changes, userId) {
  item._edit = { ...(item._edit ?? {}), ...structuredClone(changes) };
  item.staged_edit = true;
  item._requested_by = userId;
}

/** A removal of a live item kept for its approver. */
export function stageDelete(item, userId) {
  item.staged_delete = true;
  item._requested_by = userId;
}

/** Takes a record out of its collection. */
export function removeRecord(app, collection, item) {
  const s = acad(app);
  s[collection] = s[collection].filter((x) => x !== item);
}

/**
 * An approver's verdict on an item's staged edit (approved: applied by its owner's
 * `applyEdit`) or staged removal (approved: `remove`, by default out of its collection).
 */
export function decideStaged(app, collection, item, kind, approve, { applyEdit, remove = null }) {
  if (kind === "edit") {
    if (!item.staged_edit) refuse(409, "No edit waits for a decision.");
    if (approve) applyEdit(item, item._edit ?? {});
    settle(item);
  } else {
    if (!item.staged_delete) refuse(409, "No delete waits for a decision.");
    if (!approve) settle(item);
    else if (remove) remove(item);
    else removeRecord(app, collection, item);
  }
}

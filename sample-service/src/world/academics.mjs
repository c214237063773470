// The academic records of the workspaces (departments, semesters, subjects and their batches
// and enrolments, documents, videos, modules, the question bank, tests and their attempts,
// decks and cards; academics_seed.mjs builds them once per reset) and the few reads and rules
// of a subject's records that the world's other modules, which own the operations on them,
// share.
import { refuse } from "../lib/refusal.mjs";
import { pushApprovalEvent, pushFrame } from "./frames.mjs";

/** The academic records of the current reset. */
export const acad = (app) => app.state.academics;

export const subjectById = (app, id) => acad(app).subjects.find((s) => s.id === id) ?? null;

export function subjectOf(app, item) {
  return acad(app).subjects.find((s) => s.id === item.subject_id);
}

export function subjectDepartment(app, subject) {
  return acad(app).departments.find((d) => d.id === subject.department_id);
}

/** The workspace a subject belongs to, by its department; null for none. */
export const subjectTenant = (app, subject) =>
  (subject ? subjectDepartment(app, subject)?.tenant_id : null) ?? null;

/** Whether a person teaches in a subject's department: a member or its approver. */
export function teaches(app, userId, subject) {
  const dept = subject ? subjectDepartment(app, subject) : null;
  return Boolean(dept && (dept.member_ids.includes(userId) || dept.approver_ids.includes(userId)));
}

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

/** A person's name, or null for someone the store no longer holds. */
export const userName = (app, id) => app.user(id)?.name ?? null;

export const isGenerating = (deck) => deck.status === "queued" || deck.status === "processing";

/** Staged items of a subject, by the workspace tab whose publish applies them. */
export function tabItems(app, subjectId) {
  const s = acad(app);
  const of = (list) => list.filter((x) => x.subject_id === subjectId);
  return {
    content: [...of(s.documents).filter((d) => d.kind !== "past_paper"), ...of(s.videos)],
    module: of(s.modules),
    questionbank: of(s.questions),
    flashcard: of(s.decks),
    evaluation: of(s.tests),
  };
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

/** Tells the subject's workspace, on the live and the approvers' streams, that its approval work changed. */
export function pushApproval(app, subject, data) {
  const dept = subjectDepartment(app, subject);
  const event = { subject_id: subject.id, department_id: dept.id, ...data };
  pushFrame(app, dept.tenant_id, { stream: "approval", data: event });
  pushApprovalEvent(app, dept.tenant_id, event);
}

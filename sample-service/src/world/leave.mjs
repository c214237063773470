// Leave requests: who asked (a person of the world, by id), for which days, and the decision,
// taken once. Those who decide a request are the workspace's administrators, the heads of the
// requester's department and, for a student, the teachers of their batch; nobody decides their
// own. A new request and a decision are told to those who decide it and to the requester
// (whose devices refetch their lists and counts), never to the rest of the workspace.
import { addDays, daysBetween, now, today } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { administratorsOf, departmentById } from "./approvers.mjs";
import { batchOfStudent } from "./attendance.mjs";
import { pushApprovalEvent, pushFrame } from "./frames.mjs";
import { notify } from "./notifications.mjs";
import { membershipOf } from "./people.mjs";

/** How many days back leave may start. */
const EARLIEST_DAYS_BACK = 30;

export function seedLeave(state, f) {
  state.leave = { requests: f.requests };
}

const requestsOf = (app) => app.state.leave.requests;

export const leaveRequests = (app) => requestsOf(app);

export const leaveRequest = (app, id) => requestsOf(app).find((r) => r.id === id) ?? null;

/** The teachers of a batch in a workspace, in either attendance mode. */
function teachersOf(app, tenantId, batchId) {
  const a = app.state.attendance;
  return [
    ...a.classes
      .filter((c) => c.tenant_id === tenantId && c.batch_ids.includes(batchId))
      .map((c) => c.teacher_id),
    ...a.dayBatches
      .filter((b) => b.tenant_id === tenantId && b.batch_id === batchId)
      .flatMap((b) => b.teacher_ids),
  ];
}

/** Who decides a request: the administrators, the department's heads, a student's teachers; never the requester. */
export function decidersOfLeave(app, r) {
  const dept = departmentById(app, r.department_id);
  const teachers =
    r.kind === "student" && r.batch_id !== null ? teachersOf(app, r.tenant_id, r.batch_id) : [];
  const all = [...administratorsOf(app, r.tenant_id), ...(dept?.approver_ids ?? []), ...teachers];
  return [...new Set(all)].filter((id) => id !== r.requester_id);
}

/** Whether a person, signed in to a workspace, decides a request. */
export const decidesLeave = (app, person, tenantId, r) =>
  r.tenant_id === tenantId && decidersOfLeave(app, r).includes(person.id);

/**
 * Tells each of those the requests concern (their deciders and requesters), once, with the id
 * when one concerns them; gives how many approval streams heard it.
 */
function announce(app, tenantId, requests, action) {
  const ids = new Map();
  for (const r of requests) {
    for (const userId of [...decidersOfLeave(app, r), r.requester_id]) {
      if (!ids.has(userId)) ids.set(userId, []);
      ids.get(userId).push(r.id);
    }
  }
  let sent = 0;
  for (const [userId, theirs] of ids) {
    const data = { entity: "leave", action, ...(theirs.length === 1 ? { id: theirs[0] } : {}) };
    pushFrame(app, tenantId, { stream: "approval", data }, [userId]);
    sent += pushApprovalEvent(app, tenantId, data, [userId]);
  }
  return sent;
}

/** The kind of requester a person is in a workspace, with their batch and department. */
function requesterOf(app, person, tenantId) {
  const m = membershipOf(person, tenantId);
  const student = (m?.roles ?? []).length === 0 && (m?.department_roles ?? []).length === 0;
  const a = app.state.attendance;
  const batchId = batchOfStudent(app, person.id, tenantId);
  const dept =
    app.state.academics.departments.find(
      (d) =>
        d.tenant_id === tenantId && (d.member_ids.includes(person.id) || d.approver_ids.includes(person.id)),
    )?.id ??
    a.dayBatches.find((b) => b.tenant_id === tenantId && b.teacher_ids.includes(person.id))?.department_id ??
    app.state.academics.batches.find((b) => b.id === batchId)?.department_id ??
    m?.home_department_id ??
    null;
  return { kind: student ? "student" : "faculty", batchId, dept };
}

/**
 * A new pending request of `person` for the days `start`…`end` (a half day covers one day);
 * refused when it starts more than 30 days back or overlaps their pending or approved leave.
 * Those who decide it hear of it at once.
 */
export function askLeave(app, person, tenantId, { leaveType, start, end, halfDay, reason }) {
  if (end < start) refuse(422, "The last day cannot be before the first day.");
  if (halfDay !== null && start !== end) refuse(422, "A half day covers one day only.");
  if (start < addDays(today(app), -EARLIEST_DAYS_BACK))
    refuse(422, "Leave can be asked for at most 30 days back.");
  const overlaps = requestsOf(app).some(
    (r) =>
      r.tenant_id === tenantId &&
      r.requester_id === person.id &&
      (r.status === "pending" || r.status === "approved") &&
      r.start_date <= end &&
      r.end_date >= start,
  );
  if (overlaps) refuse(422, "You already have leave on some of these days.");
  const who = requesterOf(app, person, tenantId);
  const r = {
    id: newId("lv"),
    status: "pending",
    created_at: new Date(now(app)).toISOString(),
    tenant_id: tenantId,
    requester_id: person.id,
    kind: who.kind,
    department_id: who.dept,
    batch_id: who.batchId,
    leave_type: leaveType,
    start_date: start,
    end_date: end,
    days: halfDay ? 0.5 : daysBetween(start, end),
    half_day: halfDay,
    reason,
  };
  requestsOf(app).push(r);
  announce(app, tenantId, [r], "created");
  return r;
}

/** Settles a pending request once (false when it was decided already); the requester is told. */
export function settleLeave(app, r, { approve, note, deciderName }) {
  if (r.status !== "pending") return false;
  r.status = approve ? "approved" : "rejected";
  r.decided_by_name = deciderName;
  r.decision_note = note || null;
  notify(app, r.tenant_id, [r.requester_id], {
    type: "approval_result",
    title: approve ? "Your leave request was approved" : "Your leave request was rejected",
    body: r.decision_note ?? "",
  });
  return true;
}

/**
 * The decision of `person` on pending requests they decide; the others are skipped. Gives the
 * decided requests and how many were skipped.
 */
export function decideLeaves(app, person, tenantId, ids, approve, note) {
  const decided = [];
  let skipped = 0;
  for (const id of ids) {
    const r = leaveRequest(app, id);
    const ok =
      r !== null &&
      decidesLeave(app, person, tenantId, r) &&
      settleLeave(app, r, { approve, note, deciderName: person.name });
    if (ok) decided.push(r);
    else skipped++;
  }
  if (decided.length > 0) announce(app, tenantId, decided, "decided");
  return { decided, skipped };
}

/** A request a person decides, or a 404 refusal. */
export function leaveToDecide(app, person, tenantId, id) {
  const r = leaveRequest(app, id);
  if (!r || !decidesLeave(app, person, tenantId, r)) refuse(404, "Leave request not found");
  return r;
}

/** The decision of `person` on one request they decide: refused (409) when it was decided already. */
export function decideLeave(app, person, r, approve, note) {
  if (!settleLeave(app, r, { approve, note, deciderName: person.name }))
    refuse(409, "This request has already been decided.");
  announce(app, r.tenant_id, [r], "decided");
  return r;
}

/** A request decided as someone else decides it (a test's), told as any decision is; gives how many approval streams heard it. */
export function leaveDecidedElsewhere(app, r, decision) {
  settleLeave(app, r, decision);
  return announce(app, r.tenant_id, [r], "decided");
}

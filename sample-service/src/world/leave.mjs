// Leave requests: who asked (a person of the world, by id), for which days, and the
// decision, taken once. A new request and a decision are announced to those who decide
// and to the requester, whose devices refetch their lists and counts.
import { now } from "../lib/clock.mjs";
import { pushApprovalEvent, pushFrame } from "./frames.mjs";
import { notify } from "./notifications.mjs";

let counter = 0;
const nextId = () => `lv-${Date.now().toString(36)}${(++counter).toString(36)}`;

export function seedLeave(state, f) {
  state.leave = { requests: f.requests };
}

const requestsOf = (app) => app.state.leave.requests;

export const leaveRequests = (app) => requestsOf(app);

export const leaveRequest = (app, id) => requestsOf(app).find((r) => r.id === id) ?? null;

/** Tells the workspace's approval screens that leave changed. */
function announce(app, tenantId, data) {
  pushFrame(app, tenantId, { stream: "approval", data: { entity: "leave", ...data } });
  return pushApprovalEvent(app, tenantId, { entity: "leave", ...data });
}

/** A new pending request; those who decide it hear of it at once. */
export function askLeave(app, fields) {
  const r = { id: nextId(), status: "pending", created_at: new Date(now(app)).toISOString(), ...fields };
  requestsOf(app).push(r);
  announce(app, r.tenant_id, { action: "created", id: r.id });
  return r;
}

/**
 * Decides a pending request once: false when it was decided already. The requester gets
 * a notification of the decision.
 */
export function decideLeave(app, r, { approve, note, deciderName }) {
  if (r.status !== "pending") return false;
  r.status = approve ? "approved" : "rejected";
  r.decided_by_name = deciderName;
  r.decision_note = typeof note === "string" && note.trim() !== "" ? note.trim() : null;
  notify(app, r.tenant_id, [r.requester_id], {
    type: "approval_result",
    title: approve ? "Your leave request was approved" : "Your leave request was rejected",
    body: r.decision_note ?? "",
  });
  return true;
}

/** After decisions: one announcement for the lot. */
export const leaveDecided = (app, tenantId, id = undefined) =>
  announce(app, tenantId, { action: "decided", ...(id ? { id } : {}) });

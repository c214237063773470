// The live frames a change of the world sends: to the workspace's live-event streams (the app
// refetches or patches what a frame's stream names), and to the approvers' event stream.
import { now } from "../lib/clock.mjs";
import { acad, subjectDepartment } from "./subjects.mjs";

/**
 * Sends a frame to the live streams of the workspace (optionally of some users)
 * and keeps it for tests.
 */
export function pushFrame(app, tenantId, frame, userIds = null) {
  acad(app).frames.push({ ...structuredClone(frame), tenant_id: tenantId, at: now(app) });
  for (const s of app.streams) {
    if (s.kind !== "live" || s.tenantId !== tenantId) continue;
    if (userIds && !userIds.includes(s.user?.id)) continue;
    s.write(undefined, frame);
  }
}

/** Sends one approval event to the workspace's open approval streams; gives how many got it. */
export function pushApprovalEvent(app, tenantId, data) {
  let sent = 0;
  for (const s of app.streams) {
    if (s.kind !== "approvals" || s.tenantId !== tenantId) continue;
    s.write(undefined, data);
    sent++;
  }
  return sent;
}

/** A change of a subject's approval work, on both streams. */
export function pushApproval(app, subject, data) {
  const dept = subjectDepartment(app, subject);
  const event = { subject_id: subject.id, department_id: dept.id, ...data };
  pushFrame(app, dept.tenant_id, { stream: "approval", data: event });
  pushApprovalEvent(app, dept.tenant_id, event);
}

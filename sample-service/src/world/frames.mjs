// The live frames a change of the world sends: to the live-event streams of the workspace's
// devices (the app refetches or patches what a frame's stream names), and to the approvers' event
// stream, which carries one event per change of approval work. A frame or an event goes to the
// workspace, or only to the people it names.
import { now } from "../lib/clock.mjs";

/**
 * Whether a stream of `kind` is of `tenantId` (of any workspace for null) and of one of `userIds`
 * (of anyone when none are named).
 */
const reaches = (s, kind, tenantId, userIds) =>
  s.kind === kind &&
  (tenantId === null || s.tenantId === tenantId) &&
  (!userIds || userIds.includes(s.user?.id));

/**
 * Sends a frame to the live streams of the workspace (only of `userIds` when given), and keeps
 * it, with whom it was for, for tests.
 */
export function pushFrame(app, tenantId, frame, userIds = null) {
  const to = userIds ? [...new Set(userIds)] : null;
  app.state.academics.frames.push({
    ...structuredClone(frame),
    tenant_id: tenantId,
    ...(to ? { user_ids: to } : {}),
    at: now(app),
  });
  for (const s of app.streams) if (reaches(s, "live", tenantId, to)) s.write(undefined, frame);
}

/** Sends one event to the workspace's open approval streams (only of `userIds` when given); gives how many got it. */
export function pushApprovalEvent(app, tenantId, data, userIds = null) {
  const to = userIds ? [...new Set(userIds)] : null;
  let sent = 0;
  for (const s of app.streams) {
    if (!reaches(s, "approvals", tenantId, to)) continue;
    s.write(undefined, data);
    sent++;
  }
  return sent;
}

/** A change of a subject's approval work, on both streams. */
export function pushApproval(app, subject, data) {
  const dept = app.state.academics.departments.find((d) => d.id === subject.department_id);
  const event = { subject_id: subject.id, department_id: dept.id, ...data };
  pushFrame(app, dept.tenant_id, { stream: "approval", data: event });
  pushApprovalEvent(app, dept.tenant_id, event);
}

// What the app's open streams hear of a change: a frame on the live stream of each signed-in
// device of the workspace ("approval", "notification", "flashcard", …), and an event on the
// approvers' own stream. The world's transitions push them; the streams are the server's.
import { now } from "../lib/clock.mjs";

/**
 * Sends a frame to the live streams of the workspace (optionally of some users) and keeps it
 * for tests (`GET /__test/academics/frames`).
 */
export function pushFrame(app, tenantId, frame, userIds = null) {
  app.state.academics?.frames.push({ ...structuredClone(frame), tenant_id: tenantId, at: now(app) });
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

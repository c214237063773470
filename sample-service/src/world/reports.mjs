// Reports on community posts: who reported which post and why, and whether a moderator
// has handled them. The institutions' moderation queues and the platform's count of open
// reports read the same records; acting on a post closes its open reports.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";

const MINUTE_MS = 60_000;

export function seedReports(state, f, app) {
  state.reports = f.reports.map(({ minutes_ago: m, ...r }) => ({
    ...r,
    at: new Date(now(app) - m * MINUTE_MS).toISOString(),
  }));
}

export const allReports = (app) => app.state.reports;

/** A new open report on a post. */
export function fileReport(app, { target_type, target_id, reporter, reason }) {
  const r = {
    id: newId("r"),
    target_type,
    target_id,
    reporter,
    reason,
    at: new Date(now(app)).toISOString(),
    status: "open",
  };
  app.state.reports.push(r);
  return r;
}

/** A moderator acted on a post (hid, restored or dismissed it): its open reports are handled. */
export function resolveReports(app, type, id) {
  for (const r of app.state.reports) {
    if (r.target_type === type && r.target_id === id) r.status = "resolved";
  }
}

/** The reports no moderator has handled yet, over every community. */
export const openReportCount = (app) => app.state.reports.filter((r) => r.status === "open").length;

// The platform's operations records: the colleges' requests for a community of their subject
// (linked to the forum's communities, world/communities.mjs), the demo requests, the archive
// of each tenant's deleted records, and each tenant's branding with its logo.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { shouldFail } from "../lib/switches.mjs";
import { addCommunity, deleteCommunity, liveNamed, restoreCommunity } from "./communities.mjs";

export const REQUEST_STATUSES = ["review", "matching", "linked", "declined"];
export const DEMO_STATUSES = ["new", "contacted", "demo_done", "converted", "not_a_fit"];
export const ARCHIVE_TABLES = [
  "users",
  "documents",
  "video_documents",
  "chat_sessions",
  "departments",
  "semesters",
  "subjects",
  "enrollments",
];

export function seedPlatformOps(state, f) {
  const archive = new Map();
  for (const [tenantId, tables] of Object.entries(f.archive)) {
    archive.set(tenantId, new Map(Object.entries(tables)));
  }
  state.platformOps = {
    requests: f.community.requests.map((r) => ({
      reason: null,
      community: null,
      suggested: null,
      resolved_by: null,
      ...r,
    })),
    demo: f.demo_requests.map((d) => ({ ...d })),
    archive,
    /** The requests a community's deletion sent back to review, by community id, for its restore. */
    unlinked: new Map(),
    branding: new Map(
      Object.entries(f.branding).map(([id, b]) => [id, { theme: { ...b.theme }, logo: null, version: 0 }]),
    ),
  };
}

export const opsOf = (app) => app.state.platformOps;

// ---- community requests ----

/** A request by id, or a 404. */
export function requestOf(app, id) {
  const r = opsOf(app).requests.find((x) => x.id === id);
  if (!r) refuse(404, "Request not found.");
  return r;
}

const open = (x) => x.status === "review" || x.status === "matching";

/** Links a request, and every open one of the same subject code, to a community. */
function linkAll(app, r, community) {
  const group = opsOf(app).requests.filter(
    (x) => x === r || (r.subject_code !== "" && x.subject_code === r.subject_code && open(x)),
  );
  for (const x of group) {
    x.status = "linked";
    x.community = community.id;
    x.resolved_by = "admin";
    x.reason = null;
  }
  community.subjects += group.length;
  return { community, linked: group.length };
}

/** A request approved under a new community of this name (a taken name refuses). */
export function approveRequest(app, r, name) {
  if (liveNamed(app, name)) refuse(409, "A community with this name already exists.");
  return linkAll(app, r, addCommunity(app, name));
}

/** A request linked to a live community. */
export const linkRequest = (app, r, community) => linkAll(app, r, community);

export function declineRequest(r, reason) {
  r.status = "declined";
  r.community = null;
  r.resolved_by = null;
  r.reason = reason;
}

/** A community deleted: its subjects go back to review, and its restore links them again. */
export function deleteManaged(app, community, reason) {
  const s = opsOf(app);
  const linked = s.requests.filter((r) => r.community === community.id);
  for (const r of linked) {
    r.status = "review";
    r.community = null;
    r.resolved_by = null;
  }
  s.unlinked.set(
    community.id,
    linked.map((r) => r.id),
  );
  deleteCommunity(app, community, reason);
}

/** A deleted community restored (unless its name is taken), with the subjects it had. Gives how many. */
export function restoreManaged(app, community) {
  if (liveNamed(app, community.name)) refuse(409, "A community with this name already exists.");
  const s = opsOf(app);
  const unlinked = s.unlinked.get(community.id) ?? [];
  for (const r of s.requests.filter((x) => unlinked.includes(x.id) && x.status === "review")) {
    r.status = "linked";
    r.community = community.id;
    r.resolved_by = "admin";
  }
  s.unlinked.delete(community.id);
  return restoreCommunity(app, community);
}

/** A new subject asks for a community, as a college creating one would (a test's request). */
export function addRequest(app, { subjectName, collegeName }) {
  const id = newId("cr");
  opsOf(app).requests.unshift({
    id,
    college_name: collegeName,
    subject_name: subjectName,
    subject_code: "",
    department_name: "",
    status: "review",
    community: null,
    suggested: null,
    reason: null,
    resolved_by: null,
    created_at: new Date(now(app)).toISOString(),
  });
  return id;
}

// ---- demo requests ----

export function setDemoStatus(app, id, status) {
  const d = opsOf(app).demo.find((x) => x.id === id);
  if (!d) refuse(404, "Request not found.");
  d.status = status;
  return d;
}

// ---- the archive ----

/** A tenant's archive: its record types, each a list of deleted records. */
export function archiveOf(app, tenantId) {
  const s = opsOf(app);
  if (!s.archive.has(tenantId)) s.archive.set(tenantId, new Map());
  return s.archive.get(tenantId);
}

/** The tenants whose archive holds a record. */
export const archivedTenants = (app) =>
  [...opsOf(app).archive.entries()]
    .filter(([, tables]) => [...tables.values()].some((list) => list.length > 0))
    .map(([id]) => id);

/** One record type of a tenant's archive, or a 404. */
export function archiveTable(app, tenantId, table) {
  if (!ARCHIVE_TABLES.includes(table)) refuse(404, "No such record type.");
  const tables = archiveOf(app, tenantId);
  if (!tables.has(table)) tables.set(table, []);
  return tables.get(table);
}

/** Restores every record of a type that can be; gives those that cannot, which stay. */
export function restoreAll(app, tenantId, table) {
  const list = archiveTable(app, tenantId, table);
  if (shouldFail(app, "archive restore", table))
    refuse(503, "This record type cannot be restored right now.");
  const blocked = list.filter((r) => r.restore_error);
  archiveOf(app, tenantId).set(table, blocked);
  return { restored: list.length - blocked.length, blocked };
}

/** Restores one record (one that cannot be refuses with why). */
export function restoreRecord(app, tenantId, table, recordId) {
  const list = archiveTable(app, tenantId, table);
  const at = list.findIndex((r) => r.record_id === recordId);
  if (at < 0) refuse(404, "Record not found.");
  if (list[at].restore_error) refuse(409, list[at].restore_error);
  list.splice(at, 1);
}

// ---- branding ----

/** A tenant's branding: its theme, and its logo with the version of its address. */
export function brandingOf(app, tenantId) {
  const s = opsOf(app);
  if (!s.branding.has(tenantId)) s.branding.set(tenantId, { theme: {}, logo: null, version: 0 });
  return s.branding.get(tenantId);
}

export function setTheme(b, theme) {
  b.theme = { ...theme };
}

/** A new logo: its address changes with each one. */
export function setLogo(b, logo) {
  b.version++;
  b.logo = logo;
}

export function removeLogo(b) {
  b.logo = null;
}

/** The stored logo of a tenant by its address's file name, or null. */
export function logoFile(app, tenantId, file) {
  const b = opsOf(app).branding.get(tenantId);
  return b?.logo && file === `logo-${b.version}.${b.logo.ext}` ? b.logo : null;
}

// The platform console's operations: figures and management of the forum's own
// communities, their name requests, demo requests, the platform's own administrators,
// the archive of deleted records by tenant, and tenant branding with its logo. The records
// are the world's (world/platform_ops.mjs, world/communities.mjs, world/administrators.mjs).
import { falseFileMessage } from "../lib/file_kind.mjs";
import { json, parseMultipart, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, email, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { addStaff, platformStaff } from "../world/administrators.mjs";
import {
  communityById,
  communityFigures,
  deletedCommunities,
  liveCommunities,
  liveCommunity,
  weekFigures,
} from "../world/communities.mjs";
import { removeFromWorkspace, setActive } from "../world/people.mjs";
import { mailOutcome } from "../world/platform.mjs";
import {
  approveRequest,
  archivedTenants,
  archiveTable,
  brandingOf,
  DEMO_STATUSES,
  declineRequest,
  deleteManaged,
  linkRequest,
  logoFile,
  opsOf,
  REQUEST_STATUSES,
  removeLogo,
  requestOf,
  restoreAll,
  restoreManaged,
  restoreRecord,
  setDemoStatus,
  setLogo,
  setTheme,
} from "../world/platform_ops.mjs";
import { openReportCount } from "../world/reports.mjs";
import { requirePlatform } from "./platform.mjs";

const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const MAX_LOGO_BYTES = 524_288;
const LOGO_TYPES = { "image/png": "png", "image/jpeg": "jpg", "image/svg+xml": "svg", "image/webp": "webp" };

const paging = (ctx, fallback) => ({
  limit: Math.max(1, Number(ctx.query.get("limit") ?? fallback)),
  offset: Math.max(0, Number(ctx.query.get("offset") ?? 0)),
});
const pageOf = (list, { limit, offset }) => list.slice(offset, offset + limit);
const countBy = (list, statuses) =>
  Object.fromEntries(statuses.map((s) => [s, list.filter((x) => x.status === s).length]));
const lower = (t) => String(t ?? "").toLowerCase();

/** Only the platform administrator; a super admin without that role is refused whatever the app shows. */
function requirePlatformAdmin(ctx, app) {
  requirePlatform(ctx, app);
  if (!(app.membership(ctx)?.roles ?? []).includes("platform_admin")) {
    refuse(403, "Only the platform admin can manage super admins.");
  }
  return ctx.user;
}

const Name = body({ name: text("A name", 160, { required: true }) });
const Link = body({ community_id: text("A community", 200) });
const Reason = body({ reason: text("A reason", 500).nullish() });
const DemoStatus = body({ status: oneOf("Status", DEMO_STATUSES) });
const NewStaff = body({ email: email("Email"), display_name: text("A name", 200).nullish() });
const Active = body({ active: bool("Whether the admin is active") });
const Theme = body({
  theme: z.record(z.string().max(60), z.unknown(), { error: "Send the theme as an object." }),
});

function registerCommunities(app) {
  const ref = (id) => {
    const c = communityById(app, id);
    return c ? { id: c.id, name: c.name } : null;
  };
  const requestJson = (r) => ({
    id: r.id,
    college_name: r.college_name,
    subject_name: r.subject_name,
    subject_code: r.subject_code,
    department_name: r.department_name,
    status: r.status,
    community: r.community ? ref(r.community) : null,
    suggested_community: r.suggested ? ref(r.suggested) : null,
    reason: r.reason,
    resolved_by: r.resolved_by,
    created_at: r.created_at ?? null,
  });
  const managedJson = (c) => {
    const { members, questions } = communityFigures(app, c);
    return {
      id: c.id,
      name: c.name,
      members,
      questions,
      subjects: c.subjects,
      deleted_at: c.deleted_at,
      reason: c.reason,
    };
  };
  const linked = ({ community, linked: count }) => ({
    community: { id: community.id, name: community.name },
    linked_count: count,
  });

  app.route("GET", "/v1/superadmin/community/stats", (ctx) => {
    requirePlatform(ctx, app);
    const communities = liveCommunities(app).map((c) => ({ c, ...communityFigures(app, c) }));
    const sum = (k) => communities.reduce((n, x) => n + x[k], 0);
    json(ctx, {
      communities: communities.length,
      linked_subjects: communities.reduce((n, x) => n + x.c.subjects, 0),
      waiting_review: opsOf(app).requests.filter((r) => r.status === "review").length,
      members: sum("members"),
      questions: sum("questions"),
      ...weekFigures(app),
      open_reports: openReportCount(app),
      top_communities: communities
        .sort((a, b) => b.questions_30d - a.questions_30d)
        .slice(0, 3)
        .map(({ c, questions_30d }) => ({ id: c.id, name: c.name, questions_30d })),
    });
  });

  app.route("GET", "/v1/superadmin/community/requests", (ctx) => {
    requirePlatform(ctx, app);
    const s = opsOf(app);
    const q = lower(ctx.query.get("q")).trim();
    const status = ctx.query.get("status");
    const searched = s.requests.filter(
      (r) =>
        !q ||
        [r.subject_name, r.subject_code, r.department_name, r.college_name].some((t) => lower(t).includes(q)),
    );
    const hits = searched.filter((r) => !status || r.status === status);
    json(ctx, {
      items: pageOf(hits, paging(ctx, 25)).map(requestJson),
      total: hits.length,
      counts: countBy(searched, REQUEST_STATUSES),
    });
  });

  app.route("GET", "/v1/superadmin/community/communities", (ctx) => {
    requirePlatform(ctx, app);
    const q = lower(ctx.query.get("q")).trim();
    const limit = Math.max(1, Number(ctx.query.get("limit") ?? 20));
    const hits = liveCommunities(app).filter((c) => lower(c.name).includes(q));
    json(ctx, { items: hits.slice(0, limit).map((c) => ({ id: c.id, name: c.name })) });
  });

  app.route("POST", "/v1/superadmin/community/requests/:id/approve", (ctx) => {
    requirePlatform(ctx, app);
    const r = requestOf(app, ctx.params.id);
    json(ctx, linked(approveRequest(app, r, readBody(ctx, Name).name)));
  });

  app.route("POST", "/v1/superadmin/community/requests/:id/link", (ctx) => {
    requirePlatform(ctx, app);
    const r = requestOf(app, ctx.params.id);
    const community = liveCommunity(app, readBody(ctx, Link).community_id);
    if (!community) refuse(404, "Community not found.");
    json(ctx, linked(linkRequest(app, r, community)));
  });

  app.route("POST", "/v1/superadmin/community/requests/:id/decline", (ctx) => {
    requirePlatform(ctx, app);
    const r = requestOf(app, ctx.params.id);
    declineRequest(r, readBody(ctx, Reason).reason ?? null);
    json(ctx, { status: "declined" });
  });

  app.route("GET", "/v1/superadmin/community/managed", (ctx) => {
    requirePlatform(ctx, app);
    const q = lower(ctx.query.get("q")).trim();
    const hits = liveCommunities(app).filter((c) => lower(c.name).includes(q));
    json(ctx, { items: pageOf(hits, paging(ctx, 25)).map(managedJson), total: hits.length });
  });

  app.route("GET", "/v1/superadmin/community/deleted", (ctx) => {
    requirePlatform(ctx, app);
    const gone = deletedCommunities(app).sort((a, b) => b.deleted_at.localeCompare(a.deleted_at));
    json(ctx, { items: pageOf(gone, paging(ctx, 25)).map(managedJson), total: gone.length });
  });

  app.route("POST", "/v1/superadmin/community/managed/:id/delete", (ctx) => {
    requirePlatform(ctx, app);
    const c = liveCommunity(app, ctx.params.id);
    if (!c) refuse(404, "Community not found.");
    // Its subjects go back to review; restoring links them again.
    deleteManaged(app, c, readBody(ctx, Reason).reason ?? null);
    json(ctx, { status: "deleted" });
  });

  app.route("POST", "/v1/superadmin/community/deleted/:id/restore", (ctx) => {
    requirePlatform(ctx, app);
    const c = deletedCommunities(app).find((x) => x.id === ctx.params.id);
    if (!c) refuse(404, "Community not found.");
    const relinked = restoreManaged(app, c);
    json(ctx, { community: { id: c.id, name: c.name }, relinked_count: relinked });
  });
}

function registerDemoRequests(app) {
  app.route("GET", "/v1/superadmin/demo-requests", (ctx) => {
    requirePlatform(ctx, app);
    const all = opsOf(app).demo;
    const status = ctx.query.get("status");
    const hits = all.filter((d) => !status || d.status === status);
    json(ctx, {
      items: pageOf(hits, paging(ctx, 25)),
      total: hits.length,
      counts: countBy(all, DEMO_STATUSES),
    });
  });

  app.route("PATCH", "/v1/superadmin/demo-requests/:id", (ctx) => {
    requirePlatform(ctx, app);
    json(ctx, setDemoStatus(app, ctx.params.id, readBody(ctx, DemoStatus).status));
  });
}

const adminWire = ({ person, m }) => ({
  pk: person.id,
  email: person.email,
  display_name: person.name || null,
  is_active: m.status === "active",
});

function registerAdmins(app) {
  const findAdmin = (ctx) => {
    const a = platformStaff(app).find((x) => x.person.id === ctx.params.pk);
    if (!a) refuse(404, "Admin not found.");
    return a;
  };

  app.route("GET", "/v1/superadmin/admins", (ctx) => {
    requirePlatformAdmin(ctx, app);
    json(ctx, { items: platformStaff(app).map(adminWire) });
  });

  // A new super admin is a person of the store, who signs in with the issued password.
  app.route("POST", "/v1/superadmin/admins", (ctx) => {
    requirePlatformAdmin(ctx, app);
    const b = readBody(ctx, NewStaff);
    const password = addStaff(app, ctx.tenantId, { email: b.email, name: b.display_name ?? "" });
    json(ctx, { email: b.email, temp_password: password, ...mailOutcome(app) }, 201);
  });

  // Switched off or removed, a super admin is signed out at once.
  app.route("PATCH", "/v1/superadmin/admins/:pk", (ctx) => {
    requirePlatformAdmin(ctx, app);
    const a = findAdmin(ctx);
    setActive(app, a.person, a.m.tenant_id, readBody(ctx, Active).active);
    json(ctx, adminWire(a));
  });

  app.route("DELETE", "/v1/superadmin/admins/:pk", (ctx) => {
    requirePlatformAdmin(ctx, app);
    const a = findAdmin(ctx);
    removeFromWorkspace(app, a.person, a.m.tenant_id);
    json(ctx, { status: "removed" });
  });
}

function registerArchive(app) {
  /** The tenant the query names, or a 404. */
  const tenantOf = (ctx) => {
    requirePlatform(ctx, app);
    const id = ctx.query.get("tenant_id");
    if (!app.state.tenants.some((t) => t.tenant_id === id)) refuse(404, "Tenant not found.");
    return id;
  };
  const recordJson = (r) => {
    const { restore_error: _hidden, ...rest } = r;
    return rest;
  };

  app.route("GET", "/v1/admin/archive/tenants", (ctx) => {
    requirePlatform(ctx, app);
    json(ctx, { tenant_ids: archivedTenants(app).slice(0, Number(ctx.query.get("limit") ?? 1000)) });
  });

  app.route("GET", "/v1/admin/archive/:table", (ctx) => {
    const list = archiveTable(app, tenantOf(ctx), ctx.params.table);
    json(ctx, { items: pageOf(list, paging(ctx, 30)).map(recordJson) });
  });

  app.route("POST", "/v1/admin/archive/:table/restore-all", (ctx) => {
    const { restored, blocked } = restoreAll(app, tenantOf(ctx), ctx.params.table);
    json(ctx, {
      restored,
      failed: blocked.length,
      remaining: blocked.length,
      errors: blocked.map((r) => ({ record_id: r.record_id, label: r.label, reason: r.restore_error })),
    });
  });

  app.route("POST", "/v1/admin/archive/:table/:recordId/restore", (ctx) => {
    restoreRecord(app, tenantOf(ctx), ctx.params.table, ctx.params.recordId);
    json(ctx, { status: "restored" });
  });
}

function registerBranding(app) {
  /** The path's tenant and its branding, or a 404. */
  const found = (ctx) => {
    requirePlatform(ctx, app);
    const t = app.state.tenants.find((x) => x.tenant_id === ctx.params.id);
    if (!t) refuse(404, "Tenant not found.");
    return { t, b: brandingOf(app, t.tenant_id) };
  };
  const logoUrl = (t, b) =>
    b.logo ? `/media/branding/${t.tenant_id}/logo-${b.version}.${b.logo.ext}` : null;

  app.route("GET", "/v1/superadmin/tenants/:id/branding", (ctx) => {
    const { t, b } = found(ctx);
    json(ctx, { name: t.name, theme: b.theme, logo_url: logoUrl(t, b) });
  });

  app.route("PUT", "/v1/superadmin/tenants/:id/branding", (ctx) => {
    const { b } = found(ctx);
    const { theme } = readBody(ctx, Theme);
    const bad = Object.entries(theme).find(([, v]) => typeof v !== "string" || !HEX.test(v));
    if (bad) refuse(422, `“${bad[0]}” is no hex colour.`);
    setTheme(b, theme);
    json(ctx, { theme: b.theme });
  });

  app.route("POST", "/v1/superadmin/tenants/:id/branding/logo", (ctx) => {
    const { t, b } = found(ctx);
    const file = parseMultipart(ctx.raw, ctx.contentType).files.find((f) => f.field === "file");
    if (!file) refuse(422, "Send the logo as the part “file”.");
    if (file.data.length > MAX_LOGO_BYTES) refuse(413, "The logo must be 512 KB or smaller.");
    const ext = LOGO_TYPES[file.type];
    if (!ext) refuse(415, "Send a PNG, JPEG, SVG or WebP image.");
    const falseFile = falseFileMessage([file]);
    if (falseFile) refuse(422, falseFile);
    setLogo(b, { data: file.data, type: file.type, ext, name: file.filename });
    json(ctx, { logo_url: logoUrl(t, b) }, 201);
  });

  app.route("DELETE", "/v1/superadmin/tenants/:id/branding/logo", (ctx) => {
    removeLogo(found(ctx).b);
    json(ctx, { logo_url: null });
  });

  // The logo as the sign-in page loads it: public, and never run as a document.
  app.route("GET", "/media/branding/:id/:file", (ctx) => {
    const logo = logoFile(app, ctx.params.id, ctx.params.file);
    if (!logo) refuse(404, "Not found");
    send(ctx, 200, new Uint8Array(logo.data), {
      "Content-Type": logo.type,
      "Content-Security-Policy": "sandbox",
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-store",
    });
  });
}

export function register(app) {
  registerCommunities(app);
  registerDemoRequests(app);
  registerAdmins(app);
  registerArchive(app);
  registerBranding(app);
}

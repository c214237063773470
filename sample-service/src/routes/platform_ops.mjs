// The platform console's operations: figures and management of the forum's own
// communities, their name requests, demo requests, the platform's own administrators,
// the archive of deleted records by tenant, and tenant branding with its logo.
import { randomBytes } from "node:crypto";
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import {
  addCommunity,
  communityById,
  communityFigures,
  deleteCommunity,
  deletedCommunities,
  liveCommunities,
  liveCommunity,
  liveNamed,
  restoreCommunity,
  weekFigures,
} from "../world/communities.mjs";
import { addPerson, isPlatformStaff, removeFromWorkspace, setActive } from "../world/people.mjs";
import { openReportCount } from "../world/reports.mjs";
import { platformOf, requirePlatform } from "./platform.mjs";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Three or six digits after the #, in either case: #abc and #A1B2C3 pass, #abcd and colour names
 * do not.
 */
const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
/**
 * These are the keys of the counts answer; a request whose status is not listed here would still
 * be in the total but in no count.
 */
const REQUEST_STATUSES = ["review", "matching", "linked", "declined"];
const DEMO_STATUSES = ["new", "contacted", "demo_done", "converted", "not_a_fit"];
/**
 * The values accepted for :table in the archive routes; tableOf answers 404 for others before it
 * creates a list for them.
 */
const ARCHIVE_TABLES = [
  "users",
  "documents",
  "video_documents",
  "chat_sessions",
  "departments",
  "semesters",
  "subjects",
  "enrollments",
];
/**
 * 512 × 1024 bytes; the upload compares with a strict greater-than, so a file of exactly this size
 * is accepted.
 */
const MAX_LOGO_BYTES = 524_288;
/**
 * Maps the type declared by the uploaded part to the extension in the logo's address; a type
 * without an entry is answered with 415.
 */
const LOGO_TYPES = { "image/png": "png", "image/jpeg": "jpg", "image/svg+xml": "svg", "image/webp": "webp" };

/**
 * Needs state.platform.usersByRole to exist already, because the extra roles are merged into that
 * object rather than put in a new one.
 */
export function seed(state, fixtures) {
  const f = fixtures.platform_ops;
  // One role count the service sends as a text, which the dashboard skips.
  Object.assign(state.platform.usersByRole, f.extra_roles);
  // Two levels of maps: tenant id, then table name, then the list of deleted records. The archive
  // routes rely on both levels being Maps.
  const archive = new Map();
  for (const [tenantId, tables] of Object.entries(f.archive)) {
    archive.set(tenantId, new Map(Object.entries(tables)));
  }
  // In the requests, the null defaults stand before the spread, so a value in the fixture wins and
  // a field it leaves out is null rather than undefined.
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
    failingTable: null,
    /** The requests a community's deletion sent back to review, by community id, for its restore. */
    unlinked: new Map(),
    branding: new Map(
      Object.entries(f.branding).map(([id, b]) => [id, { theme: { ...b.theme }, logo: null, version: 0 }]),
    ),
  };
}

export const opsOf = (app) => app.state.platformOps;
/**
 * Negative or zero input is raised to the lowest usable value: limit=0 gives 1 and offset=-5 gives
 * 0. The fallback applies only when the limit is absent.
 */
const paging = (ctx, fallback) => ({
  limit: Math.max(1, Number(ctx.query.get("limit") ?? fallback)),
  offset: Math.max(0, Number(ctx.query.get("offset") ?? 0)),
});
/**
 * With offset 50 and limit 25 this gives the items at 50 to 74; an offset past the end gives an
 * empty page, not an error.
 */
const pageOf = (list, { limit, offset }) => list.slice(offset, offset + limit);
/**
 * Each listed status gets a key even when nothing has it, so the console can read a zero instead
 * of a missing field.
 */
const countBy = (list, statuses) =>
  Object.fromEntries(statuses.map((s) => [s, list.filter((x) => x.status === s).length]));
/**
 * Turns null and undefined into an empty text, so searching a record with a missing field does not
 * throw.
 */
const lower = (t) => String(t ?? "").toLowerCase();

/** Only the platform administrator; a super admin without that role is refused whatever the app shows. */
function requirePlatformAdmin(ctx, app) {
  // The handlers send nothing themselves when this check fails; they leave the answer to it and
  // just stop.
  if (!requirePlatform(ctx, app)) return null;
  // A caller without a membership counts as having no roles and gets the 403 too.
  if (!(app.membership(ctx)?.roles ?? []).includes("platform_admin")) {
    fail(ctx, 403, "Only the platform admin can manage super admins.");
    return null;
  }
  return ctx.user;
}

function registerCommunities(app) {
  // An id that finds no community becomes null in the answer.
  const ref = (id) => {
    const c = communityById(app, id);
    return c ? { id: c.id, name: c.name } : null;
  };
  // Stored requests hold community ids; here they become id and name pairs, and the stored field
  // suggested goes out as suggested_community.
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
  // Shared by the managed and the deleted lists, hence the deletion fields. The figures are worked
  // out per row, so callers cut the page first and map afterwards.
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
  // Sends the 404 itself and returns null, so a caller must return without answering again.
  const findRequest = (ctx, s) => {
    const r = s.requests.find((x) => x.id === ctx.params.id);
    if (!r) fail(ctx, 404, "Request not found.");
    return r ?? null;
  };
  /** Links a request, and every open one of the same subject code, to a community. */
  const linkAll = (s, r, community) => {
    // Requests already linked or declined are not pulled along with others of their code; only r
    // itself is taken whatever its status.
    const open = (x) => x.status === "review" || x.status === "matching";
    // An empty subject code groups with nothing, or all requests without a code would be linked
    // together. If r and two others share a code and one of those is declined, the group has two
    // members.
    const group = s.requests.filter(
      (x) => x === r || (r.subject_code !== "" && x.subject_code === r.subject_code && open(x)),
    );
    for (const x of group) {
      x.status = "linked";
      x.community = community.id;
      x.resolved_by = "admin";
      // Clears the text of an earlier refusal, since a declined request can still be linked.
      x.reason = null;
    }
    // The subject count is a stored number, raised by the whole group: 4 subjects and a group of 3
    // make 7.
    community.subjects += group.length;
    return { community: { id: community.id, name: community.name }, linked_count: group.length };
  };

  app.route("GET", "/v1/superadmin/community/stats", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    // Figures are taken once per community and kept beside it, so the sums and the top list below
    // read the same numbers.
    const communities = liveCommunities(app).map((c) => ({ c, ...communityFigures(app, c) }));
    const sum = (k) => communities.reduce((n, x) => n + x[k], 0);
    // The sort for top_communities works in place, but on the array built above, so the store's
    // own order stays as it was. With fewer than three communities the list is just shorter.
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
    if (!requirePlatform(ctx, app)) return;
    const s = opsOf(app);
    const q = lower(ctx.query.get("q")).trim();
    const status = ctx.query.get("status");
    // The counts come from this list, before the status filter. If 10 requests match the text and
    // 4 are in review, status=review gives a total of 4 while the counts still cover all 10.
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
    if (!requirePlatform(ctx, app)) return;
    const q = lower(ctx.query.get("q")).trim();
    const limit = Math.max(1, Number(ctx.query.get("limit") ?? 20));
    // Without a search text every live community matches, and the limit alone cuts the list.
    const hits = liveCommunities(app).filter((c) => lower(c.name).includes(q));
    json(ctx, { items: hits.slice(0, limit).map((c) => ({ id: c.id, name: c.name })) });
  });

  app.route("POST", "/v1/superadmin/community/requests/:id/approve", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const s = opsOf(app);
    const r = findRequest(ctx, s);
    if (!r) return;
    const name = String(ctx.body?.name ?? "").trim();
    if (!name) return fail(ctx, 422, "Enter a name.");
    // Both name checks come before addCommunity, so a refused approval leaves no new community
    // behind.
    if (liveNamed(app, name)) return fail(ctx, 409, "A community with this name already exists.");
    json(ctx, linkAll(s, r, addCommunity(app, name)));
  });

  app.route("POST", "/v1/superadmin/community/requests/:id/link", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const s = opsOf(app);
    const r = findRequest(ctx, s);
    if (!r) return;
    // Only a live community can be the target; a deleted one is answered like an unknown id.
    const community = liveCommunity(app, String(ctx.body?.community_id ?? ""));
    if (!community) return fail(ctx, 404, "Community not found.");
    json(ctx, linkAll(s, r, community));
  });

  app.route("POST", "/v1/superadmin/community/requests/:id/decline", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const r = findRequest(ctx, opsOf(app));
    if (!r) return;
    // Declines this request alone: unlike linkAll, it does not touch others with the same subject
    // code.
    r.status = "declined";
    r.community = null;
    r.resolved_by = null;
    r.reason = ctx.body?.reason ?? null;
    json(ctx, { status: "declined" });
  });

  app.route("GET", "/v1/superadmin/community/managed", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const q = lower(ctx.query.get("q")).trim();
    const hits = liveCommunities(app).filter((c) => lower(c.name).includes(q));
    // The total counts all matches before the page is cut, so the console can work out the number
    // of pages.
    json(ctx, { items: pageOf(hits, paging(ctx, 25)).map(managedJson), total: hits.length });
  });

  app.route("GET", "/v1/superadmin/community/deleted", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    // Newest deletion first, compared as text, which matches time order only while the stamps
    // share one sortable format.
    const gone = deletedCommunities(app).sort((a, b) => b.deleted_at.localeCompare(a.deleted_at));
    json(ctx, { items: pageOf(gone, paging(ctx, 25)).map(managedJson), total: gone.length });
  });

  app.route("POST", "/v1/superadmin/community/managed/:id/delete", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const s = opsOf(app);
    const c = liveCommunity(app, ctx.params.id);
    if (!c) return fail(ctx, 404, "Community not found.");
    // Its subjects go back to review; restoring links them again.
    const linked = s.requests.filter((r) => r.community === c.id);
    // The linked list had to be gathered before this loop, since clearing community removes the
    // only trace of which requests belonged here.
    for (const r of linked) {
      r.status = "review";
      r.community = null;
      r.resolved_by = null;
    }
    // Remembers the ids so that a restore can tell these requests from others that are in review
    // for their own reasons.
    s.unlinked.set(
      c.id,
      linked.map((r) => r.id),
    );
    deleteCommunity(app, c, ctx.body?.reason ?? null);
    json(ctx, { status: "deleted" });
  });

  app.route("POST", "/v1/superadmin/community/deleted/:id/restore", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const s = opsOf(app);
    const c = deletedCommunities(app).find((x) => x.id === ctx.params.id);
    if (!c) return fail(ctx, 404, "Community not found.");
    // The name may have been given to a new community since the deletion; restoring would then
    // leave two live ones with the same name.
    if (liveNamed(app, c.name)) return fail(ctx, 409, "A community with this name already exists.");
    // A community without a noted deletion, such as one already deleted when the state was seeded,
    // has no requests to link back here.
    const unlinked = s.unlinked.get(c.id) ?? [];
    // Only requests still in review return. If three were noted and one has since been linked
    // elsewhere or declined, that decision stands and two are linked.
    for (const r of s.requests.filter((x) => unlinked.includes(x.id) && x.status === "review")) {
      r.status = "linked";
      r.community = c.id;
      r.resolved_by = "admin";
    }
    s.unlinked.delete(c.id);
    // The relinked_count in the answer is what this call returns, not the number of requests
    // changed in the loop above.
    const relinked = restoreCommunity(app, c);
    json(ctx, { community: { id: c.id, name: c.name }, relinked_count: relinked });
  });
}

function registerDemoRequests(app) {
  app.route("GET", "/v1/superadmin/demo-requests", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const all = opsOf(app).demo;
    const status = ctx.query.get("status");
    const hits = all.filter((d) => !status || d.status === status);
    // The counts cover all demo requests, so they stay the same whichever status is chosen; only
    // items and total follow the filter.
    json(ctx, {
      items: pageOf(hits, paging(ctx, 25)),
      total: hits.length,
      counts: countBy(all, DEMO_STATUSES),
    });
  });

  app.route("PATCH", "/v1/superadmin/demo-requests/:id", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    const d = opsOf(app).demo.find((x) => x.id === ctx.params.id);
    if (!d) return fail(ctx, 404, "Request not found.");
    // Checked before the write, because a status outside the list would drop the request from
    // every count.
    if (!DEMO_STATUSES.includes(ctx.body?.status)) return fail(ctx, 422, "Unknown status.");
    d.status = ctx.body.status;
    json(ctx, d);
  });
}

/** The platform's staff: the people of the store who hold a platform role, as the list shows them. */
function platformStaff(app) {
  // Gives at most one row per person, built on the first platform membership found; an empty array
  // drops everyone else.
  return app.state.users.flatMap((person) => {
    const m = person.memberships.find(isPlatformStaff);
    return m ? [{ person, m }] : [];
  });
}

/**
 * Whether an admin is active is read from the platform membership, not from the person. An empty
 * name is sent as null.
 */
const adminWire = ({ person, m }) => ({
  pk: person.id,
  email: person.email,
  display_name: person.name || null,
  is_active: m.status === "active",
});

function registerAdmins(app) {
  // Searches the platform's staff only, so the id of an ordinary user gives a 404 and cannot be
  // switched off or removed through these routes.
  const findAdmin = (ctx) => {
    const a = platformStaff(app).find((x) => x.person.id === ctx.params.pk);
    if (!a) fail(ctx, 404, "Admin not found.");
    return a ?? null;
  };

  app.route("GET", "/v1/superadmin/admins", (ctx) => {
    if (!requirePlatformAdmin(ctx, app)) return;
    json(ctx, { items: platformStaff(app).map(adminWire) });
  });

  // A new super admin is a person of the store, who signs in with the issued password.
  app.route("POST", "/v1/superadmin/admins", (ctx) => {
    if (!requirePlatformAdmin(ctx, app)) return;
    const email = String(ctx.body?.email ?? "").trim();
    if (!EMAIL.test(email)) return fail(ctx, 422, "Enter a valid email address.");
    // Any account found under the email is a conflict, not only an admin's, and the check must
    // come before addPerson.
    if (app.user(email) !== null) return fail(ctx, 409, "An account with this email already exists.");
    const name = ctx.body?.display_name;
    // Five random bytes make ten hex digits, so the password has 14 characters with its prefix.
    const password = `Tmp-${randomBytes(5).toString("hex")}`;
    // The new person joins the caller's own tenant as super_admin, which does not satisfy
    // requirePlatformAdmin: they cannot manage admins themselves.
    addPerson(app, {
      email,
      name: typeof name === "string" ? name.trim() : "",
      tenantId: ctx.tenantId,
      password,
      membership: { roles: ["super_admin"] },
    });
    const p = platformOf(app);
    // The account exists by now whether or not mail went out. A failed mail still gives 201, with
    // email_sent false and the error, and the password in the answer lets the caller pass it on.
    json(
      ctx,
      {
        email,
        temp_password: password,
        ...(p.email.sent ? { email_sent: true } : { email_sent: false, email_error: p.email.error }),
      },
      201,
    );
  });

  // Switched off or removed, a super admin is signed out at once.
  app.route("PATCH", "/v1/superadmin/admins/:pk", (ctx) => {
    if (!requirePlatformAdmin(ctx, app)) return;
    const a = findAdmin(ctx);
    if (!a) return;
    // Only a real boolean is taken: the text "false" is truthy and could otherwise switch an admin
    // on.
    if (typeof ctx.body?.active !== "boolean") return fail(ctx, 422, "Say whether the admin is active.");
    // The tenant is that of the platform membership found, which need not be the caller's.
    setActive(app, a.person, a.m.tenant_id, ctx.body.active);
    json(ctx, adminWire(a));
  });

  app.route("DELETE", "/v1/superadmin/admins/:pk", (ctx) => {
    if (!requirePlatformAdmin(ctx, app)) return;
    const a = findAdmin(ctx);
    if (!a) return;
    removeFromWorkspace(app, a.person, a.m.tenant_id);
    json(ctx, { status: "removed" });
  });
}

function registerArchive(app) {
  /** The tenant of the query and its archive, or a failure answer (null then). */
  const scope = (ctx) => {
    if (!requirePlatform(ctx, app)) return null;
    const id = ctx.query.get("tenant_id");
    if (!app.state.tenants.some((t) => t.tenant_id === id)) {
      fail(ctx, 404, "Tenant not found.");
      return null;
    }
    const s = opsOf(app);
    // Runs after the tenant check, so unknown ids leave no entry. The stored map itself is
    // returned, which is why a later set by restore-all lasts.
    if (!s.archive.has(id)) s.archive.set(id, new Map());
    return s.archive.get(id);
  };
  const tableOf = (ctx, tables) => {
    if (!ARCHIVE_TABLES.includes(ctx.params.table)) {
      fail(ctx, 404, "No such record type.");
      return null;
    }
    // As with the tenant, a missing list is created and stored, and callers receive the stored
    // array, not a copy.
    if (!tables.has(ctx.params.table)) tables.set(ctx.params.table, []);
    return tables.get(ctx.params.table);
  };
  const recordJson = (r) => {
    // Keeps the restore error out of the listing; a client sees it only when a restore is tried.
    const { restore_error: _hidden, ...rest } = r;
    return rest;
  };

  // This path also fits the :table route below, which would answer 404 because tenants is not in
  // ARCHIVE_TABLES.
  app.route("GET", "/v1/admin/archive/tenants", (ctx) => {
    if (!requirePlatform(ctx, app)) return;
    // Tenants with only empty lists are left out, which also hides the empty entries that looking
    // at a tenant creates.
    const ids = [...opsOf(app).archive.entries()]
      .filter(([, tables]) => [...tables.values()].some((list) => list.length > 0))
      .map(([id]) => id);
    json(ctx, { tenant_ids: ids.slice(0, Number(ctx.query.get("limit") ?? 1000)) });
  });

  app.route("GET", "/v1/admin/archive/:table", (ctx) => {
    // When scope has already answered with a failure, the && keeps tableOf from sending a second
    // one.
    const tables = scope(ctx);
    const list = tables && tableOf(ctx, tables);
    if (!list) return;
    json(ctx, { items: pageOf(list, paging(ctx, 30)).map(recordJson) });
  });

  app.route("POST", "/v1/admin/archive/:table/restore-all", (ctx) => {
    const tables = scope(ctx);
    const list = tables && tableOf(ctx, tables);
    if (!list) return;
    // Tested before any list changes, so a failing record type keeps all its records.
    if (opsOf(app).failingTable === ctx.params.table) {
      return fail(ctx, 503, "This record type cannot be restored right now.");
    }
    // Records that carry an error stay behind. Of 5 records with 2 blocked, 3 are restored, and
    // failed and remaining are both 2.
    const blocked = list.filter((r) => r.restore_error);
    const restored = list.length - blocked.length;
    tables.set(ctx.params.table, blocked);
    json(ctx, {
      restored,
      failed: blocked.length,
      remaining: blocked.length,
      errors: blocked.map((r) => ({ record_id: r.record_id, label: r.label, reason: r.restore_error })),
    });
  });

  app.route("POST", "/v1/admin/archive/:table/:recordId/restore", (ctx) => {
    const tables = scope(ctx);
    const list = tables && tableOf(ctx, tables);
    if (!list) return;
    const at = list.findIndex((r) => r.record_id === ctx.params.recordId);
    if (at < 0) return fail(ctx, 404, "Record not found.");
    // A blocked record stays in the archive and its own error text becomes the answer.
    if (list[at].restore_error) return fail(ctx, 409, list[at].restore_error);
    // Removes the record from the stored array in place, so no write back to the map is needed.
    list.splice(at, 1);
    json(ctx, { status: "restored" });
  });
}

function registerBranding(app) {
  const brandingOf = (ctx) => {
    if (!requirePlatform(ctx, app)) return null;
    const t = app.state.tenants.find((x) => x.tenant_id === ctx.params.id);
    if (!t) {
      fail(ctx, 404, "Tenant not found.");
      return null;
    }
    const s = opsOf(app);
    // A tenant without branding gets an empty record on first access. Callers receive that stored
    // record and change it directly.
    if (!s.branding.has(t.tenant_id)) s.branding.set(t.tenant_id, { theme: {}, logo: null, version: 0 });
    return { t, b: s.branding.get(t.tenant_id) };
  };
  // The version is part of the address, so a new upload gets a new one: version 3 of a PNG ends in
  // logo-3.png.
  const logoUrl = (t, b) =>
    b.logo ? `/media/branding/${t.tenant_id}/logo-${b.version}.${b.logo.ext}` : null;

  app.route("GET", "/v1/superadmin/tenants/:id/branding", (ctx) => {
    const found = brandingOf(ctx);
    if (!found) return;
    json(ctx, { name: found.t.name, theme: found.b.theme, logo_url: logoUrl(found.t, found.b) });
  });

  app.route("PUT", "/v1/superadmin/tenants/:id/branding", (ctx) => {
    const found = brandingOf(ctx);
    if (!found) return;
    const theme = ctx.body?.theme;
    // The null test is needed because typeof null is also "object"; a missing theme fails the
    // typeof test.
    if (theme === null || typeof theme !== "object" || Array.isArray(theme)) {
      return fail(ctx, 422, "Send the theme as an object.");
    }
    // Stops at the first bad entry and names its key. An empty theme has no bad entry and passes.
    const bad = Object.entries(theme).find(([, v]) => typeof v !== "string" || !HEX.test(v));
    if (bad) return fail(ctx, 422, `“${bad[0]}” is no hex colour.`);
    // Replaces the whole theme rather than merging, so a colour left out of the request is gone.
    found.b.theme = { ...theme };
    json(ctx, { theme: found.b.theme });
  });

  app.route("POST", "/v1/superadmin/tenants/:id/branding/logo", (ctx) => {
    const found = brandingOf(ctx);
    if (!found) return;
    const file = parseMultipart(ctx.raw, ctx.contentType).files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "Send the logo as the part “file”.");
    if (file.data.length > MAX_LOGO_BYTES) return fail(ctx, 413, "The logo must be 512 KB or smaller.");
    const ext = LOGO_TYPES[file.type];
    if (!ext) return fail(ctx, 415, "Send a PNG, JPEG, SVG or WebP image.");
    // Runs before anything is stored: a message returned here refuses the upload and leaves the
    // present logo and version as they were.
    const falseFile = falseFileMessage([file]);
    if (falseFile) return fail(ctx, 422, falseFile);
    // Raised before the address is built, so the answer carries the new address and the old one
    // stops matching in the media route.
    found.b.version++;
    found.b.logo = { data: file.data, type: file.type, ext, name: file.filename };
    json(ctx, { logo_url: logoUrl(found.t, found.b) }, 201);
  });

  app.route("DELETE", "/v1/superadmin/tenants/:id/branding/logo", (ctx) => {
    const found = brandingOf(ctx);
    if (!found) return;
    // The version stays: removing version 3 makes the next upload version 4, so an earlier address
    // is not used again.
    found.b.logo = null;
    json(ctx, { logo_url: null });
  });

  // The logo as the sign-in page loads it: public, and never run as a document.
  app.route("GET", "/media/branding/:id/:file", (ctx) => {
    const b = opsOf(app).branding.get(ctx.params.id);
    // Only the current file name matches. Once version 4 is stored, a request for logo-3.png gets
    // a 404 even though the tenant has a logo.
    if (!b?.logo || ctx.params.file !== `logo-${b.version}.${b.logo.ext}`) return fail(ctx, 404, "Not found");
    // An SVG can carry script; the sandbox policy stops it when the address is opened as a page,
    // and nosniff holds the browser to the stored type.
    send(ctx, 200, new Uint8Array(b.logo.data), {
      "Content-Type": b.logo.type,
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

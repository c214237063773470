// Ratings and comments on chat sessions and answers, for institution
// administrators (/v1/admin) and platform administrators (/v1/superadmin), with
// each rated session's transcript.
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { requirePlatform } from "./platform.mjs";

/**
 * Same length as SUBJECTS, and row indexes both by i, so a person is paired with the same subject
 * throughout: index 1 and index 4 both give the nameless student and Biology.
 */
const PEOPLE = [
  { user_display_name: "Asha Rao", user_email: "asha.student@northfield.edu" },
  { user_display_name: null, user_email: "vik.student@northfield.edu" },
  { user_display_name: "Nila Das", user_email: "nila@northfield.edu" },
];
const SUBJECTS = [
  { subject_name: "Data Structures", department_name: "Computer Science" },
  { subject_name: "Biology", department_name: "Life Sciences" },
  { subject_name: "Physics", department_name: null },
];
/**
 * Two of the six entries hold no readable text: indexes 2 and 8 get blanks only, indexes 3 and 9
 * get null.
 */
const COMMENTS = [
  "Clear explanation of heaps, thanks!",
  "The answer mixed up BFS and DFS.",
  "   ",
  null,
  "Too long; I only needed the formula.",
  "Loved the worked example.",
];
const TITLES = ["Heaps and priority queues", "Photosynthesis basics", null, "Newton's laws", "Hash tables"];

/**
 * Builds rating number i from remainders of i alone, so the same tenant and base give the same row
 * again.
 */
export function row(i, tenant, base) {
  const person = PEOPLE[i % PEOPLE.length];
  const subject = SUBJECTS[i % SUBJECTS.length];
  // Ratings run 1 to 5 and repeat, except that each seventh row is unrated: i = 5 gives 1, i = 6
  // gives null, i = 7 gives 3.
  const rating = i % 7 === 6 ? null : (i % 5) + 1;
  // An undefined kind drops the key from the row instead of sending null. Indexes 0 to 3 give
  // session, message, session and no kind.
  const kind = i % 4 === 3 ? undefined : i % 2 === 0 ? "session" : "message";
  return {
    id: `fb-${tenant.tenant_id}-${i + 1}`,
    ...(kind ? { kind } : {}),
    rating,
    comment: COMMENTS[i % COMMENTS.length],
    created_at: new Date(base - i * 7 * 3600_000).toISOString(),
    session_id: i === 0 ? "cs-long" : i === 1 ? "cs-empty" : `cs-${tenant.tenant_id}-${i + 1}`,
    session_title: TITLES[i % TITLES.length],
    tenant_id: tenant.tenant_id,
    tenant_name: tenant.name,
    ...subject,
    ...person,
  };
}

/**
 * Makes n alternating turns a minute apart, starting with the user. Ids and texts depend on the
 * index, so the full list must be built before a page is cut from it.
 */
function turns(sessionId, n, start) {
  return Array.from({ length: n }, (_, i) => {
    const user = i % 2 === 0;
    return {
      id: `${sessionId}-m${i + 1}`,
      role: user ? "user" : "assistant",
      content: user
        ? `Question ${i / 2 + 1}: how does a binary heap keep its order?`
        : `**Turn ${i + 1}.** A binary heap keeps each parent ${i % 4 === 1 ? "at most" : "at least"} its children:\n\n- insert at the end, then *sift up*\n- remove the root, move the last to the top, then *sift down*`,
      created_at: new Date(start + i * 60_000).toISOString(),
      ...(user ? {} : { citation_count: i % 3, rating: i === 1 ? 2 : i === 3 ? 5 : null }),
      ...(i === 1 ? { feedback_response: "Thanks, we have improved this answer." } : {}),
    };
  });
}

/**
 * Needs state.tenants filled beforehand with both ids below, since row reads fields of the tenant
 * it is given.
 */
export function seed(state, _fixtures, app) {
  const tenants = state.tenants;
  const north = tenants.find((t) => t.tenant_id === "t-north");
  const river = tenants.find((t) => t.tenant_id === "t-river");
  // The newest rating came in two hours ago.
  const base = now(app) - 2 * 3600_000;
  state.feedback = {
    base,
    rows: [
      ...Array.from({ length: 45 }, (_, i) => row(i, north, base)),
      ...Array.from({ length: 12 }, (_, i) => row(i, river, base)),
    ],
    sessions: new Map([
      ["cs-long", 450],
      ["cs-empty", 0],
    ]),
  };
}

export const fbOf = (app) => app.state.feedback;

/**
 * Rows go out in seeded order, and tenant_id is stripped from each while tenant_name stays.
 */
function page(ctx, rows) {
  const limit = Number(ctx.query.get("limit") ?? 30);
  const offset = Number(ctx.query.get("offset") ?? 0);
  json(ctx, { items: rows.slice(offset, offset + limit).map(({ tenant_id: _t, ...r }) => r) });
}

/**
 * The rows passed in set the scope: a session outside them answers 404. Both tenants' first rows
 * share the id cs-long, so with all rows the first seeded tenant's rating is the one found.
 */
function transcript(ctx, app, rows) {
  const id = ctx.params.id;
  const rated = rows.find((r) => r.session_id === id);
  if (!rated) return fail(ctx, 404, "Session not found.");
  // Sessions without a listed length have 6 turns. The ?? keeps the 0 of cs-empty, which || would
  // turn into 6.
  const total = fbOf(app).sessions.get(id) ?? 6;
  const limit = Number(ctx.query.get("limit") ?? 200);
  const offset = Number(ctx.query.get("offset") ?? 0);
  // The conversation ran for a minute a turn up to its rating.
  const all = turns(id, total, Date.parse(rated.created_at) - total * 60_000);
  json(ctx, {
    title: rated.session_title,
    model: id === "cs-empty" ? null : "pellum-tutor-2",
    tenant_name: rated.tenant_name,
    subject_name: rated.subject_name,
    user_display_name: rated.user_display_name,
    user_email: rated.user_email,
    ...(id === "cs-empty" ? {} : { messages: all.slice(offset, offset + limit) }),
    total,
  });
}

/**
 * On false the caller must write nothing more. A person with no membership in the workspace counts
 * as having no roles and gets the 403.
 */
function requireTenantAdmin(ctx, app) {
  if (!app.requireUser(ctx)) return false;
  if (!(app.membership(ctx)?.roles ?? []).includes("tenant_admin")) {
    fail(ctx, 403, "Institution administrators only.");
    return false;
  }
  return true;
}

export function register(app) {
  // Filters at request time, so an institution's list and its transcripts are both limited to the
  // workspace of the session.
  const tenantRows = (ctx) => fbOf(app).rows.filter((r) => r.tenant_id === ctx.tenantId);

  app.route("GET", "/v1/admin/feedback", (ctx) => {
    if (requireTenantAdmin(ctx, app)) page(ctx, tenantRows(ctx));
  });
  app.route("GET", "/v1/admin/sessions/:id/transcript", (ctx) => {
    if (requireTenantAdmin(ctx, app)) transcript(ctx, app, tenantRows(ctx));
  });
  app.route("GET", "/v1/superadmin/feedback", (ctx) => {
    if (requirePlatform(ctx, app)) page(ctx, fbOf(app).rows);
  });
  app.route("GET", "/v1/superadmin/sessions/:id/transcript", (ctx) => {
    if (requirePlatform(ctx, app)) transcript(ctx, app, fbOf(app).rows);
  });
}

// Every list the service answers holds only the caller's workspace. The routes are
// taken from the service's own table, so a new one is tried without a change here.
import { describe, expect, it } from "vitest";
import { addDays, today, weekdayOf } from "../lib/clock.mjs";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

/** Lists that need a query to answer at all; an id in them is another workspace's. */
function queriesOf(app) {
  const day = today(app);
  return {
    "/v1/events": null, // the live stream
    "/v1/reviews/items": ["scope=mine", "scope=queue"],
    "/v1/attendance/faculty/register": [`week_start=${addDays(day, -weekdayOf(day))}`],
    "/v1/schedule": [`start=${addDays(day, -30)}&end=${addDays(day, 30)}`],
    "/v1/messages/messages/search": ["q=the"],
    "/v1/voice/announcements": ["subject_id=s-ds", "semester_id=sem-3"],
    "/v1/questions": ["subject_id=s-ds"],
    "/v1/questions/ids": ["subject_id=s-ds"],
    "/v1/questions/import/template.csv": ["subject_id=s-ds&kind=mcq"],
    "/v1/questions/imports": ["subject_id=s-ds"],
    "/v1/questions/modules": ["subject_id=s-ds"],
    "/v1/questions/past-papers": ["subject_id=s-ds"],
    "/v1/questions/summary": ["subject_id=s-ds"],
  };
}

/** Path parameters filled with another workspace's records (Northfield's). */
const FOREIGN = { d: "d-cs", s: "s-ds" };
const FOREIGN_BY_PATH = [
  [/^\/v1\/subjects\/:id/, { id: "s-ds" }],
  [/^\/v1\/departments\/:d\/semesters\/:id/, { id: "sem-cs-3" }],
  [/^\/v1\/reviews\/items\/:id$/, { id: "rv-doc" }],
  [/^\/v1\/faculty\/:id\/profile$/, { id: "u-approver" }],
];

/**
 * The texts by which a workspace's own records are known: ids, its name and its people.
 * Subject and department names are left out: another college may teach "Data Structures" too.
 */
function markersOf(app, tenantId) {
  const st = app.state;
  const tenant = st.tenants.find((t) => t.tenant_id === tenantId);
  const users = st.users.filter((u) => u.memberships.every((m) => m.tenant_id === tenantId));
  const departments = st.academics.departments.filter((d) => d.tenant_id === tenantId);
  const subjects = st.academics.subjects.filter((s) => departments.some((d) => d.id === s.department_id));
  const home = (userId) => st.users.find((u) => u.id === userId)?.memberships[0].tenant_id;
  const sessions = [...st.chat.sessions.values()].filter((c) => c.tenant_id === tenantId);
  const notes = st.chat.notes.filter((n) => (n.tenant_id ?? home(n.owner)) === tenantId);
  const notifications = [...st.notifications.byUser]
    .filter(([key]) => key.startsWith(`${tenantId} `))
    .flatMap(([, list]) => list);
  return [
    tenant.tenant_id,
    tenant.name,
    ...users.flatMap((u) => [u.id, u.name, u.email]),
    ...departments.map((d) => d.id),
    ...subjects.map((s) => s.id),
    ...sessions.map((c) => c.session_id),
    ...notes.map((n) => n.id),
    ...notifications.map((n) => n.id),
  ].filter((m) => typeof m === "string" && m.length > 2);
}

function pathsOf(app, route) {
  if (route.names.length === 0) {
    const queries = queriesOf(app);
    if (!(route.path in queries)) return [route.path];
    return (queries[route.path] ?? []).map((q) => `${route.path}?${q}`);
  }
  const byPath = FOREIGN_BY_PATH.find(([re]) => re.test(route.path))?.[1] ?? {};
  const values = { ...FOREIGN, ...byPath };
  if (!route.names.every((n) => n in values)) return [];
  return [route.path.replace(/:(\w+)/g, (_m, n) => encodeURIComponent(values[n]))];
}

const CALLERS = [
  { who: "the single sign-on faculty member of Lakeside", email: "lina@lakeside.edu", tenant: "t-lake" },
  {
    who: "a Northfield teacher signed in to Riverside",
    email: "ravi.faculty@northfield.edu",
    tenant: "t-river",
  },
  { who: "the Northfield student", email: "asha.student@northfield.edu", tenant: "t-north" },
  { who: "the Northfield approver", email: "meera.hod@northfield.edu", tenant: "t-north" },
  { who: "the Northfield administrator who teaches", email: "dev.admin@northfield.edu", tenant: "t-north" },
];

describe("the service keeps each workspace's lists to itself", () => {
  it.each(CALLERS)("$who finds nothing of another workspace", async ({ email, tenant }) => {
    const app = service.app;
    const caller = await service.as(email, tenant);
    const self = app.user(email);
    const own = new Set([self.id, self.name, self.email]);
    const markers = app.state.tenants
      .filter((t) => t.tenant_id !== tenant)
      .flatMap((t) => markersOf(app, t.tenant_id))
      .filter((m) => !own.has(m));
    // The forum's communities are shared across colleges, with each post's college shown.
    const routes = app.router.routes.filter(
      (r) => r.method === "GET" && r.path.startsWith("/v1/") && !r.path.startsWith("/v1/community/"),
    );
    const leaks = [];
    const unasked = [];
    let read = 0;
    for (const route of routes) {
      for (const path of pathsOf(app, route)) {
        const res = await caller.get(path);
        if (res.stream) continue;
        if (route.names.length === 0 && (res.status === 400 || res.status === 422)) unasked.push(path);
        if (res.status === 200) read++;
        const found = markers.filter((m) => res.text.includes(m));
        if (found.length > 0) leaks.push(`${path}: ${[...new Set(found)].join(", ")}`);
      }
    }
    expect(leaks).toEqual([]);
    // A list that cannot be read without a query gets one above, so that it is looked into.
    expect(unasked).toEqual([]);
    expect(read).toBeGreaterThan(20);
  });
});

// The one check of who may call a route, run by the server before the route's handler: a session
// unless the row is public (401), one of the row's roles (403), and for a row that names its
// record, a record of the caller's workspace (404) that the caller may reach (404 for a subject
// they neither teach, study nor administer; 403 for another's own record).
import { fail } from "../lib/http.mjs";
import { studentOf, studies } from "../routes/student_common.mjs";
import { RECORDS } from "./records.mjs";
import { rolesOf } from "./roles.mjs";
import { rowFor } from "./routes_table.mjs";

const NAMES = {
  student: "students",
  faculty: "faculty",
  approver: "approvers",
  admin: "institution administrators",
  platform: "platform administrators",
};

function refusalFor(row) {
  if (row.refusal) return row.refusal;
  const names = row.roles.map((r) => NAMES[r]);
  const who = names.length === 1 ? names[0] : `${names.slice(0, -1).join(", ")} and ${names.at(-1)}`;
  return `Only ${who} can do this.`;
}

/** Whether the caller, in the roles they act in, reaches a subject of their workspace. */
function reachesSubject(app, ctx, roles, subjectId) {
  if (roles.has("admin")) return true;
  const subject = app.state.academics.subjects.find((s) => s.id === subjectId);
  const dept = app.state.academics.departments.find((d) => d.id === subject?.department_id);
  const teaches = dept && (dept.member_ids.includes(ctx.user.id) || dept.approver_ids.includes(ctx.user.id));
  if (roles.has("faculty") && teaches) return true;
  const student = roles.has("student") ? studentOf(app, ctx) : null;
  return student !== null && studies(student, subjectId);
}

/**
 * Whether the request may reach the handler of its route; when not, the refusal has been sent.
 * A route without a row is left to its handler: the route table's test refuses such a route.
 */
export function admit(app, ctx, route) {
  const row = rowFor(route.method, route.path);
  if (!row || row.public) return true;
  if (!app.requireUser(ctx)) return false;
  const roles = rolesOf(app, ctx);
  if (!row.member && !row.roles.some((r) => roles.has(r))) {
    fail(ctx, 403, refusalFor(row));
    return false;
  }
  if (!row.record) return true;
  for (const found of RECORDS[row.record](app, ctx)) {
    if (!found) continue;
    const reached =
      found.tenantId === ctx.tenantId &&
      (row.scope !== "subjects" || !found.subjectId || reachesSubject(app, ctx, roles, found.subjectId));
    if (!reached) {
      fail(ctx, 404, `${found.what} not found`);
      return false;
    }
    const another = found.owner !== undefined && found.owner !== ctx.user.id;
    if (row.scope === "own" && another && !row.others.some((r) => roles.has(r))) {
      fail(ctx, 403, refusalFor(row));
      return false;
    }
  }
  return true;
}

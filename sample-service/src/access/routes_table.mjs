// The service's routes and who may call them: the one table that the central check before every
// handler (admit.mjs) and the test that calls each route as every persona are written from.
//
// A row is [method, path, who, scope, options?]:
// - who: "public" (no session), "member" (anyone signed in), or the roles that may call it, of
//   student, faculty, approver (a head of department), admin (the institution's) and platform;
// - scope: what the records it reads or changes are: "own" (the caller's own), "subjects" (of
//   the subjects or departments the caller teaches, studies or heads; all of the workspace for
//   its administrators), "workspace" (of the caller's workspace), "shared" (shared by the
//   workspaces, as the forum is), "platform" (every workspace) or "public";
// - options: `record`, the resolver (records.mjs) that finds the record the request names, so
//   that another workspace's answers 404 and one the caller may not touch 403; `others`, the
//   roles that may act on records other than their own in an "own" row; `refusal`, the detail
//   of the 403.
// The check a handler makes itself (a deck of a subject one teaches, a message of a conversation
// one is in) stays the handler's; the row says who may ask at all.
import { ROLES } from "./roles.mjs";
import { ACADEMICS } from "./rows_academics.mjs";
import { ADMIN } from "./rows_admin.mjs";
import { COMMON } from "./rows_common.mjs";
import { STAFF_ROWS } from "./rows_staff.mjs";
import { STUDENT } from "./rows_student.mjs";

export const SCOPES = ["public", "own", "subjects", "workspace", "shared", "platform"];

const words = (text) => (text ? text.split(" ") : []);

function rowOf([method, path, who, scope, options = {}]) {
  const roles = words(who);
  for (const r of roles) {
    if (r !== "public" && r !== "member" && !ROLES.includes(r)) throw new Error(`${path}: unknown role ${r}`);
  }
  if (!SCOPES.includes(scope)) throw new Error(`${path}: unknown scope ${scope}`);
  return {
    method,
    path,
    public: roles.includes("public"),
    member: roles.includes("member"),
    roles: roles.filter((r) => ROLES.includes(r)),
    scope,
    record: options.record ?? null,
    others: words(options.others),
    refusal: options.refusal ?? null,
  };
}

/** Every row, in the order of the area files. */
export const ROUTES = [...COMMON, ...ACADEMICS, ...STUDENT, ...STAFF_ROWS, ...ADMIN].map(rowOf);

const byRoute = new Map();
for (const row of ROUTES) {
  const key = `${row.method} ${row.path}`;
  if (byRoute.has(key)) throw new Error(`${key} has two rows`);
  byRoute.set(key, row);
}

/** The row of a registered route (its method and path as registered), or null. */
export const rowFor = (method, path) => byRoute.get(`${method} ${path}`) ?? null;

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
// - options: `names`, the fields of the query or body that name records of the row's scope
//   ("subject_id batch_id"; "subject_id:workspace" checks its workspace alone); `bulk`, the kind
//   of record the body's `ids` name; `others`, the roles that may act on records other than their
//   own in an "own" row; `refusal`, the detail of the 403; `finer`, the rule its handler adds.
// Every path parameter names a kind of record (params.mjs), found before the handler runs
// (admit.mjs): none 404, another workspace's 404, in a "subjects" row one of a subject the
// caller neither teaches, studies nor administers 404, another's own record 403, and in a row
// for approvers (not faculty) one of a department the caller does not head 403.
import { FIELD_KINDS, paramKinds } from "./params.mjs";
import { KINDS } from "./records.mjs";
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
  const names = words(options.names).map((w) => {
    const [field, only] = w.split(":");
    if (!FIELD_KINDS[field]) throw new Error(`${path}: no kind of record for ${field}`);
    return { field, kind: FIELD_KINDS[field], workspaceOnly: only === "workspace" };
  });
  if (options.bulk && !KINDS[options.bulk]) throw new Error(`${path}: unknown kind ${options.bulk}`);
  return {
    method,
    path,
    public: roles.includes("public"),
    member: roles.includes("member"),
    roles: roles.filter((r) => ROLES.includes(r)),
    scope,
    params: paramKinds(path),
    names,
    bulk: options.bulk ?? null,
    others: words(options.others),
    refusal: options.refusal ?? null,
    finer: options.finer ?? null,
    // A row for heads of department (not for every teacher): their departments' records only.
    heads: roles.includes("approver") && !roles.includes("faculty"),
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

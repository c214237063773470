// The institution administrator's people: the directory with its counts and filters,
// invitations with issued passwords, profiles, bulk imports, e-mail deliveries and
// department members, all of the administrator's own workspace (the session's). The people
// and their changes are the world's (world/invitations.mjs, world/staff.mjs): everyone the
// administrator adds can sign in with the password issued for them, and a person deleted,
// deactivated or given other roles here is signed out everywhere they are signed in.
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, email, id, ids, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { recordAudit } from "../world/audit.mjs";
import {
  deliver,
  deliveriesOf,
  editProfile,
  importMembers,
  importStudents,
  invitePerson,
  orderedRoles,
  ROLE_ORDER,
  reissueSignIn,
  removePerson,
  setPersonActive,
} from "../world/invitations.mjs";
import { directoryOf, findPerson, headcount, inDepartment } from "../world/people.mjs";
import {
  addToDepartment,
  departmentIn,
  departmentsOf,
  headsAny,
  placesOf,
  removeFromDepartment,
} from "../world/staff.mjs";
import { acad, isTenantAdmin } from "./academics_common.mjs";

const BULK_LIMIT = 100;

/** The signed-in institution administrator's workspace, or a 403. */
function adminWorkspace(app, ctx) {
  if (!isTenantAdmin(app, ctx)) refuse(403, "Only an institution admin can manage people.");
  return ctx.tenantId;
}

/** An administrator's action on a person, for the audit log. */
const auditPerson = (app, ctx, action, person, meta = {}) =>
  recordAudit(app, ctx.tenantId, ctx.user, action, {
    target: person.email,
    target_label: person.display_name || person.name || null,
    target_kind: "user",
    meta,
  });

function primaryRole(roles) {
  if (roles.includes("tenant_admin")) return "tenant_admin";
  if (roles.includes("professor")) return "professor";
  return roles.includes("student") ? "student" : (roles[0] ?? "");
}

function rolesOf(app, t, entry) {
  const roles = new Set(entry.roles);
  if (headsAny(app, t, entry.id)) roles.add("approver");
  return orderedRoles([...roles]);
}

function wire(app, t, entry) {
  const a = acad(app);
  const roles = rolesOf(app, t, entry);
  const isStudent = roles.includes("student") && !roles.includes("professor");
  const batch = a.batches.find((b) => b.id === entry.batch_id);
  const semester = a.semesters.find((s) => s.id === entry.semester_id);
  const home = a.departments.find((d) => d.id === entry.home_department_id);
  const places = placesOf(app, t, entry.id);
  return {
    id: entry.id,
    email: entry.email,
    display_name: entry.display_name,
    status: entry.status,
    role: primaryRole(roles),
    roles,
    departments: isStudent ? (home ? [home.name] : []) : places.map((d) => d.name),
    batches: batch ? [batch.name] : [],
    semesters: semester ? [semester.name] : [],
    is_approver: roles.includes("approver"),
    is_primary_admin: entry.is_primary_admin ?? false,
    home_department_id: entry.home_department_id ?? places[0]?.id ?? null,
    home_batch_name: batch?.label || batch?.name || null,
    enrollment: { batch_id: entry.batch_id ?? null, semester_id: entry.semester_id ?? null },
    roll_number: entry.roll_number ?? null,
    authentik_id: entry.authentik_id ?? null,
  };
}

/** The directory's entry of the path's person, or a 404. */
function entryOf(app, t, personId) {
  const entry = directoryOf(app, t).find((p) => p.id === personId);
  if (!entry) refuse(404, "This person was not found.");
  return entry;
}

function matches(app, t, entry, q, filters) {
  const w = wire(app, t, entry);
  if (filters.role) {
    if (filters.role === "approver" ? !w.is_approver : !w.roles.includes(filters.role)) return false;
  }
  if (filters.departments.length > 0) {
    const ids = w.roles.includes("student")
      ? [entry.home_department_id]
      : placesOf(app, t, entry.id).map((d) => d.id);
    if (!filters.departments.some((id) => ids.includes(id))) return false;
  }
  if (filters.batch && !w.batches.includes(filters.batch)) return false;
  if (filters.semester && !w.semesters.includes(filters.semester)) return false;
  if (filters.unplaced && (w.departments.length > 0 || !w.roles.includes("professor"))) return false;
  if (q) {
    const text = `${entry.display_name}\n${entry.email}\n${entry.roll_number ?? ""}`.toLowerCase();
    if (!text.includes(q)) return false;
  }
  return true;
}

/** The directory's head counts, by the world's one rule. */
function counts(app, t, list) {
  const { faculty, approvers, students } = headcount(app, t, list);
  return { faculty, approvers, students };
}

/** A department card's head counts: the same people as People's counts of that department. */
function departmentCounts(app, t, people, id) {
  const c = counts(
    app,
    t,
    people.filter((p) => inDepartment(app, p, id)),
  );
  return { faculty_count: c.faculty, student_count: c.students };
}

const missingWire = (list) => list.map((d) => ({ department_id: d.id, department_name: d.name }));

const Roles = z
  .array(oneOf("Role", ROLE_ORDER), { error: "Roles must be a list." })
  .max(ROLE_ORDER.length)
  .transform((list) => [...new Set(list)]);

const Invite = body({
  email: email("Email"),
  display_name: text("A name", 200, { required: true }),
  roles: Roles.refine((r) => r.length > 0, "Choose at least one role."),
  department_ids: ids("Department", 50).optional(),
  department_id: id("Department").nullish(),
  batch_id: id("Batch").nullish(),
});

const Place = z.object({
  department_id: id("Department").nullish(),
  batch_id: id("Batch").nullish(),
  semester_id: id("Semester").nullish(),
});

const Profile = body({
  display_name: text("A name", 200, { required: true }),
  email: email("Email").optional(),
  roles: Roles.optional(),
  placement: Place.optional(),
  roll_number: text("A roll number", 40).optional(),
});

const Active = body({ active: z.boolean({ error: "Say whether the person is active." }) });

const ImportRow = z.object({
  email: z.string().max(320).catch(""),
  display_name: z.string().max(200).catch(""),
  department: z.string().max(200).catch(""),
  batch: z.string().max(200).catch(""),
  roll_number: z.string().max(40).catch(""),
});
const Import = body({ people: z.array(ImportRow, { error: "people must be a list." }) });

const Member = body({
  user_id: id("A person"),
  role: oneOf("Role", ["professor", "approver"]),
});

/** The rows of an import, at most a hundred. */
function importRows(ctx) {
  const rows = readBody(ctx, Import).people;
  if (rows.length > BULK_LIMIT) refuse(413, `At most ${BULK_LIMIT} people per import.`);
  return rows;
}

export function register(app) {
  // The administrator's department list carries codes and head counts.
  app.departmentFacts = (d) => {
    const s = acad(app);
    const people = directoryOf(app, d.tenant_id);
    return {
      code: d.code ?? "",
      semester_count: s.semesters.filter((x) => x.department_id === d.id).length,
      subject_count: s.subjects.filter((x) => x.department_id === d.id).length,
      ...departmentCounts(app, d.tenant_id, people, d.id),
    };
  };

  app.route("GET", "/v1/admin/users", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const filters = {
      role: ctx.query.get("role"),
      departments: ctx.query.getAll("department_id"),
      batch: ctx.query.get("batch"),
      semester: ctx.query.get("semester"),
      unplaced: ctx.query.get("unplaced") === "true",
    };
    const by = ctx.query.get("sort_by") === "email" ? "email" : "display_name";
    const dir = ctx.query.get("sort_dir") === "desc" ? -1 : 1;
    const key = (p) => (p[by] || p.email).toLowerCase();
    const found = directoryOf(app, t)
      .filter((p) => matches(app, t, p, q, filters))
      .sort((a, b) => dir * (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    const limit = Number(ctx.query.get("limit") ?? 30);
    const offset = Number(ctx.query.get("offset") ?? 0);
    json(ctx, {
      items: found.slice(offset, offset + limit).map((p) => wire(app, t, p)),
      total: found.length,
    });
  });

  app.route("POST", "/v1/admin/users", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const b = readBody(ctx, Invite);
    const { person, password, missingApprovers } = invitePerson(app, t, {
      email: b.email,
      displayName: b.display_name,
      roles: b.roles,
      departmentIds: b.department_ids ?? (b.department_id ? [b.department_id] : []),
      batchId: b.batch_id ?? null,
    });
    auditPerson(app, ctx, "user.invite", person, { roles: orderedRoles(b.roles) });
    json(ctx, {
      id: person.id,
      email: person.email,
      temp_password: password,
      ...deliver(app, t, person),
      departments_needing_approver: missingWire(missingApprovers),
    });
  });

  app.route("PATCH", "/v1/admin/users/:id/profile", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const entry = entryOf(app, t, ctx.params.id);
    const missing = editProfile(app, t, entry.person, readBody(ctx, Profile));
    auditPerson(app, ctx, "user.profile.update", entry.person);
    json(ctx, { ok: true, departments_needing_approver: missingWire(missing) });
  });

  app.route("POST", "/v1/admin/users/:id/resend-invite", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const entry = entryOf(app, t, ctx.params.id);
    // New sign-in details replace the old password, and sign the person out where they were signed in.
    const password = reissueSignIn(app, entry.person);
    auditPerson(app, ctx, "user.invite.resend", entry);
    json(ctx, {
      id: entry.id,
      email: entry.email,
      temp_password: password,
      ...deliver(app, t, entry.person),
    });
  });

  app.route("PATCH", "/v1/admin/users/:id", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const entry = entryOf(app, t, ctx.params.id);
    const { active } = readBody(ctx, Active);
    // Deactivated, the person is signed out of this workspace at once.
    setPersonActive(app, t, entry.person, active);
    auditPerson(app, ctx, active ? "user.activate" : "user.deactivate", entry);
    json(ctx, { ok: true });
  });

  app.route("DELETE", "/v1/admin/users/:id", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const entry = entryOf(app, t, ctx.params.id);
    // The person's sessions in the workspace end with their place in it.
    removePerson(app, t, entry.person);
    auditPerson(app, ctx, "user.delete", entry);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/admin/people/summary", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const people = directoryOf(app, t);
    const chosen = ctx.query.getAll("department_id");
    const out = {
      totals: counts(app, t, people),
      by_department: departmentsOf(app, t).map((d) => ({
        department_id: d.id,
        name: d.name,
        ...counts(
          app,
          t,
          people.filter((p) => inDepartment(app, p, d.id)),
        ),
      })),
    };
    if (chosen.length > 0) {
      out.selection = counts(
        app,
        t,
        people.filter((p) => chosen.some((id) => inDepartment(app, p, id))),
      );
    }
    json(ctx, out);
  });

  const names = (list) => [...new Set(list.map((x) => x.name))].sort();
  const ofDepartments = (t, list) => {
    const ids = departmentsOf(app, t).map((d) => d.id);
    return list.filter((x) => ids.includes(x.department_id));
  };
  app.route("GET", "/v1/admin/batch-names", (ctx) => {
    json(ctx, names(ofDepartments(adminWorkspace(app, ctx), acad(app).batches)));
  });
  app.route("GET", "/v1/admin/semester-names", (ctx) => {
    json(ctx, names(ofDepartments(adminWorkspace(app, ctx), acad(app).semesters)));
  });

  const stampOf = (d) => d.updated_at ?? d.created_at ?? "";
  app.route("GET", "/v1/admin/email-deliveries/latest", (ctx) => {
    const ordered = [...deliveriesOf(app, adminWorkspace(app, ctx))].sort((a, b) =>
      stampOf(a) < stampOf(b) ? -1 : 1,
    );
    json(
      ctx,
      ordered.map(({ user_id, status, error, created_at, updated_at }) => ({
        user_id,
        status,
        error,
        created_at,
        updated_at,
      })),
    );
  });

  app.route("GET", "/v1/admin/email-deliveries", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const status = ctx.query.get("status");
    const found = deliveriesOf(app, t)
      .filter((d) => !status || (status === "failed" ? d.status !== "sent" : d.status === status))
      .sort((a, b) => (stampOf(a) < stampOf(b) ? 1 : -1))
      .map(({ tenant_id: _t, ...d }) => {
        const person = findPerson(app, d.user_id);
        return { ...d, display_name: person?.name ?? null, user_email: person?.email ?? null };
      });
    const limit = Number(ctx.query.get("limit") ?? 30);
    const offset = Number(ctx.query.get("offset") ?? 0);
    json(ctx, { items: found.slice(offset, offset + limit) });
  });

  /** A row's outcome as the report reads it, with the sign-in details of someone added. */
  const reported = (t, { added, ...row }) =>
    added ? { ...row, temp_password: added.password, ...deliver(app, t, added.person) } : row;
  const auditImport = (ctx, action, results) => {
    const count = (status) => results.filter((r) => r.status === status).length;
    recordAudit(app, ctx.tenantId, ctx.user, action, {
      meta: { rows: results.length, invited: count("invited"), added: count("added") },
    });
  };

  app.route("POST", "/v1/students/bulk-import", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const results = importStudents(app, t, importRows(ctx)).map((r) => reported(t, r));
    auditImport(ctx, "students.bulk_import", results);
    json(ctx, { results, departments_needing_approver: [] });
  });

  app.route("POST", "/v1/members/bulk-import", (ctx) => {
    const t = adminWorkspace(app, ctx);
    const { results, missingApprovers } = importMembers(app, t, importRows(ctx));
    const out = results.map((r) => reported(t, r));
    auditImport(ctx, "members.bulk_import", out);
    json(ctx, { results: out, departments_needing_approver: missingWire(missingApprovers) });
  });

  const department = (ctx) => {
    const d = departmentIn(app, adminWorkspace(app, ctx), ctx.params.d);
    if (!d) refuse(404, "Department not found");
    return d;
  };
  const member = (p, role) => ({ user_id: p.id, email: p.email, display_name: p.display_name, role });

  app.route("GET", "/v1/departments/:d/members", (ctx) => {
    const d = department(ctx);
    const rows = [];
    for (const p of directoryOf(app, d.tenant_id)) {
      if (d.member_ids.includes(p.id)) rows.push(member(p, "professor"));
      if (d.approver_ids.includes(p.id)) rows.push(member(p, "approver"));
    }
    json(ctx, { items: rows });
  });

  app.route("POST", "/v1/departments/:d/members", (ctx) => {
    const d = department(ctx);
    const b = readBody(ctx, Member);
    const entry = directoryOf(app, d.tenant_id).find((p) => p.id === b.user_id);
    if (!entry)
      refuse(422, [
        { loc: ["body", "user_id"], msg: "Choose someone of this workspace.", type: "value_error" },
      ]);
    addToDepartment(app, d, entry.person, b.role);
    auditPerson(app, ctx, "department.member.add", entry, { department: d.name, role: b.role });
    json(ctx, { ok: true });
  });

  app.route("DELETE", "/v1/departments/:d/members/:u/:role", (ctx) => {
    const d = department(ctx);
    const entry = directoryOf(app, d.tenant_id).find((p) => p.id === ctx.params.u);
    if (!entry) return json(ctx, { ok: true });
    removeFromDepartment(app, d, entry.person, ctx.params.role === "approver" ? "approver" : "professor");
    auditPerson(app, ctx, "department.member.remove", entry, { department: d.name, role: ctx.params.role });
    json(ctx, { ok: true });
  });
}

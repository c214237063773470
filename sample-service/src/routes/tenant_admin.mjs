// The institution administrator's people: the directory with its counts and
// filters, invitations with issued passwords, profiles, bulk imports, e-mail
// deliveries and department members. The people are the world's: everyone the
// administrator adds can sign in with the password issued for them, and a person
// deleted or deactivated here is signed out everywhere they are signed in.
import { randomBytes } from "node:crypto";
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { personLeft } from "../world/credits.mjs";
import {
  addPerson as addAccount,
  directoryEntry,
  directoryOf,
  findPerson,
  headcount,
  inDepartment,
  joinWorkspace,
  membershipOf,
  removeFromWorkspace,
  setActive,
  setDirectoryRoles,
  setPassword,
} from "../world/people.mjs";
import { acad, isTenantAdmin } from "./academics_common.mjs";
import { recordAudit } from "./tenant_console.mjs";

/**
 * Answers the administrator's requests about one workspace's people. A handler first passes
 * requireAdmin, then finds people through the directory and departments through departmentsOf,
 * changes them in place, and in most cases that change something writes an audit entry before it
 * replies. Placement lives in two places: a student's on their membership, a faculty member's in
 * the member_ids and approver_ids of the departments, which is also where rolesOf finds approvers.
 * Invitations and imports share addPerson and deliver. The seed must have run before requests
 * arrive, since the handlers read the deliveries and forced delete failures it puts in the state.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Mail to this domain never goes out, so its sign-in details must be shared by hand. */
const UNREACHABLE_DOMAIN = "@offline.test";
const MAIL_REFUSED = "The mail server refused the message.";
/**
 * The limit itself is allowed: 100 rows are imported, 101 are refused with 413.
 */
const BULK_LIMIT = 100;
/**
 * Serves as both the order of roles in answers and the list of known roles: orderedRoles drops
 * whatever is not named here.
 */
const ROLE_ORDER = ["tenant_admin", "professor", "approver", "student"];
/**
 * The routes here are bound to this workspace; an administrator signed in to another one gets a
 * 403 from requireAdmin.
 */
export const TENANT = "t-north";

const deliveries = (app) => app.state.deliveries;
/** The workspace's directory: a view of the world's people. */
export const list = (app) => directoryOf(app, TENANT);

/**
 * Adds the fixtures to academics that other code has already set up, so state.academics and its
 * three lists must exist before this runs.
 */
export function seed(state, fixtures) {
  const f = fixtures.tenant_admin;
  const a = state.academics;
  a.departments.push(...f.departments);
  // Runs after the push, so departments that were there before get a code too. A code already set
  // is kept, and one without an entry in the fixtures becomes an empty string.
  for (const d of a.departments) d.code ??= f.codes[d.id] ?? "";
  a.batches.push(...f.batches);
  a.semesters.push(...f.semesters);
  state.deliveries = f.deliveries.map((d) => ({ ...d }));
  // Maps a person's id to the HTTP status that deleting them must answer with; it starts empty,
  // and the delete route reads it.
  state.failDeletes = {};
}

/** An administrator's action on a person, for the audit log. */
const auditPerson = (app, ctx, action, person, meta = {}) =>
  recordAudit(app, ctx, action, {
    target: person.email,
    target_label: person.display_name || null,
    target_kind: "user",
    meta,
  });

/**
 * The array is new but the departments in it are the stored ones, so changing a department's
 * member_ids through it changes the state.
 */
export function departmentsOf(app) {
  return acad(app).departments.filter((d) => d.tenant_id === TENANT);
}

/**
 * Filtering the fixed order, not the input, also removes duplicates: student, professor, professor
 * becomes professor, student.
 */
function orderedRoles(roles) {
  return ROLE_ORDER.filter((r) => roles.includes(r));
}

/**
 * Approver ranks last: approver with student gives student, and approver is the answer only when
 * none of the three others is held. No roles at all gives an empty string.
 */
function primaryRole(roles) {
  if (roles.includes("tenant_admin")) return "tenant_admin";
  if (roles.includes("professor")) return "professor";
  return roles.includes("student") ? "student" : (roles[0] ?? "");
}

/** The departments a faculty member belongs to, as the departments list them. */
function facultyDepartments(app, person) {
  // Approving alone is enough to belong, so someone in approver_ids but not in member_ids is still
  // listed with the department.
  return departmentsOf(app).filter(
    (d) => d.member_ids.includes(person.id) || d.approver_ids.includes(person.id),
  );
}

/**
 * Adds approver to the directory roles when a department names the person in approver_ids, so a
 * change to that list shows at once without touching the membership.
 */
function rolesOf(app, person) {
  const roles = new Set(person.roles);
  if (departmentsOf(app).some((d) => d.approver_ids.includes(person.id))) roles.add("approver");
  return orderedRoles([...roles]);
}

/**
 * Builds the answer for one person from the directory entry, the academics lists and the
 * department lists. A batch, semester or department id that matches nothing gives an empty list of
 * names, not an error.
 */
function wire(app, person) {
  const a = acad(app);
  const roles = rolesOf(app, person);
  // Someone who is both student and professor is shown as faculty, with the departments that list
  // them instead of the home department.
  const isStudent = roles.includes("student") && !roles.includes("professor");
  const batch = a.batches.find((b) => b.id === person.batch_id);
  const semester = a.semesters.find((s) => s.id === person.semester_id);
  const home = a.departments.find((d) => d.id === person.home_department_id);
  const departments = isStudent
    ? home
      ? [home.name]
      : []
    : facultyDepartments(app, person).map((d) => d.name);
  // The home department falls back to the first department that lists the person, because
  // addPerson leaves it null for faculty. An empty batch label falls back to the batch's name.
  return {
    id: person.id,
    email: person.email,
    display_name: person.display_name,
    status: person.status,
    role: primaryRole(roles),
    roles,
    departments,
    batches: batch ? [batch.name] : [],
    semesters: semester ? [semester.name] : [],
    is_approver: roles.includes("approver"),
    is_primary_admin: person.is_primary_admin ?? false,
    home_department_id: person.home_department_id ?? facultyDepartments(app, person)[0]?.id ?? null,
    home_batch_name: batch?.label || batch?.name || null,
    enrollment: { batch_id: person.batch_id ?? null, semester_id: person.semester_id ?? null },
    roll_number: person.roll_number ?? null,
    authentik_id: person.authentik_id ?? null,
  };
}

/** The signed-in institution administrator, or a 403 answer (then null). */
function requireAdmin(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  // Null means the answer is already written, so a caller has to return at once and must not write
  // another.
  if (ctx.tenantId !== TENANT || !isTenantAdmin(app, ctx)) {
    fail(ctx, 403, "Only an institution admin can manage people.");
    return null;
  }
  return ctx.user;
}

/**
 * Looks only in this workspace's directory, so the id of someone who is known only elsewhere is
 * not found either.
 */
function personOr404(app, ctx) {
  const person = list(app).find((p) => p.id === ctx.params.id);
  if (!person) fail(ctx, 404, "This person was not found.");
  return person ?? null;
}

/**
 * All filters given must hold together, while several department ids are alternatives. The query q
 * must arrive trimmed and in lower case, since only the person's text is lowered here.
 */
function matches(app, person, q, filters) {
  const w = wire(app, person);
  if (filters.role) {
    if (filters.role === "approver" ? !w.is_approver : !w.roles.includes(filters.role)) return false;
  }
  if (filters.departments.length > 0) {
    // Anyone with the student role is matched by home department alone. Without one the list holds
    // just null or undefined, which equals no requested id.
    const ids = w.roles.includes("student")
      ? [person.home_department_id]
      : facultyDepartments(app, person).map((d) => d.id);
    if (!filters.departments.some((id) => ids.includes(id))) return false;
  }
  if (filters.batch && !w.batches.includes(filters.batch)) return false;
  if (filters.semester && !w.semesters.includes(filters.semester)) return false;
  // Unplaced means a professor whom no department lists; a person without the professor role never
  // passes this filter.
  if (filters.unplaced && (w.departments.length > 0 || !w.roles.includes("professor"))) return false;
  if (q) {
    // The line breaks keep a search word from matching across the end of the name and the start of
    // the email.
    const text = `${person.display_name}\n${person.email}\n${person.roll_number ?? ""}`.toLowerCase();
    if (!text.includes(q)) return false;
  }
  return true;
}

/** The directory's head counts, by the world's one rule. */
function counts(app, list) {
  // The parameter hides the module's own list function here: the people passed in are counted,
  // which lets callers narrow them to a department first.
  const { faculty, approvers, students } = headcount(app, TENANT, list);
  return { faculty, approvers, students };
}

/** A department card's head counts: the same people as People's counts of that department. */
function departmentCounts(app, people, id) {
  const c = counts(
    app,
    people.filter((p) => inDepartment(app, p, id)),
  );
  return { faculty_count: c.faculty, student_count: c.students };
}

/** The person's departments that nobody approves for. */
function needingApprover(app, departmentIds) {
  // Must be called after people have been placed, as it reads the current lists. A department
  // without members is left out even if nobody approves for it.
  return departmentsOf(app)
    .filter((d) => departmentIds.includes(d.id) && d.approver_ids.length === 0 && d.member_ids.length > 0)
    .map((d) => ({ department_id: d.id, department_name: d.name }));
}

function tempPassword() {
  // Six random bytes make eight base64url characters without padding, so the password is twelve
  // characters long with its prefix.
  return `Tmp-${randomBytes(6).toString("base64url")}`;
}

/** Sends (or fails to send) the sign-in e-mail and records the delivery. */
function deliver(app, person) {
  const failed = person.email.toLowerCase().endsWith(UNREACHABLE_DOMAIN);
  const at = new Date(now(app)).toISOString();
  // Each call adds a new record with one attempt and never updates an earlier one, so a resent
  // invitation leaves two records for the person.
  deliveries(app).push({
    id: newId("em"),
    user_id: person.id,
    kind: "user_invite",
    to_address: person.email,
    status: failed ? "failed" : "sent",
    error: failed ? MAIL_REFUSED : null,
    attempts: 1,
    created_at: at,
    updated_at: at,
  });
  // The result is spread into the caller's answer, where email_error appears only when the message
  // failed.
  return failed ? { email_sent: false, email_error: MAIL_REFUSED } : { email_sent: true };
}

/** Puts a faculty member into departments with the roles they hold there. */
function placeFaculty(app, person, roles, departmentIds) {
  for (const d of departmentsOf(app)) {
    // The person is first taken out of every department of the workspace, so the call replaces
    // their placement and does not add to it. Empty roles and departments therefore remove them
    // everywhere. Both lists become new arrays, so a reference to an old one taken before the call
    // goes stale.
    d.member_ids = d.member_ids.filter((id) => id !== person.id);
    d.approver_ids = d.approver_ids.filter((id) => id !== person.id);
    if (!departmentIds.includes(d.id)) continue;
    if (roles.includes("professor")) d.member_ids.push(person.id);
    if (roles.includes("approver")) d.approver_ids.push(person.id);
  }
}

/**
 * A new person of the workspace, with a sign-in account and an issued password; someone
 * who already has an account elsewhere joins with it and keeps their password.
 */
function addPerson(app, { email, displayName, roles, departmentIds, batchId, rollNumber }) {
  // A student is placed by the membership, and only the first department id counts. For others the
  // place stays null and placeFaculty uses the department lists, which take several.
  const student = roles.includes("student");
  const place = {
    home_department_id: student ? (departmentIds[0] ?? null) : null,
    batch_id: student ? (batchId ?? null) : null,
    semester_id: null,
    roll_number: rollNumber ?? null,
  };
  // The lookup goes beyond this workspace's directory. For a known person the password stays null,
  // and callers pass that on as temp_password to show that none was issued.
  const known = findPerson(app, email);
  let password = null;
  let m;
  if (known) {
    m = joinWorkspace(known, TENANT, place);
  } else {
    password = tempPassword();
    m = addAccount(app, { email, name: displayName, tenantId: TENANT, password, membership: place })
      .memberships[0];
  }
  // The roles are written to the membership before the directory entry is built from it, so the
  // entry returned to the caller is made from the new roles.
  setDirectoryRoles(m, orderedRoles(roles));
  const person = entryOf(known ?? findPerson(app, email));
  if (roles.includes("professor")) placeFaculty(app, person, roles, departmentIds);
  return { person, password };
}

/** The directory's view of a person of the world. */
const entryOf = (person) => directoryEntry(person, membershipOf(person, TENANT));

/**
 * Looks only at this workspace, ignoring case; an address known elsewhere is free here, and
 * addPerson then joins that account. The person in except is skipped, so they can keep their own
 * address or change only its case.
 */
function emailTaken(app, email, except) {
  return list(app).some((p) => p.id !== except?.id && p.email.toLowerCase() === email.toLowerCase());
}

/**
 * Sets the departmentFacts hook and adds the routes to the app. The handlers read the state on
 * each request, so what one route changes is seen by the next. The small helpers between the
 * routes are shared by the handlers that follow them.
 */
export function register(app) {
  // The administrator's department list carries codes and head counts.
  app.departmentFacts = (d) => {
    const s = acad(app);
    // The directory is read once per department asked about and handed to departmentCounts, so the
    // head counts are never stored and cannot fall behind.
    const people = list(app);
    return {
      code: d.code ?? "",
      semester_count: s.semesters.filter((x) => x.department_id === d.id).length,
      subject_count: s.subjects.filter((x) => x.department_id === d.id).length,
      ...departmentCounts(app, people, d.id),
    };
  };

  app.route("GET", "/v1/admin/users", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const filters = {
      role: ctx.query.get("role"),
      departments: ctx.query.getAll("department_id"),
      batch: ctx.query.get("batch"),
      semester: ctx.query.get("semester"),
      unplaced: ctx.query.get("unplaced") === "true",
    };
    // An unknown sort field falls back to the name, and any direction other than desc sorts
    // upwards.
    const by = ctx.query.get("sort_by") === "email" ? "email" : "display_name";
    const dir = ctx.query.get("sort_dir") === "desc" ? -1 : 1;
    // A person with an empty name is sorted by email, so they stand among the names and not all at
    // the top.
    const key = (p) => (p[by] || p.email).toLowerCase();
    const found = list(app)
      .filter((p) => matches(app, p, q, filters))
      .sort((a, b) => dir * (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    const limit = Number(ctx.query.get("limit") ?? 30);
    const offset = Number(ctx.query.get("offset") ?? 0);
    // The total counts all matches before the page is cut: with 45 found and an offset of 30, the
    // answer holds 15 items and a total of 45.
    json(ctx, { items: found.slice(offset, offset + limit).map((p) => wire(app, p)), total: found.length });
  });

  app.route("POST", "/v1/admin/users", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const body = ctx.body ?? {};
    const email = String(body.email ?? "").trim();
    const displayName = String(body.display_name ?? "").trim();
    // Unknown roles are dropped without a message; only when none is left does the check below
    // refuse the request.
    const roles = Array.isArray(body.roles) ? body.roles.filter((r) => ROLE_ORDER.includes(r)) : [];
    const departmentIds = Array.isArray(body.department_ids) ? body.department_ids.map(String) : [];
    if (!EMAIL.test(email) || displayName === "" || roles.length === 0) {
      return fail(ctx, 422, "Please check what you entered.");
    }
    // Stands before addPerson, which would otherwise treat a member of this workspace as a known
    // account and join them again.
    if (emailTaken(app, email)) return fail(ctx, 409, "Someone in this workspace already uses this email.");
    const { person, password } = addPerson(app, {
      email,
      displayName,
      roles,
      departmentIds,
      batchId: body.batch_id,
    });
    auditPerson(app, ctx, "user.invite", person, { roles: person.roles });
    // Building this answer also records the delivery. The departments needing an approver are
    // worked out here because the new person is in the lists by now.
    json(ctx, {
      id: person.id,
      email: person.email,
      temp_password: password,
      ...deliver(app, person),
      departments_needing_approver: roles.includes("professor") ? needingApprover(app, departmentIds) : [],
    });
  });

  app.route("PATCH", "/v1/admin/users/:id/profile", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const person = personOr404(app, ctx);
    if (!person) return;
    const body = ctx.body ?? {};
    const name = String(body.display_name ?? "").trim();
    // The name is needed in every profile update, even one that changes only the roles or the roll
    // number.
    if (name === "") return fail(ctx, 422, "A name is required.");
    if (body.email !== undefined) {
      const email = String(body.email).trim();
      if (!EMAIL.test(email) || email.toLowerCase().endsWith(".invalid")) {
        return fail(ctx, 422, "That address cannot receive email.");
      }
      // All refusals come before the first write, so a 422 or 409 leaves the person as they were.
      if (emailTaken(app, email, person))
        return fail(ctx, 409, "Someone in this workspace already uses this email.");
      // The directory entry carries the account as person and the workspace membership as m; edits
      // go to those two. Name and email belong to the account, roles and placement to the
      // membership.
      person.person.email = email;
    }
    person.person.name = name;
    const m = person.m;
    let touched = [];
    // Sending roles replaces the placement as well: without one, the person leaves all departments
    // and loses home department, batch and semester. Without roles, nothing of this is touched.
    if (Array.isArray(body.roles)) {
      const roles = orderedRoles(body.roles);
      const place = body.placement ?? {};
      // Approver is not stored with the directory roles but follows from a department's
      // approver_ids. Professor and approver with department d-cs stores professor here, and
      // placeFaculty then puts the person in both lists of d-cs.
      setDirectoryRoles(
        m,
        roles.filter((r) => r !== "approver"),
      );
      const departmentIds = place.department_id ? [place.department_id] : [];
      // Without the professor role an empty list is passed, which clears the person from all
      // departments, approving included.
      placeFaculty(app, person, roles.includes("professor") ? roles : [], departmentIds);
      m.home_department_id = place.department_id ?? null;
      m.batch_id = roles.includes("student") ? (place.batch_id ?? null) : null;
      m.semester_id = roles.includes("student") ? (place.semester_id ?? null) : null;
      touched = roles.includes("professor") ? departmentIds : [];
    }
    // An empty string clears the roll number and a missing one leaves it alone; " 24cs-07 " is
    // stored as 24CS-07, the form in which the import compares them.
    if (typeof body.roll_number === "string") m.roll_number = body.roll_number.trim().toUpperCase() || null;
    // The entry is built again from the edited account, as the one in hand was made before the
    // edits.
    auditPerson(app, ctx, "user.profile.update", entryOf(person.person));
    json(ctx, { ok: true, departments_needing_approver: needingApprover(app, touched) });
  });

  app.route("POST", "/v1/admin/users/:id/resend-invite", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const person = personOr404(app, ctx);
    if (!person) return;
    // New sign-in details replace the old password, and sign the person out where they were signed in.
    const password = tempPassword();
    setPassword(app, person.person, password, { endSessions: true });
    auditPerson(app, ctx, "user.invite.resend", person);
    json(ctx, { id: person.id, email: person.email, temp_password: password, ...deliver(app, person) });
  });

  app.route("PATCH", "/v1/admin/users/:id", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const person = personOr404(app, ctx);
    if (!person) return;
    const active = ctx.body?.active;
    // Only a real boolean is taken: the text "false" is refused, where a loose check would have
    // counted it as true.
    if (typeof active !== "boolean") return fail(ctx, 422, "Say whether the person is active.");
    // The guard covers deactivation only, so activating the primary admin is always allowed here.
    if (!active && person.is_primary_admin) {
      return fail(ctx, 403, "The workspace's primary admin cannot be deactivated.");
    }
    // Deactivated, the person is signed out of this workspace at once.
    setActive(app, person.person, TENANT, active);
    auditPerson(app, ctx, active ? "user.activate" : "user.deactivate", person);
    json(ctx, { ok: true });
  });

  app.route("DELETE", "/v1/admin/users/:id", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    // Checked before the person is looked up, so a forced status also works for an id that is not
    // in the directory.
    const forced = app.state.failDeletes[ctx.params.id];
    if (forced)
      return fail(
        ctx,
        forced,
        forced === 404 ? "This person was not found." : "This person cannot be deleted.",
      );
    const person = personOr404(app, ctx);
    if (!person) return;
    if (person.roles.includes("tenant_admin")) {
      return fail(ctx, 403, "A workspace admin can only be removed by a platform admin.");
    }
    // Department lists hold bare ids, so they must be cleared too; an id left behind would still
    // count as a member or approver in needingApprover.
    placeFaculty(app, person, [], []);
    personLeft(app, TENANT, person.id);
    // The person's sessions in the workspace end with their place in it.
    removeFromWorkspace(app, person.person, TENANT);
    // Uses the entry fetched before the removal, since the directory can no longer be asked for
    // this person.
    auditPerson(app, ctx, "user.delete", person);
    json(ctx, { ok: true });
  });

  app.route("GET", "/v1/admin/people/summary", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const people = list(app);
    const chosen = ctx.query.getAll("department_id");
    const body = {
      totals: counts(app, people),
      by_department: departmentsOf(app).map((d) => ({
        department_id: d.id,
        name: d.name,
        ...counts(
          app,
          people.filter((p) => inDepartment(app, p, d.id)),
        ),
      })),
    };
    // Each person is tested once against all chosen departments, so someone in two of them counts
    // once. Adding up the rows of by_department would count them twice. Without a choice the
    // answer has no selection at all.
    if (chosen.length > 0) {
      body.selection = counts(
        app,
        people.filter((p) => chosen.some((id) => inDepartment(app, p, id))),
      );
    }
    json(ctx, body);
  });

  // Departments may use the same name for their batches or semesters; it is listed once, sorted by
  // plain text order.
  const names = (list) => [...new Set(list.map((x) => x.name))].sort();
  app.route("GET", "/v1/admin/batch-names", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const ids = departmentsOf(app).map((d) => d.id);
    json(ctx, names(acad(app).batches.filter((b) => ids.includes(b.department_id))));
  });
  app.route("GET", "/v1/admin/semester-names", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const ids = departmentsOf(app).map((d) => d.id);
    json(ctx, names(acad(app).semesters.filter((s) => ids.includes(s.department_id))));
  });

  // Times are compared as text. Those written by deliver are ISO strings in UTC, where text order
  // is time order; a record without any time counts as the oldest.
  const stampOf = (d) => d.updated_at ?? d.created_at ?? "";
  app.route("GET", "/v1/admin/email-deliveries/latest", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    // Sorts a copy, so the stored order stays. Oldest comes first and no delivery is dropped, so a
    // map filled by user_id in this order ends on each person's newest.
    const ordered = [...deliveries(app)].sort((a, b) => (stampOf(a) < stampOf(b) ? -1 : 1));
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
    if (!requireAdmin(app, ctx)) return;
    const status = ctx.query.get("status");
    // Asking for failed returns everything not sent, whatever its exact status; another status
    // must match exactly. The filter makes a new array, so the sort does not reorder the stored
    // deliveries.
    const found = deliveries(app)
      .filter((d) => !status || (status === "failed" ? d.status !== "sent" : d.status === status))
      .sort((a, b) => (stampOf(a) < stampOf(b) ? 1 : -1))
      .map((d) => {
        // Looked up at the time of the request, so the answer shows the current name and email, or
        // null once nobody is found, while to_address keeps the address used.
        const person = findPerson(app, d.user_id);
        return { ...d, display_name: person?.name ?? null, user_email: person?.email ?? null };
      });
    const limit = Number(ctx.query.get("limit") ?? 30);
    const offset = Number(ctx.query.get("offset") ?? 0);
    json(ctx, { items: found.slice(offset, offset + limit) });
  });

  // Null means a refusal is already written. An empty list is not null and passes the callers'
  // check, giving an import with no results.
  const importRows = (ctx) => {
    const rows = ctx.body?.people;
    if (!Array.isArray(rows)) {
      fail(ctx, 422, "people must be a list.");
      return null;
    }
    if (rows.length > BULK_LIMIT) {
      fail(ctx, 413, `At most ${BULK_LIMIT} people per import.`);
      return null;
    }
    return rows;
  };
  // Case and outer blanks are ignored, so " physics " finds Physics. A missing name becomes an
  // empty string instead of throwing.
  const departmentNamed = (app, name) =>
    departmentsOf(app).find(
      (d) =>
        d.name.toLowerCase() ===
        String(name ?? "")
          .trim()
          .toLowerCase(),
    );
  const auditImport = (ctx, action, results) => {
    const count = (status) => results.filter((r) => r.status === status).length;
    recordAudit(app, ctx, action, {
      meta: { rows: results.length, invited: count("invited"), added: count("added") },
    });
  };
  // Not a plain getter: it records a delivery, so it must be called once for each person added.
  const issued = (app, { person, password }) => ({ temp_password: password, ...deliver(app, person) });

  app.route("POST", "/v1/students/bulk-import", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const rows = importRows(ctx);
    if (!rows) return;
    // Roll numbers are gathered from the whole file first, so that every row of a duplicate is
    // refused, not just the later ones. Blank ones are left out, or two rows without a number
    // would clash.
    const rollsInFile = rows
      .map((r) =>
        String(r.roll_number ?? "")
          .trim()
          .toUpperCase(),
      )
      .filter(Boolean);
    // Rows are handled in order and a refused one does not stop the rest. The directory is read
    // again for each row, so a person added by an earlier row is already a member for a later one.
    const results = rows.map((r) => {
      const email = String(r.email ?? "").trim();
      const dept = departmentNamed(app, r.department);
      const batch =
        dept &&
        acad(app).batches.find((b) => b.department_id === dept.id && b.name === String(r.batch ?? "").trim());
      const roll = String(r.roll_number ?? "")
        .trim()
        .toUpperCase();
      const existing = list(app).find((p) => p.email.toLowerCase() === email.toLowerCase());
      if (!EMAIL.test(email)) return { email, status: "invalid_email", reason: "Not an email address." };
      if (!dept) return { email, status: "unknown_department", reason: "No department has this name." };
      if (!batch) return { email, status: "unknown_batch", reason: "The department has no such batch." };
      // Tested after changing to upper case: three to twenty letters, digits or hyphens, so A1 is
      // too short. No roll number at all is accepted.
      if (roll && !/^[A-Z0-9-]{3,20}$/.test(roll)) return { email, status: "invalid_roll_number" };
      // A row always finds itself, hence more than one: CS-01 and " cs-01 " both read as CS-01,
      // and both rows are refused.
      if (roll && rollsInFile.filter((x) => x === roll).length > 1)
        return { email, status: "duplicate_roll_number" };
      if (existing) {
        // Only two known and different numbers are a conflict. If either is missing the row counts
        // as already a member, and the stored number is not filled in.
        if (roll && existing.roll_number && existing.roll_number !== roll)
          return { email, status: "roll_number_differs" };
        return { email, status: "already_member" };
      }
      // Comes after the check for existing members, so a person's own number is never reported as
      // taken.
      if (roll && list(app).some((p) => p.roll_number === roll))
        return { email, status: "roll_number_taken" };
      const added = addPerson(app, {
        email,
        displayName: String(r.display_name ?? "").trim(),
        roles: ["student"],
        departmentIds: [dept.id],
        batchId: batch.id,
        rollNumber: roll || null,
      });
      return { email, status: "invited", ...issued(app, added) };
    });
    auditImport(ctx, "students.bulk_import", results);
    json(ctx, { results, departments_needing_approver: [] });
  });

  app.route("POST", "/v1/members/bulk-import", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const rows = importRows(ctx);
    if (!rows) return;
    const touched = new Set();
    const results = rows.map((r) => {
      const email = String(r.email ?? "").trim();
      const dept = departmentNamed(app, r.department);
      if (!EMAIL.test(email)) return { email, status: "invalid_email", reason: "Not an email address." };
      if (!dept) return { email, status: "unknown_department", reason: "No department has this name." };
      // Noted before the membership check, so a department is reported as needing an approver even
      // if its rows changed nothing.
      touched.add(dept.id);
      const existing = list(app).find((p) => p.email.toLowerCase() === email.toLowerCase());
      if (existing) {
        if (dept.member_ids.includes(existing.id)) return { email, status: "already_member" };
        // Added directly and not through placeFaculty, which would take the person out of their
        // other departments.
        dept.member_ids.push(existing.id);
        if (!existing.roles.includes("professor")) {
          // Professor is added to the roles already held, so a student keeps the student role as
          // well.
          setDirectoryRoles(existing.m, orderedRoles([...existing.roles, "professor"]));
        }
        return { email, status: "added" };
      }
      const added = addPerson(app, {
        email,
        displayName: String(r.display_name ?? "").trim(),
        roles: ["professor"],
        departmentIds: [dept.id],
      });
      return { email, status: "invited", ...issued(app, added) };
    });
    auditImport(ctx, "members.bulk_import", results);
    json(ctx, { results, departments_needing_approver: needingApprover(app, [...touched]) });
  });

  // Searches this workspace only, so another workspace's department id is answered with 404.
  const department = (ctx) => {
    const d = departmentsOf(app).find((x) => x.id === ctx.params.d);
    if (!d) fail(ctx, 404, "Department not found");
    return d ?? null;
  };
  const member = (p, role) => ({ user_id: p.id, email: p.email, display_name: p.display_name, role });

  app.route("GET", "/v1/departments/:d/members", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const d = department(ctx);
    if (!d) return;
    const rows = [];
    // Someone who teaches and approves gets two rows, one for each role, so user_id alone does not
    // identify a row.
    for (const p of list(app)) {
      if (d.member_ids.includes(p.id)) rows.push(member(p, "professor"));
      if (d.approver_ids.includes(p.id)) rows.push(member(p, "approver"));
    }
    json(ctx, { items: rows });
  });

  app.route("POST", "/v1/departments/:d/members", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const d = department(ctx);
    if (!d) return;
    const person = list(app).find((p) => p.id === ctx.body?.user_id);
    const role = ctx.body?.role;
    if (!person || (role !== "professor" && role !== "approver"))
      return fail(ctx, 422, "Please check what you entered.");
    // This is the department's own array, so the push below changes the department. Checking first
    // keeps ids unique, and adding someone twice still succeeds.
    const ids = role === "approver" ? d.approver_ids : d.member_ids;
    if (!ids.includes(person.id)) ids.push(person.id);
    // An approver added here becomes a member too, which needingApprover relies on when it asks
    // only about departments that have members.
    if (role === "approver" && !d.member_ids.includes(person.id)) d.member_ids.push(person.id);
    auditPerson(app, ctx, "department.member.add", person, { department: d.name, role });
    json(ctx, { ok: true });
  });

  app.route("DELETE", "/v1/departments/:d/members/:u/:role", (ctx) => {
    if (!requireAdmin(app, ctx)) return;
    const d = department(ctx);
    if (!d) return;
    // Any role in the path other than approver means the member list. Each removal touches one
    // list, so the other role stays.
    const key = ctx.params.role === "approver" ? "approver_ids" : "member_ids";
    d[key] = d[key].filter((id) => id !== ctx.params.u);
    const person = list(app).find((p) => p.id === ctx.params.u);
    // Removing someone who is not listed still answers ok; the audit entry is skipped only when
    // the directory does not know the id.
    if (person)
      auditPerson(app, ctx, "department.member.remove", person, {
        department: d.name,
        role: ctx.params.role,
      });
    json(ctx, { ok: true });
  });
}

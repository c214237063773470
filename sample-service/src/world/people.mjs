// People and their accounts: everyone once, with their standing in each workspace (roles,
// placement in a department and batch), their password and their sessions. Sign-in, the
// administrators' directory, rosters and every other area find a person here. The
// functions that remove, deactivate or reset a person end that person's sessions in the
// same step: their devices get the "account" frame, and later requests answer 409.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { newId } from "../lib/ids.mjs";
import { workspaceSpecs } from "./workspaces.mjs";

const SESSION_SECONDS = 3600 * 12;

/** How an ended session answers, by the reason it ended. */
export const SESSION_ENDS = {
  not_registered: { event: "deleted", detail: "Your account was removed from this workspace." },
  disabled: { event: "disabled", detail: "Your account was disabled." },
  password_reset: { event: "password_reset", detail: "Your password was reset. Sign in with the new one." },
};

/** A student's place in a workspace: their batch and its department, and a semester if they are in one. */
const studentPlace = (tenantId, batch, semesterId = null, rollNumber = null) => ({
  tenant_id: tenantId,
  roles: [],
  department_roles: [],
  enrolled: true,
  student: true,
  home_department_id: batch.department_id,
  batch_id: batch.id,
  semester_id: semesterId,
  roll_number: rollNumber,
});

/** The batches the fixtures name: the academics' own and those the institution console adds to them. */
const fixtureBatches = (fixtures) => [...fixtures.academics.batches, ...fixtures.tenant_admin.batches];

/** The generated students of the sample: a list of names placed in turn in batches. */
function generatedStudents(fixtures) {
  const g = fixtures.accounts.generated_students;
  const semesters = [...fixtures.academics.semesters, ...fixtures.tenant_admin.semesters];
  return g.names.map((name, i) => {
    const batch = fixtureBatches(fixtures).find((b) => b.id === g.batches[i % g.batches.length]);
    const semester = semesters.find(
      (s) => s.department_id === batch.department_id && s.status === "approved",
    );
    const [first, last] = name.toLowerCase().split(" ");
    return {
      id: `u-s${i + 1}`,
      email: `${first}.${last}@northfield.edu`,
      name,
      memberships: [
        studentPlace(g.tenant_id, batch, semester?.id ?? null, `1NF${String(i + 10).padStart(3, "0")}`),
      ],
    };
  });
}

/** A batch's students in no semester yet, whom faculty enrol: first names in turn, then the next last name. */
function batchStudents(fixtures) {
  const g = fixtures.accounts.batch_students;
  const batch = fixtureBatches(fixtures).find((b) => b.id === g.batch_id);
  return Array.from({ length: g.count }, (_, i) => {
    const n = String(i + 1).padStart(2, "0");
    const first = g.first[i % g.first.length];
    const last = g.last[Math.floor(i / g.first.length) % g.last.length];
    return {
      id: `u-stu-b${n}`,
      email: `student${n}@northfield.edu`,
      name: `${first} ${last}`,
      memberships: [studentPlace(g.tenant_id, batch)],
    };
  });
}

/**
 * The administrators of the platform's other workspaces, which the platform console lists and
 * changes; nobody of the sample works beside them.
 */
function workspaceAdmins(fixtures) {
  const admins = workspaceSpecs(fixtures).flatMap((spec) => (spec.admins ?? []).map((a) => [spec, a]));
  return admins.map(([spec, a], i) => ({
    id: `ta-${i + 1}`,
    email: a.email,
    name: a.display_name ?? "",
    memberships: [
      {
        tenant_id: spec.id,
        roles: ["tenant_admin"],
        department_roles: [],
        enrolled: false,
        status: a.status ?? "active",
        is_primary_admin: a.primary === true,
      },
    ],
  }));
}

/** A person as the store keeps them; every account has its sign-in identity. */
function stored(p) {
  const person = structuredClone(p);
  person.memberships = person.memberships.map((m) => ({
    status: p.status ?? "active",
    authentik_id: `ak-${person.id.replace(/^u-/, "")}`,
    ...m,
  }));
  delete person.status;
  person.password = null;
  return person;
}

export function seedPeople(state, fixtures) {
  state.users = [
    ...fixtures.accounts.users,
    ...generatedStudents(fixtures),
    ...batchStudents(fixtures),
    ...workspaceAdmins(fixtures),
  ].map(stored);
  /** Sessions by access token: {userId, tenantId, expiresAt}, or {ended} once their person's access changed. */
  state.sessions = new Map();
}

const lower = (text) => String(text ?? "").toLowerCase();

/** A person by id or e-mail address (in any case), or null. */
export function findPerson(app, idOrEmail) {
  const key = lower(idOrEmail);
  const users = app.state.users;
  return users.find((u) => u.id === idOrEmail) ?? users.find((u) => lower(u.email) === key) ?? null;
}

/** The name of a person (by id or address), or null for nobody. */
export const findName = (app, idOrEmail) => findPerson(app, idOrEmail)?.name ?? null;

export const membershipOf = (person, tenantId) =>
  person?.memberships.find((m) => m.tenant_id === tenantId) ?? null;

/** Everyone with a place in a workspace, as [person, membership] pairs. */
export function peopleOf(app, tenantId) {
  return app.state.users.flatMap((p) => {
    const m = membershipOf(p, tenantId);
    return m ? [[p, m]] : [];
  });
}

/** Platform staff hold a platform role in their workspace; they are no member of its people. */
export const isPlatformStaff = (m) => m.roles.includes("platform_admin") || m.roles.includes("super_admin");

/** A person's department roles as their sessions carry them: approver too where a department says so. */
export function departmentRolesOf(app, person, m) {
  const roles = new Set(m.department_roles);
  const approves = (app.state.academics?.departments ?? []).some(
    (d) => d.tenant_id === m.tenant_id && d.approver_ids.includes(person.id),
  );
  if (approves) roles.add("approver");
  return ["professor", "approver"].filter((r) => roles.has(r));
}

/**
 * A new person with a place in a workspace: `membership` holds their roles and placement.
 * They can sign in at once, with `password` when given.
 */
export function addPerson(
  app,
  { id: given = null, email, name, tenantId, password = null, membership = {} },
) {
  const id = given ?? newId("u");
  const person = {
    id,
    email,
    name,
    memberships: [
      {
        tenant_id: tenantId,
        roles: [],
        department_roles: [],
        enrolled: membership.student === true,
        status: "active",
        authentik_id: `ak-${id.slice(2)}`,
        ...membership,
      },
    ],
    password: null,
  };
  app.state.users.push(person);
  if (password !== null) setPassword(app, person, password);
  return person;
}

/**
 * Someone who already has an account takes a place in another workspace, with the same sign-in
 * identity and password; `membership` holds their roles and placement there.
 */
export function joinWorkspace(person, tenantId, membership = {}) {
  const m = {
    tenant_id: tenantId,
    roles: [],
    department_roles: [],
    enrolled: false,
    status: "active",
    authentik_id: person.memberships[0]?.authentik_id ?? `ak-${person.id.slice(2)}`,
    ...membership,
  };
  person.memberships.push(m);
  return m;
}

/** Sets a person's workspace roles from the directory's role names, keeping the rest of their place. */
export function setDirectoryRoles(m, roles) {
  m.roles = [
    ...m.roles.filter((r) => r !== "tenant_admin"),
    ...(roles.includes("tenant_admin") ? ["tenant_admin"] : []),
  ];
  m.department_roles = roles.includes("professor")
    ? ["professor", ...(roles.includes("approver") ? ["approver"] : [])]
    : [];
  m.student = roles.includes("student");
  m.enrolled = m.student;
}

/** The directory's role names of a membership, without the departments' approver lists. */
function directoryRoles(m) {
  return [
    ...(m.roles.includes("tenant_admin") ? ["tenant_admin"] : []),
    ...m.department_roles,
    ...(m.student === true ? ["student"] : []),
  ];
}

// ---- passwords ----------------------------------------------------------------

function hashOf(password, salt) {
  return scryptSync(password, salt, 32);
}

/** A new password; every other session of the person ends (`except` keeps the asking one). */
export function setPassword(app, person, password, { endSessions: end = false, except = null } = {}) {
  const salt = randomBytes(16);
  person.password = { salt, hash: hashOf(password, salt) };
  if (end) endSessions(app, person, "password_reset", { except });
}

/** Whether a given password is the person's: their own once set, else the sample one. */
export function passwordMatches(app, person, given) {
  const text = String(given ?? "");
  if (person.password) {
    return timingSafeEqual(hashOf(text, person.password.salt), person.password.hash);
  }
  const a = Buffer.from(text);
  const b = Buffer.from(app.password);
  return a.length === b.length && timingSafeEqual(a, b);
}

// ---- sessions -------------------------------------------------------------------

/** A new session of a person in one of their workspaces: its token and how long it lasts. */
export function openSession(app, person, tenantId) {
  const token = `tok-${randomBytes(18).toString("hex")}`;
  app.state.sessions.set(token, {
    userId: person.id,
    tenantId,
    expiresAt: Date.now() + SESSION_SECONDS * 1000,
  });
  return { token, expiresIn: SESSION_SECONDS };
}

/** A request's session: its person and workspace, `ended` with its reason, or null. */
export function sessionOf(app, token) {
  const s = app.state.sessions.get(token);
  if (!s) return null;
  if (s.ended) return { ended: s.ended };
  if (s.expiresAt <= Date.now()) return null;
  const person = findPerson(app, s.userId);
  return person ? { person, tenantId: s.tenantId } : null;
}

/**
 * Ends a person's sessions (those of one workspace when `tenantId` is given, all but
 * `except`): each open stream of them gets the "account" frame and closes.
 */
export function endSessions(app, person, reason, { tenantId = null, except = null } = {}) {
  const ended = new Set();
  for (const [token, s] of app.state.sessions) {
    if (s.userId !== person.id || s.ended || token === except) continue;
    if (tenantId !== null && s.tenantId !== tenantId) continue;
    s.ended = reason;
    ended.add(token);
  }
  for (const stream of [...app.streams]) {
    if (!ended.has(stream.token)) continue;
    if (stream.kind === "live") {
      stream.write(undefined, { stream: "account", data: { event: SESSION_ENDS[reason].event } });
    }
    stream.end();
  }
  return ended.size;
}

/**
 * A person leaves a workspace: their sessions there end, their enrolments in its batches go;
 * with no workspace left, the account goes.
 */
export function removeFromWorkspace(app, person, tenantId) {
  endSessions(app, person, "not_registered", { tenantId });
  const a = app.state.academics;
  const departments = new Set(a.departments.filter((d) => d.tenant_id === tenantId).map((d) => d.id));
  const batches = new Set(a.batches.filter((b) => departments.has(b.department_id)).map((b) => b.id));
  a.enrollments = a.enrollments.filter((e) => e.user_id !== person.id || !batches.has(e.batch_id));
  person.memberships = person.memberships.filter((m) => m.tenant_id !== tenantId);
  if (person.memberships.length === 0) app.state.users = app.state.users.filter((p) => p !== person);
}

/** A person's place in a workspace is switched on or off; switched off, their sessions there end. */
export function setActive(app, person, tenantId, active) {
  const m = membershipOf(person, tenantId);
  if (!m) return;
  m.status = active ? "active" : "disabled";
  if (!active) endSessions(app, person, "disabled", { tenantId });
}

/**
 * A person as a workspace's directory shows them: a view of the person and their place
 * (`person` and `m`), which changes go to.
 */
export function directoryEntry(person, m) {
  return {
    person,
    m,
    id: person.id,
    email: person.email,
    display_name: person.name,
    roles: directoryRoles(m),
    status: m.status,
    home_department_id: m.home_department_id ?? null,
    batch_id: m.batch_id ?? null,
    semester_id: m.semester_id ?? null,
    roll_number: m.roll_number ?? null,
    authentik_id: m.authentik_id ?? null,
    is_primary_admin: m.is_primary_admin ?? false,
  };
}

/** A workspace's directory: its people, platform staff left out. */
export const directoryOf = (app, tenantId) =>
  peopleOf(app, tenantId)
    .filter(([, m]) => !isPlatformStaff(m))
    .map(([p, m]) => directoryEntry(p, m));

// ---- head counts ------------------------------------------------------------

/**
 * How the people of a directory count, one rule for every figure of the workspace (its
 * dashboard, People, the department cards): only active places count, since a deactivated
 * person is nobody's student or teacher until reactivated, though the directory still lists
 * them as inactive. Faculty are those who teach, approvers among them and administrators
 * who teach too; approvers are the faculty who approve for a department; students are those
 * placed as students. `by_role` names each person once (approver, else professor, else
 * tenant administrator, else student), so that it adds up to the active people.
 */
export function headcount(app, tenantId, entries) {
  const departments = (app.state.academics?.departments ?? []).filter((d) => d.tenant_id === tenantId);
  const counts = { faculty: 0, approvers: 0, students: 0, by_role: {} };
  for (const e of entries) {
    if (e.status !== "active") continue;
    const approves = departments.some((d) => d.approver_ids.includes(e.id));
    const teaches = approves || e.roles.includes("professor");
    if (teaches) counts.faculty++;
    if (approves) counts.approvers++;
    if (e.roles.includes("student")) counts.students++;
    const role = approves
      ? "approver"
      : teaches
        ? "professor"
        : e.roles.includes("tenant_admin")
          ? "tenant_admin"
          : "student";
    counts.by_role[role] = (counts.by_role[role] ?? 0) + 1;
  }
  return counts;
}

/** The people of a directory who belong to a department: its faculty and approvers, and those placed in it. */
export function inDepartment(app, entry, departmentId) {
  const d = (app.state.academics?.departments ?? []).find((x) => x.id === departmentId);
  if (!d) return false;
  return (
    entry.home_department_id === departmentId ||
    d.member_ids.includes(entry.id) ||
    d.approver_ids.includes(entry.id)
  );
}

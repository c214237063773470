// The people an institution's administrator adds and looks after: one by the form or many by
// an import, each placed in departments and a batch of the administrator's own workspace (a
// department of another workspace, or a batch of another department, is refused), with an
// account that signs in with the password issued for it, or a place beside the one they have
// elsewhere. Each sign-in e-mail's delivery is kept for the administrator to follow up.
import { randomBytes } from "node:crypto";
import { addressProblem, cleanAddress, sameAddress } from "../lib/address.mjs";
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { personLeft } from "./credits.mjs";
import { batchNamed } from "./institution.mjs";
import {
  addPerson,
  changeRoles,
  directoryOf,
  joinWorkspace,
  membershipOf,
  personByAddress,
  removeFromWorkspace,
  setActive,
  setDirectoryRoles,
  setPassword,
} from "./people.mjs";
import { addToDepartment, departmentIn, departmentsOf, needingApprover, placeFaculty } from "./staff.mjs";

/** Mail to this domain never goes out, so its sign-in details must be shared by hand. */
const UNREACHABLE_DOMAIN = "@offline.test";
const MAIL_REFUSED = "The mail server refused the message.";
export const ROLE_ORDER = ["tenant_admin", "professor", "approver", "student"];
const ROLL = /^[A-Z0-9-]{3,20}$/;

const acad = (app) => app.state.academics;
export const orderedRoles = (roles) => ROLE_ORDER.filter((r) => roles.includes(r));

export function seedDeliveries(state, f) {
  const homeOf = (userId) => state.users.find((u) => u.id === userId)?.memberships[0]?.tenant_id ?? null;
  state.deliveries = f.deliveries.map((d) => ({ ...d, tenant_id: homeOf(d.user_id) }));
}

const fieldError = (field, msg) => refuse(422, [{ loc: ["body", ...field], msg, type: "value_error" }]);

/**
 * Checks a place in the workspace: every department of it, the batch and the semester of the
 * first department. `fields` names the body's fields the refusal points at.
 */
export function checkPlace(app, tenantId, { departmentIds = [], batchId = null, semesterId = null }, fields) {
  for (const id of departmentIds) {
    if (!departmentIn(app, tenantId, id))
      fieldError(fields.department, "Choose a department of this institution.");
  }
  const home = departmentIds[0] ?? null;
  const ofHome = (list, id) => list.some((x) => x.id === id && home !== null && x.department_id === home);
  if (batchId && !ofHome(acad(app).batches, batchId))
    fieldError(fields.batch, "Choose a batch of the department.");
  if (semesterId && !ofHome(acad(app).semesters, semesterId)) {
    fieldError(fields.semester, "Choose a semester of the department.");
  }
}

/** A person of the workspace's directory with this address, or null. */
const memberWithAddress = (app, tenantId, email, except = null) =>
  directoryOf(app, tenantId).find((p) => p.person !== except && sameAddress(p.email, email)) ?? null;

function refuseTaken(app, tenantId, email, except = null) {
  const known = personByAddress(app, email);
  const inWorkspace = known && known !== except && membershipOf(known, tenantId);
  if (inWorkspace || memberWithAddress(app, tenantId, email, except)) {
    refuse(409, "Someone in this workspace already uses this email.");
  }
}

const tempPassword = () => `Tmp-${randomBytes(6).toString("base64url")}`;

/** Sends (or fails to send) a person's sign-in e-mail and records the delivery. */
export function deliver(app, tenantId, person) {
  const failed = person.email.toLowerCase().endsWith(UNREACHABLE_DOMAIN);
  const at = new Date(now(app)).toISOString();
  app.state.deliveries.push({
    id: newId("em"),
    tenant_id: tenantId,
    user_id: person.id,
    kind: "user_invite",
    to_address: person.email,
    status: failed ? "failed" : "sent",
    error: failed ? MAIL_REFUSED : null,
    attempts: 1,
    created_at: at,
    updated_at: at,
  });
  return failed ? { email_sent: false, email_error: MAIL_REFUSED } : { email_sent: true };
}

/** A workspace's e-mail deliveries, as recorded. */
export const deliveriesOf = (app, tenantId) => app.state.deliveries.filter((d) => d.tenant_id === tenantId);

/**
 * A new person of the workspace: an account with an issued password, or someone who has one
 * elsewhere, who joins with it and keeps their password. Gives {person, password}.
 */
function admit(
  app,
  tenantId,
  { email, displayName, roles, departmentIds, batchId = null, rollNumber = null },
) {
  const student = roles.includes("student");
  const place = {
    home_department_id: student ? (departmentIds[0] ?? null) : null,
    batch_id: student ? batchId : null,
    semester_id: null,
    roll_number: rollNumber,
  };
  const known = personByAddress(app, email);
  const password = known ? null : tempPassword();
  const person = known ?? addPerson(app, { email, name: displayName, tenantId, password, membership: place });
  const m = known ? joinWorkspace(known, tenantId, place) : membershipOf(person, tenantId);
  setDirectoryRoles(m, orderedRoles(roles));
  if (roles.includes("professor")) placeFaculty(app, tenantId, person, roles, departmentIds);
  return { person, password };
}

/** The administrator's "Add a person": gives {person, password, missingApprovers}. */
export function invitePerson(app, tenantId, invite) {
  refuseTaken(app, tenantId, invite.email);
  checkPlace(
    app,
    tenantId,
    { departmentIds: invite.departmentIds, batchId: invite.batchId },
    { department: ["department_ids"], batch: ["batch_id"] },
  );
  const added = admit(app, tenantId, invite);
  const missingApprovers = invite.roles.includes("professor")
    ? needingApprover(app, tenantId, invite.departmentIds)
    : [];
  return { ...added, missingApprovers };
}

/**
 * The administrator's edit of a person's profile: name, address, roles with their place, roll
 * number (only what is given). A change of roles signs the person out. Gives the departments
 * the change left without an approver.
 */
export function editProfile(app, tenantId, person, changes) {
  const m = membershipOf(person, tenantId);
  if (changes.email !== undefined) {
    if (changes.email.toLowerCase().endsWith(".invalid")) {
      fieldError(["email"], "That address cannot receive email.");
    }
    refuseTaken(app, tenantId, changes.email, person);
  }
  const place = changes.placement ?? {};
  if (changes.roles) {
    checkPlace(
      app,
      tenantId,
      {
        departmentIds: place.department_id ? [place.department_id] : [],
        batchId: changes.roles.includes("student") ? place.batch_id : null,
        semesterId: changes.roles.includes("student") ? place.semester_id : null,
      },
      {
        department: ["placement", "department_id"],
        batch: ["placement", "batch_id"],
        semester: ["placement", "semester_id"],
      },
    );
  }
  if (changes.email !== undefined) person.email = changes.email;
  person.name = changes.display_name;
  let touched = [];
  if (changes.roles) {
    const roles = orderedRoles(changes.roles);
    const departmentIds = place.department_id ? [place.department_id] : [];
    changeRoles(app, person, tenantId, () => {
      setDirectoryRoles(
        m,
        roles.filter((r) => r !== "approver"),
      );
      placeFaculty(app, tenantId, person, roles.includes("professor") ? roles : [], departmentIds);
      m.home_department_id = place.department_id ?? null;
      m.batch_id = roles.includes("student") ? (place.batch_id ?? null) : null;
      m.semester_id = roles.includes("student") ? (place.semester_id ?? null) : null;
    });
    touched = roles.includes("professor") ? departmentIds : [];
  }
  if (changes.roll_number !== undefined) m.roll_number = changes.roll_number.toUpperCase() || null;
  return needingApprover(app, tenantId, touched);
}

/** New sign-in details: a new password, which signs the person out where they were signed in. */
export function reissueSignIn(app, person) {
  const password = tempPassword();
  setPassword(app, person, password, { endSessions: true });
  return password;
}

/** Switches a person's place on or off; the workspace's primary administrator stays on. */
export function setPersonActive(app, tenantId, person, active) {
  if (!active && membershipOf(person, tenantId)?.is_primary_admin) {
    refuse(403, "The workspace's primary admin cannot be deactivated.");
  }
  setActive(app, person, tenantId, active);
}

/** A person leaves the workspace: their departments, their credit budget and their sessions there. */
export function removePerson(app, tenantId, person) {
  if (membershipOf(person, tenantId)?.roles.includes("tenant_admin")) {
    refuse(403, "A workspace admin can only be removed by a platform admin.");
  }
  // Signed out as removed first: leaving the departments then changes no roles of theirs.
  removeFromWorkspace(app, person, tenantId);
  placeFaculty(app, tenantId, person, [], []);
  personLeft(app, tenantId, person.id);
}

const departmentNamed = (app, tenantId, name) =>
  departmentsOf(app, tenantId).find(
    (d) =>
      d.name.toLowerCase() ===
      String(name ?? "")
        .trim()
        .toLowerCase(),
  ) ?? null;

const rowText = (v) => (typeof v === "string" ? v.trim() : "");

/**
 * What every imported row needs: its address as typed (`email`, which its outcome names) and as
 * kept (`address`), and its department; or its outcome when either is wrong.
 */
function rowBasics(app, tenantId, r) {
  const email = rowText(r.email);
  const problem = addressProblem(email);
  if (problem) return { outcome: { email, status: "invalid_email", reason: problem } };
  const dept = departmentNamed(app, tenantId, r.department);
  if (!dept)
    return { outcome: { email, status: "unknown_department", reason: "No department has this name." } };
  return { email, address: cleanAddress(email), dept };
}

/** Students from a roster: each row's outcome, and the people added with their passwords. */
export function importStudents(app, tenantId, rows) {
  const roll = (r) => rowText(r.roll_number).toUpperCase();
  const rollsInFile = rows.map(roll).filter(Boolean);
  return rows.map((r) => {
    const { outcome, email, address, dept } = rowBasics(app, tenantId, r);
    if (outcome) return outcome;
    const batchName = rowText(r.batch);
    if (!batchName) return { email, status: "unknown_batch", reason: "A student needs a batch." };
    const rollNumber = roll(r);
    if (rollNumber && !ROLL.test(rollNumber)) return { email, status: "invalid_roll_number" };
    if (rollNumber && rollsInFile.filter((x) => x === rollNumber).length > 1) {
      return { email, status: "duplicate_roll_number" };
    }
    const existing = memberWithAddress(app, tenantId, address);
    if (existing) {
      if (rollNumber && existing.roll_number && existing.roll_number !== rollNumber) {
        return { email, status: "roll_number_differs" };
      }
      return { email, status: "already_member" };
    }
    if (rollNumber && directoryOf(app, tenantId).some((p) => p.roll_number === rollNumber)) {
      return { email, status: "roll_number_taken" };
    }
    // A batch the department has not had yet comes with its first student.
    const batch = batchNamed(app, dept, batchName);
    const added = admit(app, tenantId, {
      email: address,
      displayName: rowText(r.display_name),
      roles: ["student"],
      departmentIds: [dept.id],
      batchId: batch.id,
      rollNumber: rollNumber || null,
    });
    return { email, status: "invited", added };
  });
}

/**
 * Faculty from a roster: a new person is invited into the department, someone of the workspace
 * is added to it (as faculty, which may change their roles). Gives the rows' outcomes and the
 * departments the rows named.
 */
export function importMembers(app, tenantId, rows) {
  const touched = new Set();
  const results = rows.map((r) => {
    const { outcome, email, address, dept } = rowBasics(app, tenantId, r);
    if (outcome) return outcome;
    touched.add(dept.id);
    const existing = memberWithAddress(app, tenantId, address);
    if (existing) {
      if (dept.member_ids.includes(existing.id)) return { email, status: "already_member" };
      addToDepartment(app, dept, existing.person, "professor");
      return { email, status: "added" };
    }
    const added = admit(app, tenantId, {
      email: address,
      displayName: rowText(r.display_name),
      roles: ["professor"],
      departmentIds: [dept.id],
    });
    return { email, status: "invited", added };
  });
  return { results, missingApprovers: needingApprover(app, tenantId, [...touched]) };
}

// The administrators: each workspace's (people who hold "tenant_admin" there, whom the platform
// provisions with the workspace, adds, renames, switches off and removes) and the platform's
// own staff. A workspace's first administrator has no password until they set one by the
// e-mailed code; a re-invitation takes their password away and signs them out. Giving or
// taking the role signs the person out, their roles changed.
import { randomBytes } from "node:crypto";
import { sameAddress } from "../lib/address.mjs";
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { openLedger } from "./credits.mjs";
import {
  addPerson,
  changeRoles,
  endSessions,
  isPlatformStaff,
  joinWorkspace,
  lockPassword,
  membershipOf,
  peopleOf,
  personByAddress,
  removeFromWorkspace,
} from "./people.mjs";
import { addWorkspace, nameTaken } from "./workspaces.mjs";

const tempPassword = () => `Tmp-${randomBytes(5).toString("hex")}`;

/** A workspace's administrators, as [person, membership] pairs. */
export const adminsOf = (app, tenantId) =>
  peopleOf(app, tenantId).filter(([, m]) => m.roles.includes("tenant_admin"));

/** Whether an address administers any workspace. */
const administersAny = (app, email) =>
  app.state.tenants.some((t) => adminsOf(app, t.tenant_id).some(([p]) => sameAddress(p.email, email)));

/**
 * A new administrator of a workspace: a new person (who signs in with `password`, or sets one
 * first when none is given), or someone with an account elsewhere, who joins with it.
 */
function adminPerson(app, tenantId, { email, name, password = null, membership = {} }) {
  const place = { roles: ["tenant_admin"], ...membership };
  const known = personByAddress(app, email);
  if (known) {
    joinWorkspace(known, tenantId, place);
    return known;
  }
  const person = addPerson(app, { email, name, tenantId, password, membership: place });
  if (password === null) lockPassword(person);
  return person;
}

/**
 * The platform provisions a workspace with its settings and its first administrator, who sets a
 * password by the e-mailed code. A name or an address already in use refuses (409, by field).
 */
export function provisionWorkspace(app, settings, admin) {
  const errors = {};
  if (nameTaken(app, settings.name)) errors.name = "A tenant with this name already exists.";
  if (administersAny(app, admin.email)) errors.admin_email = "This email already administers a tenant.";
  if (Object.keys(errors).length > 0) refuse(409, { errors });
  const t = addWorkspace(app, {
    ...settings,
    id: newId("t"),
    plan: "",
    region: "",
    status: "active",
    created_at: new Date(now(app)).toISOString(),
  });
  openLedger(app, t.tenant_id);
  adminPerson(app, t.tenant_id, { ...admin, membership: { is_primary_admin: true } });
  return t;
}

/** The administrator a workspace was made with, or its first one. */
export function firstAdmin(app, tenantId) {
  const admins = adminsOf(app, tenantId);
  return (admins.find(([, m]) => m.is_primary_admin) ?? admins[0] ?? [null])[0];
}

/** New sign-in details for a workspace's first administrator: their password goes, and they are signed out. */
export function reinviteFirstAdmin(app, tenantId) {
  const person = firstAdmin(app, tenantId);
  if (!person) refuse(409, "This tenant has no admin to invite.");
  lockPassword(person);
  endSessions(app, person, "password_reset");
  return person;
}

/**
 * The platform adds an administrator to a workspace. An address that already administers it is
 * renamed (when a name is given) and gives {status: "updated"}; someone of the workspace takes
 * the role; anyone else gets an account with an issued password, or joins with their own.
 */
export function addTenantAdmin(app, tenantId, { email, name }) {
  const admin = adminsOf(app, tenantId).find(([p]) => sameAddress(p.email, email));
  if (admin) {
    if (name) admin[0].name = name;
    return { status: "updated", person: admin[0], password: null };
  }
  const existing = personByAddress(app, email);
  const m = membershipOf(existing, tenantId);
  if (m) {
    changeRoles(app, existing, tenantId, () => {
      m.roles = [...new Set([...m.roles, "tenant_admin"])];
    });
    return { status: "created", person: existing, password: null };
  }
  const password = existing ? null : tempPassword();
  return {
    status: "created",
    person: adminPerson(app, tenantId, { email, name: name ?? "", password }),
    password,
  };
}

/**
 * A workspace's administrator loses the role: someone with another part in the workspace stays
 * in it without it (signed out, their roles changed), an administrator alone leaves it. The
 * administrator it was made with, and its last one, stay.
 */
export function removeTenantAdmin(app, tenantId, person) {
  const m = membershipOf(person, tenantId);
  if (m.is_primary_admin) refuse(409, "The admin this tenant was created with cannot be removed.");
  if (adminsOf(app, tenantId).length <= 1) refuse(409, "The only remaining admin cannot be removed.");
  const stays = m.roles.length > 1 || m.department_roles.length > 0 || m.student === true;
  if (!stays) return removeFromWorkspace(app, person, tenantId);
  changeRoles(app, person, tenantId, () => {
    m.roles = m.roles.filter((r) => r !== "tenant_admin");
  });
}

// ---- the platform's staff ----

/** The platform's staff: the people who hold a platform role, with that place. */
export const platformStaff = (app) =>
  app.state.users.flatMap((person) => {
    const m = person.memberships.find(isPlatformStaff);
    return m ? [{ person, m }] : [];
  });

/** A new super admin, a person who signs in with the issued password. Gives the password. */
export function addStaff(app, tenantId, { email, name }) {
  if (personByAddress(app, email)) refuse(409, "An account with this email already exists.");
  const password = tempPassword();
  addPerson(app, { email, name, tenantId, password, membership: { roles: ["super_admin"] } });
  return password;
}

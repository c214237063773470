// Signing in: the password step with its limits, the choice among a person's workspaces, and
// the sample identity provider's pending requests and one-time codes. Wrong passwords are
// limited per account and per network address (429 with the wait); a workspace that is
// suspended or off-boarded lets nobody in. Choices and codes not taken in time are dropped.
import { randomBytes } from "node:crypto";
import { addressKey } from "../lib/address.mjs";
import { refuse } from "../lib/refusal.mjs";
import { findPerson, passwordMatches, personByAddress } from "./people.mjs";
import { placeRefusal } from "./sessions.mjs";
import { countTry, forgetTries, refuseWhenSpent } from "./throttles.mjs";
import { workspace } from "./workspaces.mjs";

const SELECTION_TTL_MS = 10 * 60 * 1000;
const CODE_TTL_MS = 60_000;
/** How long the identity provider's page waits for the person's decision. */
const PENDING_TTL_MS = 10 * 60 * 1000;

const DEACTIVATED =
  "This account has been deactivated. Ask your institution's administrator to turn it back on.";

export function seedSignIn(state) {
  state.selections = new Map();
  state.oidc = { pending: new Map(), codes: new Map(), tamper: null };
}

/** Drops the entries of a map of {expiresAt} that are past it. */
function dropExpired(map, at = Date.now()) {
  for (const [k, v] of map) if (v.expiresAt <= at) map.delete(k);
}

/** The workspaces a person may sign in to: those where their place is not switched off. */
export const usablePlaces = (person) => person.memberships.filter((m) => m.status !== "disabled");

/** The workspace whose identity provider signs the person in, or null for a password account. */
export function federatedWorkspaceOf(app, person) {
  for (const m of person.memberships) {
    const t = workspace(app, m.tenant_id);
    if (t?.sign_in === "federated") return t;
  }
  return null;
}

/** Refuses a sign-in to a place whose workspace lets nobody in (423 while suspended). */
function refuseClosed(app, m) {
  const refusal = placeRefusal(app, m);
  if (refusal) throw refusal;
}

/**
 * The password step. Gives {tenantId, person} for a session, {redirect: slug} for a person
 * of a federated workspace, or {selection, workspaces} to choose among several.
 */
export function passwordSignIn(app, { email, password, from }) {
  const account = addressKey(email);
  refuseWhenSpent(app, [
    ["signInAccount", account],
    ["signInAddress", from],
  ]);
  const person = personByAddress(app, email);
  if (!person || !passwordMatches(app, person, password)) {
    countTry(app, "signInAccount", account);
    countTry(app, "signInAddress", from);
    refuse(401, "Incorrect email or password.");
  }
  forgetTries(app, "signInAccount", account);
  // Said only to someone who knows the password, so it tells nobody else who exists.
  const places = usablePlaces(person);
  if (places.length === 0) refuse(403, DEACTIVATED);
  const federated = federatedWorkspaceOf(app, person);
  if (federated) return { redirect: federated.slug };
  const open = places.filter((m) => !placeRefusal(app, m));
  if (open.length === 0) refuseClosed(app, places[0]);
  if (open.length === 1) return { person, tenantId: open[0].tenant_id };
  dropExpired(app.state.selections);
  const selection = `sel-${randomBytes(12).toString("hex")}`;
  app.state.selections.set(selection, { userId: person.id, expiresAt: Date.now() + SELECTION_TTL_MS });
  return { selection, workspaces: open.map((m) => workspace(app, m.tenant_id)) };
}

/** The choice of a workspace after the password step: {person, tenantId} for a session. */
export function chooseWorkspace(app, selection, tenantId) {
  const chosen = app.state.selections.get(selection);
  if (!chosen || chosen.expiresAt < Date.now()) refuse(401, "This sign-in has expired. Please start again.");
  const person = findPerson(app, chosen.userId);
  const m = person && usablePlaces(person).find((x) => x.tenant_id === tenantId);
  if (!m) refuse(403, "You are not a member of that workspace.");
  refuseClosed(app, m);
  app.state.selections.delete(selection);
  return { person, tenantId: m.tenant_id };
}

// ---- the sample identity provider ----

/** The federated people: members of a workspace that signs in through the identity provider. */
export function federatedPeople(app) {
  return app.state.users.filter((u) =>
    u.memberships.some((m) => workspace(app, m.tenant_id)?.sign_in === "federated"),
  );
}

/** The person's place in a workspace that signs in there, unless it was switched off or the workspace closed. */
export function federatedPlace(app, person) {
  return (
    person.memberships.find((m) => {
      const t = workspace(app, m.tenant_id);
      return t?.sign_in === "federated" && m.status !== "disabled" && !placeRefusal(app, m);
    }) ?? null
  );
}

/** Keeps a value under a new random key until `ttlMs` has passed: gives the key. */
function keep(map, value, ttlMs, bytes) {
  dropExpired(map);
  const key = randomBytes(bytes).toString("base64url");
  map.set(key, { ...value, expiresAt: Date.now() + ttlMs });
  return key;
}

/** The value kept under a key, taken (it serves once), or null when unknown or expired. */
function take(map, key) {
  const value = map.get(key);
  map.delete(key);
  return value && value.expiresAt > Date.now() ? value : null;
}

/** A sign-in request waiting on the provider's page: gives its id. */
export const openProviderRequest = (app, request) =>
  keep(app.state.oidc.pending, request, PENDING_TTL_MS, 12);

/** The waiting request of this id, taken, or null. */
export const takeProviderRequest = (app, id) => take(app.state.oidc.pending, id);

/** A one-time code for a person's consent: gives the code. */
export const issueProviderCode = (app, grant) => keep(app.state.oidc.codes, grant, CODE_TTL_MS, 18);

/** The grant of a code, taken (a code serves once), or null when unknown or expired. */
export const takeProviderCode = (app, code) => take(app.state.oidc.codes, code);

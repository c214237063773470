// Sessions: a signed-in device's access token, with its person and workspace, until it expires
// or its person's access changes. An ended session answers every later request with its
// reason (409), a session of a suspended workspace 423 and of an off-boarded one 410, so
// that the app signs out with the sentence of each. Ended and expired sessions are dropped
// in time: an ended one once its reason has had an hour to be heard, an expired one at once.
import { randomBytes } from "node:crypto";
import { Refusal } from "../lib/refusal.mjs";

const SESSION_SECONDS = 3600 * 12;
/** How long an ended session still answers with its reason before it is forgotten. */
export const ENDED_KEPT_MS = 3_600_000;
const SWEEP_EVERY_MS = 60_000;

/** How an ended session answers, by the reason it ended. */
export const SESSION_ENDS = {
  not_registered: { event: "deleted", detail: "Your account was removed from this workspace." },
  disabled: { event: "disabled", detail: "Your account was disabled." },
  password_reset: { event: "password_reset", detail: "Your password was reset. Sign in with the new one." },
  role_changed: { event: "role_changed", detail: "Your role changed. Please sign in again." },
};

/** Why a workspace lets nobody in, as the answer to its people's requests; null when it does. */
export function workspaceRefusal(workspace) {
  if (workspace?.status === "suspended") return new Refusal(423, "This workspace is suspended.");
  if (workspace?.status === "deleted") {
    return new Refusal(410, "This workspace no longer exists.", { reason: "tenant_deleted" });
  }
  return null;
}

/**
 * Why a place in a workspace lets its person in no more, or null: the platform's staff, whose
 * place is in a workspace, still reach the platform while it is suspended.
 */
export function placeRefusal(app, m) {
  if (!m || m.roles.includes("platform_admin") || m.roles.includes("super_admin")) return null;
  return workspaceRefusal(app.state.tenants.find((t) => t.tenant_id === m.tenant_id));
}

export function seedSessions(state) {
  /** By access token: {userId, tenantId, expiresAt, ended?}. */
  state.sessions = new Map();
  state.sessionsSwept = 0;
}

/** Forgets the sessions that have expired (an ended one expires an hour after it ended). */
export function sweepSessions(app, at = Date.now()) {
  for (const [token, s] of app.state.sessions) if (s.expiresAt <= at) app.state.sessions.delete(token);
  app.state.sessionsSwept = at;
}

/** A new session of a person in one of their workspaces: its token and how long it lasts. */
export function openSession(app, person, tenantId) {
  const at = Date.now();
  if (at - app.state.sessionsSwept >= SWEEP_EVERY_MS) sweepSessions(app, at);
  const token = `tok-${randomBytes(18).toString("hex")}`;
  app.state.sessions.set(token, { userId: person.id, tenantId, expiresAt: at + SESSION_SECONDS * 1000 });
  return { token, expiresIn: SESSION_SECONDS };
}

/**
 * A request's session: its person and workspace, with the refusal that answers it when its
 * person's access ended or its workspace lets nobody in; null for no session.
 */
export function sessionOf(app, token) {
  const sessions = app.state.sessions;
  const s = sessions.get(token);
  if (!s) return null;
  if (s.expiresAt <= Date.now()) {
    sessions.delete(token);
    return null;
  }
  if (s.ended) return { refusal: new Refusal(409, SESSION_ENDS[s.ended].detail, { reason: s.ended }) };
  const person = app.state.users.find((u) => u.id === s.userId);
  if (!person) return null;
  const refusal = placeRefusal(
    app,
    person.memberships.find((m) => m.tenant_id === s.tenantId),
  );
  return { person, tenantId: s.tenantId, ...(refusal ? { refusal } : {}) };
}

/** The tokens of a person's open sessions (of one workspace when `tenantId` is given). */
function tokensOf(app, test) {
  const out = new Set();
  for (const [token, s] of app.state.sessions) if (!s.ended && test(s)) out.add(token);
  return out;
}

/** Closes the open streams of these sessions, after writing the "account" frame to the live ones. */
function closeStreams(app, tokens, accountEvent = null) {
  for (const stream of [...app.streams]) {
    if (!tokens.has(stream.token)) continue;
    if (accountEvent && stream.kind === "live") {
      stream.write(undefined, { stream: "account", data: { event: accountEvent } });
    }
    stream.end();
  }
}

/**
 * Ends a person's sessions (those of one workspace when `tenantId` is given, all but
 * `except`): each open stream of them gets the "account" frame and closes. Gives how many.
 */
export function endSessions(app, person, reason, { tenantId = null, except = null } = {}) {
  const at = Date.now();
  const ended = tokensOf(
    app,
    (s) => s.userId === person.id && (tenantId === null || s.tenantId === tenantId),
  );
  ended.delete(except);
  for (const token of ended) {
    const s = app.state.sessions.get(token);
    s.ended = reason;
    s.expiresAt = Math.min(s.expiresAt, at + ENDED_KEPT_MS);
  }
  closeStreams(app, ended, SESSION_ENDS[reason].event);
  return ended.size;
}

/**
 * Closes every open stream of the sessions a workspace no longer lets in: a device that
 * connects again hears why (423 while suspended), and signs out with that.
 */
export function closeWorkspaceStreams(app, tenantId) {
  const shut = (s) => {
    const person = app.state.users.find((u) => u.id === s.userId);
    return (
      s.tenantId === tenantId &&
      placeRefusal(
        app,
        person?.memberships.find((m) => m.tenant_id === tenantId),
      )
    );
  };
  closeStreams(app, tokensOf(app, shut));
}

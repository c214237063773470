// How often one may try: the service's one limiter, on the service clock. Each kind of try has
// a most within a window; the tries of a key (an account, a network address) older than the
// window no longer count, and a key without tries is forgotten.
import { now } from "../lib/clock.mjs";
import { refuse } from "../lib/refusal.mjs";

const MINUTE = 60_000;

export const LIMITS = {
  /** Wrong passwords for one account. */
  signInAccount: { most: 10, windowMs: 15 * MINUTE },
  /** Wrong passwords from one network address, whichever accounts they name. */
  signInAddress: { most: 50, windowMs: 15 * MINUTE },
  /** Reset codes sent to one address. */
  resetCodes: { most: 3, windowMs: 10 * MINUTE },
};

const SWEEP_EVERY = 256;

export function seedThrottles(state) {
  /** Tries by `${kind} ${key}`: the moments of those within the window, oldest first. */
  state.throttles = { tries: new Map(), counted: 0 };
}

const slot = (kind, key) => `${kind} ${String(key ?? "").toLowerCase()}`;

/** The tries of a key still within its kind's window, the older ones dropped. */
function recent(app, kind, key) {
  const { tries } = app.state.throttles;
  const k = slot(kind, key);
  const since = now(app) - LIMITS[kind].windowMs;
  const list = (tries.get(k) ?? []).filter((t) => t > since);
  if (list.length === 0) tries.delete(k);
  else tries.set(k, list);
  return list;
}

/** Whole seconds until a key may try again; 0 when it may now. */
export function waitFor(app, kind, key) {
  const list = recent(app, kind, key);
  const { most, windowMs } = LIMITS[kind];
  if (list.length < most) return 0;
  return Math.max(1, Math.ceil((list[list.length - most] + windowMs - now(app)) / 1000));
}

/** Refuses (429, with the wait) when any of these keys has used up its tries. */
export function refuseWhenSpent(app, checks) {
  const wait = Math.max(0, ...checks.map(([kind, key]) => waitFor(app, kind, key)));
  if (wait > 0) {
    refuse(429, "Too many attempts. Wait a few minutes and try again.", {
      headers: { "Retry-After": String(wait) },
      extra: { retry_after: wait },
    });
  }
}

/** Counts one try of a key. */
export function countTry(app, kind, key) {
  const t = app.state.throttles;
  t.tries.set(slot(kind, key), [...recent(app, kind, key), now(app)]);
  if (++t.counted % SWEEP_EVERY === 0) {
    for (const k of [...t.tries.keys()]) {
      const [kindOf, ...rest] = k.split(" ");
      recent(app, kindOf, rest.join(" "));
    }
  }
}

/** Forgets a key's tries (the right password). */
export function forgetTries(app, kind, key) {
  app.state.throttles.tries.delete(slot(kind, key));
}

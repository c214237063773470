// The failure switches and delays that the test controls set, in one place apart from the
// product code: a control arms a switch or sets a delay here, and a route or a world operation
// asks one question (`shouldFail`, `delayFor`). The board lives in the world's state, so a reset
// clears it with everything else; without the test controls nothing ever arms it.

/** @typedef {{ skip: number, left: number, subjects: Map<unknown, unknown> | null, answer: unknown }} Failure */

const board = (app) => (app.state.switches ??= { failures: new Map(), asks: new Map(), delays: new Map() });

/**
 * Arms the failure `name`. The asks fail `count` times (every time unless given) once `skip`
 * asks have passed, and only for `subjects` when given: a list, or a map from each subject to
 * its own answer. A failing ask answers `answer` (true unless given). Arming again replaces it.
 * @param {{ count?: number, skip?: number, subjects?: Iterable<unknown> | Map<unknown, unknown> | null, answer?: unknown }} [how]
 */
export function armFailure(
  app,
  name,
  { count = Number.POSITIVE_INFINITY, skip = 0, subjects = null, answer = true } = {},
) {
  if (!(count > 0)) return clearFailure(app, name);
  const named =
    subjects === null
      ? null
      : subjects instanceof Map
        ? new Map(subjects)
        : new Map([...subjects].map((s) => [s, answer]));
  board(app).failures.set(name, { skip, left: count, subjects: named, answer });
}

/** Disarms the failure `name`. */
export function clearFailure(app, name) {
  board(app).failures.delete(name);
}

/**
 * Whether this ask of `name` (about `subject`, when the switch names subjects) fails: its
 * answer when it does, else null. Every ask counts, armed or not (`asksOf`).
 */
export function shouldFail(app, name, subject) {
  const b = board(app);
  b.asks.set(name, (b.asks.get(name) ?? 0) + 1);
  const f = b.failures.get(name);
  if (!f || (f.subjects !== null && !f.subjects.has(subject))) return null;
  if (f.skip > 0) {
    f.skip--;
    return null;
  }
  if (f.left <= 0) return null;
  f.left--;
  if (f.left <= 0) b.failures.delete(name);
  return f.subjects === null ? f.answer : f.subjects.get(subject);
}

/** Whether `name` is armed for `subject`, without counting an ask (for controls that answer ahead of a route). */
export function isArmed(app, name, subject) {
  const f = board(app).failures.get(name);
  return !!f && f.left > 0 && (f.subjects === null || f.subjects.has(subject));
}

/** How many times `name` was asked since the reset. */
export const asksOf = (app, name) => board(app).asks.get(name) ?? 0;

/** How many more asks of `name` will fail (0 when disarmed). */
export const failuresLeft = (app, name) => board(app).failures.get(name)?.left ?? 0;

/** Sets the delay `name` in milliseconds (null puts back the product's own). */
export function setDelay(app, name, ms) {
  if (ms === null) board(app).delays.delete(name);
  else board(app).delays.set(name, ms);
}

/** The delay `name` in milliseconds: the one a control set, else `usual`. */
export const delayFor = (app, name, usual = 0) => board(app).delays.get(name) ?? usual;

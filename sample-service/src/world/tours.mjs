// The guided tour's answer of each person: completed or skipped, as their app last told. Browser
// tests of the other areas take every person as having answered, so that its offer covers
// nothing; the tour's own tests clear a person's answer.
const tours = (app) => app.state.tours;

/** `assumeAnswered`: everyone counts as having answered until their answer is cleared. */
export function seedTours(state, { assumeAnswered }) {
  state.tours = { answers: new Map(), assumeAnswered, cleared: new Set(), tracked: true, posts: [] };
}

/** Whether the person answered the tour; null when the service keeps no answers (a test's setting). */
export function tourAnswered(app, person) {
  const t = tours(app);
  if (!t.tracked) return null;
  return t.answers.has(person.id) || (t.assumeAnswered && !t.cleared.has(person.id));
}

/** The person's answer to the tour: "completed" or "skipped". */
export function answerTour(app, person, outcome) {
  const t = tours(app);
  t.answers.set(person.id, outcome);
  t.cleared.delete(person.id);
  t.posts.push({ user: person.email, outcome });
}

/** A test marks a person's tour answered or not, or stops the service keeping answers. */
export function setTourAnswered(app, person, answered) {
  const t = tours(app);
  if (answered) {
    t.answers.set(person.id, "completed");
    t.cleared.delete(person.id);
  } else {
    t.answers.delete(person.id);
    t.cleared.add(person.id);
  }
}

export function trackTours(app, tracked) {
  tours(app).tracked = tracked;
}

/** The answers the apps posted, in order, for tests. */
export const tourPosts = (app) => tours(app).posts;

// The guided tour's answer of each person: completed or skipped, as their app last told. Browser
// tests of the other areas start with the sample's people as having answered, so that its offer
// covers nothing (a person added later is offered it); the tour's own tests clear an answer.
const tours = (app) => app.state.tours;

/** `answered`: the ids of the people taken as having completed the tour. */
export function seedTours(state, { answered }) {
  state.tours = { answers: new Map(answered.map((id) => [id, "completed"])), tracked: true, posts: [] };
}

/** Whether the person answered the tour; null when the service keeps no answers (a test's setting). */
export function tourAnswered(app, person) {
  const t = tours(app);
  return t.tracked ? t.answers.has(person.id) : null;
}

/** The person's answer to the tour: "completed" or "skipped". */
export function answerTour(app, person, outcome) {
  const t = tours(app);
  t.answers.set(person.id, outcome);
  t.posts.push({ user: person.email, outcome });
}

/** A test marks a person's tour answered or not. */
export function setTourAnswered(app, person, answered) {
  if (answered) tours(app).answers.set(person.id, "completed");
  else tours(app).answers.delete(person.id);
}

export function trackTours(app, tracked) {
  tours(app).tracked = tracked;
}

/** The answers the apps posted, in order, for tests. */
export const tourPosts = (app) => tours(app).posts;

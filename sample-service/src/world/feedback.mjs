// Ratings and comments on the tutor's conversations and answers, each of a workspace, with the
// length of each rated conversation, which its transcript is read from.
import { now } from "../lib/clock.mjs";

const PEOPLE = [
  { user_display_name: "Asha Rao", user_email: "asha.student@northfield.edu" },
  { user_display_name: null, user_email: "vik.student@northfield.edu" },
  { user_display_name: "Nila Das", user_email: "nila@northfield.edu" },
];
const SUBJECTS = [
  { subject_name: "Data Structures", department_name: "Computer Science" },
  { subject_name: "Biology", department_name: "Life Sciences" },
  { subject_name: "Physics", department_name: null },
];
const COMMENTS = [
  "Clear explanation of heaps, thanks!",
  "The answer mixed up BFS and DFS.",
  "   ",
  null,
  "Too long; I only needed the formula.",
  "Loved the worked example.",
];
const TITLES = ["Heaps and priority queues", "Photosynthesis basics", null, "Newton's laws", "Hash tables"];

/** The sample's i-th rating of a workspace, `base` the moment of the newest. */
function row(i, tenant, base) {
  const person = PEOPLE[i % PEOPLE.length];
  const subject = SUBJECTS[i % SUBJECTS.length];
  const rating = i % 7 === 6 ? null : (i % 5) + 1;
  const kind = i % 4 === 3 ? undefined : i % 2 === 0 ? "session" : "message";
  return {
    id: `fb-${tenant.tenant_id}-${i + 1}`,
    ...(kind ? { kind } : {}),
    rating,
    comment: COMMENTS[i % COMMENTS.length],
    created_at: new Date(base - i * 7 * 3600_000).toISOString(),
    session_id: i === 0 ? "cs-long" : i === 1 ? "cs-empty" : `cs-${tenant.tenant_id}-${i + 1}`,
    session_title: TITLES[i % TITLES.length],
    tenant_id: tenant.tenant_id,
    tenant_name: tenant.name,
    ...subject,
    ...person,
  };
}

/** A rated conversation's turns, a minute apart from `start`. */
export function turns(sessionId, n, start) {
  return Array.from({ length: n }, (_, i) => {
    const user = i % 2 === 0;
    return {
      id: `${sessionId}-m${i + 1}`,
      role: user ? "user" : "assistant",
      content: user
        ? `Question ${i / 2 + 1}: how does a binary heap keep its order?`
        : `**Turn ${i + 1}.** A binary heap keeps each parent ${i % 4 === 1 ? "at most" : "at least"} its children:\n\n- insert at the end, then *sift up*\n- remove the root, move the last to the top, then *sift down*`,
      created_at: new Date(start + i * 60_000).toISOString(),
      ...(user ? {} : { citation_count: i % 3, rating: i === 1 ? 2 : i === 3 ? 5 : null }),
      ...(i === 1 ? { feedback_response: "Thanks, we have improved this answer." } : {}),
    };
  });
}

/** The sample's ratings: 45 of its first workspace and 12 of its second, seven hours apart. */
export function seedFeedback(state, app) {
  const [north, river] = state.tenants;
  // The newest rating came in two hours ago.
  const base = now(app) - 2 * 3600_000;
  state.feedback = {
    base,
    rows: [
      ...Array.from({ length: 45 }, (_, i) => row(i, north, base)),
      ...Array.from({ length: 12 }, (_, i) => row(i, river, base)),
    ],
    sessions: new Map([
      ["cs-long", 450],
      ["cs-empty", 0],
    ]),
  };
}

/** A workspace's ratings (every workspace's without one), newest first. */
export const ratingsOf = (app, tenantId = null) =>
  app.state.feedback.rows.filter((r) => tenantId === null || r.tenant_id === tenantId);

/** How many turns a rated conversation has. */
export const turnCount = (app, sessionId) => app.state.feedback.sessions.get(sessionId) ?? 6;

/** Many five-star answer ratings without comments at the front of a workspace's list (a test's). */
export function addBulkRatings(app, tenant, count) {
  const f = app.state.feedback;
  const extra = Array.from({ length: count }, (_, i) => ({
    ...row(i, tenant, f.base),
    id: `fb-bulk-${i + 1}`,
    kind: "message",
    rating: 5,
    comment: null,
    session_title: "Bulk answer",
    session_id: `cs-bulk-${i + 1}`,
  }));
  f.rows.unshift(...extra);
  return extra.length;
}

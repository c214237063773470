// The reviews' decided records: each change's verdicts with their history, and the verdicts on
// whole subjects, seeded from reviews.json (dated back from the clock at the reset) and added to
// by every decision. The feed the approvers and submitters read is a view over these and the
// changes that wait (`reviewFeed` of world/approvals.mjs).
import { now } from "../lib/clock.mjs";

/** Hours before a moment, as an ISO date-time. */
const hoursBefore = (base, h) => new Date(base - h * 3_600_000).toISOString();

/** A decided record as a fixture writes it (hours ago), dated from `base`. */
export function reviewRecord(base, { updated_hours_ago: u, submitted_hours_ago: s, history, ...i }) {
  const hoursAgo = (h) => hoursBefore(base, h);
  return {
    ...i,
    updated_at: hoursAgo(u),
    ...(s === undefined ? {} : { submitted_at: hoursAgo(s) }),
    history: (history ?? []).map(({ hours_ago: h, ...step }) => ({ ...step, at: hoursAgo(h) })),
  };
}

export function seedReviews(state, f, app) {
  const base = now(app);
  state.reviews = {
    items: f.items.map((i) => reviewRecord(base, i)),
    subjects: f.subjects.map(({ decided_hours_ago: h, ...s }) => ({
      ...s,
      decided_at: hoursBefore(base, h),
    })),
  };
}

/** Every change's latest decided record. */
export const decidedReviews = (app) => app.state.reviews.items;

/** The verdicts on whole subjects, each on its two sides ("decided" and "submitted"). */
export const subjectVerdicts = (app) => app.state.reviews.subjects;

/** Keeps a change's new record in place of its earlier one. */
export function keepReview(app, record, earlier = null) {
  const r = app.state.reviews;
  r.items = [...r.items.filter((x) => x !== earlier), record];
}

/** Adds decided records (a test's long feed). */
export function addReviews(app, records) {
  app.state.reviews.items = [...app.state.reviews.items, ...records];
}

/** Keeps a verdict on a whole subject, for its approvers and its submitter. */
export function keepSubjectVerdict(app, verdict) {
  app.state.reviews.subjects.push({ ...verdict, side: "decided" }, { ...verdict, side: "submitted" });
}

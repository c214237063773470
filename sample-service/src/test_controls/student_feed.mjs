// The test controls of student_feed (routes/student_feed.mjs), registered only with --test.
import { json } from "../lib/http.mjs";
import { armFailure, failuresLeft } from "../lib/switches.mjs";
import { positiveInt } from "../routes/student_common.mjs";
import { sampleItems } from "../world/feed.mjs";

export function register(app) {
  // The next {count} likes or saves are refused.
  app.route("POST", "/__test/student/feed/fail_react", (ctx) => {
    armFailure(app, "reactions", { count: positiveInt(ctx.body?.count, 1) });
    json(ctx, { fail: failuresLeft(app, "reactions") });
  });

  // Drops the feed's items of one kind, for a feed of a known size: {kind}.
  app.route("POST", "/__test/student/feed/drop", (ctx) => {
    const feed = sampleItems(app);
    const kept = feed.filter((i) => i.kind !== ctx.body?.kind);
    feed.splice(0, feed.length, ...kept);
    json(ctx, { size: feed.length });
  });

  // Adds generated answers to the feed, for paging: {count, subject_id}.
  app.route("POST", "/__test/student/feed", (ctx) => {
    const count = positiveInt(ctx.body?.count, 12);
    const subjectId = ctx.body?.subject_id ?? "s-ds";
    const feed = sampleItems(app);
    const start = feed.length;
    for (let i = 0; i < count; i++) {
      feed.push({
        id: `feed-gen-${start + i + 1}`,
        kind: "answer",
        subject_id: subjectId,
        question: `Practice question ${start + i + 1}`,
        answer: `Answer ${start + i + 1}.`,
        style: null,
        views: i,
      });
    }
    json(ctx, { size: feed.length });
  });
}

// The test controls of approvals (routes/approvals.mjs), registered only with --test.
import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { announce, checkinsFor, datedOn, TENANT } from "../routes/approvals.mjs";
import { pushApprovalEvent } from "../routes/approvals_events.mjs";
import { approvalsOf } from "../world/approvals.mjs";
import { placeCheckins } from "../world/attendance.mjs";

const hoursAgo = (app, h) => new Date(now(app) - h * 3_600_000).toISOString();

/** Today's waiting check-ins (the staff days' own), and a count that may run ahead by `total`. */
function setCheckins(app, list, total) {
  if (list) placeCheckins(app, TENANT, list);
  const listed = checkinsFor(app, TENANT).length;
  approvalsOf(app).unlisted = Math.max(0, (total ?? listed) - listed);
}

/** Generated pending changes of one subject: questions over chapters, module plans, deck deletions. */
export function bulkChanges(
  app,
  {
    subject_id: subjectId = "s-bulk",
    subject_name: subjectName = "Discrete Mathematics",
    questions = 0,
    chapters = 10,
    plans = 0,
    deck_deletions: decks = 0,
  },
) {
  const base = {
    subject_id: subjectId,
    subject_name: subjectName,
    department_name: "Computer Science",
    submitted_by: "Ravi Kumar",
  };
  const out = [];
  for (let i = 0; i < questions; i++) {
    const chapter = `Chapter ${(i % chapters) + 1}`;
    out.push({
      ...base,
      lifecycle_id: `lc-${subjectId}-q-${i}`,
      approval_type: "question",
      action: "create",
      entity_id: `${subjectId}-q-${i}`,
      title: `Question ${i + 1} of ${chapter}`,
      submitted_at: hoursAgo(app, 100 - (i % 90)),
      order_index: i,
      payload: { question_text: `Question ${i + 1}`, marks: 1 + (i % 3), difficulty: "medium" },
      card: {
        kind: "question",
        text: `Question ${i + 1}: which of these holds for ${chapter}?`,
        chapter,
        marks: 1 + (i % 3),
        options: [
          { label: "A", text: "The first choice", is_correct: i % 2 === 0 },
          { label: "B", text: "The second choice", is_correct: i % 2 === 1 },
        ],
      },
    });
  }
  for (let i = 0; i < plans; i++) {
    out.push({
      ...base,
      lifecycle_id: `lc-${subjectId}-plan-${i}`,
      approval_type: "module_plan",
      action: "update",
      entity_id: `${subjectId}-mod-${i}`,
      title: `Module ${i + 1}`,
      submitted_at: hoursAgo(app, 40),
      order_index: i,
      current: { sessions: [{ title: "Introduction", hours: 2 }] },
      payload: {
        sessions: [
          { title: "Introduction", hours: 2.5 },
          { title: "Practice", hours: 1 },
        ],
      },
    });
  }
  for (let d = 0; d < decks; d++) {
    const deckId = `${subjectId}-deck-${d}`;
    out.push({
      ...base,
      lifecycle_id: `lc-${deckId}`,
      approval_type: "flashcard_set",
      action: "delete",
      entity_id: deckId,
      title: `Deck ${d + 1}`,
      submitted_at: hoursAgo(app, 30),
      card: {
        kind: "deck",
        deck_title: `Deck ${d + 1}`,
        cards: Array.from({ length: 20 }, (_, c) => ({
          id: `${deckId}-c${c}`,
          front: `Card ${c + 1}`,
          back: "Answer",
        })),
      },
    });
  }
  return out;
}

export function register(app) {
  // Replaces parts of the approvals state: {rows?, changes?, checkins?, checkins_total?}; changes
  // given stand for every pending change, the subjects' submitted work aside.
  app.route("POST", "/__test/approvals/state", (ctx) => {
    const s = approvalsOf(app);
    const b = ctx.body ?? {};
    if (b.rows) s.rows = b.rows.map(datedOn(app));
    if (b.changes) {
      s.changes = b.changes.map(datedOn(app));
      s.stagedOnly = true;
    }
    if (b.checkins || b.checkins_total !== undefined) setCheckins(app, b.checkins, b.checkins_total);
    json(ctx, { ok: true });
  });

  // The review set: inbox rows of every kind, changes of every card kind, and a subject of 2,450;
  // its changes stand for every pending one.
  app.route("POST", "/__test/approvals/review_set", (ctx) => {
    const s = approvalsOf(app);
    const set = structuredClone(s.reviewSet);
    s.rows = set.rows.map(datedOn(app));
    s.changes = [
      ...set.changes.map(datedOn(app)),
      ...bulkChanges(app, {
        subject_id: "s-bulk",
        subject_name: "Discrete Mathematics",
        questions: 2450,
        chapters: 12,
      }),
    ];
    s.stagedOnly = true;
    setCheckins(app, set.checkins, set.checkins_total);
    json(ctx, { ok: true, changes: s.changes.length });
  });

  // A subject of generated changes: {subject_id, subject_name, questions, chapters, plans, deck_deletions}.
  app.route("POST", "/__test/approvals/bulk", (ctx) => {
    const s = approvalsOf(app);
    const made = bulkChanges(app, ctx.body ?? {});
    s.changes = [...s.changes, ...made];
    json(ctx, { ok: true, added: made.length });
  });

  // A change staged (or withdrawn) by someone else, announced on the streams.
  app.route("POST", "/__test/approvals/stage", (ctx) => {
    approvalsOf(app).changes.push(datedOn(app)(ctx.body ?? {}));
    announce(app, "change", { action: "submitted" });
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/approvals/withdraw", (ctx) => {
    const s = approvalsOf(app);
    s.changes = s.changes.filter((c) => c.lifecycle_id !== ctx.body?.lifecycle_id);
    announce(app, "change", { action: "withdrawn" });
    json(ctx, { ok: true });
  });

  // {ids: {lifecycle_id: reason}}: later decisions skip these.
  app.route("POST", "/__test/approvals/skip", (ctx) => {
    const s = approvalsOf(app);
    for (const [id, reason] of Object.entries(ctx.body?.ids ?? {})) s.skip.set(id, reason);
    json(ctx, { ok: true });
  });

  // {n}: the n-th decide request from now fails with 503.
  app.route("POST", "/__test/approvals/fail_chunk", (ctx) => {
    const s = approvalsOf(app);
    s.decideCalls = 0;
    s.failAt = Number(ctx.body?.n ?? 0);
    json(ctx, { ok: true });
  });

  // {on}: the approvals stream answers 401 while on.
  app.route("POST", "/__test/approvals/refuse_stream", (ctx) => {
    approvalsOf(app).refuseStream = ctx.body?.on !== false;
    json(ctx, { ok: true });
  });

  // Sends an event ({entity, ...}) on the open approvals streams of the faculty's workspace.
  app.route("POST", "/__test/approvals/event", (ctx) => {
    json(ctx, { sent: pushApprovalEvent(app, TENANT, ctx.body ?? {}) });
  });
}

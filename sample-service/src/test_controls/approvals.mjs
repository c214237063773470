// The test controls of approvals (routes/approvals.mjs), registered only with --test.
import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { armFailure } from "../lib/switches.mjs";
import { approvalsOf, placePendingWork, stageChanges } from "../world/approvals.mjs";
import { departmentById } from "../world/approvers.mjs";
import { placeCheckins } from "../world/attendance.mjs";
import { pushApprovalEvent } from "../world/frames.mjs";

/** Relative times of a test's own changes as times on the service's clock. */
function datedOn(app) {
  const base = now(app);
  return ({ submitted_hours_ago: h, ...rest }) =>
    h === undefined ? rest : { ...rest, submitted_at: new Date(base - h * 3_600_000).toISOString() };
}

/**
 * Today's waiting check-ins, for a test, in the workspace named, else the first listed person's,
 * else every workspace; the count may run ahead of them by `total`.
 */
function setCheckins(app, { checkins: list = [], checkins_total: total, tenant_id: tenantId }) {
  const home = app.user(list[0]?.user_id ?? "")?.memberships[0]?.tenant_id;
  const workspaces = tenantId
    ? [tenantId]
    : home
      ? [home]
      : new Set(app.state.staff.days.map((d) => d.tenant_id));
  for (const id of workspaces) placeCheckins(app, id, list);
  approvalsOf(app).unlisted = Math.max(0, (total ?? list.length) - list.length);
}

/** Tells those who decide a test's staged change that it came or went. */
function announceTest(app, change, action) {
  const dept =
    departmentById(app, change.department_id) ??
    departmentById(app, app.state.academics.subjects.find((s) => s.id === change.subject_id)?.department_id);
  if (!dept) return;
  pushApprovalEvent(app, dept.tenant_id, { entity: "change", action, subject_id: change.subject_id });
}

const hoursAgo = (app, h) => new Date(now(app) - h * 3_600_000).toISOString();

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
  // Stands in for a queue of other changes and check-ins: {changes?, checkins?, checkins_total?,
  // tenant_id?}; changes given stand for every pending change.
  app.route("POST", "/__test/approvals/state", (ctx) => {
    const s = approvalsOf(app);
    const b = ctx.body ?? {};
    if (b.changes) {
      s.changes = b.changes.map(datedOn(app));
      s.stagedOnly = true;
    }
    if (b.checkins || b.checkins_total !== undefined) setCheckins(app, b);
    json(ctx, { ok: true });
  });

  // The review set: requests of every kind on the sample's records, changes of every card kind,
  // and a subject of 2,450; its changes stand for every pending one.
  app.route("POST", "/__test/approvals/review_set", (ctx) => {
    const s = approvalsOf(app);
    const set = structuredClone(app.state.approvalsReview);
    placePendingWork(app, set);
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
    setCheckins(app, set);
    json(ctx, { ok: true, changes: s.changes.length });
  });

  // A subject of generated changes: {subject_id, subject_name, questions, chapters, plans, deck_deletions}.
  app.route("POST", "/__test/approvals/bulk", (ctx) => {
    const made = bulkChanges(app, ctx.body ?? {});
    stageChanges(app, made);
    json(ctx, { ok: true, added: made.length });
  });

  // A change staged (or withdrawn) by someone else, announced to those who decide it.
  app.route("POST", "/__test/approvals/stage", (ctx) => {
    const change = datedOn(app)(ctx.body ?? {});
    stageChanges(app, [change]);
    announceTest(app, change, "submitted");
    json(ctx, { ok: true });
  });

  app.route("POST", "/__test/approvals/withdraw", (ctx) => {
    const s = approvalsOf(app);
    const change = s.changes.find((c) => c.lifecycle_id === ctx.body?.lifecycle_id);
    s.changes = s.changes.filter((c) => c !== change);
    if (change) announceTest(app, change, "withdrawn");
    json(ctx, { ok: true });
  });

  // {ids: {lifecycle_id: reason}}: later decisions skip these.
  app.route("POST", "/__test/approvals/skip", (ctx) => {
    const s = approvalsOf(app);
    for (const [id, why] of Object.entries(ctx.body?.ids ?? {})) s.skip.set(id, why);
    json(ctx, { ok: true });
  });

  // {n}: the n-th decide request from now fails with 503.
  app.route("POST", "/__test/approvals/fail_chunk", (ctx) => {
    const n = Number(ctx.body?.n ?? 0);
    armFailure(app, "approval decisions", { skip: n - 1, count: n > 0 ? 1 : 0 });
    json(ctx, { ok: true });
  });

  // {on}: the approvals stream answers 401 while on.
  app.route("POST", "/__test/approvals/refuse_stream", (ctx) => {
    approvalsOf(app).refuseStream = ctx.body?.on !== false;
    json(ctx, { ok: true });
  });

  // Sends an event ({entity, ...}) on the open approvals streams (of `tenant_id` when given).
  app.route("POST", "/__test/approvals/event", (ctx) => {
    const { tenant_id: tenantId = null, ...data } = ctx.body ?? {};
    json(ctx, { sent: pushApprovalEvent(app, tenantId, data) });
  });
}

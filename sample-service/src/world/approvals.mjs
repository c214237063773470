// Approval work over the records it concerns: what a subject's submit sends for review,
// the pending changes an approver reads (each the record it stands for, with its new
// and current values), and the decision on one, which takes effect on that record
// through its owner (an approved question becomes active, an approved publish request
// publishes its test, approved results reach the students), is kept in the reviews
// feed and told to whoever asked.
import { now } from "../lib/clock.mjs";
import { groupBy } from "../lib/group_by.mjs";
import { refuse } from "../lib/refusal.mjs";
import { administers, decidedBy, departmentById, tellDeciders } from "./approvers.mjs";
import { pendingCheckins } from "./attendance.mjs";
import { approveContent, approveModule } from "./content.mjs";
import { approveCard } from "./decks.mjs";
import { enrolmentRequests, seedEnrolmentRequests, studentOfEnrolment } from "./enrolments.mjs";
import { notify } from "./notifications.mjs";
import { findName as userName } from "./people.mjs";
import { activate } from "./questions.mjs";
import { decidedReviews, keepReview, keepSubjectVerdict } from "./reviews.mjs";
import { isGenerating, isNewWork, isRevised, isSentBack, removeItem, revise, settle } from "./staging.mjs";
import { studentIdsOf, tellSubjectWork, tellVerdict } from "./subject_frames.mjs";
import { approveSubjectRemoval } from "./subject_semesters.mjs";
import { acad, subjectDepartment, subjectOf, tabItems } from "./subjects.mjs";
import { approveTestRequest, takeTestEdit, testQuestions } from "./tests.mjs";

const at = (app) => new Date(now(app)).toISOString();

/** The changes other areas and test controls stage, and the switches of tests. */
export const approvalsOf = (app) => app.state.approvals;

/** Sends an item for review as `userId`'s request, at the service's time. */
export function submitForReview(app, userId, item, action) {
  item.approval = { status: "pending", action };
  item._requested_by = userId;
  item._submitted_at = at(app);
}

/** A test's publish asked for by `userId`: it waits for those who decide, who hear of it. */
export function askToPublishTest(app, userId, test) {
  submitForReview(app, userId, test, "publish");
  const data = { entity: "test", action: "submitted", test_id: test.id };
  tellSubjectWork(app, subjectOf(app, test), data, { askers: [userId] });
}

/** The subject's flashcards: the cards of its decks. */
const cardsOf = (app, subjectId) => {
  const decks = new Set(tabItems(app, subjectId).flashcard.map((d) => d.id));
  return acad(app).cards.filter((c) => decks.has(c.set_id));
};

/** What a subject's submit may send: each tab's items (a deck still generating has no cards yet) and the cards. */
export function submittable(app, subjectId) {
  const tabs = tabItems(app, subjectId);
  const decks = tabs.flashcard.filter((d) => !isGenerating(d));
  const cards = cardsOf(app, subjectId).filter((c) => decks.some((d) => d.id === c.set_id));
  return [...tabs.content, ...tabs.module, ...tabs.questionbank, ...decks, ...tabs.evaluation, ...cards];
}

/** Every item of a subject with a change that is not submitted yet. */
export const unsubmitted = (app, subjectId) =>
  submittable(app, subjectId).filter(
    (x) => x.approval?.status === "draft" || x.staged_edit || x.staged_delete,
  );

export { isNewWork, isRevised, isSentBack, revise };

/**
 * Sends a subject's work for review, by scope: "new" (drafts and marked changes), "sent_back"
 * (what the approver sent back), or "all". Gives how many items went.
 */
export function submitSubject(app, userId, subject, scope) {
  let sent = 0;
  for (const item of submittable(app, subject.id)) {
    const wanted =
      scope === "new"
        ? isNewWork(item)
        : scope === "sent_back"
          ? isSentBack(item)
          : isNewWork(item) || isSentBack(item);
    if (!wanted) continue;
    let action = item.approval?.action ?? "create";
    if (item.staged_delete) action = "delete";
    else if (item.staged_edit) action = "update";
    submitForReview(app, userId, item, action);
    item.pending_delete = action === "delete";
    item.pending_edit = action === "update";
    item.staged_edit = false;
    item.staged_delete = false;
    sent++;
  }
  if (sent > 0) {
    const dept = subjectDepartment(app, subject);
    notify(
      app,
      dept.tenant_id,
      dept.approver_ids.filter((id) => id !== userId),
      {
        type: "approval_requested",
        title: `${subject.name}: ${sent === 1 ? "1 change" : `${sent} changes`} to review`,
        body: `Sent by ${userName(app, userId) ?? "a teacher"}.`,
        subject_id: subject.id,
      },
    );
    tellSubjectWork(app, subject, { entity: "subject", action: "submitted" }, { askers: [userId] });
  }
  return sent;
}

/** The record kinds a submit sends, by the type the approver sees. */
const COLLECTIONS = [
  ["documents", "document"],
  ["videos", "video"],
  ["modules", "module_outline"],
  ["questions", "question"],
  ["decks", "flashcard_set"],
  ["tests", "test"],
  ["cards", "flashcard"],
];

/** The fields of a module the outline changes, as the approver compares them. */
const MODULE_FIELDS = ["title", "code", "summary", "page_start", "page_end", "weight_percent", "est_hours"];

/** An edit's new values and the values they replace. */
function diffOf(item, fields = null) {
  const payload = {};
  const current = {};
  for (const [k, v] of Object.entries(item._edit ?? {})) {
    if (fields && !fields.includes(k)) continue;
    payload[k] = v;
    current[k] = item[k] ?? null;
  }
  return { payload, current };
}

function questionCard(q) {
  const shown = { ...q, ...(q._edit ?? {}) };
  return {
    kind: "question",
    text: shown.question_text,
    options: (shown.options ?? []).map((o) => ({
      label: o.label,
      text: o.text,
      is_correct: o.is_correct === true,
    })),
    explanation: shown.explanation ?? null,
    answer: shown.answer_text ?? null,
    chapter: shown.chapter_label || null,
    marks: shown.marks ?? null,
  };
}

function testCard(app, t) {
  const shown = { ...t, ...(t._edit ?? {}) };
  return {
    kind: "test",
    questions: testQuestions(app, shown).map((q) => ({
      question: q.question_text,
      chapter: q.chapter_label || null,
      count: 1,
    })),
    duration_minutes: shown.duration_minutes,
    total_questions: testQuestions(app, shown).length,
    marks_per_question: shown.marks_per_question,
    negative_marks: shown.negative_marks,
    opens_at: shown.starts_at ?? null,
    closes_at: shown.ends_at ?? null,
  };
}

function cardOf(app, collection, item) {
  const s = acad(app);
  if (collection === "questions") return questionCard(item);
  if (collection === "tests") return testCard(app, item);
  if (collection === "decks") {
    const cards = s.cards.filter((c) => c.set_id === item.id);
    return {
      kind: "deck",
      deck_title: item.title,
      cards: cards.map((c) => ({ id: c.id, front: c.question, back: c.answer, card_type: c.card_type })),
    };
  }
  if (collection === "cards") {
    const deck = s.decks.find((d) => d.id === item.set_id);
    const shown = { ...item, ...(item._edit ?? {}) };
    return {
      kind: "flashcard",
      front: shown.question,
      back: shown.answer,
      card_type: shown.card_type ?? null,
      deck_title: deck?.title ?? null,
      deck_id: deck?.id ?? null,
    };
  }
  if (collection === "modules" && item.approval?.action === "create") {
    return {
      kind: "outline",
      document_title: s.documents.find((d) => d.id === item.source_document_id)?.title ?? null,
    };
  }
  return undefined;
}

function subjectOfItem(app, collection, item) {
  if (collection !== "cards") return subjectOf(app, item);
  const deck = acad(app).decks.find((d) => d.id === item.set_id);
  return deck ? subjectOf(app, deck) : null;
}

/** The items a subject's submit sent for review, as the approver reads them. */
function submittedChanges(app) {
  const out = [];
  for (const [collection, type] of COLLECTIONS) {
    for (const item of acad(app)[collection]) {
      if (item.approval?.status !== "pending") continue;
      const subject = subjectOfItem(app, collection, item);
      if (!subject) continue;
      const action = item.approval.action ?? "create";
      const { payload, current } =
        action === "update"
          ? diffOf(item, collection === "modules" ? MODULE_FIELDS : null)
          : { payload: {}, current: {} };
      const card = cardOf(app, collection, item);
      out.push({
        lifecycle_id: `lc-${item.id}`,
        approval_type: type,
        action,
        entity_id: item.id,
        title: item.title ?? item.question_text ?? item.question ?? item.name ?? "",
        subject_id: subject.id,
        subject_name: subject.name,
        department_name: subjectDepartment(app, subject)?.name ?? "",
        department_id: subject.department_id,
        submitted_by: userName(app, item._requested_by) ?? null,
        submitted_at: item._submitted_at ?? null,
        payload,
        current,
        ...(card ? { card } : {}),
        _item: [collection, item.id],
      });
    }
  }
  return out;
}

/** The department of a change: its own, its subject's, or one of the name it gives. */
function departmentOfChange(app, c) {
  const id = c.department_id ?? acad(app).subjects.find((s) => s.id === c.subject_id)?.department_id;
  return departmentById(app, id) ?? acad(app).departments.find((d) => d.name === c.department_name) ?? null;
}

/**
 * Every pending change, each with its department: those other areas staged first, then what
 * subjects submitted (a staged one wins its id).
 */
export function everyChange(app) {
  const { changes: staged, stagedOnly } = approvalsOf(app);
  const own = staged.map((c) => ({ ...c, department_id: departmentOfChange(app, c)?.id ?? null }));
  // A test's set of changes stands for the whole queue.
  if (stagedOnly) return own;
  const ids = new Set(own.map((c) => c.lifecycle_id));
  return [...own, ...submittedChanges(app).filter((c) => !ids.has(c.lifecycle_id))];
}

/** The pending changes a person decides in a workspace: those of the departments they head, every one for its administrators. */
export function pendingChanges(app, person, tenantId) {
  const mine = decidedBy(app, person, tenantId);
  return everyChange(app).filter((c) => mine.has(c.department_id));
}

/** What a subject asks of its approver as a whole: "delete", "publish" (a new subject), "rename", or nothing. */
function subjectAsk(subject) {
  if (subject.pending_delete) return "delete";
  if (subject.status === "pending") return "publish";
  return subject.pending_name === undefined ? null : "rename";
}

/** The approval id of a subject's whole-subject request. */
const approvalIdOf = (subject) => `ap-${subject.id}`;

/** The whole-subject requests of the departments a person decides in, each with its subject. */
function subjectRequests(app, person, tenantId) {
  const mine = decidedBy(app, person, tenantId);
  return acad(app)
    .subjects.filter((s) => subjectAsk(s) !== null && mine.has(s.department_id))
    .map((subject) => ({ subject, ask: subjectAsk(subject) }));
}

function subjectRow(app, { subject, ask }) {
  return {
    kind: "subject",
    approval_id: approvalIdOf(subject),
    subject_id: subject.id,
    subject_name: subject.name,
    department_name: departmentById(app, subject.department_id)?.name ?? "",
    submitted_by: userName(app, subject._requested_by ?? (ask === "publish" ? subject.created_by : null)),
    submitted_at: subject._submitted_at ?? null,
    published_at: subject.status === "pending" ? null : (subject.published_at ?? null),
    ...(ask === "rename" ? { pending_name: subject.pending_name } : {}),
    ...(ask === "delete" ? { pending_delete: true } : {}),
  };
}

function enrolmentRow(app, { e, ask, batch, dept }) {
  const student = studentOfEnrolment(app, e);
  const target = ask === "promote" ? acad(app).semesters.find((x) => x.id === e._promotion) : null;
  return {
    kind: "enrollment",
    enrollment_id: e.id,
    batch_id: batch.id,
    batch_name: batch.name,
    department_name: dept.name,
    student_name: student.name || student.email,
    student_email: student.email,
    submitted_by: userName(app, e._requested_by),
    submitted_at: e._submitted_at ?? null,
    ...(ask === "enrol" ? {} : { enrollment_request: ask }),
    ...(target ? { target_semester_name: target.name } : {}),
  };
}

/**
 * The inbox of a person who decides: the whole-subject and enrolment requests of the
 * departments they decide in, and a row for each of their subjects with changes waiting,
 * dated by the oldest of them. Every row is a record that waits; decided, it is gone.
 */
export function inboxRows(app, person, tenantId) {
  const waiting = new Map();
  for (const c of pendingChanges(app, person, tenantId)) {
    const seen = waiting.get(c.subject_id);
    if (!seen || (c.submitted_at && (!seen.submitted_at || c.submitted_at < seen.submitted_at))) {
      waiting.set(c.subject_id, c);
    }
  }
  const pending = [...waiting.values()].map((c) => ({
    kind: "pending_items",
    subject_id: c.subject_id,
    subject_name: c.subject_name,
    department_name: c.department_name,
    submitted_by: c.submitted_by ?? null,
    submitted_at: c.submitted_at ?? null,
  }));
  const mine = decidedBy(app, person, tenantId);
  // Oldest request first, as the subjects' work is.
  const enrolments = enrolmentRequests(app)
    .filter((r) => mine.has(r.dept.id))
    .toSorted((a, b) => (a.e._submitted_at ?? "").localeCompare(b.e._submitted_at ?? ""));
  return [
    ...subjectRequests(app, person, tenantId).map((r) => subjectRow(app, r)),
    ...enrolments.map((r) => enrolmentRow(app, r)),
    ...pending,
  ];
}

/** An approved item takes its change: the owner's transition for a new question or a test to publish. */
function approve(app, collection, item) {
  const action = item.approval?.action ?? "create";
  if (item.pending_delete || item.staged_delete || action === "delete") {
    removeItem(app, collection, item);
    return;
  }
  if (collection === "questions") return activate(item);
  if (collection === "tests") return approveTestRequest(app, item);
  if (collection === "cards") return approveCard(item);
  if (collection === "modules") return approveModule(item);
  if (collection === "documents" || collection === "videos") return approveContent(item);
  settle(item);
  if (collection === "decks" && !item.published) publishDeck(app, item);
}

/** A deck goes out to its subject's students, who are told. */
function publishDeck(app, deck) {
  deck.published = true;
  const subject = subjectOf(app, deck);
  notify(app, subjectDepartment(app, subject).tenant_id, studentIdsOf(app, subject), {
    type: "flashcard_deck_published",
    title: `New flashcards: ${deck.title}`,
    body: subject.name,
    subject_id: subject.id,
  });
}

/** A published item of a tab published as it stands (the publisher's own publish of the tab). */
export function publishItem(app, collection, item) {
  if (item.staged_delete || item.pending_delete) return removeItem(app, collection, item);
  if (collection === "tests" && item.approval?.status !== "pending") {
    // A test reaches students by its own publish; the tab's publish settles its drafts and edits.
    return takeTestEdit(item);
  }
  approve(app, collection, item);
}

/** The verdict on a submitted item; gives whether the item is gone. */
function decideItem(app, [collection, id], decision, comment) {
  const item = acad(app)[collection].find((x) => x.id === id);
  if (!item) return false;
  const action = item.approval?.action ?? "create";
  if (decision === "approve") approve(app, collection, item);
  else if (decision === "send_back") {
    item.approval = { status: "draft", action, changes_requested: true, comment };
    item.pending_edit = false;
    item.pending_delete = false;
  } else if (collection === "tests" && action !== "update" && action !== "delete") {
    // A refused test stays, as a rejected one its author can only delete.
    settle(item);
    item.status = "rejected";
    item.approval = { status: "rejected" };
  } else if (action === "create") {
    removeItem(app, collection, item);
  } else {
    delete item._edit;
    settle(item);
  }
  return !acad(app)[collection].includes(item);
}

const VERDICTS = { approve: "approved", send_back: "changes_requested", reject: "rejected" };
const VERDICT_WORDS = { approve: "Approved", send_back: "Changes requested", reject: "Rejected" };

/**
 * A pending change as the reviews feed shows it, on both sides; `earlier` is its record of
 * a round that was sent back. Only a change of a subject of the academics is a review.
 */
export function pendingReview(app, change, earlier = null) {
  const subject = acad(app).subjects.find((s) => s.id === change.subject_id);
  if (!subject) return null;
  const when = change.submitted_at ?? null;
  const step = { event: earlier ? "resubmitted" : "submitted", actor: change.submitted_by ?? null, at: when };
  const { _item, _decided, ...shown } = change;
  return {
    lifecycle_id: change.lifecycle_id,
    approval_type: change.approval_type,
    action: change.action,
    title: change.title,
    status: "pending",
    subject_id: subject.id,
    subject_name: subject.name,
    department_name: subjectDepartment(app, subject)?.name ?? "",
    department_id: subject.department_id,
    submitted_by: change.submitted_by ?? undefined,
    submitted_at: when,
    updated_at: when,
    sides: ["mine", "queue"],
    change: shown,
    history: [...(earlier?.history ?? []), step],
  };
}

/**
 * The reviews feed: each change that waits for a verdict, with the history of its decided record
 * when it was sent back and submitted again, and the decided records of the rest.
 */
export function reviewFeed(app) {
  const records = decidedReviews(app);
  const pending = everyChange(app)
    .map((c) =>
      pendingReview(
        app,
        c,
        records.find((r) => r.lifecycle_id === c.lifecycle_id),
      ),
    )
    .filter((r) => r !== null);
  const waiting = new Set(pending.map((r) => r.lifecycle_id));
  return [...pending, ...records.filter((r) => !waiting.has(r.lifecycle_id))];
}

/** A verdict moves the change's review on: its record now holds the decision, the reviewer and the step. */
function recordVerdict(app, reviewer, change, decision, comment, gone) {
  const earlier = decidedReviews(app).find((r) => r.lifecycle_id === change.lifecycle_id) ?? null;
  const review = pendingReview(app, change, earlier);
  if (!review) return;
  const when = at(app);
  const status = VERDICTS[decision];
  const record = {
    ...review,
    // The entity of a refused creation or an approved deletion is gone: the review keeps no title.
    title: gone ? undefined : review.title,
    status,
    reviewer: reviewer.name,
    comment: comment ?? undefined,
    updated_at: when,
    history: [
      ...review.history,
      { event: status, actor: reviewer.name, at: when, comment: comment ?? undefined },
    ],
  };
  keepReview(app, record, earlier);
}

/** Who asked for a change: its item's requester, else the account of the name it was submitted by. */
function requesterOf(app, change) {
  const [collection, id] = change._item ?? [];
  const item = collection ? acad(app)[collection].find((x) => x.id === id) : null;
  if (item?._requested_by) return item._requested_by;
  return app.state.users.find((u) => u.name === change.submitted_by)?.id ?? null;
}

/** The verdict on one pending change: its effect on its record; gives whether the record is gone. */
function applyVerdict(app, change, decision, comment) {
  if (change._item) return decideItem(app, change._item, decision, comment);
  // A change staged by another area hears its verdict there.
  change._decided?.(decision, comment);
  const a = approvalsOf(app);
  a.changes = a.changes.filter((c) => c.lifecycle_id !== change.lifecycle_id);
  return (
    (change.action === "create" && decision === "reject") ||
    (change.action === "delete" && decision === "approve")
  );
}

/**
 * What a decision decided, in words: the one item's title, or the first and how many more. A
 * deck's cards decided with it are the deck; cards of one deck without it are counted as its cards.
 */
function decidedName(changes) {
  const decks = new Set(changes.filter((c) => c.approval_type === "flashcard_set").map((c) => c.entity_id));
  const deckOf = (c) => (c.approval_type === "flashcard" ? (c.card?.deck_id ?? null) : null);
  const names = [];
  const loose = new Map();
  for (const c of changes) {
    const deck = deckOf(c);
    if (deck === null) names.push(c.title);
    else if (decks.has(deck)) continue;
    else if (loose.has(deck)) loose.get(deck).push(c);
    else {
      const cards = [c];
      loose.set(deck, cards);
      names.push(() => (cards.length === 1 ? c.title : `${cards.length} cards of ${c.card.deck_title}`));
    }
  }
  const shown = names.map((n) => (typeof n === "function" ? n() : n));
  return shown.length === 1 ? shown[0] : `${shown[0]} and ${shown.length - 1} more`;
}

/** One notification to each person who asked for some of the decided changes, per subject. */
function tellRequesters(app, reviewer, decided, decision, comment) {
  const asked = groupBy(
    decided.filter((d) => d.requester && d.requester !== reviewer.id && d.subject),
    (d) => `${d.requester} ${d.subject.id}`,
  );
  for (const theirs of asked.values()) {
    const { requester, subject } = theirs[0];
    notify(app, subjectDepartment(app, subject).tenant_id, [requester], {
      type: `approval_${VERDICTS[decision]}`,
      title: `${VERDICT_WORDS[decision]}: ${decidedName(theirs.map((d) => d.change))}`,
      body: comment ? `${subject.name} · “${comment}”` : subject.name,
      subject_id: subject.id,
    });
  }
}

/**
 * The verdict of `reviewer` on pending changes they decide in the workspace: each takes effect on
 * its record and in the reviews feed; every person who asked hears of the decision once, and those
 * who decide the departments concerned are told. Ids that wait on nothing the reviewer decides, or
 * that `skip` names, are passed over with their reason.
 */
export function decideChanges(app, reviewer, tenantId, ids, decision, comment, skip = new Map()) {
  const pending = new Map(pendingChanges(app, reviewer, tenantId).map((c) => [c.lifecycle_id, c]));
  const results = [];
  const decided = [];
  for (const id of ids) {
    const change = pending.get(id);
    if (skip.has(id)) results.push({ lifecycle_id: id, ok: false, reason: skip.get(id) });
    else if (!change) results.push({ lifecycle_id: id, ok: false, reason: "not_pending" });
    else {
      const requester = requesterOf(app, change);
      const subject = acad(app).subjects.find((s) => s.id === change.subject_id) ?? null;
      const gone = applyVerdict(app, change, decision, comment);
      recordVerdict(app, reviewer, change, decision, comment, gone);
      decided.push({ change, requester, subject });
      results.push({ lifecycle_id: id, ok: true });
    }
  }
  tellRequesters(app, reviewer, decided, decision, comment);
  // One frame per subject decided: the teacher's open subject follows its own.
  for (const theirs of groupBy(decided, (d) => d.change.subject_id).values()) {
    const { change, subject } = theirs[0];
    const askers = theirs.map((d) => d.requester);
    const data = { entity: "change", action: "decided" };
    if (subject) tellVerdict(app, subject, data, decision === "approve", askers);
    else
      tellDeciders(app, departmentById(app, change.department_id), askers, {
        ...data,
        department_id: change.department_id,
        subject_id: change.subject_id,
      });
  }
  return { decided: decided.length, results };
}

/** A subject's whole-subject request is asked for by `userId`, now; those who decide it hear of it. */
export function askSubject(app, userId, subject) {
  subject._requested_by = userId;
  subject._submitted_at = at(app);
  tellSubjectWork(app, subject, { entity: "subject", action: "submitted" }, { askers: [userId] });
}

/** A whole-subject verdict joins the subject rows of the reviews, for the approver's side and the submitter's. */
function recordSubjectVerdict(app, reviewer, subject, asker, decision, comment) {
  const base = {
    kind: "subject",
    approval_id: approvalIdOf(subject),
    subject_id: subject.id,
    subject_name: subject.name,
    department_name: departmentById(app, subject.department_id)?.name ?? "",
    department_id: subject.department_id,
    decision: VERDICTS[decision],
    reviewer_name: reviewer.name,
    submitted_by_name: userName(app, asker) ?? undefined,
    submitted_at: subject._submitted_at ?? undefined,
    decided_at: at(app),
    comment: comment ?? undefined,
  };
  keepSubjectVerdict(app, base);
}

const ASKED = { publish: "publishing", delete: "deleting", rename: "renaming" };

/** The effect of a whole-subject verdict on the subject. */
function applySubjectVerdict(app, subject, ask, decision, comment) {
  const approved = decision === "approve";
  if (ask === "delete" && approved) {
    approveSubjectRemoval(app, subject);
  } else if (ask === "publish") {
    subject.status = VERDICTS[decision];
    if (approved) subject.published_at = at(app);
  } else if (ask === "rename" && approved) {
    subject.name = subject.pending_name;
    if (subject.pending_code !== undefined) subject.code = subject.pending_code;
  }
  subject.review_comment = approved ? null : comment;
  subject.pending_delete = false;
  delete subject.pending_name;
  delete subject.pending_code;
  delete subject.review_status;
  delete subject._requested_by;
  delete subject._submitted_at;
}

/**
 * The verdict of `reviewer` on a whole-subject request (publish, rename or delete) of a
 * department they decide in; refused (404) when there is none. Whoever asked is told.
 */
export function decideSubjectRequest(app, reviewer, tenantId, approvalId, decision, comment) {
  const found = subjectRequests(app, reviewer, tenantId).find((r) => approvalIdOf(r.subject) === approvalId);
  if (!found) refuse(404, "No such request.");
  const { subject, ask } = found;
  const asker = subject._requested_by ?? (ask === "publish" ? subject.created_by : null);
  recordSubjectVerdict(app, reviewer, subject, asker, decision, comment);
  applySubjectVerdict(app, subject, ask, decision, comment);
  const dept = departmentById(app, subject.department_id);
  if (asker && asker !== reviewer.id) {
    notify(app, dept.tenant_id, [asker], {
      type: `approval_${VERDICTS[decision]}`,
      title: `${VERDICT_WORDS[decision]}: ${ASKED[ask]} ${subject.name}`,
      body: comment ? `“${comment}”` : dept.name,
      subject_id: subject.id,
    });
  }
  tellVerdict(app, subject, { entity: "subject", action: VERDICTS[decision] }, decision === "approve", [
    asker,
  ]);
}

/**
 * Tells those who decide that approval work changed: of the department of the subject or the
 * department the data names, else of every department of the workspace.
 */
export function announce(app, tenantId, entity, data = {}) {
  const id = data.department_id ?? acad(app).subjects.find((s) => s.id === data.subject_id)?.department_id;
  const departments = id
    ? [departmentById(app, id)]
    : acad(app).departments.filter((d) => d.tenant_id === tenantId);
  for (const dept of departments.filter(Boolean))
    tellDeciders(app, dept, [], { entity, action: "decided", department_id: dept.id, ...data });
}

/** The staff check-ins waiting for a person who decides: of the departments they head, every one for an administrator. */
export function checkinsWaiting(app, person, tenantId) {
  const all = pendingCheckins(app, tenantId);
  if (administers(person, tenantId)) return all;
  const mine = decidedBy(app, person, tenantId);
  const staff = new Set(
    acad(app)
      .departments.filter((d) => mine.has(d.id))
      .flatMap((d) => d.member_ids),
  );
  return all.filter((c) => staff.has(c.user_id));
}

/** Changes a test names for the queue: each as staged by another area, with its department. */
export function stageChanges(app, list) {
  approvalsOf(app).changes.push(...list);
}

/** The approvals' own state: changes staged by other areas, and what tests set. */
export function seedApprovals(state) {
  state.approvals = {
    changes: [],
    /** Ids the next decisions skip, with their reason. */
    skip: new Map(),
    refuseStream: false,
    /** Set by a test's own set of changes, which then stands for the whole queue. */
    stagedOnly: false,
    /** Check-ins the service counts beyond those it lists. */
    unlisted: 0,
  };
}

/**
 * Pending work of the sample or of a test's set, asked for some hours before the clock: the
 * departments some approvers head besides their own, whole-subject requests and enrolment
 * requests, each on its record.
 */
export function placePendingWork(app, f) {
  for (const [userId, ids] of Object.entries(f.heads ?? {})) {
    for (const id of ids) departmentById(app, id)?.approver_ids.push(userId);
  }
  for (const {
    subject_id: id,
    ask,
    requested_by: by,
    submitted_hours_ago: hours,
    name,
  } of f.subject_requests ?? []) {
    const subject = acad(app).subjects.find((s) => s.id === id);
    if (ask === "delete") subject.pending_delete = true;
    if (ask === "publish") subject.status = "pending";
    if (ask === "rename") subject.pending_name = name;
    subject._requested_by = by;
    subject._submitted_at = new Date(now(app) - hours * 3_600_000).toISOString();
  }
  seedEnrolmentRequests(app, f.enrolment_requests ?? []);
}

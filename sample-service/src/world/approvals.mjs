// Approval work over the records it concerns: what a subject's submit sends for review,
// the pending changes an approver reads (each the record it stands for, with its new
// and current values), and the decision on one, which takes effect on that record
// through its owner (an approved question becomes active, an approved publish request
// publishes its test, approved results reach the students), is kept in the reviews
// feed and told to whoever asked.
import { now } from "../lib/clock.mjs";
import { approveCard } from "./decks.mjs";
import { pushApprovalEvent, pushFrame } from "./frames.mjs";
import { notify } from "./notifications.mjs";
import { findName as userName } from "./people.mjs";
import { activate } from "./questions.mjs";
import { isGenerating, isNewWork, isRevised, isSentBack, revise, settle } from "./staging.mjs";
import { acad, subjectDepartment, subjectOf, tabItems } from "./subjects.mjs";
import { approveTestRequest, studentIdsOf, testQuestions } from "./tests.mjs";

const at = (app) => new Date(now(app)).toISOString();

/** The staged changes, inbox rows and reviews that other areas and test controls add. */
export const approvalsOf = (app) => app.state.approvals;

/** Sends an item for review as `userId`'s request, at the service's time. */
export function submitForReview(app, userId, item, action) {
  item.approval = { status: "pending", action };
  item._requested_by = userId;
  item._submitted_at = at(app);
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
    const approvers = subjectDepartment(app, subject).approver_ids.filter((id) => id !== userId);
    notify(app, subjectDepartment(app, subject).tenant_id, approvers, {
      type: "approval_requested",
      title: `${subject.name}: ${sent === 1 ? "1 change" : `${sent} changes`} to review`,
      body: `Sent by ${userName(app, userId) ?? "a teacher"}.`,
      subject_id: subject.id,
    });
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

/** Every pending change: those other areas staged first, then what subjects submitted (a staged one wins its id). */
export function allChanges(app) {
  const { changes: staged, stagedOnly } = approvalsOf(app);
  // A test's set of changes stands for the whole queue.
  if (stagedOnly) return staged;
  const ids = new Set(staged.map((c) => c.lifecycle_id));
  return [...staged, ...submittedChanges(app).filter((c) => !ids.has(c.lifecycle_id))];
}

/**
 * The inbox rows: the whole-subject and enrolment requests, and a row for each subject with
 * changes waiting, dated by the oldest of them.
 */
export function inboxRows(app) {
  const rows = approvalsOf(app).rows;
  const waiting = new Map();
  for (const c of allChanges(app)) {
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
  return [...rows, ...pending];
}

/**
 * Removes an item with what it holds: a deck's cards, and a module's decks (made from it)
 * with their cards.
 */
export function removeItem(app, collection, item) {
  const s = acad(app);
  s[collection] = s[collection].filter((x) => x !== item);
  if (collection === "modules") {
    for (const deck of s.decks.filter((d) => d.module_id === item.id)) removeItem(app, "decks", deck);
  }
  if (collection === "decks") s.cards = s.cards.filter((c) => c.set_id !== item.id);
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
  if (item._edit) Object.assign(item, item._edit);
  settle(item);
  if (collection === "modules") item.is_live = true;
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
    if (item._edit) Object.assign(item, item._edit);
    return settle(item);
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

/** A verdict moves the change's review on: its record now holds the decision, the reviewer and the step. */
function recordVerdict(app, reviewer, change, decision, comment, gone) {
  const reviews = app.state.reviews;
  const earlier = reviews.items.find((r) => r.lifecycle_id === change.lifecycle_id) ?? null;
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
  reviews.items = [...reviews.items.filter((r) => r !== earlier), record];
}

/** Who asked for a change: its item's requester, else the account of the name it was submitted by. */
function requesterOf(app, change) {
  const [collection, id] = change._item ?? [];
  const item = collection ? acad(app)[collection].find((x) => x.id === id) : null;
  if (item?._requested_by) return item._requested_by;
  return app.state.users.find((u) => u.name === change.submitted_by)?.id ?? null;
}

/** The verdict of `reviewer` on one pending change: its effect, its review, and a word to whoever asked. */
export function decideChange(app, reviewer, change, decision, comment) {
  const requester = requesterOf(app, change);
  let gone;
  if (change._item) gone = decideItem(app, change._item, decision, comment);
  else {
    // A change staged by another area hears its verdict there.
    change._decided?.(decision, comment);
    const a = approvalsOf(app);
    a.changes = a.changes.filter((c) => c.lifecycle_id !== change.lifecycle_id);
    gone =
      (change.action === "create" && decision === "reject") ||
      (change.action === "delete" && decision === "approve");
  }
  recordVerdict(app, reviewer, change, decision, comment, gone);
  const subject = acad(app).subjects.find((s) => s.id === change.subject_id);
  if (requester && requester !== reviewer.id && subject) {
    notify(app, subjectDepartment(app, subject).tenant_id, [requester], {
      type: `approval_${VERDICTS[decision]}`,
      title: `${VERDICT_WORDS[decision]}: ${change.title}`,
      body: comment ? `${subject.name} · “${comment}”` : subject.name,
      subject_id: subject.id,
    });
  }
}

/** Tells a workspace's live streams and approval streams that approval work changed. */
export function announce(app, tenantId, entity, data = {}) {
  pushFrame(app, tenantId, { stream: "approval", data: { entity, action: "decided", ...data } });
  pushApprovalEvent(app, tenantId, { entity, ...data });
}

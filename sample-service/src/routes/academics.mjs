// Academics: departments, semesters and subjects, the pending-content summary and
// the submit and publish steps of staged changes. The other academics_*.mjs files
// add content, enrolment, the question bank, tests and flashcards.
import { fail, json, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, oneOf, readBody, text } from "../lib/schema.mjs";
import {
  isNewWork,
  isRevised,
  isSentBack,
  submitSubject,
  submittable,
  unsubmitted,
} from "../world/approvals.mjs";
import { settleRuns } from "../world/decks.mjs";
import {
  createSemester,
  createSubject,
  decideSemester,
  deleteSemester,
  publishTab,
  removeSubjectFromSemester,
  renameSemester,
  renameSubject,
  TABS,
} from "../world/departments.mjs";
import { isEnrolled, studentOfEnrolment, subjectStudents } from "../world/enrolments.mjs";
import {
  acad,
  canPublishIn,
  canPublishSubject,
  canSee,
  requireDepartment,
  requirePublisher,
  requireSubject,
  rolesIn,
  subjectDepartment,
  tabActivity,
  tabItems,
  wire,
} from "./academics_common.mjs";

/**
 * Creating and editing a subject share these two, so a name or code accepted by one is within the
 * limits of the other.
 */
const subjectName = text("A name", 200, { required: true });
const subjectCode = text("A code", 40);

/**
 * The department comes from the path and the creator from the signed-in user, so neither is a
 * field here. `semester_id` may be left out or sent as null.
 */
const NewSubject = body({
  name: subjectName,
  code: subjectCode.optional(),
  semester_id: id("A semester").nullable().optional(),
  submit_for_approval: bool("submit_for_approval").optional(),
});

/**
 * A patch may carry any part of these, but a name that is sent must still hold something once
 * cleaned.
 */
const SubjectEdit = body({
  name: subjectName.optional(),
  code: subjectCode.optional(),
  submit_for_approval: bool("submit_for_approval").optional(),
});

/**
 * The accepted values are the `TABS` of the module that also does the publishing, so the two share
 * one list.
 */
const TabPublish = body({ content_type: oneOf("Content type", TABS) });

const SemesterName = body({ name: text("A name", 100, { required: true }) });

const SemesterDecision = body({ comment: text("A comment", 1000).nullable().optional() });

/**
 * The counts are worked out from the records on every call, so a change to an enrolment needs no
 * counter updated. The fields after `wire(sem)` win over any of the same name in it, which is how
 * `pending_delete` gets its false when unset.
 */
function semesterWire(app, sem) {
  const s = acad(app);
  const enrolled = s.enrollments.filter((e) => e.semester_id === sem.id);
  return {
    ...wire(sem),
    subject_count: s.subjects.filter((x) => x.semester_ids.includes(sem.id)).length,
    student_count: enrolled.filter(isEnrolled).length,
    pending_enrollment_count: enrolled.filter((e) => e.status === "pending_approval").length,
    pending_removal_count: enrolled.filter((e) => e.status === "pending_removal").length,
    pending_delete: sem.pending_delete ?? false,
  };
}

/**
 * Tells a subject without a creator from one whose creator's account is gone. With no
 * `created_by`, the name is null and `created_by_removed` is false; with an id that `app.user`
 * does not find, the name is null and the flag is true.
 */
export function subjectWire(app, subject) {
  const s = acad(app);
  const semesters = s.semesters.filter((x) => subject.semester_ids.includes(x.id));
  const creator = subject.created_by ? app.user(subject.created_by) : null;
  return {
    ...wire(subject),
    pending_delete: subject.pending_delete ?? false,
    has_pending_changes: unsubmitted(app, subject.id).length > 0,
    student_count: subjectStudents(app, subject).length,
    semester_names: semesters.map((x) => x.name),
    created_by_name: creator?.name ?? null,
    created_by_removed: Boolean(subject.created_by) && !creator,
    tab_activity: tabActivity(app, subject.id),
  };
}

/** The summary that moves from no content, to staged changes, to awaiting review. */
function pendingContent(app, ctx, subject) {
  // Two views of the content are used below: `tabs` holds the subject's items under each tab, and
  // `all` what `submittable` lets through. Choosing the wrong one for a figure changes what it
  // counts.
  const tabs = tabItems(app, subject.id);
  // A deck still being generated is no change to submit yet.
  const all = submittable(app, subject.id);
  // An item without an `approval` is neither draft nor pending, as the optional chaining gives
  // undefined.
  const draft = (x) => x.approval?.status === "draft";
  const pending = (x) => x.approval?.status === "pending";
  const staged = (x) => x.staged_edit || x.staged_delete;
  // New work leaves out what the approver sent back: that is counted, and resubmitted, apart.
  const fresh = (x) => draft(x) && !isSentBack(x);
  // `fresh` and `marked` do not exclude each other: a draft that also has a staged edit passes
  // both, so their counts are not meant to be added up.
  const marked = (x) => staged(x) && !isSentBack(x);
  const revised = (list) => list.filter(isRevised).length;
  // Past papers are left out here, and so out of the document counts and the lists of document
  // edits and deletes.
  const docs = acad(app).documents.filter((d) => d.subject_id === subject.id && d.kind !== "past_paper");
  const videos = acad(app).videos.filter((v) => v.subject_id === subject.id);
  const dept = subjectDepartment(app, subject);
  const stagedByTab = {};
  const publishableByTab = {};
  // Publishing reaches further than the staged count: a tab with a single pending item has 0
  // staged, yet is publishable for a caller who may publish in the department. For anyone else
  // each tab is false, whatever it holds.
  for (const [tab, items] of Object.entries(tabs)) {
    stagedByTab[tab] = items.filter(marked).length;
    publishableByTab[tab] =
      canPublishIn(app, ctx, dept) && items.some((x) => draft(x) || pending(x) || staged(x));
  }
  // Takes the type first and the item second, so the inner function can go straight to `map`. A
  // question has its text in `question_text`, which is why that stands in when there is no
  // `title`.
  const requestOf = (type) => (x) => ({
    entity_type: type,
    entity_id: x.id,
    title: x.title ?? x.question_text ?? "",
    requested_by: x._requested_by ?? null,
  });
  // The requests still to submit and those submitted that wait for a decision.
  const deletes = (list, type) =>
    list.filter((x) => x.staged_delete || x.pending_delete).map(requestOf(type));
  const edits = (list, type) => list.filter((x) => x.staged_edit || x.pending_edit).map(requestOf(type));
  // Cards are found through their deck: a card counts for this subject when its `set_id` is a deck
  // of the flashcard tab.
  const cards = acad(app).cards.filter((c) => tabs.flashcard.some((d) => d.id === c.set_id));
  // The new deck and card counts need an item to be both fresh and in `all`, so one held back from
  // submitting is not announced as new. The submitted counts are what is left once fresh items are
  // taken away: of 5 documents with 2 fresh, 3 count as submitted, and one that was sent back is
  // among those 3.
  return {
    has_changes: all.some(isNewWork),
    has_new_changes: all.some(isNewWork),
    awaiting_decision_count: all.filter(pending).length,
    changes_requested_count: all.filter(isSentBack).length,
    edited_since_decision_question_count: revised(tabs.questionbank),
    edited_since_decision_flashcard_count: revised([...tabs.flashcard, ...cards]),
    edited_since_decision_document_count: revised([...docs, ...videos]),
    resubmitted_awaiting_count: 0,
    subject_submission_is_mine: true,
    document_count: docs.length,
    module_count: tabs.module.length,
    // Every document and module ever sent for review, approved ones too: the workspace's figures.
    submitted_document_count: docs.filter((x) => !fresh(x)).length,
    submitted_module_count: tabs.module.filter((x) => !fresh(x)).length,
    new_documents: docs.filter(fresh).map((d) => ({ id: d.id, title: d.title })),
    changed_module_count: tabs.module.filter(marked).length,
    outline_changed: tabs.module.some(fresh),
    new_video_count: videos.filter(fresh).length,
    new_flashcard_count: tabs.flashcard.filter((d) => fresh(d) && all.includes(d)).length,
    new_flashcard_card_count: cards.filter((c) => fresh(c) && all.includes(c)).length,
    pending_flashcard_card_count: cards.filter(pending).length,
    new_test_count: tabs.evaluation.filter(fresh).length,
    submitted_test_count: tabs.evaluation.filter(pending).length,
    new_question_count: tabs.questionbank.filter(pending).length,
    draft_question_count: tabs.questionbank.filter(fresh).length,
    unswept_draft_question_count: tabs.questionbank.filter(fresh).length,
    // Only what the next submit sends can still go to the approver unassigned.
    unmapped_question_count: tabs.questionbank.filter((q) => fresh(q) && !q.module_id).length,
    staged_change_count: all.filter(marked).length,
    staged_changes_by_tab: stagedByTab,
    publishable_by_tab: publishableByTab,
    tab_activity: tabActivity(app, subject.id),
    has_approver: dept.approver_ids.length > 0,
    pending_edits: [...edits(tabs.module, "module"), ...edits(docs, "document"), ...edits(videos, "video")],
    pending_test_edits: edits(tabs.evaluation, "test"),
    pending_question_edits: edits(tabs.questionbank, "question"),
    pending_flashcard_edits: edits(cards, "flashcard_card"),
    pending_deletes: [],
    pending_content_deletes: [...deletes(docs, "document"), ...deletes(videos, "video")],
    pending_test_deletes: deletes(tabs.evaluation, "test"),
    pending_question_deletes: deletes(tabs.questionbank, "question"),
    pending_flashcard_deletes: [
      ...deletes(tabs.flashcard, "flashcard_set"),
      ...deletes(cards, "flashcard_card"),
    ],
  };
}

/** The wire status of an enrolment: approved or pending, a removal request flagged beside it. */
const ROSTER_STATUS = { enrolled: "approved", pending_approval: "pending", pending_removal: "approved" };

/**
 * Gives one row per enrolment, not per student, so someone enrolled in two of the given semesters
 * appears twice. An enrolment in `pending_removal` reads as "approved" with the flag true, and a
 * status missing from `ROSTER_STATUS` passes through as it is.
 */
function rosterOf(app, semesterIds) {
  const s = acad(app);
  return s.enrollments
    .filter((e) => semesterIds.includes(e.semester_id))
    .map((e) => {
      // The student's fields are read without a null check, so every enrolment kept in the world
      // must lead to a student.
      const student = studentOfEnrolment(app, e);
      return {
        id: e.id,
        display_name: student.name || null,
        email: student.email,
        status: ROSTER_STATUS[e.status] ?? e.status,
        pending_removal: e.status === "pending_removal",
        review_comment: e.review_comment ?? null,
        roll_number: student.roll_number,
        batch_id: e.batch_id,
        user_id: student.user_id,
        pending_promotion: e._promotion !== undefined,
        promotion_rejected: e._promotion_rejected === true,
        promotion_rejection_comment: e._promotion_comment ?? null,
        batch_name: s.batches.find((b) => b.id === e.batch_id)?.name ?? null,
        semester_name: s.semesters.find((x) => x.id === e.semester_id)?.name ?? null,
      };
    });
}

/**
 * The semester must match both the id and the department of the path, so one from another
 * department answers 404 just like an unknown id. A null result means the department check did not
 * pass, and the caller then returns without answering.
 */
function requireSemester(app, ctx) {
  const dept = requireDepartment(app, ctx, ctx.params.d);
  if (!dept) return null;
  const sem = acad(app).semesters.find((x) => x.id === ctx.params.id && x.department_id === dept.id);
  if (!sem) refuse(404, "Semester not found");
  return { dept, sem };
}

/**
 * The handlers share one order: find the record and check access, read the body, change the world,
 * then answer. An empty result from a lookup ends the handler with no further answer, while
 * `refuse` leaves it by throwing.
 */
export function register(app) {
  app.route("GET", "/v1/departments", (ctx) => {
    if (!app.requireUser(ctx)) return;
    // Both tests are needed: the department must belong to the caller's workspace and be visible
    // to the caller. `departmentFacts` is optional on the app; when present, its fields are spread
    // last and win over those before them.
    const items = acad(app)
      .departments.filter((d) => d.tenant_id === ctx.tenantId && canSee(app, ctx, d))
      .map((d) => ({ id: d.id, name: d.name, my_roles: rolesIn(app, ctx, d), ...app.departmentFacts?.(d) }));
    json(ctx, { items });
  });

  app.route("GET", "/v1/departments/:d/subjects", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    const semesterId = ctx.query.get("semester_id");
    // A missing or empty `semester_id` lists the whole department.
    const items = acad(app)
      .subjects.filter(
        (s) => s.department_id === dept.id && (!semesterId || s.semester_ids.includes(semesterId)),
      )
      .map((s) => subjectWire(app, s));
    json(ctx, { items });
  });

  app.route("POST", "/v1/departments/:d/subjects", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    const b = readBody(ctx, NewSubject);
    // The setting holds every new subject, a publisher's too. Without it, a subject is held only
    // when the body asks for approval and the caller cannot publish; leaving the flag out counts
    // as not asking.
    const held =
      acad(app).config.holdNewSubjects || (b.submit_for_approval === true && !canPublishIn(app, ctx, dept));
    json(ctx, subjectWire(app, createSubject(app, dept, b, { userId: ctx.user.id, held })), 201);
  });

  app.route("GET", "/v1/subjects/:id", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (subject) json(ctx, subjectWire(app, subject));
  });

  app.route("PATCH", "/v1/subjects/:id", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    const b = readBody(ctx, SubjectEdit);
    // False in one case only: the body asks for approval and the caller may not publish. A
    // publisher who sends the flag still gets a direct change.
    const direct = b.submit_for_approval !== true || canPublishSubject(app, ctx, subject);
    renameSubject(app, subject, b, { direct, userId: ctx.user.id });
    json(ctx, subjectWire(app, subject));
  });

  app.route("DELETE", "/v1/subjects/:id/semesters/:sem", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    // There is no body and so no flag to ask for approval: the caller's right to publish alone
    // decides. The status `removeSubjectFromSemester` returns is passed on, as it tells the app
    // which way it went.
    const direct = canPublishSubject(app, ctx, subject);
    const status = removeSubjectFromSemester(app, subject, ctx.params.sem, { direct, userId: ctx.user.id });
    json(ctx, { status });
  });

  app.route("GET", "/v1/subjects/:id/enrollments", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    // A missing limit, "abc" and "0" all become 50, because NaN and 0 are falsy; "900" is cut to
    // 500.
    const limit = Math.min(Number(ctx.query.get("limit") ?? 50) || 50, 500);
    json(ctx, { items: rosterOf(app, subject.semester_ids).slice(0, limit) });
  });

  app.route("GET", "/v1/subjects/:id/pending-content", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (subject) json(ctx, pendingContent(app, ctx, subject));
  });

  // Sends the subject's drafts for review; the scope narrows which.
  app.route("POST", "/v1/subjects/:id/submit", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    const scope = ctx.query.get("scope") ?? "all";
    if (!["all", "new", "sent_back"].includes(scope)) return fail(ctx, 422, "Unknown scope.");
    // Checked before anything is sent, so drafts do not go into review in a department with nobody
    // to decide on them.
    if (subjectDepartment(app, subject).approver_ids.length === 0) {
      return fail(ctx, 409, "This department has no approver.");
    }
    // Has to run before `submitSubject`, so that the submit sees the decks as settling leaves
    // them.
    settleRuns(app);
    const sent = submitSubject(app, ctx.user.id, subject, scope);
    // A scope that matches nothing is a conflict, not a success with a count of 0.
    if (sent === 0) return fail(ctx, 409, "Nothing to submit.");
    json(ctx, { status: "submitted", submitted: sent });
  });

  // Applies a tab's drafts, reviews and staged changes at once; publishers only.
  app.route("POST", "/v1/subjects/:id/publish", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    // The result is not looked at, so stopping a caller who may not publish relies on this call
    // throwing. Keep it ahead of `publishTab`.
    requirePublisher(app, ctx, subject, "Only an approver can publish.");
    // The body is read as an argument, so an unknown tab is refused with 422 before `publishTab`
    // changes anything.
    const removed = publishTab(app, subject, readBody(ctx, TabPublish).content_type);
    json(ctx, { status: "published", removed });
  });

  app.route("GET", "/v1/departments/:d/semesters", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    json(ctx, {
      items: acad(app)
        .semesters.filter((x) => x.department_id === dept.id)
        .map((x) => semesterWire(app, x)),
    });
  });

  app.route("POST", "/v1/departments/:d/semesters", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    const { name } = readBody(ctx, SemesterName);
    // A semester's body has no approval flag, unlike a subject's: whether the change is direct
    // follows from the caller's rights alone.
    const sem = createSemester(app, dept, name, { direct: canPublishIn(app, ctx, dept) });
    json(ctx, semesterWire(app, sem), 201);
  });

  app.route("PATCH", "/v1/departments/:d/semesters/:id", (ctx) => {
    const found = requireSemester(app, ctx);
    if (!found) return;
    const { name } = readBody(ctx, SemesterName);
    // The result is not used: the answer below is built from the same `found.sem` record that was
    // handed over here.
    renameSemester(found.sem, name, { direct: canPublishIn(app, ctx, found.dept) });
    json(ctx, semesterWire(app, found.sem));
  });

  app.route("DELETE", "/v1/departments/:d/semesters/:id", (ctx) => {
    const found = requireSemester(app, ctx);
    if (!found) return;
    json(ctx, { status: deleteSemester(app, found.sem, { direct: canPublishIn(app, ctx, found.dept) }) });
  });

  // Builds the handler for either decision, so approving and rejecting keep the same checks. The
  // semester is looked up first: an unknown one answers 404 even to a caller who would get 403 for
  // a known one.
  const decide = (approve) => (ctx) => {
    const found = requireSemester(app, ctx);
    if (!found) return;
    if (!canPublishIn(app, ctx, found.dept)) return fail(ctx, 403, "Only an approver can decide.");
    // The comment may be left out for both decisions, and a request with no body at all passes
    // too, since `readBody` reads it as an empty object.
    const { comment } = readBody(ctx, SemesterDecision);
    decideSemester(app, found.dept, found.sem, approve, comment);
    send(ctx, 204);
  };
  app.route("POST", "/v1/departments/:d/semesters/:id/approve", decide(true));
  app.route("POST", "/v1/departments/:d/semesters/:id/reject", decide(false));

  app.route("GET", "/v1/departments/:d/semesters/:id/enrollments", (ctx) => {
    const found = requireSemester(app, ctx);
    // The same rows as a subject's roster, for a single semester and without a limit.
    if (found) json(ctx, { items: rosterOf(app, [found.sem.id]) });
  });
}

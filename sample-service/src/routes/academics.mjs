// Academics: departments, semesters and subjects, the pending-content summary and
// the submit and publish steps of staged changes. The other academics_*.mjs files
// add content, enrolment, the question bank, tests and flashcards.
import { fail, json, send } from "../lib/http.mjs";
import { seedAcademics } from "../world/academics.mjs";
import {
  askSubject,
  isNewWork,
  isRevised,
  isSentBack,
  publishItem,
  submitSubject,
  submittable,
  unsubmitted,
} from "../world/approvals.mjs";
import { isEnrolled, studentOfEnrolment, subjectStudents } from "../world/enrolments.mjs";
import {
  acad,
  canPublishIn,
  canPublishSubject,
  canSee,
  nextId,
  pushApproval,
  pushFrame,
  requireDepartment,
  requireSubject,
  rolesIn,
  subjectDepartment,
  tabActivity,
  tabItems,
  wire,
} from "./academics_common.mjs";
import { settleRuns } from "./academics_flashcards.mjs";

export const seed = seedAcademics;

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

/** The collection of each tab's items, by item. */
const TAB_COLLECTIONS = {
  content: (x, app) => (acad(app).videos.includes(x) ? "videos" : "documents"),
  module: () => "modules",
  questionbank: () => "questions",
  flashcard: () => "decks",
  evaluation: () => "tests",
};

/** The summary that moves from no content, to staged changes, to awaiting review. */
function pendingContent(app, ctx, subject) {
  const tabs = tabItems(app, subject.id);
  // A deck still being generated is no change to submit yet.
  const all = submittable(app, subject.id);
  const draft = (x) => x.approval?.status === "draft";
  const pending = (x) => x.approval?.status === "pending";
  const staged = (x) => x.staged_edit || x.staged_delete;
  // New work leaves out what the approver sent back: that is counted, and resubmitted, apart.
  const fresh = (x) => draft(x) && !isSentBack(x);
  const marked = (x) => staged(x) && !isSentBack(x);
  const revised = (list) => list.filter(isRevised).length;
  const docs = acad(app).documents.filter((d) => d.subject_id === subject.id && d.kind !== "past_paper");
  const videos = acad(app).videos.filter((v) => v.subject_id === subject.id);
  const dept = subjectDepartment(app, subject);
  const stagedByTab = {};
  const publishableByTab = {};
  for (const [tab, items] of Object.entries(tabs)) {
    stagedByTab[tab] = items.filter(marked).length;
    publishableByTab[tab] =
      canPublishIn(app, ctx, dept) && items.some((x) => draft(x) || pending(x) || staged(x));
  }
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
  const cards = acad(app).cards.filter((c) => tabs.flashcard.some((d) => d.id === c.set_id));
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

function rosterOf(app, semesterIds) {
  const s = acad(app);
  return s.enrollments
    .filter((e) => semesterIds.includes(e.semester_id))
    .map((e) => {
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

function requireSemester(app, ctx) {
  const dept = requireDepartment(app, ctx, ctx.params.d);
  if (!dept) return null;
  const sem = acad(app).semesters.find((x) => x.id === ctx.params.id && x.department_id === dept.id);
  if (!sem) {
    fail(ctx, 404, "Semester not found");
    return null;
  }
  return { dept, sem };
}

function validName(ctx, name) {
  if (typeof name !== "string" || name.trim() === "") {
    fail(ctx, 422, "A name is required.");
    return false;
  }
  return true;
}

/**
 * A subject code names one subject of the workspace, whatever its letter case; a taken
 * one is refused (409 with the field's message), and false is returned.
 */
function freeCode(app, ctx, code, subject = null) {
  const wanted = typeof code === "string" ? code.trim().toUpperCase() : "";
  if (wanted === "") return true;
  const s = acad(app);
  const taken = s.subjects.find(
    (x) =>
      x !== subject &&
      (x.code ?? "").trim().toUpperCase() === wanted &&
      s.departments.some((d) => d.id === x.department_id && d.tenant_id === ctx.tenantId),
  );
  if (!taken) return true;
  fail(ctx, 409, {
    code: "subject_code_taken",
    errors: { code: `The code ${code.trim()} is already used by ${taken.name}.` },
  });
  return false;
}

export function register(app) {
  app.route("GET", "/v1/departments", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const items = acad(app)
      .departments.filter((d) => d.tenant_id === ctx.tenantId && canSee(app, ctx, d))
      .map((d) => ({ id: d.id, name: d.name, my_roles: rolesIn(app, ctx, d), ...app.departmentFacts?.(d) }));
    json(ctx, { items });
  });

  app.route("GET", "/v1/departments/:d/subjects", (ctx) => {
    const dept = requireDepartment(app, ctx, ctx.params.d);
    if (!dept) return;
    const semesterId = ctx.query.get("semester_id");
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
    const b = ctx.body ?? {};
    if (!validName(ctx, b.name) || !freeCode(app, ctx, b.code)) return;
    const semesterId = typeof b.semester_id === "string" ? b.semester_id : null;
    if (semesterId && !acad(app).semesters.some((x) => x.id === semesterId && x.department_id === dept.id)) {
      return fail(ctx, 422, "Unknown semester.");
    }
    const held =
      acad(app).config.holdNewSubjects || (b.submit_for_approval === true && !canPublishIn(app, ctx, dept));
    const subject = {
      id: nextId("s"),
      department_id: dept.id,
      name: b.name.trim(),
      code: typeof b.code === "string" ? b.code.trim() : "",
      status: held ? "pending" : "approved",
      semester_ids: semesterId ? [semesterId] : [],
      created_by: ctx.user.id,
    };
    acad(app).subjects.push(subject);
    if (held) askSubject(app, ctx.user.id, subject);
    json(ctx, subjectWire(app, subject), 201);
  });

  app.route("GET", "/v1/subjects/:id", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (subject) json(ctx, subjectWire(app, subject));
  });

  app.route("PATCH", "/v1/subjects/:id", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    const b = ctx.body ?? {};
    if (b.name !== undefined && !validName(ctx, b.name)) return;
    if (!freeCode(app, ctx, b.code, subject)) return;
    if (b.submit_for_approval === true && !canPublishSubject(app, ctx, subject)) {
      subject.pending_name = b.name ?? subject.name;
      subject.pending_code = b.code ?? subject.code;
      subject.review_status = "pending";
      askSubject(app, ctx.user.id, subject);
    } else {
      if (typeof b.name === "string") subject.name = b.name.trim();
      if (typeof b.code === "string") subject.code = b.code.trim();
    }
    json(ctx, subjectWire(app, subject));
  });

  app.route("DELETE", "/v1/subjects/:id/semesters/:sem", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    if (!subject.semester_ids.includes(ctx.params.sem)) return fail(ctx, 404, "Not in that semester");
    if (!canPublishSubject(app, ctx, subject)) {
      subject.pending_delete = true;
      askSubject(app, ctx.user.id, subject);
      return json(ctx, { status: "staged_delete" });
    }
    subject.semester_ids = subject.semester_ids.filter((x) => x !== ctx.params.sem);
    if (subject.semester_ids.length === 0) {
      acad(app).subjects = acad(app).subjects.filter((s) => s !== subject);
    }
    json(ctx, { status: "deleted" });
  });

  app.route("GET", "/v1/subjects/:id/enrollments", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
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
    if (subjectDepartment(app, subject).approver_ids.length === 0) {
      return fail(ctx, 409, "This department has no approver.");
    }
    settleRuns(app);
    const sent = submitSubject(app, ctx.user.id, subject, scope);
    if (sent === 0) return fail(ctx, 409, "Nothing to submit.");
    json(ctx, { status: "submitted", submitted: sent });
  });

  // Applies a tab's drafts, reviews and staged changes at once; publishers only.
  app.route("POST", "/v1/subjects/:id/publish", (ctx) => {
    const subject = requireSubject(app, ctx, ctx.params.id);
    if (!subject) return;
    if (!canPublishSubject(app, ctx, subject)) return fail(ctx, 403, "Only an approver can publish.");
    const tab = ctx.body?.content_type;
    const items = tabItems(app, subject.id)[tab];
    if (!items) return fail(ctx, 422, "Unknown content type.");
    const collection = TAB_COLLECTIONS[tab];
    const cards =
      tab === "flashcard" ? acad(app).cards.filter((c) => items.some((d) => d.id === c.set_id)) : [];
    let removed = 0;
    for (const [kind, x] of [
      ...items.map((x) => [collection(x, app), x]),
      ...cards.map((c) => ["cards", c]),
    ]) {
      const before = acad(app)[kind].length;
      publishItem(app, kind, x);
      removed += before - acad(app)[kind].length;
    }
    pushApproval(app, subject, { entity: "subject", action: "published", content_type: tab });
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
    if (!validName(ctx, ctx.body?.name)) return;
    const sem = {
      id: nextId("sem"),
      department_id: dept.id,
      name: ctx.body.name.trim(),
      status: canPublishIn(app, ctx, dept) ? "approved" : "pending",
    };
    acad(app).semesters.push(sem);
    if (sem.status === "pending") {
      pushFrame(app, dept.tenant_id, {
        stream: "approval",
        data: { entity: "semester", action: "semester_requested", department_id: dept.id },
      });
    }
    json(ctx, semesterWire(app, sem), 201);
  });

  app.route("PATCH", "/v1/departments/:d/semesters/:id", (ctx) => {
    const found = requireSemester(app, ctx);
    if (!found || !validName(ctx, ctx.body?.name)) return;
    if (canPublishIn(app, ctx, found.dept)) found.sem.name = ctx.body.name.trim();
    else found.sem.pending_name = ctx.body.name.trim();
    json(ctx, semesterWire(app, found.sem));
  });

  app.route("DELETE", "/v1/departments/:d/semesters/:id", (ctx) => {
    const found = requireSemester(app, ctx);
    if (!found) return;
    if (canPublishIn(app, ctx, found.dept)) {
      acad(app).semesters = acad(app).semesters.filter((x) => x !== found.sem);
      return json(ctx, { status: "deleted" });
    }
    found.sem.pending_delete = true;
    json(ctx, { status: "staged_delete" });
  });

  const decideSemester = (approve) => (ctx) => {
    const found = requireSemester(app, ctx);
    if (!found) return;
    if (!canPublishIn(app, ctx, found.dept)) return fail(ctx, 403, "Only an approver can decide.");
    const { sem } = found;
    if (approve) {
      if (sem.pending_delete) acad(app).semesters = acad(app).semesters.filter((x) => x !== sem);
      if (sem.pending_name) sem.name = sem.pending_name;
      sem.status = "approved";
    } else {
      if (sem.status === "pending") acad(app).semesters = acad(app).semesters.filter((x) => x !== sem);
      sem.review_comment = typeof ctx.body?.comment === "string" ? ctx.body.comment : null;
    }
    delete sem.pending_name;
    sem.pending_delete = false;
    pushFrame(app, found.dept.tenant_id, {
      stream: "approval",
      data: { entity: "semester", action: "semester_decided", department_id: found.dept.id },
    });
    send(ctx, 204);
  };
  app.route("POST", "/v1/departments/:d/semesters/:id/approve", decideSemester(true));
  app.route("POST", "/v1/departments/:d/semesters/:id/reject", decideSemester(false));

  app.route("GET", "/v1/departments/:d/semesters/:id/enrollments", (ctx) => {
    const found = requireSemester(app, ctx);
    if (found) json(ctx, { items: rosterOf(app, [found.sem.id]) });
  });

  if (!app.test) return;

  // Test controls of the academics area.
  app.route("POST", "/__test/academics/config", (ctx) => {
    Object.assign(acad(app).config, ctx.body ?? {});
    json(ctx, acad(app).config);
  });

  app.route("GET", "/__test/academics/frames", (ctx) => {
    json(ctx, { items: acad(app).frames });
  });

  // Removes a department's approvers, so its summaries report none.
  app.route("POST", "/__test/academics/no-approver", (ctx) => {
    const dept = acad(app).departments.find((d) => d.id === ctx.body?.department_id);
    if (!dept) return fail(ctx, 404, "No such department");
    dept.approver_ids = [];
    json(ctx, { ok: true });
  });
}

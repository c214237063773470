// Students' own self-tests: each drawn from the offered questions of live modules of a subject
// they study, taken at once (practice) or booked for a start of their choosing (timed). A
// self-test belongs to its student in its workspace.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { check } from "../lib/schema.mjs";
import { masteryRows } from "./mastery.mjs";
import { isOffered } from "./questions.mjs";
import { isLive, studiedSubject } from "./students.mjs";
import { acad } from "./subjects.mjs";

const selfTests = (app) => app.state.selfTests;

const ownedBy = (student) => (t) => t.student_id === student.userId && t.tenant_id === student.tenantId;

/** The student's self-tests in their workspace. */
export const selfTestsOf = (app, student) => selfTests(app).filter(ownedBy(student));

/** A self-test by id, whoever's it is, or null. */
export const findSelfTest = (app, id) => selfTests(app).find((t) => t.id === id) ?? null;

/** The offered questions of a subject's live modules (only those named, when any are) of a type. */
export function poolQuestions(app, subjectId, moduleIds, type) {
  const modules = acad(app)
    .modules.filter((m) => m.subject_id === subjectId && isLive(m))
    .map((m) => m.id);
  const chosen = moduleIds.length > 0 ? moduleIds.filter((id) => modules.includes(id)) : modules;
  return acad(app).questions.filter(
    (q) =>
      q.subject_id === subjectId &&
      isOffered(q) &&
      chosen.includes(q.module_id) &&
      (type === "mixed" || q.question_type === type),
  );
}

/** How many questions a draw of each live module, and of the chosen ones, may take. */
export function poolCounts(app, student, subjectId, moduleIds, type) {
  studiedSubject(app, student, subjectId);
  const byModule = {};
  for (const m of acad(app).modules.filter((x) => x.subject_id === subjectId && isLive(x))) {
    byModule[m.id] = poolQuestions(app, subjectId, [m.id], type).length;
  }
  return { available: poolQuestions(app, subjectId, moduleIds, type).length, by_module: byModule };
}

/**
 * A new self-test of the student over a subject they study (`fields` as the sheet sends them):
 * its questions drawn now, the weakest modules first when asked to focus on them. It is the
 * student's from now on; `scheduled` when it starts more than a minute from now.
 */
export function addSelfTest(app, student, fields) {
  const { subject_id, question_count, mode, question_type, module_ids, focus } = fields;
  studiedSubject(app, student, subject_id);
  const timed = mode === "timed";
  const startsAt = timed ? fields.starts_at : null;
  if (timed) {
    check(fields.duration_minutes != null, "A timed test needs its minutes.", "duration_minutes");
    check(startsAt != null, "A timed test needs its start.", "starts_at");
  }
  let pool = poolQuestions(app, subject_id, module_ids, question_type);
  if (pool.length < question_count)
    refuse(422, `Only ${pool.length} questions are available for this choice.`);
  if (focus === "weak") {
    const rows = masteryRows(app, student, subject_id);
    const percent = (id) => rows.find((r) => r.module_id === id)?.mastery_percent ?? 0;
    pool = [...pool].sort((x, y) => percent(x.module_id) - percent(y.module_id));
  }
  const test = {
    id: newId("self"),
    student_id: student.userId,
    tenant_id: student.tenantId,
    subject_id,
    title: fields.title || "Self-test",
    mode,
    duration_minutes: timed ? fields.duration_minutes : null,
    starts_at: startsAt === null ? null : new Date(Date.parse(startsAt)).toISOString(),
    question_count,
    module_ids,
    question_type,
    focus: focus ?? null,
    question_ids: pool.slice(0, question_count).map((q) => q.id),
  };
  selfTests(app).push(test);
  return { test, scheduled: startsAt !== null && Date.parse(startsAt) > now(app) + 60_000 };
}

/** Drops a self-test of the student's (the caller checks that none of its attempts runs). */
export function removeSelfTest(app, test) {
  const list = selfTests(app);
  const at = list.indexOf(test);
  if (at >= 0) list.splice(at, 1);
}

/**
 * The sample's self-tests of a student, each with the first offered questions of its modules
 * that fit its type; `starts_in_minutes` places a booked one from the service's clock.
 */
export function seedSelfTests(app, student, list) {
  app.state.selfTests ??= [];
  for (const t of list) {
    app.state.selfTests.push({
      id: t.id,
      student_id: student.userId,
      tenant_id: student.tenantId,
      subject_id: t.subject_id,
      title: t.title,
      mode: t.mode,
      duration_minutes: t.duration_minutes ?? null,
      starts_at:
        t.starts_in_minutes === undefined
          ? null
          : new Date(now(app) + t.starts_in_minutes * 60_000).toISOString(),
      question_count: t.question_count,
      module_ids: t.module_ids,
      question_type: t.question_type,
      focus: null,
      question_ids: acad(app)
        .questions.filter((q) => t.module_ids.includes(q.module_id) && q.status === "active" && isLive(q))
        .filter((q) => t.question_type === "mixed" || q.question_type === t.question_type)
        .slice(0, t.question_count)
        .map((q) => q.id),
    });
  }
}

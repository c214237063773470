// Students in their studies. A student studies, in each workspace where they are one, the
// subjects of the semesters they are enrolled in (world/enrolments.mjs): nothing is kept of them
// here, so an approved enrolment brings its subjects and a removal takes them away. Each student
// also has a study record per workspace (the streak of days studied, the study plans, the
// mastery figures the sample starts from, the stars given to questions), made on its first
// change; until then they have a blank one.
import { dayFromToday, today } from "../lib/clock.mjs";
import { refuse } from "../lib/refusal.mjs";
import { check } from "../lib/schema.mjs";
import { enrolmentsOf, isEnrolled, tenantOfBatch } from "./enrolments.mjs";
import { findPerson, membershipOf } from "./people.mjs";
import { isLiveItem } from "./staging.mjs";
import { acad, subjectDepartment } from "./subjects.mjs";

/** The student area's switches of the current reset (the test controls set them). */
export const stu = (app) => app.state.student;

/**
 * Published and approved: what students see of the faculty's work. An approved item with an
 * edit or a removal waiting for review stays as it was until the approver decides.
 */
export const isLive = (item) => isLiveItem(item) && !item._pending_delete;

const byName = (a, b) => a.name.localeCompare(b.name, "en") || a.id.localeCompare(b.id);

/** The approved subjects a person studies in a workspace, by name: those of their enrolments' semesters. */
export function subjectsOfStudent(app, userId, tenantId) {
  const semesters = new Set(
    enrolmentsOf(app, userId)
      .filter((e) => isEnrolled(e) && tenantOfBatch(app, e.batch_id) === tenantId)
      .map((e) => e.semester_id),
  );
  return acad(app)
    .subjects.filter(
      (s) =>
        s.status === "approved" &&
        s.semester_ids.some((id) => semesters.has(id)) &&
        subjectDepartment(app, s)?.tenant_id === tenantId,
    )
    .sort(byName);
}

/**
 * The student a person is in a workspace, or null for one who is no student there: who they
 * are, and the ids of the subjects they study (read from the world once, when first asked).
 */
export function studentRecord(app, person, tenantId) {
  if (!person || membershipOf(person, tenantId)?.student !== true) return null;
  let subjects = null;
  return {
    userId: person.id,
    tenantId,
    get subjects() {
      subjects ??= subjectsOfStudent(app, person.id, tenantId).map((s) => s.id);
      return subjects;
    },
  };
}

export function studies(student, subjectId) {
  return student.subjects.includes(subjectId);
}

/** A subject the student studies, or a 404 refusal. */
export function studiedSubject(app, student, subjectId) {
  const subject = acad(app).subjects.find((s) => s.id === subjectId);
  if (!subject || !studies(student, subjectId)) refuse(404, "Subject not found");
  return subject;
}

// ---- The study record ----

const keyOf = (userId, tenantId) => `${tenantId} ${userId}`;

const blank = () => ({
  streak: { current: 0, longest: 0, lastDay: null },
  plans: new Map(),
  mastery: {},
  ratings: new Map(),
});
const BLANK = Object.freeze(blank());

const recordOf = (app, student) =>
  app.state.studyRecords.get(keyOf(student.userId, student.tenantId)) ?? BLANK;

function ownRecord(app, student) {
  const key = keyOf(student.userId, student.tenantId);
  const records = app.state.studyRecords;
  if (!records.has(key)) records.set(key, blank());
  return records.get(key);
}

/** The streak as the app shows it: days in a row up to today or yesterday, and the longest. */
export function streakOf(app, student) {
  const s = recordOf(app, student).streak;
  const alive = s.lastDay === today(app) || s.lastDay === dayFromToday(app, -1);
  return { current: alive ? s.current : 0, longest: s.longest, lastDay: s.lastDay };
}

/** A day of study on a new day of the workspace continues the streak from yesterday or starts it again. */
export function countStudyDay(app, student) {
  const s = ownRecord(app, student).streak;
  const day = today(app);
  if (s.lastDay === day) return;
  s.current = s.lastDay === dayFromToday(app, -1) ? s.current + 1 : 1;
  s.longest = Math.max(s.longest, s.current);
  s.lastDay = day;
}

/** The student's plan for a subject: `{exam_date, daily_minutes, starts_in_days}`, or null. */
export const planOf = (app, student, subjectId) => recordOf(app, student).plans.get(subjectId) ?? null;

/** Plans the studies of a subject up to an exam after `today` (the asker's day). */
export function setPlan(app, student, subjectId, { exam_date, daily_minutes }, today) {
  studiedSubject(app, student, subjectId);
  check(exam_date > today, "The exam date must be after today.", "exam_date");
  const plan = { exam_date, daily_minutes, starts_in_days: 0 };
  ownRecord(app, student).plans.set(subjectId, plan);
  return plan;
}

/** Drops the plan of a subject; gives whether there was one. */
export function clearPlan(app, student, subjectId) {
  studiedSubject(app, student, subjectId);
  return recordOf(app, student) !== BLANK && ownRecord(app, student).plans.delete(subjectId);
}

/** The student's stars for questions, by question id. */
export const ratingsOf = (app, student) => recordOf(app, student).ratings;

/** Rates a question of a subject the student studies from 1 to 5 stars. */
export function rateQuestion(app, student, questionId, rating) {
  const question = acad(app).questions.find((q) => q.id === questionId && studies(student, q.subject_id));
  if (!question) refuse(404, "Question not found");
  ownRecord(app, student).ratings.set(question.id, rating);
  return rating;
}

/** The mastery figures the sample gives a student per module: `{percent, answers, reviews}`. */
export const masteryFiguresOf = (app, student, moduleId) => recordOf(app, student).mastery[moduleId] ?? null;

// ---- Seeding ----

/**
 * The sample's study records: `{user_id, tenant_id, streak: {current, longest, last_day_offset},
 * plans: {subject: {exam_in_days, daily_minutes, starts_in_days?}}, mastery}` each.
 */
export function seedStudyRecords(app, list) {
  app.state.studyRecords ??= new Map();
  for (const r of list) {
    const person = findPerson(app, r.user_id);
    const record = ownRecord(app, { userId: person.id, tenantId: r.tenant_id });
    if (r.streak) {
      record.streak = {
        current: r.streak.current,
        longest: r.streak.longest,
        lastDay: dayFromToday(app, r.streak.last_day_offset),
      };
    }
    for (const [subjectId, p] of Object.entries(r.plans ?? {})) {
      record.plans.set(subjectId, {
        exam_date: dayFromToday(app, p.exam_in_days),
        daily_minutes: p.daily_minutes,
        starts_in_days: p.starts_in_days ?? 0,
      });
    }
    Object.assign(record.mastery, structuredClone(r.mastery ?? {}));
  }
}

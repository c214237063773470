// Shared plumbing of the student routes: who is a student, the subjects they
// study (those of the academics fixtures, so a published faculty deck is the one a
// student studies), and the routes that serve a student's view of a path that the
// faculty routes answer for everyone else.
import { fail } from "../lib/http.mjs";
import { enrolmentsOf, isEnrolled } from "../world/enrolments.mjs";
import { membershipOf } from "../world/people.mjs";
import { acad, isLiveItem } from "./academics_common.mjs";

/** The student area's state of the current reset. */
export const stu = (app) => app.state.student;

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
export const iso = (ms) => new Date(ms).toISOString();

/**
 * A student of the workspace the sample keeps no study record of, made on first use: they study
 * the subjects of the semesters they are enrolled in, so an approved enrolment brings its subjects.
 */
function newStudent(app, userId) {
  return {
    userId,
    get subjects() {
      const semesters = new Set(
        enrolmentsOf(app, userId)
          .filter(isEnrolled)
          .map((e) => e.semester_id),
      );
      return acad(app)
        .subjects.filter((x) => x.semester_ids.some((id) => semesters.has(id)))
        .map((x) => x.id);
    },
    streak: { current: 0, longest: 0, lastDay: null },
    selfTests: [],
    interactions: new Map(),
    tags: [],
    quickPractice: [],
    plans: new Map(),
    mastery: {},
    ratings: new Map(),
    liked: new Set(),
    saved: new Set(),
    reviews: [],
    views: [],
    reports: [],
    checks: [],
  };
}

/** The student record of the request's user, or null for a user who is no student of its workspace. */
export function studentOf(app, ctx) {
  if (!ctx?.user) return null;
  const students = stu(app).students;
  if (students.has(ctx.user.id)) return students.get(ctx.user.id);
  if (membershipOf(ctx.user, ctx.tenantId)?.student !== true) return null;
  students.set(ctx.user.id, newStudent(app, ctx.user.id));
  return students.get(ctx.user.id);
}

/** The student of the request, or a failed answer (then null). */
export function requireStudent(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  const student = studentOf(app, ctx);
  if (!student) fail(ctx, 403, "Only students can do this.");
  return student;
}

export function studies(student, subjectId) {
  return student.subjects.includes(subjectId);
}

/** A subject the student studies, or a failed answer. */
export function requireStudied(app, ctx, student, subjectId) {
  const subject = acad(app).subjects.find((s) => s.id === subjectId);
  if (!subject || !studies(student, subjectId)) {
    fail(ctx, 404, "Subject not found");
    return null;
  }
  return subject;
}

/**
 * Published and approved: what students see of the faculty's work. An approved item with an
 * edit or a removal waiting for review stays as it was until the approver decides.
 */
export const isLive = (item) => isLiveItem(item) && !item._pending_delete;

/** Options for a route that a student's request takes from the faculty route of the same path. */
export function forStudents(app, test = () => true) {
  return { first: true, when: (ctx, params) => studentOf(app, ctx) !== null && test(ctx, params) };
}

/** Only a read that asks for the student's view. */
export function studentView(app) {
  return forStudents(app, (ctx) => ctx.query.get("student_view") === "true");
}

/** Reads under a subject path (`:s`) of a subject the student studies. */
export function studiedSubjectPath(app) {
  return forStudents(app, (ctx, params) => studies(studentOf(app, ctx), params.s));
}

/** A subject's study sources: its live documents (past papers aside) and videos. */
export function contentCount(app, subjectId) {
  const s = acad(app);
  const docs = s.documents.filter((d) => d.subject_id === subjectId && d.kind !== "past_paper" && isLive(d));
  const videos = s.videos.filter((v) => v.subject_id === subjectId && isLive(v));
  return docs.length + videos.length;
}

export function subjectName(app, subjectId) {
  return acad(app).subjects.find((s) => s.id === subjectId)?.name ?? null;
}

/** A whole number of at least 0, else the fallback (also for a missing value). */
export function positiveInt(value, fallback) {
  if (value === null || value === undefined || value === "") return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

// Shared plumbing of the student routes: the student of a request (a view of the world: the
// subjects of their enrolments in the request's workspace), and the routes that serve a
// student's view of a path that the faculty routes answer for everyone else.
import { refuse } from "../lib/refusal.mjs";
import { isLive, studentRecord, studiedSubject, studies } from "../world/students.mjs";
import { acad } from "./academics_common.mjs";

export { isLive, stu, studies } from "../world/students.mjs";

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
export const iso = (ms) => new Date(ms).toISOString();

/** The student the request's user is in its workspace, or null for one who is no student there. */
export function studentOf(app, ctx) {
  if (!ctx?.user) return null;
  return studentRecord(app, ctx.user, ctx.tenantId);
}

/** The student of the request, or a 403 refusal. */
export function requireStudent(app, ctx) {
  const student = studentOf(app, ctx);
  if (!student) refuse(403, "Only students can do this.");
  return student;
}

/** A subject the student studies, or a 404 refusal. */
export const requireStudied = (app, _ctx, student, subjectId) => studiedSubject(app, student, subjectId);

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

/** A whole number of at least 0, else the fallback (also for a missing value). */
export function positiveInt(value, fallback) {
  if (value === null || value === undefined || value === "") return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

// The sample student's further subjects, for the home, the Subjects tab and the
// subject page: one without any content or code, one with a low average, one
// with a test that closes within the day and one with a full syllabus. Their
// academics records, chat subjects and recent chats join the other areas'
// state; the student's attempts, plans and mastery join the student's. Times
// are placed relative to the service's clock. Seeded after academics, chat and student.
import { now } from "../lib/clock.mjs";
import { acad } from "./academics_common.mjs";
import { planOf, selfTestOf } from "./student.mjs";
import { HOUR_MS, iso, stu } from "./student_common.mjs";
import { seededAttempt } from "./student_tests.mjs";

export function seed(state, fixtures, app) {
  const f = fixtures.student_subjects;
  // Times are placed from the service's clock.
  const t0 = now(app);
  const at = (hoursFromNow) => iso(t0 + hoursFromNow * HOUR_MS);
  const academics = acad({ state });
  academics.subjects.push(...f.subjects);
  academics.modules.push(...f.modules);
  academics.documents.push(...f.documents);
  academics.videos.push(...f.videos);
  academics.questions.push(...f.questions);
  for (const { opens_hours_ago, closes_in_hours, ...test } of f.tests) {
    academics.tests.push({ ...test, starts_at: at(-opens_hours_ago), ends_at: at(closes_in_hours) });
  }

  const tenantId = state.users.find((u) => u.id === f.student).memberships[0].tenant_id;
  state.chat.fixture.subjects.push(...f.subjects.map((s) => s.id));
  for (const { created_hours_ago, ...session } of f.chats) {
    state.chat.sessions.set(session.session_id, {
      ...session,
      owner: f.student,
      tenant_id: tenantId,
      // The chat's own form: UTC without a zone letter.
      created_at: at(-created_hours_ago).slice(0, 19),
    });
  }

  const student = stu({ state }).students.get(f.student);
  student.subjects.push(...f.subjects.map((s) => s.id));
  student.selfTests.push(...f.self_tests.map((t) => selfTestOf(state, t)));
  for (const [subjectId, plan] of Object.entries(f.plans)) student.plans.set(subjectId, planOf(app, plan));
  Object.assign(student.mastery, structuredClone(f.mastery));
  for (const { started_hours_ago, minutes, ...spec } of f.attempts) {
    const attempt = seededAttempt({ state }, student, {
      ...spec,
      started_at: at(-started_hours_ago),
      submitted_at: at(-started_hours_ago + minutes / 60),
    });
    if (attempt) academics.attempts.push(attempt);
  }
}

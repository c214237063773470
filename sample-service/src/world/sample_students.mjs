// The sample's students, built at each reset into the owners of their records: from
// `fixtures/student.json` each one's study record, self-tests, card study and feed reactions (and
// the feed's own items); from `fixtures/student_subjects.json` the sample student's further
// subjects (one without content or code, one with a low average, one with a test that closes
// within the day and one with a full syllabus), the semesters, batches and enrolments that make
// them hers, their content, her conversations about them, her self-tests, plans, mastery and
// attempts. Times are placed from the service's clock.
import { now } from "../lib/clock.mjs";
import { seededAttempt } from "./attempts.mjs";
import { seedCardStudy, seedStudyOf } from "./card_study.mjs";
import { addSampleConversations } from "./chat.mjs";
import { seedFeed, seedReactions } from "./feed.mjs";
import { findSelfTest, seedSelfTests } from "./self_tests.mjs";
import { seedStudyRecords } from "./students.mjs";
import { acad } from "./subjects.mjs";
import { testQuestions } from "./tests.mjs";

const HOUR_MS = 3_600_000;

/** The students of `fixtures/student.json` and the feed's items. */
export function seedSampleStudents(app, f) {
  app.state.studyRecords = new Map();
  app.state.selfTests = [];
  seedCardStudy(app.state);
  seedFeed(app.state, f.feed);
  for (const s of f.students) {
    const student = { userId: s.user_id, tenantId: s.tenant_id };
    seedStudyRecords(app, [s]);
    seedSelfTests(app, student, s.self_tests);
    seedStudyOf(app, student, s);
    seedReactions(app, student, s.feed);
  }
}

/** A finished attempt of the sample at a class test or at one of the student's self-tests. */
function sampleAttempt(app, spec) {
  const self = findSelfTest(app, spec.test_id);
  const test = self ?? acad(app).tests.find((t) => t.id === spec.test_id);
  if (!test) return null;
  const kind = self ? "self" : "admin";
  return seededAttempt(app, spec, { kind, test, questions: testQuestions(app, test) });
}

/** The sample student's further subjects of `fixtures/student_subjects.json`. */
export function seedStudentSubjects(app, f) {
  const at = (hoursFromNow) => new Date(now(app) + hoursFromNow * HOUR_MS).toISOString();
  const a = acad(app);
  a.semesters.push(...f.semesters);
  a.batches.push(...f.batches);
  a.enrollments.push(...f.enrollments);
  a.subjects.push(...f.subjects);
  a.modules.push(...f.modules);
  a.documents.push(...f.documents);
  a.videos.push(...f.videos);
  a.questions.push(...f.questions);
  for (const { opens_hours_ago, closes_in_hours, ...test } of f.tests) {
    a.tests.push({ ...test, starts_at: at(-opens_hours_ago), ends_at: at(closes_in_hours) });
  }
  const student = { userId: f.student, tenantId: f.tenant_id };
  addSampleConversations(
    app,
    f.chats.map((c) => ({ ...c, owner: f.student, tenant_id: f.tenant_id })),
  );
  seedSelfTests(app, student, f.self_tests);
  seedStudyRecords(app, [{ user_id: f.student, tenant_id: f.tenant_id, plans: f.plans, mastery: f.mastery }]);
  for (const { started_hours_ago, minutes, ...spec } of f.attempts) {
    const attempt = sampleAttempt(app, {
      ...spec,
      student_id: f.student,
      started_at: at(-started_hours_ago),
      submitted_at: at(-started_hours_ago + minutes / 60),
    });
    if (attempt) a.attempts.push(attempt);
  }
}

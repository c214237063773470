// How well a student masters each module of a subject: the figures the sample starts from, with
// the answers of every attempt the student hands in counted in. Nothing is stored: each read
// counts the student's attempts afresh.
import { attemptsOf, isGraded, resultOf } from "./attempts.mjs";
import { isLive, masteryFiguresOf } from "./students.mjs";
import { acad } from "./subjects.mjs";

/**
 * What each module's answers of the student's attempts handed in add to the sample's figures:
 * per module, the answers counted and the share of their marks earned. A written answer still
 * waiting for its marks counts once it has them.
 */
function answeredByModule(app, student, subjectId) {
  const byModule = new Map();
  for (const attempt of attemptsOf(app, student.userId)) {
    if (attempt.seeded || attempt.subject_id !== subjectId || !isGraded(attempt)) continue;
    for (const a of resultOf(app, attempt).answers) {
      if (a.module_id === null || a.max_marks <= 0) continue;
      const earned =
        a.question_type === "descriptive"
          ? a.marks === null
            ? null
            : a.marks / a.max_marks
          : a.is_correct === true
            ? 1
            : 0;
      if (earned === null) continue;
      const sum = byModule.get(a.module_id) ?? { answers: 0, earned: 0 };
      sum.answers++;
      sum.earned += earned;
      byModule.set(a.module_id, sum);
    }
  }
  return byModule;
}

/** The student's mastery of each live module of a subject. */
export function masteryRows(app, student, subjectId) {
  const answered = answeredByModule(app, student, subjectId);
  return acad(app)
    .modules.filter((m) => m.subject_id === subjectId && isLive(m))
    .map((m) => {
      const seed = masteryFiguresOf(app, student, m.id);
      const added = answered.get(m.id);
      const answers = (seed?.answers ?? 0) + (added?.answers ?? 0);
      // The sample's percent stands for its answers; each new answer weighs as one of them.
      const percent = added
        ? Math.round(((seed?.percent ?? 0) * (seed?.answers ?? 0) + 100 * added.earned) / answers)
        : (seed?.percent ?? 0);
      const level =
        !seed && !added ? "unseen" : percent < 40 ? "weak" : percent < 75 ? "developing" : "strong";
      return {
        module_id: m.id,
        title: m.title,
        mastery_percent: percent,
        level,
        subject_id: subjectId,
        answers,
        reviews: seed?.reviews ?? 0,
      };
    });
}

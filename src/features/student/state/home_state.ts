import type { AttemptSummary } from "../data/attempt_summary";
import type { TopicScore } from "../data/module_mastery";
import type { StudentDashboard } from "../data/student_dashboard";
import type { StudyStreak } from "../data/study_streak";

/** What the home shows of an enrolled student. */
export class HomeReady {
  constructor(
    readonly dashboard: StudentDashboard,
    readonly streak: StudyStreak,
    /** In all subjects. */
    readonly attempts: readonly AttemptSummary[],
    /** From the mastery overview. */
    readonly topics: readonly TopicScore[],
  ) {
    Object.freeze(this);
  }
}

/** The student is not enrolled; `pending` while a request to enrol awaits approval. */
export class HomeNotEnrolled {
  constructor(readonly pending: boolean) {
    Object.freeze(this);
  }
}

export type HomeState = HomeReady | HomeNotEnrolled;

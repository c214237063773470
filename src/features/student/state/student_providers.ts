// The shared state of the student side: one provider per concern. Except for the
// home and the subjects, none reloads by itself: the screens that change something
// invalidate what they changed.
import { allOrFirstFailure } from "@/core/data/all_or_first_failure";
import { NetworkFailure, TimeoutFailure } from "@/core/network/api_failure";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import type { Getter } from "@/core/state/store";
import type { AttemptSummary } from "../data/attempt_summary";
import type { AvailableTest } from "../data/available_test";
import { topicsFromMastery } from "../data/module_mastery";
import { StudyStreak } from "../data/study_streak";
import { masteryApiProvider, studentApiProvider, studyApiProvider, testsApiProvider } from "./api_providers";
import { HomeNotEnrolled, HomeReady, type HomeState } from "./home_state";
import { refetchOnApproval } from "./live_actions";

const orElse = <T>(promise: Promise<T>, fallback: T): Promise<T> => promise.catch(() => fallback);

async function buildHome(get: Getter): Promise<HomeState> {
  const api = get(studentApiProvider);
  const mastery = get(masteryApiProvider);
  try {
    const enrollment = await api.enrollment();
    if (!enrollment.enrolled) return new HomeNotEnrolled(enrollment.pending);
  } catch (e) {
    // Without an answer the student is taken as enrolled: the dashboard decides.
    if (!(e instanceof NetworkFailure || e instanceof TimeoutFailure)) throw e;
  }
  const dashboard = api.dashboard();
  const streak = orElse(api.streak(), StudyStreak.none);
  const attempts = orElse(api.myAttempts(), [] as AttemptSummary[]);
  const topics = orElse(
    mastery.overview().then((rows) => topicsFromMastery(rows)),
    [],
  );
  // Only the dashboard fails the home.
  return new HomeReady(await dashboard, await streak, await attempts, await topics);
}

/** The student's home; reloads when the enrolment changes or an offline test is scheduled. */
export const homeProvider = fetchAtom(buildHome, {
  whileWatched: refetchOnApproval(new Set(["enrollment", "offline_test_scheduled"])),
});

/** The subjects the student may study; reloads when the enrolment changes. */
export const subjectsProvider = fetchAtom((get) => get(studentApiProvider).subjects(), {
  whileWatched: refetchOnApproval(new Set(["enrollment"])),
});

/** The test lists of one subject. */
export interface SubjectTests {
  readonly available: readonly AvailableTest[];
  /** The student's booked self-tests. */
  readonly scheduled: readonly AvailableTest[];
  /** The student's attempts in the subject. */
  readonly mine: readonly AttemptSummary[];
}

/** Fails as a whole: no partial lists. */
export const subjectTestsProvider = fetchFamily(async (get, subjectId: string): Promise<SubjectTests> => {
  const tests = get(testsApiProvider);
  const [available, scheduled, mine] = await allOrFirstFailure<
    [AvailableTest[], AvailableTest[], AttemptSummary[]]
  >([tests.available(subjectId), tests.scheduled(subjectId), get(studentApiProvider).myAttempts(subjectId)]);
  return Object.freeze({ available, scheduled, mine });
});

export const activeAttemptProvider = fetchAtom((get) => get(testsApiProvider).active());

export const syllabusProvider = fetchFamily((get, subjectId: string) =>
  get(studentApiProvider).syllabus(subjectId),
);

export const streakProvider = fetchAtom((get) => get(studentApiProvider).streak());

export const bookmarksProvider = fetchFamily((get, subjectId: string) =>
  get(studyApiProvider).bookmarked(subjectId),
);

export const tagsProvider = fetchFamily((get, subjectId: string) => get(studyApiProvider).tags(subjectId));

export const masteryProvider = fetchFamily((get, subjectId: string) =>
  get(masteryApiProvider).mastery(subjectId),
);

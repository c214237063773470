// How student screens, and the practice screens, move between pages. Push and
// replace complete once the page they opened has left the stack.
import type { AppNavigation } from "@/core/routing/app_navigation";
import type { Store } from "@/core/state/store";
import type { Attempt } from "./data/attempt";
import type { AttemptResult } from "./data/attempt_result";
import type { StudySource } from "./data/study_source";
import {
  type PracticeSegment,
  practiceSegmentProvider,
  practiceSubjectProvider,
} from "./practice/practice_state";
import type { FeedSource } from "./state/feed_controller";
import {
  attemptLocation,
  chatPath,
  type DocumentOpening,
  documentLocation,
  feedPath,
  PRACTICE_PATH,
  resultLocation,
  type StudentLocation,
  studyLocation,
  studyPlanPath,
  subjectPath,
} from "./student_paths";

/**
 * Sends path and extra together; the extra carries an object, such as a loaded record, that the
 * path cannot hold.
 */
const pushing = (nav: AppNavigation, to: StudentLocation) => nav.push(to.path, to.extra);

/** The Practice tab on a segment; a given subject is chosen first, else the last one stays. */
export function openPractice(
  nav: AppNavigation,
  store: Pick<Store, "set">,
  segment: PracticeSegment,
  opts: { subjectId?: string | null } = {},
): void {
  // Only an absent `subjectId` keeps the last subject. An explicit null is written to the provider
  // like an id.
  if (opts.subjectId !== undefined) store.set(practiceSubjectProvider, opts.subjectId);
  store.set(practiceSegmentProvider, segment);
  // Comes after both writes, so the tab finds its subject and segment already set when it opens.
  nav.go(PRACTICE_PATH);
}

export function openStudy(nav: AppNavigation, source: StudySource): Promise<void> {
  return pushing(nav, studyLocation(source));
}

export function openDocument(
  nav: AppNavigation,
  id: string,
  subjectId: string | null,
  opening: DocumentOpening = {},
): Promise<void> {
  // The location has room for one extra: when `opening` holds both a passage and a record, the
  // passage is the one that travels.
  return pushing(nav, documentLocation(id, subjectId, opening));
}

/**
 * Replaces the current page instead of pushing, so going back from the result does not return to
 * the page it took over from. A result already at hand is passed along; otherwise null is.
 */
export function showResultInstead(
  nav: AppNavigation,
  attemptId: string,
  opts: { result?: AttemptResult | null } = {},
): Promise<void> {
  const to = resultLocation(attemptId, opts.result ?? null);
  return nav.replace(to.path, to.extra);
}

export function openAttempt(
  nav: AppNavigation,
  attemptId: string,
  opts: { attempt?: Attempt | null } = {},
): Promise<void> {
  // An attempt the caller already holds goes with the location; without one, null is passed beside
  // the id.
  return pushing(nav, attemptLocation(attemptId, opts.attempt ?? null));
}

/** The result screen loads the result itself. */
export function openResult(nav: AppNavigation, attemptId: string): Promise<void> {
  return pushing(nav, resultLocation(attemptId));
}

export function openFeed(
  nav: AppNavigation,
  source: FeedSource,
  opts: { title?: string | null } = {},
): Promise<void> {
  // The feed path is a plain string with source and title written into it, so there is no extra to
  // pass, unlike the pushes above.
  return nav.push(feedPath(source, opts.title ?? null));
}

export function openSubject(nav: AppNavigation, subjectId: string): Promise<void> {
  return nav.push(subjectPath(subjectId));
}

export function openStudyPlan(nav: AppNavigation, subjectId: string, name: string | null): Promise<void> {
  return nav.push(studyPlanPath(subjectId, name));
}

export function askInChat(
  nav: AppNavigation,
  subjectId: string | null,
  opts: { question?: string | null; style?: string | null } = {},
): Promise<void> {
  // Absent options become null, which leaves their keys out of the query; a question of blanks is
  // dropped as well.
  return nav.push(chatPath(subjectId, opts.question ?? null, opts.style ?? null));
}

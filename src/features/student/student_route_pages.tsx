// The student route pages: each reads its path, query and extra and builds its screen.
import { albumsOutline } from "ionicons/icons";
import { useMemo } from "react";
import { useLocation, useParams } from "react-router-dom";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useRouteExtra } from "@/core/routing/route_extra";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { Attempt } from "./data/attempt";
import { AttemptResult } from "./data/attempt_result";
import { StudySource } from "./data/study_source";
import { FeedScreen } from "./feed/feed_screen";
import { StudyPlanScreen } from "./plan/study_plan_screen";
import { MyBookletScreen } from "./practice/offline/my_booklet_screen";
import { ResultScreen } from "./practice/result/result_screen";
import { TestRunnerScreen } from "./practice/runner/test_runner_screen";
import { StudyScreen } from "./practice/study/study_screen";
import { FeedSource } from "./state/feed_controller";
import { PRACTICE_PATH } from "./student_paths";
import { SubjectDetailScreen } from "./subjects/subject_detail_screen";

/**
 * These three narrowers test the class at run time, so an extra of another kind, or none at all,
 * becomes null instead of reaching a screen with the wrong shape. They stand at module level, so
 * useRouteExtra gets the same function on each render.
 */
const attemptExtra = (value: unknown) => (value instanceof Attempt ? value : null);
const resultExtra = (value: unknown) => (value instanceof AttemptResult ? value : null);
const studyExtra = (value: unknown) => (value instanceof StudySource ? value : null);

export function AttemptRoute() {
  const { id = "" } = useParams();
  const attempt = useRouteExtra(attemptExtra);
  // The id doubles as the key: going from /student/attempt/a to /student/attempt/b mounts a new
  // runner, so no state of the first attempt leaks into the second. The attempt may be null, and
  // then the screen has only the id to go by.
  return <TestRunnerScreen key={id} id={id} attempt={attempt} />;
}

export function ResultRoute() {
  const { id = "" } = useParams();
  const result = useRouteExtra(resultExtra);
  return <ResultScreen key={id} id={id} result={result} />;
}

export function BookletRoute() {
  // bookletPath writes no query and no extra, so the id is all there is to read here.
  const { id = "" } = useParams();
  return <MyBookletScreen key={id} id={id} />;
}

/** A study session lives only as long as the visit it was opened for. */
function NoSession() {
  useTextEpoch();
  const nav = useAppNavigation();
  return (
    <AppPage title={tr("Study")} dataKey="study.ended">
      <EmptyState
        icon={albumsOutline}
        title={tr("This session has ended")}
        message={tr("Open a deck from Practice to study again.")}
        actionLabel={tr("Go to practice")}
        onAction={() => nav.go(PRACTICE_PATH)}
        dataKey="study.ended.state"
      />
    </AppPage>
  );
}

export function StudyRoute() {
  const source = useRouteExtra(studyExtra);
  // studyLocation puts no id in the path, so the source can come only from the extra; without a
  // StudySource there is nothing to rebuild the session from.
  return source ? <StudyScreen source={source} /> : <NoSession />;
}

export function SubjectRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  // get returns null for a missing key but "" for "?module=". Both must become null, since
  // SubjectDetailScreen takes any other value as a module to reveal and starts on the syllabus.
  const revealModule = new URLSearchParams(search).get("module");
  return (
    <SubjectDetailScreen key={id} subjectId={id} revealModule={revealModule === "" ? null : revealModule} />
  );
}

export function StudyPlanRoute() {
  const { id = "" } = useParams();
  const { search } = useLocation();
  const name = new URLSearchParams(search).get("name");
  return <StudyPlanScreen key={id} subjectId={id} name={name === "" ? null : name} />;
}

/** The feed of all subjects or of one ("subject", titled by "name"). */
export function FeedRoute() {
  const { search } = useLocation();
  const query = new URLSearchParams(search);
  const subject = query.get("subject");
  const name = query.get("name");
  const subjectId = subject === null || subject === "" ? null : subject;
  // Memoised by subjectId, so a render that changes only the name keeps the same FeedSource
  // object.
  const source = useMemo(() => new FeedSource(false, subjectId), [subjectId]);
  // subjectId is never "" here, so the "" key stands for all subjects alone.
  return <FeedScreen key={subjectId ?? ""} source={source} title={name === "" ? null : name} />;
}

/**
 * Built once, so each render passes the same object.
 */
const SAVED = new FeedSource(true);

export function SavedFeedRoute() {
  return <FeedScreen source={SAVED} />;
}

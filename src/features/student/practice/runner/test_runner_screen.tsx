// The page of `/student/attempt/:id`: the attempt handed over by its opener runs
// at once; otherwise it is loaded, and one that is no longer in progress shows
// that it was submitted.
import { checkmarkCircle } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { useAsyncValue } from "@/core/state/async_value";
import { fetchFamily } from "@/core/state/fetch_family";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { PageFrame } from "@/core/widgets/page_frame";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { Attempt } from "../../data/attempt";
import { testsApiProvider } from "../../state/api_providers";
import { showResultInstead } from "../../student_nav";
import { errorOrLock } from "../../widgets/exam_lock_view";
import { AttemptRunner } from "./attempt_runner";

/**
 * One entry per attempt id, loaded through the tests API; the id is also what the retry below uses
 * to invalidate that entry alone.
 */
const attemptProvider = fetchFamily((get, id: string) => get(testsApiProvider).attempt(id));

/**
 * Shown when a loaded attempt is no longer in progress. It needs only the id, which its button
 * passes on to open the result.
 */
function Finished({ id }: { id: string }) {
  const nav = useAppNavigation();
  return (
    <AppPage title={tr("Test finished")} dataKey="runner.finished" framed={false}>
      <EmptyState
        icon={checkmarkCircle}
        tone="success"
        title={tr("This attempt is already submitted")}
        message={tr("Its time ran out, so it was submitted for you.")}
        actionLabel={tr("See the result")}
        onAction={() => void showResultInstead(nav, id)}
        dataKey="runner.finished.state"
      />
    </AppPage>
  );
}

/**
 * Turns the loading state into a page: data, error, and anything else as loading.
 */
function Loaded({ id }: { id: string }) {
  const store = useStore();
  const value = useAsyncValue(attemptProvider(id));
  if (value.state === "data") {
    // The status is read from the loaded attempt, so a finished one never mounts the runner.
    return value.data.inProgress ? <AttemptRunner attempt={value.data} /> : <Finished id={id} />;
  }
  if (value.state === "error") {
    // The callback given to the error view invalidates this id's entry, so the attempt can be
    // fetched again.
    return (
      <AppPage title={tr("Test")} dataKey="runner.failed" framed={false}>
        {errorOrLock(value.error, () => attemptProvider.invalidate(store, id))}
      </AppPage>
    );
  }
  // Reached while there is neither data nor an error; the skeleton holds the place of the test.
  return (
    <AppPage title={tr("Opening your test…")} dataKey="runner.loading" framed={false}>
      <SkeletonList count={5} rowHeight={84} />
    </AppPage>
  );
}

/**
 * With an attempt passed in, `id` is not used and nothing is fetched here; with null, `Loaded`
 * fetches by `id`. The caller must therefore pass only an attempt that is still running.
 */
export function TestRunnerScreen({ id, attempt }: { id: string; attempt: Attempt | null }) {
  useTextEpoch();
  // A passed attempt runs without a look at its status. The frame stays while its page changes.
  return (
    <PageFrame dataKey="runner.frame">
      {attempt !== null ? <AttemptRunner attempt={attempt} /> : <Loaded id={id} />}
    </PageFrame>
  );
}

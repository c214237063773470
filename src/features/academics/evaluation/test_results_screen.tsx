/*
 * Shows the results of one online test and keeps its separately loaded parts in step. The overview
 * comes from the results provider, written answers have their own review state, and the gradebook
 * is fetched page by page. Question figures and the gradebook appear once results are there and at
 * least one student has attempted the test. One paged controller links the list to both the page
 * refresh and the marks callback.
 */
import { peopleOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import type { ResultStudent } from "../data/result_student";
import { GradebookSort } from "../data/results_wire";
import { testResultsApiProvider } from "../state/api_providers";
import { GradebookHeader, GradebookRow, gradebookLoader } from "./gradebook";
import { GRADEBOOK_PAGE, testResultsProvider } from "./results_providers";
import { ResultsText } from "./results_text";
import { QuestionStatsList, ResultsOverview } from "./results_views";
import { writtenReviewProvider } from "./written_review";
import { WrittenReviewSection } from "./written_review_section";

/** How one online test went: figures, follow-ups, written answers to confirm, questions and the gradebook. */
export function TestResultsScreen({ testId }: { testId: string }) {
  useTextEpoch();
  const store = useStore();
  const [sort, setSort] = useState<GradebookSort>(GradebookSort.scoreDesc);
  // The initializer form creates the controller once, so the list and the refresh functions share
  // the same one across renders.
  const [paged] = useState(() => new PagedController());
  const review = useOwned(writtenReviewProvider, testId);
  const value = useAsyncValue(testResultsProvider(testId));
  const results = dataOf(value);

  // Results and review are invalidated before the gradebook reloads, since its loader reads the
  // results provider and should not work from the old entry. The wait covers the gradebook reload.
  const refresh = async () => {
    testResultsProvider.invalidate(store, testId);
    review.invalidate();
    await paged.refresh();
  };
  // Grading has already made every test's results fetch again.
  const marksChanged = () => void paged.refresh();
  // Built anew on each render with the current sort. The list is keyed by sort, so a new order
  // mounts a fresh list instead of adding pages to rows in the old order. Both getters read the
  // store when called, not when the loader is made.
  const fetch = gradebookLoader(
    () => store.get(testResultsApiProvider),
    () => store.get(testResultsProvider(testId)),
    sort,
    testId,
  );

  return (
    <AppPage
      title={results?.title ?? ResultsText.title}
      eyebrow={ResultsText.title}
      onRefresh={refresh}
      dataKey="results.page"
      slivers={
        <>
          <AsyncBody
            value={showingPrevious(value)}
            onRetry={() => testResultsProvider.invalidate(store, testId)}
            data={(r) => <ResultsOverview results={r} />}
          />
          <WrittenReviewSection testId={testId} onChanged={marksChanged} />
          {results && results.summary.studentsAttempted >= 1 && (
            <>
              <QuestionStatsList items={results.items} />
              <GradebookHeader sort={sort} onChanged={setSort} />
              <PagedSliverList<ResultStudent>
                key={sort}
                fetch={fetch}
                pageSize={GRADEBOOK_PAGE}
                controller={paged}
                itemBuilder={(s) => <GradebookRow student={s} />}
                dataKey="gradebook.list"
                empty={<EmptyState icon={peopleOutline} title={ResultsText.noAttempts} tone="brand" />}
              />
            </>
          )}
        </>
      }
    />
  );
}

/*
 * Shows the class results of one offline test and lets the viewer publish them, or submit them for
 * approval, and export the marks sheet. Two values are read by the test's id: the test, which
 * supplies the title, the context and the right to approve, and the results, which fill the body.
 * Publishing runs from confirmation through the service call to invalidating both values, so the
 * page redraws from fresh reads rather than from the reply. Work that outlasts the page checks
 * `shown` before it touches state or shows a message.
 */
import { hourglassOutline, megaphoneOutline, shareSocialOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { fetchFamily } from "@/core/state/fetch_family";
import { useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { IconButton } from "@/core/widgets/icon_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { shareTemplate } from "@/features/academics/uploads";
import type { OfflineResults } from "../../data/booklet_review_models";
import { bookletReviewApiProvider, offlineTestProvider } from "../../state/booklet_providers";
import { TestText } from "../test_text";
import { TestContext } from "../widgets/test_context";
import { ResultsText } from "./results_text";
import { DistributionDonut } from "./widgets/distribution_donut";
import { QuestionAverages } from "./widgets/question_averages";
import { ResultsFigures } from "./widgets/results_figures";
import { StudentResultRow } from "./widgets/student_result_row";

/**
 * Results are kept per test id, so invalidating one id leaves other tests' results alone. The
 * screen's retry, refresh and publish all go through this one entry.
 */
export const offlineResultsProvider = fetchFamily((get, testId: string) =>
  get(bookletReviewApiProvider).results(testId),
);

/**
 * The closing state is chosen in order: waiting for approval comes before published, so results
 * with both flags show the waiting pill, and the button appears when neither is set. The donut is
 * left out when nobody appeared, as there would be no sections to draw.
 */
function Body({
  results,
  submits,
  publishing,
  onPublish,
}: {
  results: OfflineResults;
  /**
   * Changes the button's wording here and nothing else; the press goes to the same handler either
   * way.
   */
  submits: boolean;
  publishing: boolean;
  onPublish: () => void;
}) {
  const { summary } = results;
  return (
    <div className="pl-booklet-stack">
      <Entrance index={0}>
        <ResultsFigures summary={summary} />
      </Entrance>
      {summary.appeared > 0 && (
        <Entrance index={1}>
          <DistributionDonut bands={results.distribution} />
        </Entrance>
      )}
      <Entrance index={2}>
        <QuestionAverages questions={results.questions} weakest={results.weakest} />
      </Entrance>
      <SectionHeader title={ResultsText.studentResults} />
      {results.students.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id and keep the service's order
        <StudentResultRow key={i} result={s} maxTotal={summary.maxTotal} />
      ))}
      <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }} data-key="results.state">
        {results.resultsPending ? (
          <StatusPill label={ResultsText.waitingPill} tone="warning" icon={hourglassOutline} />
        ) : results.published ? (
          <StatusPill label={ResultsText.publishedPill} tone="success" />
        ) : (
          <div style={{ width: "100%" }}>
            <PrimaryButton
              label={submits ? ResultsText.submit : ResultsText.publish}
              icon={megaphoneOutline}
              busy={publishing}
              onPressed={onPublish}
              dataKey="results.publish"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The class results of an offline test: publishing (or submitting) them and the marks sheet. */
export function OfflineResultsScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  // A ref rather than a plain value, so the async handlers below read its current state after each
  // wait, not the one from the render that started them.
  const shown = useShown();
  const [publishing, setPublishing] = useState(false);
  // Undefined until the test has data. The results do not wait for it: the context block is left
  // out and the body can already show.
  const test = dataOf(useAsyncValue(offlineTestProvider(id)));
  const value = useAsyncValue(offlineResultsProvider(id));
  // True once the test is loaded and the viewer may not approve. While the test is still unknown
  // this is false, so the wording is that of publishing.
  const submits = test !== undefined && !test.canApprove;

  // Both wordings lead to the same service call. Which of the two happened is read from the reply,
  // not from `submits`.
  const publish = async () => {
    const sure = await confirmAction(
      submits ? ResultsText.submitTitle : ResultsText.publishTitle,
      submits ? ResultsText.submitMessage : ResultsText.publishMessage,
      submits ? ResultsText.submit : ResultsText.publish,
    );
    // The page may have been left while the question was open; in that case nothing is sent, even
    // after a yes.
    if (!sure || !shown.current) return;
    setPublishing(true);
    try {
      const after = await store.get(bookletReviewApiProvider).publish(id);
      // Both values are dropped before `shown` is looked at, so a later visit reads the new state
      // even if this page was left during the call. The test is included because its own data may
      // change with publishing.
      offlineResultsProvider.invalidate(store, id);
      offlineTestProvider.invalidate(store, id);
      if (shown.current)
        showToast(after.resultsPending ? ResultsText.sentForApproval : ResultsText.published, {
          success: true,
        });
    } catch (e) {
      // A service failure becomes a message and the button can be pressed again. Anything else is
      // thrown on, after the `finally` block has cleared the busy flag.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setPublishing(false);
    }
  };

  // The sheet is fetched by the function handed over, not here, so `shareTemplate` decides when
  // the request starts and covers its failure with the text given.
  const exportSheet = () =>
    void shareTemplate(
      ResultsText.exportName(test?.title ?? ""),
      () => store.get(bookletReviewApiProvider).resultsCsv(id),
      {
        failure: ResultsText.exportFailed,
        // A function, so that the answer is the one at the time of asking and not at the time of
        // the tap.
        mounted: () => shown.current,
        mime: "text/csv",
      },
    );

  // A test can be turned down for something other than its results; the banner shows just when the
  // verdict concerns the results.
  const verdict = test?.turnedDown?.results ? test.turnedDown : null;
  return (
    <AppPage
      title={ResultsText.title}
      eyebrow={test?.title ?? ""}
      dataKey="results.page"
      onRefresh={async () => {
        // Invalidating comes first so that the `get` waits for a new read instead of returning the
        // kept one. The catch lets the refresh gesture end normally on failure; the body draws
        // from `value`.
        offlineResultsProvider.invalidate(store, id);
        await store.get(offlineResultsProvider(id)).catch(() => undefined);
      }}
      actions={
        <IconButton
          icon={shareSocialOutline}
          label={ResultsText.export}
          onPressed={exportSheet}
          dataKey="results.export"
        />
      }
    >
      {test && (
        <div className="pl-booklet-stack" style={{ marginBottom: 12 }}>
          <TestContext test={test} />
          {verdict && <ErrorBanner message={TestText.turnedDownNote(verdict)} />}
        </div>
      )}
      <AsyncBody
        value={showingPrevious(value)}
        onRetry={() => offlineResultsProvider.invalidate(store, id)}
        data={(r) => (
          <Body results={r} submits={submits} publishing={publishing} onPublish={() => void publish()} />
        )}
      />
    </AppPage>
  );
}

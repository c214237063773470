// The Tests segment of the Practice tab: the running attempt, the four figures,
// the tab chips, the list of the chosen tab and the marked booklets. It keeps the
// lists current on test approvals and reconnects, but never while the student
// sits a test; a running class test reopens its runner by itself (the exam lock).
import { type ReactNode, useEffect, useState } from "react";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { failureMessage } from "@/core/widgets/failure_message";
import { FilterRow } from "@/core/widgets/filter_row";
import { OptionChip } from "@/core/widgets/option_chip";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import type { AttemptSummary } from "../../data/attempt_summary";
import type { AvailableTest } from "../../data/available_test";
import type { OfflineTestSubmission } from "../../data/offline_submission";
import { startableTests } from "../../logic/test_rules";
import { testsApiProvider } from "../../state/api_providers";
import { offlineUploadsProvider } from "../../state/offline_uploads_provider";
import { remindersProvider } from "../../state/reminders_provider";
import { activeAttemptProvider, subjectTestsProvider } from "../../state/student_providers";
import { openResult } from "../../student_nav";
import { errorOrLock } from "../../widgets/exam_lock_view";
import { confirmAndStart, launchTest } from "../launch_test";
import { OfflineResults } from "../offline/offline_results";
import { OfflineUploadText } from "../offline/offline_texts";
import { showOfflineUploadSheet } from "../offline/offline_upload_sheet";
import { openOwnUpload } from "../offline/own_upload";
import { useScreenContext } from "../practice_context";
import { TESTS_TABS, testsTabLabel, testsTabProvider } from "../practice_state";
import { ActiveAttemptBanner } from "./active_attempt_banner";
import { TestListBody } from "./test_list_body";
import { examLockTarget, watchTestReloads } from "./test_reloads";
import { TestsSummary } from "./tests_summary";
import { TestsSummaryTiles } from "./tests_summary_tiles";

const NONE: readonly OfflineTestSubmission[] = Object.freeze([]);

export function TestsView({ subjectId, subjectChip }: { subjectId: string; subjectChip: ReactNode }) {
  useTextEpoch();
  const ctx = useScreenContext();
  const { store } = ctx;
  const tests = useAsyncValue(subjectTestsProvider(subjectId));
  const offline = useAsyncValue(offlineUploadsProvider(subjectId));
  const activeValue = useAsyncValue(activeAttemptProvider);
  const active = activeValue.state === "data" ? activeValue.data : null;
  const tab = useAtomValue(testsTabProvider);
  const [opening, setOpening] = useState<string | null>(null);
  const reload = () => subjectTestsProvider.invalidate(store, subjectId);
  useEffect(
    () => watchTestReloads(store, subjectId, () => subjectTestsProvider.invalidate(store, subjectId)),
    [store, subjectId],
  );

  // The exam lock: each running class test reopens its runner once, after the frame.
  useEffect(() => {
    const attempt = examLockTarget(active);
    if (attempt === null) return;
    requestAnimationFrame(() => {
      if (ctx.mounted()) void launchTest(ctx, attempt.testId);
    });
  });

  const remove = async (test: AvailableTest) => {
    const sure = await confirmAction(
      tr('Delete "{title}"?', { title: test.title }),
      tr("This self-test will be removed. There is no undo."),
      tr("Delete"),
      { destructive: true },
    );
    if (!sure || !ctx.mounted()) return;
    try {
      await store.get(testsApiProvider).deleteSelfTest(test.id);
      reload();
      store.set(remindersProvider);
      if (ctx.mounted()) showToast(tr("Self-test deleted."), { success: true });
    } catch (e) {
      if (isFault(e)) throw e;
      if (ctx.mounted()) showToast(failureMessage(e), { error: true });
    }
  };

  const openAttemptOf = (summary: AttemptSummary) => {
    if (summary.inProgress) void launchTest(ctx, summary.testId);
    else void openResult(ctx.nav, summary.attemptId);
  };

  const upload = async (submission: OfflineTestSubmission) => {
    const done = await showOfflineUploadSheet(submission, subjectId);
    if (done && ctx.mounted()) showToast(OfflineUploadText.uploaded, { success: true });
  };

  const view = async (submission: OfflineTestSubmission) => {
    if (opening !== null) return;
    setOpening(submission.testId);
    const opened = await openOwnUpload(store, submission.testId);
    if (!ctx.mounted()) return;
    setOpening(null);
    if (!opened) showToast(OfflineUploadText.fileUnavailable, { error: true });
  };

  const now = new Date();
  const loaded = dataOf(tests);
  const offlineList = dataOf(offline) ?? NONE;
  let body: ReactNode;
  if (loaded) {
    body = (
      <TestListBody
        tests={loaded}
        tab={tab}
        onStart={(t) => void confirmAndStart(ctx, t)}
        onDelete={(t) => void remove(t)}
        onOpenAttempt={openAttemptOf}
        offline={offlineList}
        offlineError={offline.state === "error" && offline.previous === undefined}
        onUpload={(s) => void upload(s)}
        onView={(s) => void view(s)}
        opening={opening}
      />
    );
  } else if (tests.state === "error") {
    body = errorOrLock(tests.error, reload);
  } else {
    body = <SkeletonList count={3} rowHeight={120} />;
  }
  return (
    <div data-key="tests.view">
      {active && (
        <ActiveAttemptBanner attempt={active} onResume={() => void launchTest(ctx, active.testId)} />
      )}
      {loaded && (
        <TestsSummaryTiles
          summary={TestsSummary.of(startableTests(loaded.available, now), loaded.mine, now, offlineList)}
        />
      )}
      <div style={{ margin: "16px 0 12px" }}>
        <FilterRow>
          {subjectChip}
          {TESTS_TABS.map((t) => (
            <OptionChip
              key={t}
              label={testsTabLabel(t)}
              selected={t === tab}
              onTap={() => store.set(testsTabProvider, t)}
              dataKey={`tests.${t}`}
            />
          ))}
        </FilterRow>
      </div>
      {body}
      {tab === "attempts" && <OfflineResults subjectId={subjectId} />}
    </div>
  );
}

/*
 * Shows the evaluation of an offline test, one booklet at a time, and lets marks be confirmed,
 * booklets flagged and marking run again. `EvaluateScreen` takes the controller for the test id,
 * follows its state and passes the view down to `Body`, which draws the pages, question chips and
 * mark panel. Actions go back to the controller through `run`, which turns service failures into
 * toasts. The test itself loads separately and decides the lock, the header and the way on to the
 * results.
 */
import { checkmarkCircle, documentTextOutline, ellipsisVertical } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { showActionMenu } from "@/core/widgets/action_menu";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { IconButton } from "@/core/widgets/icon_button";
import { useMovesOn } from "@/core/widgets/item_place";
import { OptionChip } from "@/core/widgets/option_chip";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { OfflineTest } from "../../data/offline_test";
import { OfflineTestPaths } from "../../data/offline_test_paths";
import { offlineTestProvider } from "../../state/booklet_providers";
import { PaperFileButtons } from "../paper/paper_file_buttons";
import { TestText } from "../test_text";
import { NextStepButton } from "../widgets/next_step_button";
import { TestContext } from "../widgets/test_context";
import {
  ConfirmOutcome,
  type EvaluateController,
  type EvaluateView,
  evaluateProvider,
  viewMark,
} from "./evaluate_state";
import { EvaluateText } from "./evaluate_text";
import { BookletPages } from "./widgets/booklet_pages";
import { MarkPanel } from "./widgets/mark_panel";
import { StudentBar } from "./widgets/student_bar";

/** Marks cannot change once the results are published or wait for approval. */
export function evaluateLocked(test: OfflineTest | undefined): boolean {
  // A test that has not loaded yet counts as unlocked, so the lock appears only once its data is
  // there.
  return test !== undefined && (test.isPublished || test.resultsPending);
}

/** Awaits an action; a service failure becomes an error toast and null. */
type Run = <T>(action: () => Promise<T>) => Promise<{ value: T } | null>;

function Body({
  view,
  locked,
  controller,
  run,
}: {
  view: EvaluateView;
  locked: boolean;
  controller: EvaluateController;
  run: Run;
}) {
  // Read after each wait, because a confirmation may finish when this body is no longer on screen.
  const shown = useShown();
  const booklet = view.booklet;
  const mark = booklet ? viewMark(view) : null;
  // Booklet and question together, since the next booklet may hold the same question. It is null
  // when there is nothing to mark.
  const item = booklet && mark ? `${booklet.id}/${mark.questionId}` : null;
  // The next question, or the next booklet's first, takes the confirmed one's place.
  useMovesOn(item);
  // This return has to stay below the hooks above, which React needs to run in the same order on
  // every render.
  if (!booklet)
    return (
      <EmptyState
        icon={documentTextOutline}
        title={EvaluateText.noBooklets}
        tone="brand"
        dataKey="evaluate.empty"
      />
    );
  const confirm = async (marks: number, comment: string | null) => {
    const done = await run(() => controller.confirm(comment, marks));
    // A null `done` means the call failed and `run` has already shown the error, so nothing is
    // added here.
    if (!done || !shown.current) return;
    const outcome = done.value;
    // Any other outcome passes without a toast; the change of question on screen is the answer.
    if (outcome === ConfirmOutcome.allDone) showToast(EvaluateText.allDone, { success: true });
    else if (outcome === ConfirmOutcome.nextBooklet) showToast(EvaluateText.nextBooklet, { success: true });
  };
  // Marking in progress is tested before the failed status, so a booklet being marked again does
  // not show its earlier failure.
  const note = booklet.grading
    ? EvaluateText.grading
    : booklet.gradingStatus === "failed"
      ? EvaluateText.gradingFailed
      : null;
  // The keys decide what starts afresh. The pages are keyed by booklet, so they keep their state
  // while the question changes. The mark panel's key also holds the question and its status, so a
  // mark whose status changes gets a new panel with no leftover input, while its `item` leaves the
  // status out and still names the same question.
  return (
    <div className="pl-booklet-stack">
      <Entrance index={0}>
        <StudentBar booklet={booklet} onOpen={(id) => void controller.open(id)} />
      </Entrance>
      {note && (
        <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }} data-key="evaluate.note">
          {note}
        </p>
      )}
      <Entrance index={1}>
        <BookletPages
          key={booklet.id}
          pages={booklet.pages}
          pageNo={mark?.pageNo ?? null}
          questionId={mark?.questionId ?? null}
        />
      </Entrance>
      <div className="pl-chip-strip" data-key="evaluate.chips">
        {booklet.marks.map((m, i) => (
          <OptionChip
            key={m.questionId}
            label={EvaluateText.questionTab(m.number)}
            selected={i === view.index}
            icon={m.confirmed ? checkmarkCircle : undefined}
            onTap={() => controller.select(i)}
            dataKey={`chip.${m.number}`}
          />
        ))}
      </div>
      {mark && (
        <MarkPanel
          key={`${booklet.id}/${mark.questionId}/${mark.status}`}
          item={`${booklet.id}/${mark.questionId}`}
          mark={mark}
          saving={view.saving}
          locked={locked}
          onConfirm={(marks, comment) => void confirm(marks, comment)}
        />
      )}
    </div>
  );
}

/** The evaluation step: one booklet at a time, its pages, its questions and their marks. */
export function EvaluateScreen({ id }: { id: string }) {
  useTextEpoch();
  const shown = useShown();
  // The controller belongs to this id, and everything below reads from it or acts through it.
  const controller = useOwned(evaluateProvider, id);
  const state = useAtomValue(controller.state);
  // Undefined until the test has loaded, which is why later uses check for it.
  const test = dataOf(useAsyncValue(offlineTestProvider(id)));
  const locked = evaluateLocked(test);
  // Null while loading and after an error, so the body and the menu appear only with data.
  const view = state.state === "data" ? state.view : null;

  // The value is wrapped in an object so that an action resolving to nothing can be told from a
  // failure: success is `{ value: undefined }`, failure is null.
  const run: Run = async (action) => {
    try {
      return { value: await action() };
    } catch (e) {
      // Anything but a service failure is thrown on, so programming errors are not hidden behind a
      // toast.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return null;
    }
  };

  const regrade = async () => {
    const sure = await confirmAction(
      EvaluateText.regradeTitle,
      EvaluateText.regradeMessage,
      EvaluateText.regrade,
    );
    // The screen may have been left while the question was open; then no marking is started.
    if (!sure || !shown.current) return;
    // The result is compared with null because only the wrapper tells success. The toast says that
    // marking has begun, and `shown` is read again after the wait.
    if ((await run(() => controller.regrade())) !== null && shown.current)
      showToast(EvaluateText.regrading, { success: true });
  };

  const booklet = view?.booklet ?? null;
  // The menu needs both a booklet and an unlocked test, as its actions change marks or flags. The
  // test's header does not depend on the evaluation state, so it stays visible while booklets load
  // or fail. The button at the end gets no route until the test allows its results to be seen, and
  // a hint from `resultsLock` once the test is loaded.
  return (
    <AppPage
      title={TestText.stepEvaluate}
      eyebrow={test?.title ?? ""}
      dataKey="evaluate.page"
      onRefresh={async () => {
        await controller.load();
      }}
      actions={
        booklet &&
        !locked && (
          <IconButton
            icon={ellipsisVertical}
            label={EvaluateText.more}
            dataKey="evaluate.menu"
            onPressed={() =>
              void showActionMenu([
                {
                  label: booklet.flagged ? EvaluateText.unflag : EvaluateText.flag,
                  onSelected: () => void run(() => controller.toggleFlag()),
                },
                { label: EvaluateText.regrade, onSelected: () => void regrade() },
              ])
            }
          />
        )
      }
    >
      {test && (
        <div className="pl-booklet-stack" style={{ marginBottom: 12 }}>
          <TestContext test={test} />
          <PaperFileButtons test={test} />
        </div>
      )}
      {state.state === "loading" && <SkeletonList />}
      {state.state === "error" && <ErrorState error={state.error} onRetry={() => void controller.load()} />}
      {view && <Body view={view} locked={locked} controller={controller} run={run} />}
      <NextStepButton
        label={TestText.stepResults}
        route={test?.canSeeResults ? OfflineTestPaths.results(id) : null}
        hint={test ? TestText.resultsLock(test) : null}
      />
    </AppPage>
  );
}

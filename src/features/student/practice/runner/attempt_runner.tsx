// The screen of one running attempt: one question at a time, every change saved
// by the attempt's controller as it is made, the countdown, and the submission
// (asked for, at time up, or forced when the service no longer takes answers).
import { gridOutline, helpCircleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ConflictFailure } from "@/core/network/api_failure";
import { appForegroundProvider } from "@/core/realtime/live_events";
import { useAtomValue } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { failureMessage } from "@/core/widgets/failure_message";
import { HeaderIconButton } from "@/core/widgets/header_icon_button";
import { useMovesOn } from "@/core/widgets/item_place";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import type { Attempt } from "../../data/attempt";
import type { AttemptResult } from "../../data/attempt_result";
import { AttemptClock } from "../../logic/attempt_clock";
import { AttemptController } from "../../logic/attempt_controller";
import { testsApiProvider } from "../../state/api_providers";
import { OpenAttemptNotifier, openAttemptProvider } from "../../state/open_attempt";
import { openPractice, showResultInstead } from "../../student_nav";
import { PRACTICE_PATH } from "../../student_paths";
import { refreshAfterAttempt } from "../launch_test";
import { type ScreenContext, useScreenContext } from "../practice_context";
import { testsTabProvider } from "../practice_state";
import { MarksNote } from "./marks_note";
import { NewTestNotice } from "./new_test_notice";
import { showQuestionPalette } from "./question_palette";
import { QuestionView } from "./question_view";
import { AttemptControls, AttemptProgress, confirmSubmit, TimerChip } from "./runner_parts";

/** What the runner does, apart from drawing it; made once per runner. */
class RunnerActions {
  constructor(
    private readonly ctx: ScreenContext,
    private readonly run: AttemptController,
    private readonly clock: () => AttemptClock,
  ) {}

  readonly textFailed = (_error: unknown): void => {
    if (this.ctx.mounted()) {
      showToast(tr("Your written answer could not be saved. Check your connection — it is still here."), {
        error: true,
      });
    }
  };

  /** A choice or a mark; one the service refuses because the attempt closed submits it. */
  readonly write = async (action: () => Promise<void>): Promise<void> => {
    try {
      await action();
    } catch (e) {
      if (e instanceof ConflictFailure) return this.submit(true);
      if (isFault(e)) throw e;
      if (this.ctx.mounted()) showToast(failureMessage(e), { error: true });
    }
  };

  readonly submit = async (timeUp = false): Promise<void> => {
    const { run, ctx } = this;
    if (!timeUp && run.unansweredCount >= 1) {
      const go = await confirmSubmit(run.answeredCount, run.markedCount, run.unansweredCount);
      if (!go) return;
    }
    this.clock().stop();
    let result: AttemptResult | null;
    try {
      // At time up, and after a refused write, the submission goes through even
      // when a written answer could not be sent.
      result = await run.submit(timeUp ? { forced: true, onError: this.textFailed } : {});
    } catch (e) {
      if (e instanceof ConflictFailure) {
        // The service closed the attempt itself: its result is what is left to show.
        if (ctx.mounted()) this.finish(null, true);
        return;
      }
      if (isFault(e)) throw e;
      if (ctx.mounted()) showToast(failureMessage(e), { error: true });
      return;
    }
    if (result === null || !ctx.mounted()) return;
    this.finish(result, timeUp);
  };

  private finish(result: AttemptResult | null, timeUp: boolean): void {
    refreshAfterAttempt(this.ctx.store);
    if (timeUp) showToast(tr("Time's up — your test was submitted."), { success: true });
    else void celebrate(tr("Test submitted!"));
    void showResultInstead(this.ctx.nav, result?.attemptId ?? this.run.attempt.attemptId, { result });
  }

  /** The self-test is handed in without asking and the class tests of the new test's subject open. */
  readonly goToTest = async (subjectId: string | null): Promise<void> => {
    const { run, ctx } = this;
    this.clock().stop();
    let result: AttemptResult | null;
    try {
      result = await run.submit();
    } catch (e) {
      if (isFault(e)) throw e;
      this.clock().start();
      if (ctx.mounted())
        showToast(tr("Could not submit your practice test. Please try again."), { error: true });
      return;
    }
    if (result === null || !ctx.mounted()) return;
    refreshAfterAttempt(ctx.store);
    ctx.store.set(testsTabProvider, "classTests");
    openPractice(ctx.nav, ctx.store, "tests", subjectId === null ? {} : { subjectId });
  };

  /** Leaving keeps the attempt running on the service. */
  readonly leave = async (): Promise<void> => {
    const leave = await confirmAction(
      tr("Leave the test?"),
      tr("Your answers are saved, but the timer keeps running. You can resume it from Practice → Tests."),
      tr("Leave"),
    );
    if (leave && this.ctx.mounted()) this.ctx.nav.back(PRACTICE_PATH);
  };
}

export function AttemptRunner({ attempt }: { attempt: Attempt }) {
  useTextEpoch();
  const ctx = useScreenContext();
  const { store } = ctx;
  const [run] = useState(() => new AttemptController(store.get(testsApiProvider), attempt, store));
  const clockRef = useRef<AttemptClock | null>(null);
  const [actions] = useState(() => new RunnerActions(ctx, run, () => clockRef.current!));
  const [clock] = useState(() => {
    const made = new AttemptClock(attempt.expiresAt, () => void actions.submit(true), { store });
    clockRef.current = made;
    return made;
  });
  // The clock's chip follows its ticks itself: the runner draws again only when the attempt changes.
  useAtomValue(run.changes);

  useEffect(() => {
    const id = attempt.attemptId;
    clock.start();
    queueMicrotask(() => store.set(openAttemptProvider, id));
    // A web view sent to the background may be killed without closing the runner:
    // the text still waiting for its pause goes now.
    const stopWatching = store.sub(appForegroundProvider, () => {
      if (!store.get(appForegroundProvider)) run.saveWritten(actions.textFailed);
    });
    return () => {
      stopWatching();
      queueMicrotask(() => OpenAttemptNotifier.closed(store, id));
      clock.dispose();
      run.dispose();
    };
  }, [attempt, clock, run, store, actions]);

  const count = run.questions.length;
  const current = run.current;
  // The next question's options and steps take the place of the last one's.
  useMovesOn(current?.id ?? null);
  return (
    <AppPage
      title={attempt.testTitle}
      eyebrow={count === 0 ? tr("Test") : tr("Question {index} of {count}", { index: run.index + 1, count })}
      onBack={() => void actions.leave()}
      actions={
        <>
          <TimerChip clock={clock} />
          <HeaderIconButton
            label={tr("All questions")}
            icon={gridOutline}
            onTap={() => void showQuestionPalette(run)}
            dataKey="runner.palette"
          />
        </>
      }
      dataKey="runner.page"
      framed={false}
      // The test holds the student until it is submitted; its header keeps room for its own place and clock.
      appActions={false}
    >
      {attempt.isSelf && <NewTestNotice onGoToTest={actions.goToTest} />}
      <MarksNote marksPerQuestion={attempt.marksPerQuestion} negativeMarks={attempt.negativeMarks} />
      <AttemptProgress controller={run} />
      <div style={{ height: 16 }} />
      {current === null ? (
        <EmptyState icon={helpCircleOutline} title={tr("This test has no questions")} tone="brand" />
      ) : (
        <div key={current.id} className="pl-question-in" data-key={`runner.question.${current.id}`}>
          <QuestionView
            number={run.index + 1}
            question={current}
            onSelect={(label) => void actions.write(() => run.select(label))}
            onMark={() => void actions.write(() => run.toggleMark())}
            onChanged={(text) => run.write(text, actions.textFailed)}
            onSave={() => run.saveWritten(actions.textFailed)}
          />
        </div>
      )}
      <div style={{ height: 20 }} />
      <AttemptControls controller={run} onSubmit={() => void actions.submit()} />
    </AppPage>
  );
}

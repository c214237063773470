// Every road into the test runner: the briefing before a start, the start (or
// resume) itself, the running class test that a start is refused for, and the
// refresh of the student's test data once the runner is left.
import {
  documentTextOutline,
  helpCircleOutline,
  hourglassOutline,
  play,
  ribbonOutline,
  timerOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import { isFault } from "@/core/data/faults";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ExamLockedFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { holdTapsUntilPage, type TapHold } from "@/core/widgets/tap_hold";
import type { Attempt } from "../data/attempt";
import type { AvailableTest } from "../data/available_test";
import { clockLabel } from "../logic/clock_label";
import { testsApiProvider } from "../state/api_providers";
import { activeAttemptProvider, homeProvider, subjectTestsProvider } from "../state/student_providers";
import { openAttempt } from "../student_nav";
import type { ScreenContext } from "./practice_context";
import { clippedStartSeconds, marksNote } from "./test_formats";
import { noteRunnerOpened } from "./tests/test_reloads";

/** The tests, the running attempt and the home are read again. */
export function refreshAfterAttempt(store: Store): void {
  subjectTestsProvider.invalidateAll(store);
  store.set(activeAttemptProvider);
  store.set(homeProvider);
}

/** Set from the start request until the runner it opened has closed. */
let launching = false;

/** The runner of an attempt; once it is left, the exam lock does not open it again by itself. */
function openRunner(ctx: ScreenContext, attemptId: string, attempt?: Attempt): Promise<void> {
  noteRunnerOpened(attemptId);
  return openAttempt(ctx.nav, attemptId, attempt ? { attempt } : {});
}

/**
 * Starts or resumes the test and opens its runner; a running class test is opened
 * instead when the start is refused for it. Completes once the runner has closed
 * or the failure was shown. While one launch runs, another does nothing: two
 * runners of one attempt would write the same answers. Taps are held (`hold`, one
 * of its own by default) until the runner has been drawn and read, so the second
 * tap of a double tap acts on nothing.
 */
export async function launchTest(
  ctx: ScreenContext,
  testId: string,
  hold: TapHold = holdTapsUntilPage(),
): Promise<void> {
  if (launching) {
    hold.release();
    return;
  }
  launching = true;
  try {
    const attempt = await ctx.store.get(testsApiProvider).start(testId);
    if (!ctx.mounted()) return;
    await openRunner(ctx, attempt.attemptId, attempt);
  } catch (e) {
    if (e instanceof ExamLockedFailure) {
      if (ctx.mounted()) await openRunner(ctx, e.attemptId);
    } else if (isFault(e)) {
      throw e;
    } else if (ctx.mounted()) {
      showToast(failureMessage(e), { error: true });
    }
  } finally {
    hold.release();
    launching = false;
    if (ctx.mounted()) refreshAfterAttempt(ctx.store);
  }
}

/** The briefing first; the test starts only when the student confirms, with taps held from that tap on. */
export async function confirmAndStart(ctx: ScreenContext, test: AvailableTest): Promise<void> {
  const taps: { hold: TapHold | null } = { hold: null };
  const start = await showAppSheet<boolean>(
    (sheet) => (
      <Briefing
        test={test}
        onStart={() => {
          taps.hold ??= holdTapsUntilPage();
          sheet.close(true);
        }}
        onCancel={() => sheet.close(false)}
      />
    ),
    tr("Start test?"),
  );
  if (start === true && ctx.mounted()) await launchTest(ctx, test.id, taps.hold ?? undefined);
  else taps.hold?.release();
}

function Row({ icon, text, dataKey }: { icon: IconSource; text: string; dataKey: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }} data-key={dataKey}>
      <Icon icon={icon} size={22} color="var(--pl-brand)" />
      <span className={textClass("bodyLarge")} style={{ flex: 1, minWidth: 0 }}>
        {text}
      </span>
    </div>
  );
}

/** What the test holds and how long it runs, counted again every second while it shows. */
function Briefing({
  test,
  onStart,
  onCancel,
}: {
  test: AvailableTest;
  onStart: () => void;
  onCancel: () => void;
}) {
  useTextEpoch();
  const [, tick] = useState(0);
  useEffect(() => {
    const ticker = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(ticker);
  }, []);
  const clipped = clippedStartSeconds(test, new Date());
  return (
    <div data-key="briefing">
      <Row icon={documentTextOutline} text={test.title} dataKey="briefing.title" />
      {test.questionCount !== null && (
        <Row
          icon={helpCircleOutline}
          text={trPlural(test.questionCount, "{n} question", "{n} questions")}
          dataKey="briefing.questions"
        />
      )}
      <Row
        icon={ribbonOutline}
        text={marksNote(test.marksPerQuestion, test.negativeMarks)}
        dataKey="briefing.marks"
      />
      {clipped !== null ? (
        <Row
          icon={hourglassOutline}
          text={tr("This test's window closes in {clipped}.", { clipped: clockLabel(clipped) })}
          dataKey="briefing.time"
        />
      ) : test.durationMinutes !== null ? (
        <Row
          icon={timerOutline}
          text={trPlural(
            test.durationMinutes,
            "You will have {n} minute once you start.",
            "You will have {n} minutes once you start.",
          )}
          dataKey="briefing.time"
        />
      ) : null}
      <div
        className={textClass("bodySmall")}
        style={{
          margin: "12px 0 16px",
          padding: 12,
          borderRadius: 12,
          background: "var(--pl-warning-soft)",
          color: "var(--pl-warning)",
        }}
      >
        {tr(
          "Once you start, the timer keeps running even if you leave the app — you won't get extra time back.",
        )}
      </div>
      <PrimaryButton label={tr("Start test")} icon={play} onPressed={onStart} dataKey="briefing.start" />
      <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={onCancel}
          data-key="briefing.cancel"
        >
          {tr("Cancel")}
        </button>
      </div>
    </div>
  );
}

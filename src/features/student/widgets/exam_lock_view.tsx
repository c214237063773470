// What a student screen shows in place of content that failed to load. While a
// class test runs the service refuses the student's other requests (423 with the
// attempt's id): the lock view says why and leads back to the test.
import { play, refresh, timerOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { ExamLockedFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { ErrorState } from "@/core/widgets/error_state";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon } from "@/core/widgets/icon";
import { openAttempt } from "../student_nav";
import "./student_cards.css";

interface ExamLockViewProps {
  failure: ExamLockedFailure;
  onRetry: () => void;
}

export function ExamLockView({ failure, onRetry }: ExamLockViewProps) {
  useTextEpoch();
  const nav = useAppNavigation();
  return (
    <div className="pl-lock-view" data-key="exam.lock">
      <Entrance index={0}>
        <HeroBanner
          eyebrow={tr("Test in progress")}
          title={tr("Finish your test first")}
          subtitle={tr(
            "A class test is still running and its timer has not stopped. The rest of the app opens again once you submit it.",
          )}
          trailing={
            <Floating amplitude={6} period={3000}>
              <Icon icon={timerOutline} size={48} color="#fff" />
            </Floating>
          }
          footer={
            <button
              type="button"
              className={`pl-lock-return pl-ink ${textClass("labelLarge")}`}
              data-key="exam.lock.return"
              onClick={() => void openAttempt(nav, failure.attemptId)}
            >
              <Icon icon={play} size={18} />
              {tr("Return to the test")}
            </button>
          }
        />
      </Entrance>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        data-key="exam.lock.reload"
        onClick={onRetry}
      >
        <Icon icon={refresh} size={18} />
        {tr("I have finished — reload")}
      </button>
    </div>
  );
}

/** The lock view for a refused load during a class test, the standard failure view otherwise. */
export function errorOrLock(error: unknown, onRetry: () => void): ReactNode {
  return error instanceof ExamLockedFailure ? (
    <ExamLockView failure={error} onRetry={onRetry} />
  ) : (
    <ErrorState error={error} onRetry={onRetry} />
  );
}

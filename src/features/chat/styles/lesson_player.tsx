/*
 * Shows a lesson's steps in turn, with playback controls, and below them a question whose answer
 * opens on a tap. The shared player owns the index and asks for the length of each step; this
 * component only renders the step at that index. The question lives outside the player's card, so
 * its state is independent of the playback.
 */
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { StatusPill } from "@/core/widgets/status_pill";
import { type Lesson, stepDuration } from "../interactive/lesson";
import { AnswerIcons } from "../widgets/answer_icons";
import { AnswerMarkdown } from "../widgets/answer_markdown";
import { PlaybackBar, usePlayer } from "./playback_bar";
import { FadeSwitch, StepSwitcher } from "./step_switcher";
import "./players.css";

/** A lesson shown one step at a time, each long enough to read, with a quick check below. */
export function LessonPlayer({ lesson }: { lesson: Lesson }) {
  useTextEpoch();
  // The player gets functions instead of fixed values, so a step's time is worked out from the
  // step itself through stepDuration. The returned `root` has to be attached to the outer element,
  // and `live` decides whether that element carries the still class.
  const { root, live, playback } = usePlayer(
    () => lesson.steps.length,
    (i) => stepDuration(lesson.steps[i]),
  );
  // This is held here and not inside the switched step, so an opened answer stays open while the
  // steps move on. Another tap hides it again.
  const [revealed, setRevealed] = useState(false);
  // The title and body are read without a check, so a lesson needs at least one step.
  const step = lesson.steps[playback.index];
  // The check appears only when both parts are present, so a question without an answer is left
  // out altogether. The test is against null, which means an empty string would still show the
  // card.
  const { checkQuestion, checkAnswer } = lesson;
  return (
    <div ref={root} data-key="lesson-player" className={live ? "pl-column" : "pl-column pl-still"}>
      <div style={{ ...premiumSurface(), padding: 16 }}>
        <StepSwitcher stepKey={String(playback.index)} durationMs={320} align="start">
          <div data-key="lesson-step" data-index={playback.index}>
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <div className={`pl-step-number ${textClass("labelLarge")}`}>{playback.index + 1}</div>
              <div className={textClass("titleMedium")} style={{ flex: 1, minWidth: 0 }}>
                {step.title}
              </div>
            </div>
            <div style={{ height: 12 }} />
            <AnswerMarkdown text={step.body} />
          </div>
        </StepSwitcher>
        <div style={{ height: 16 }} />
        <PlaybackBar playback={playback} />
      </div>
      {checkQuestion !== null && checkAnswer !== null && (
        <div style={{ marginTop: 12 }}>
          <AppCard padding={14} dataKey="lesson-check" onTap={() => setRevealed((r) => !r)}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
              <StatusPill label={tr("Quick check")} tone="accent" icon={AnswerIcons.quiz} />
              <div style={{ height: 8 }} />
              <AnswerMarkdown text={checkQuestion} />
              <div style={{ height: 8 }} />
              <FadeSwitch stepKey={revealed ? "answer" : "hint"} durationMs={260}>
                {revealed ? (
                  <div data-key="lesson-check-answer" className="pl-check-answer">
                    <AnswerMarkdown text={checkAnswer} />
                  </div>
                ) : (
                  <span className={textClass("labelLarge")} style={{ color: "var(--pl-brand)" }}>
                    {tr("Tap to show the answer")}
                  </span>
                )}
              </FadeSwitch>
            </div>
          </AppCard>
        </div>
      )}
    </div>
  );
}

// The running attempt's chip, progress, controls and the confirmation before a
// submission with questions left unanswered.
import { chevronBack, chevronForward, send, timerOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { showDialog } from "@/core/widgets/dialog";
import { Icon } from "@/core/widgets/icon";
import { ItemButton } from "@/core/widgets/item_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { StatusPill } from "@/core/widgets/status_pill";
import type { AttemptClock } from "../../logic/attempt_clock";
import type { AttemptController } from "../../logic/attempt_controller";
import { FigureRow } from "../../widgets/card_parts";

/** The last five minutes show in the danger tone. */
export const TIMER_DANGER_SECONDS = 300;

/**
 * Draws the remaining time from the clock, or nothing while the clock has no label.
 */
export function TimerChip({ clock }: { clock: AttemptClock }) {
  // Subscribes for the redraw alone; the label and the seconds are then read from the clock
  // itself. It stands before the early return because hooks must run on each render.
  useAtomValue(clock.changes);
  if (clock.label === null) return null;
  // A missing remaining time counts as 0 and so takes the danger tone. The limit itself is
  // included: 300 seconds is "danger", 301 is still "brand".
  const left = clock.remaining ?? 0;
  return (
    <span data-key="runner.timer" data-tone={left <= TIMER_DANGER_SECONDS ? "danger" : "brand"}>
      <StatusPill
        label={clock.label}
        tone={left <= TIMER_DANGER_SECONDS ? "danger" : "brand"}
        icon={timerOutline}
      />
    </span>
  );
}

/**
 * Does not subscribe to the controller, so the parent has to render it again after an answer or a
 * mark for the figures to move.
 */
export function AttemptProgress({ controller }: { controller: AttemptController }) {
  useTextEpoch();
  // With no questions the width is set to 0, since 0 / 0 would give NaN and an invalid style.
  // Otherwise it is the answered share: 8 of 20 gives 40%.
  const count = controller.questions.length;
  const answered = controller.answeredCount;
  // Marked questions have a figure of their own but do not move the bar, which follows the answers
  // alone; the figure takes its accent tone from one mark upwards.
  const marked = controller.markedCount;
  return (
    <AppCard padding={14} dataKey="runner.progress">
      <div className="pl-thin-track">
        <div
          className="pl-thin-fill"
          style={{
            width: `${count === 0 ? 0 : (answered / count) * 100}%`,
            transition: "width 400ms ease-out",
          }}
        />
      </div>
      <FigureRow
        figures={[
          { label: tr("Answered"), value: String(answered), tone: "success" },
          { label: tr("For review"), value: String(marked), tone: marked >= 1 ? "accent" : null },
          { label: tr("Left"), value: String(controller.unansweredCount) },
        ]}
      />
    </AppCard>
  );
}

/**
 * Like the progress card it reads the controller without subscribing, so the parent's render keeps
 * the disabled and busy states current. Previous is off at index 0 and Next when the controller
 * has no next question.
 */
export function AttemptControls({
  controller,
  onSubmit,
}: {
  controller: AttemptController;
  /**
   * Only reports the press; asking about unanswered questions and submitting are left to the
   * caller.
   */
  onSubmit: () => void;
}) {
  useTextEpoch();
  // The id of the question on show goes to all three buttons as their item, so a press can be
  // matched to the question it began on; without a current question a fixed fallback is used.
  const question = controller.current?.id ?? "";
  return (
    <div data-key="runner.controls">
      <div style={{ display: "flex", gap: 12, marginBottom: 12 }}>
        <ItemButton
          item={question}
          className={`pl-action-button pl-action-outlined pl-ink ${textClass("labelLarge")}`}
          style={{ flex: 1, minHeight: 48 }}
          disabled={controller.index < 1}
          onPressed={() => controller.previous()}
          dataKey="runner.previous"
        >
          <Icon icon={chevronBack} size={18} />
          {tr("Previous")}
        </ItemButton>
        <ItemButton
          item={question}
          className={`pl-tonal-button ${textClass("labelLarge")}`}
          style={{
            flex: 1,
            minHeight: 48,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
          }}
          disabled={!controller.hasNext}
          onPressed={() => controller.next()}
          dataKey="runner.next"
        >
          {tr("Next")}
          <Icon icon={chevronForward} size={18} />
        </ItemButton>
      </div>
      <PrimaryButton
        label={tr("Submit test")}
        icon={send}
        busy={controller.submitting}
        onPressed={onSubmit}
        // The next question's height moves it to where Next was.
        item={question}
        dataKey="runner.submit"
      />
    </div>
  );
}

/**
 * Takes unanswered before marked, while `confirmSubmit` takes marked before unanswered. All are
 * plain numbers, so the compiler does not notice a swap.
 */
export function submitConfirmBody(answered: number, unanswered: number, marked: number): string {
  return tr(
    "You have {answered} answered, {unanswered} unanswered and {marked} marked for review. Once you submit you can't change your answers.",
    { answered, unanswered, marked },
  );
}

interface TwoWays {
  title: string;
  /**
   * An empty text leaves the body block out, and the detail follows the title directly.
   */
  body: string;
  bodyKey?: string;
  /** The muted line under the body. */
  detail: string;
  /**
   * The button that closes the dialog with false; its key becomes the button's data key.
   */
  stay: { label: string; key: string };
  /**
   * The filled button, and the one way to get true out of the dialog.
   */
  go: { label: string; key: string };
  dataKey: string;
}

/** A dialog of a question and two answers; true only when the student chose to go on. */
export async function askTwoWays(ask: TwoWays): Promise<boolean> {
  // Each button closes the dialog with its own boolean, and that value is what the await receives.
  // The title is passed a second time as the argument after the content.
  const answer = await showDialog<boolean>(
    (dialog) => (
      <div data-key={ask.dataKey}>
        <div className={textClass("titleLarge")} style={{ marginBottom: 12 }}>
          {ask.title}
        </div>
        {ask.body.length > 0 && (
          <div className={textClass("bodyMedium")} data-key={ask.bodyKey}>
            {ask.body}
          </div>
        )}
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 8 }}>
          {ask.detail}
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 20, flexWrap: "wrap" }}>
          <button
            type="button"
            className={`pl-action-button pl-action-text pl-ink ${textClass("labelLarge")}`}
            onClick={() => dialog.close(false)}
            data-key={ask.stay.key}
          >
            {ask.stay.label}
          </button>
          <button
            type="button"
            className={`pl-action-button pl-action-filled ${textClass("labelLarge")}`}
            onClick={() => dialog.close(true)}
            data-key={ask.go.key}
          >
            {ask.go.label}
          </button>
        </div>
      </div>
    ),
    ask.title,
  );
  // The strict comparison turns a dialog closed without a choice into false, so dismissing it
  // never counts as agreeing.
  return answer === true;
}

/** True only when the student chose "Submit anyway". */
export function confirmSubmit(answered: number, marked: number, unanswered: number): Promise<boolean> {
  // The counts change order on the way to the body: `confirmSubmit(12, 3, 5)` calls
  // `submitConfirmBody(12, 5, 3)`, which reads 12 answered, 5 unanswered and 3 marked.
  return askTwoWays({
    title: tr("Submit test?"),
    body: submitConfirmBody(answered, unanswered, marked),
    bodyKey: "submit.body",
    detail: tr("Do you still want to submit the test?"),
    stay: { label: tr("Keep answering"), key: "submit.keep" },
    go: { label: tr("Submit anyway"), key: "submit.anyway" },
    dataKey: "submit.confirm",
  });
}

/*
 * Draws the two cards of the tour: a message with one or two buttons, used for both the offer and
 * the end, and the card that explains a single step. Neither keeps state; the layer passes in
 * texts, position in the walk and callbacks, and a press reaches the controller, whose new state
 * makes the layer render again. The message card shows its texts as given, while the step card
 * translates its own button labels and counter.
 */
import { compassOutline } from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { IconBadge } from "@/core/widgets/icon_badge";
import { PrimaryButton } from "@/core/widgets/primary_button";
import type { TourStep } from "./tour_run";

/**
 * The second button needs both its label and its callback; with either one absent it is left out,
 * as in the closing message, which has only the primary button.
 */
interface TourMessageCardProps {
  title: string;
  body: string;
  primaryLabel: string;
  onPrimary: () => void;
  secondary?: string;
  onSecondary?: () => void;
}

/** The tour's offer and its closing message, centred over the scrim. */
export function TourMessageCard({
  title,
  body,
  primaryLabel,
  onPrimary,
  secondary,
  onSecondary,
}: TourMessageCardProps) {
  // The region is announced politely, so a screen reader finishes what it is saying first. The
  // primary button's wrapper grows into the free width, and its zero minimum width lets it shrink
  // below the length of its label beside the skip button.
  return (
    <div className="pl-tour-message" aria-live="polite" data-key="tour.message">
      <AppCard padding={20}>
        <div className="pl-tour-message-body">
          <IconBadge icon={compassOutline} tone="brand" size={48} />
          <div className={textClass("titleLarge")}>{title}</div>
          <div className={`${textClass("bodyMedium")} pl-muted`}>{body}</div>
          <div className="pl-tour-buttons">
            {secondary && onSecondary && (
              <button
                type="button"
                className={`pl-tour-outlined pl-ink ${textClass("labelLarge")}`}
                data-key="tour.offer.skip"
                onClick={onSecondary}
              >
                <span className="pl-ellipsis">{secondary}</span>
              </button>
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <PrimaryButton label={primaryLabel} onPressed={onPrimary} dataKey="tour.primary" />
            </div>
          </div>
        </div>
      </AppCard>
    </div>
  );
}

interface TourStepCardProps {
  step: TourStep;
  /**
   * Counted from 1: the layer passes its index plus one, so index 0 of ten steps reads "Step 1 of
   * 10".
   */
  current: number;
  /**
   * Can shrink during a walk, because a step whose target is missing is dropped from the list.
   */
  total: number;
  onSkip: () => void;
  /**
   * Null on the first step; the button then stays in place but disabled, so the row keeps its
   * layout.
   */
  onPrevious: (() => void) | null;
  /**
   * Also serves the last step, where only the label changes to "Finish": the controller itself
   * ends the tour when no step follows.
   */
  onNext: () => void;
}

/** The card beside a lit target: where the walk is, what the target does, and the way on. */
export function TourStepCard({ step, current, total, onSkip, onPrevious, onNext }: TourStepCardProps) {
  // The inherited maximum height hands the limit of the layer's wrapper on to the card. That limit
  // is the room measured beside the lit target, so a long text does not stretch the card past it.
  return (
    <AppCard padding={16} style={{ maxHeight: "inherit" }}>
      <div className="pl-tour-step" data-key="tour.step">
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            className={`${textClass("labelSmall")} pl-muted pl-ellipsis`}
            style={{ flex: 1 }}
            data-key="tour.count"
          >
            {tr("Step {current} of {total}", { current, total })}
          </div>
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            data-key="tour.skip"
            onClick={onSkip}
          >
            {tr("Skip tour")}
          </button>
        </div>
        <div className={textClass("titleMedium")} data-key="tour.title">
          {step.title}
        </div>
        <div className={`${textClass("bodyMedium")} pl-muted pl-tour-step-text`}>{step.body}</div>
        <div className="pl-tour-buttons">
          <button
            type="button"
            className={`pl-tour-outlined pl-ink ${textClass("labelLarge")}`}
            data-key="tour.previous"
            disabled={onPrevious === null}
            onClick={() => onPrevious?.()}
          >
            <span className="pl-ellipsis">{tr("Previous")}</span>
          </button>
          <button
            type="button"
            className={`pl-tour-filled pl-ink ${textClass("labelLarge")}`}
            data-key="tour.next"
            onClick={onNext}
          >
            <span className="pl-ellipsis">{current === total ? tr("Finish") : tr("Next")}</span>
          </button>
        </div>
      </div>
    </AppCard>
  );
}

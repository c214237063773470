// The study screen's progress strip, its two rows of controls and the summary at
// the end of a round.
import {
  checkmark,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  flame,
  repeat,
  syncOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Pressable } from "@/core/motion/pressable";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { ItemButton } from "@/core/widgets/item_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";
import { ReviewRating } from "../../data/review_rating";
import type { StudySession } from "../../logic/study_session";
import { streakProvider } from "../../state/student_providers";
import { deckProgressProvider } from "./deck_progress";

/**
 * A component of its own because hooks cannot be called conditionally: StudyProgress mounts it
 * only when the session has a deck, and so the progress is asked for only then.
 */
function DeckLine({ deckId }: { deckId: string }) {
  // Kept by deck id and shared by whoever reads the same deck. It is read again after
  // invalidateDeckProgress raises that deck's counter.
  const progress = dataOf(useAsyncValue(deckProgressProvider(deckId)));
  // Nothing holds the line's place until the counts are there; the bar and the pills below do not
  // wait for them.
  if (progress === undefined) return null;
  return (
    <div
      className={`${textClass("labelSmall")} pl-muted`}
      style={{ marginBottom: 4 }}
      data-key="deck-progress"
    >
      {tr("Studied {completed} / {total}", { completed: progress.completed, total: progress.total })}
    </div>
  );
}

/**
 * The bar and the pills measure different things: the bar follows the position in the round, the
 * pills count judgements. On the second of 8 cards the bar is at (1 + 1) / 8, or 25%, even when
 * neither card has been judged.
 */
export function StudyProgress({ session }: { session: StudySession }) {
  useTextEpoch();
  // Zero is tested before the division, since (0 + 1) / 0 would give a width of "Infinity%", which
  // is not valid CSS.
  const count = session.cards.length;
  return (
    <div>
      {session.deck && <DeckLine deckId={session.deck.id} />}
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div className="pl-thin-track" style={{ flex: 1, borderRadius: 8 }}>
          <div
            className="pl-thin-fill"
            style={{
              width: `${count === 0 ? 0 : ((session.index + 1) / count) * 100}%`,
              transition: "width 400ms cubic-bezier(0.215, 0.61, 0.355, 1)",
            }}
          />
        </div>
        <span data-key="study.got">
          <StatusPill label={tr("{gotCount} studied", { gotCount: session.gotCount })} tone="success" />
        </span>
        <span data-key="study.later">
          <StatusPill
            label={tr("{reviewCount} review later", { reviewCount: session.reviewCount })}
            tone="warning"
          />
        </span>
      </div>
    </div>
  );
}

/**
 * The side buttons are locked at the ends of the round: with 5 cards Previous is off at index 0
 * and Next at index 4. With no cards the last index is −1, so at index 0 both are off.
 */
export function NavigateButtons({ session }: { session: StudySession }) {
  useTextEpoch();
  // Given to the three buttons as their item, which ties a press to the card on show; the fallback
  // keeps it a string when there is no card.
  const card = session.current?.id ?? "";
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }} data-key="nav">
      <ItemButton
        item={card}
        className="pl-tonal-button pl-round-button"
        label={tr("Previous")}
        disabled={session.index < 1}
        onPressed={() => session.previous()}
        dataKey="study.previous"
      >
        <Icon icon={chevronBack} size={22} />
      </ItemButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Pressable onTap={() => session.flip()}>
          <ItemButton
            item={card}
            className={`pl-action-button pl-action-filled ${textClass("labelLarge")}`}
            style={{ width: "100%", minHeight: 52 }}
            onPressed={() => session.flip()}
            dataKey="study.flip"
          >
            <Icon icon={syncOutline} size={20} />
            {tr("Show answer")}
          </ItemButton>
        </Pressable>
      </div>
      <ItemButton
        item={card}
        className="pl-tonal-button pl-round-button"
        label={tr("Next")}
        disabled={session.index >= session.cards.length - 1}
        onPressed={() => session.next()}
        dataKey="study.next"
      >
        <Icon icon={chevronForward} size={22} />
      </ItemButton>
    </div>
  );
}

/**
 * The disabled state has to be told twice, since both the Pressable and the button inside it take
 * the handler: the first gets null in its place, the second the flag.
 */
function JudgeButton(props: {
  card: string;
  label: string;
  icon: IconSource;
  /**
   * Passed on as the custom property --pl-judge, so the stylesheet decides where the colour goes
   * and one class serves both buttons.
   */
  colour: string;
  emphasised: boolean;
  disabled: boolean;
  onPressed: () => void;
  dataKey: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Pressable onTap={props.disabled ? null : props.onPressed}>
        <ItemButton
          item={props.card}
          className={`pl-judge-button ${textClass("labelLarge")}`}
          data={{ emphasised: props.emphasised }}
          style={{ "--pl-judge": props.colour } as CSSProperties}
          disabled={props.disabled}
          onPressed={props.onPressed}
          dataKey={props.dataKey}
        >
          <Icon icon={props.icon} size={20} />
          <span className="pl-ellipsis">{props.label}</span>
        </ItemButton>
      </Pressable>
    </div>
  );
}

/** The screen sends only "good" and "again"; any other suggestion emphasises "Got it". */
export function JudgeButtons({
  card,
  busy,
  onRate,
  suggestion,
}: {
  /** The card being judged: a tap judges only the card shown when it went down. */
  card: string;
  /**
   * Turns both buttons off together, so while it is true neither rating can be sent.
   */
  busy: boolean;
  onRate: (rating: ReviewRating) => void;
  /**
   * Null emphasises neither button. Otherwise exactly one stands out: "again" picks "Review
   * later", and a value such as "good" picks "Got it".
   */
  suggestion: ReviewRating | null;
}) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", gap: 8 }} data-key="judge">
      <JudgeButton
        card={card}
        label={tr("Review later")}
        icon={repeat}
        colour="var(--pl-warning)"
        emphasised={suggestion === ReviewRating.again}
        disabled={busy}
        onPressed={() => onRate(ReviewRating.again)}
        dataKey="judge.later"
      />
      <JudgeButton
        card={card}
        label={tr("Got it")}
        icon={checkmark}
        colour="var(--pl-success)"
        emphasised={suggestion !== null && suggestion !== ReviewRating.again}
        disabled={busy}
        onPressed={() => onRate(ReviewRating.good)}
        dataKey="judge.got"
      />
    </div>
  );
}

interface StudySummaryProps {
  session: StudySession;
  onRestart: () => void;
  /**
   * Withheld from its tile when no card was studied, so the owner is not asked to open an empty
   * round; onReviewLater is held back in the same way when nothing was put off.
   */
  onReviewStudied: () => void;
  onReviewLater: () => void;
  onBack: () => void;
}

/** The summary's subtitle by how many of the round's cards were judged. */
export function summarySubtitle(n: number, judged: number): string {
  // Tested first, so a round of no cards also ends here and not in the last sentence. For 10 cards
  // and no judgement it reads "You went through 10 cards."
  if (judged === 0) return trPlural(n, "You went through {n} card.", "You went through {n} cards.");
  // The plural follows the total, not the number judged, because the noun belongs to the total: 1
  // of 10 gives "You judged 1 of 10 cards."
  if (judged < n) {
    return trPlural(n, "You judged {rated} of {total} card.", "You judged {rated} of {total} cards.", {
      args: { rated: judged, total: n },
    });
  }
  // Reached when at least n cards were judged. The singular has its own wording, as "all 1 card"
  // would read wrongly: 1 of 1 gives "You judged the 1 card."
  return trPlural(n, "You judged the {n} card.", "You judged all {n} cards.");
}

/**
 * Reads the streak in a component of its own, so the banner is drawn without waiting for it and
 * only this pill renders again when it arrives.
 */
function Streak() {
  const streak = dataOf(useAsyncValue(streakProvider));
  // Covers both a value that is not there yet and a streak of zero; in the second case the longest
  // streak is not shown either, however high it is.
  if (!streak || streak.current === 0) return null;
  return (
    <StatusPill
      label={tr("{current}-day streak · best {longest}", {
        current: streak.current,
        longest: streak.longest,
      })}
      tone="neutral"
      icon={flame}
      onDark
    />
  );
}

/**
 * Draws the end of a round from three numbers of the session and leaves each action to the owner.
 * With 10 cards, 7 studied and 2 for later, the ring stands at 0.7 with "7/10" inside, the
 * subtitle counts 7 + 2 as 9 judged, and the title is "Nice work"; "Perfect round" needs as many
 * studied as there are cards.
 */
export function StudySummary({
  session,
  onRestart,
  onReviewStudied,
  onReviewLater,
  onBack,
}: StudySummaryProps) {
  useTextEpoch();
  // Also the divisor of the ring's fraction, which is set to 0 for an empty round because 0 / 0
  // would be NaN.
  const n = session.cards.length;
  // Besides being shown, this count and the next decide whether their tiles can be tapped: at zero
  // a tile gets no handler.
  const got = session.gotCount;
  const review = session.reviewCount;
  // Both buttons at the bottom carry the item "summary", which differs from the card's id, so
  // going back is guarded against a leftover tap just as restarting is.
  return (
    <div data-key="study.summary">
      <Entrance index={0} offset={24} step={55}>
        <HeroBanner
          eyebrow={tr("Round complete")}
          title={got === n ? tr("Perfect round") : tr("Nice work")}
          subtitle={summarySubtitle(n, got + review)}
          trailing={
            <ProgressRing fraction={n === 0 ? 0 : got / n} size={84} centerText={`${got}/${n}`} onDark />
          }
          footer={<Streak />}
          dataKey="summary.hero"
        />
      </Entrance>
      <div style={{ height: 16 }} />
      <StatGrid>
        <StatCard
          label={tr("Studied")}
          value={got}
          tone="success"
          icon={checkmarkCircle}
          onTap={got === 0 ? undefined : onReviewStudied}
          hint={trPlural(got, "Go back to the {n} studied card", "Go back to the {n} studied cards")}
          dataKey="summary.studied"
        />
        <StatCard
          label={tr("Review later")}
          value={review}
          tone="warning"
          icon={repeat}
          onTap={review === 0 ? undefined : onReviewLater}
          hint={trPlural(review, "Review the {n} card again", "Review the {n} cards again")}
          dataKey="summary.later"
        />
      </StatGrid>
      <div style={{ height: 20 }} />
      <Entrance index={2}>
        <PrimaryButton
          label={session.deck ? tr("Study this deck again") : tr("Study again")}
          icon={repeat}
          onPressed={onRestart}
          // The summary takes the last card's place: a tap that began on the card does not restart.
          item="summary"
          dataKey="summary.restart"
        />
      </Entrance>
      <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
        <ItemButton
          item="summary"
          className={`pl-text-button pl-muted ${textClass("labelLarge")}`}
          onPressed={onBack}
          dataKey="summary.back"
        >
          {tr("Back to flashcards")}
        </ItemButton>
      </div>
    </div>
  );
}

// A practice question on a feed card: one pick per card, then the verdict and
// the explanation. The pick stays on the card; nothing is sent.
import { checkmarkCircle, closeCircle } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AnimatedHeight } from "@/core/widgets/animated_height";
import { Icon } from "@/core/widgets/icon";
import { haptic } from "@/platform/haptics";
import type { FeedItem, QuizOption } from "../../data/feed_item";

/**
 * "open" is the state before a pick and the only one that leaves a pill enabled; the other three
 * appear after it.
 */
export type OptionMark = "open" | "right" | "wrong" | "faded";

/** How an option looks once `picked` (null before a pick) is known. */
export function optionMark(label: string, picked: string | null, correct: string | null): OptionMark {
  // Must come first, or the right option would be revealed before any pick.
  if (picked === null) return "open";
  // Tested before the pick, so the right option is marked whether or not it was chosen. With
  // correct "B" and picked "C", B is right, C is wrong, and A and D are faded.
  if (label === correct) return "right";
  return label === picked ? "wrong" : "faded";
}

/** The verdict after a pick, with the explanation when there is one. */
export function quizVerdict(picked: string, item: FeedItem): string {
  // A null correct never equals a picked label, so such a question always gives the second
  // verdict, just as optionMark marks the pick wrong.
  const head = picked === item.correct ? tr("🎉 Correct!") : tr("😅 Not quite.");
  // Null and empty explanations both return the head alone, without a trailing space.
  return item.explanation === null || item.explanation.length === 0 ? head : `${head} ${item.explanation}`;
}

function OptionPill({ option, mark, onTap }: { option: QuizOption; mark: OptionMark; onTap: () => void }) {
  const icon = mark === "right" ? checkmarkCircle : mark === "wrong" ? closeCircle : null;
  return (
    <button
      type="button"
      className="pl-feed-option"
      data-mark={mark}
      data-key={`feed.option.${option.label}`}
      disabled={mark !== "open"}
      aria-disabled={mark !== "open"}
      onClick={onTap}
    >
      <span className={`${textClass("titleSmall")} pl-feed-option-label`}>{option.label}</span>
      <span className={`${textClass("bodyMedium")} pl-feed-option-text pl-clamp-3`}>{option.text}</span>
      {icon !== null && <Icon icon={icon} size={20} color="#fff" />}
    </button>
  );
}

/**
 * The pick lives in this component's state and lasts only while it is mounted. It is not tied to
 * the item's id, so each question needs its own instance to start unanswered.
 */
export function QuizBody({ item }: { item: FeedItem }) {
  useTextEpoch();
  const [picked, setPicked] = useState<string | null>(null);
  const pick = (label: string) => {
    // The first pick is final; a later call returns before the haptic, so it neither vibrates nor
    // changes the verdict.
    if (picked !== null) return;
    // Uses the same comparison as quizVerdict, so the lighter impact goes with the correct verdict
    // and the heavier one with the other.
    void haptic(label === item.correct ? "mediumImpact" : "heavyImpact");
    setPicked(label);
  };
  return (
    <div className="pl-feed-quiz">
      <h2 className={`${textClass("titleLarge")} pl-feed-white pl-feed-question pl-clamp-5`}>
        {item.question}
      </h2>
      <div className="pl-feed-options">
        {item.options.map((o) => (
          <OptionPill
            key={o.label}
            option={o}
            mark={optionMark(o.label, picked, item.correct)}
            onTap={() => pick(o.label)}
          />
        ))}
      </div>
      <AnimatedHeight ms={260}>
        {picked !== null && (
          <div className={`${textClass("bodyMedium")} pl-feed-verdict pl-clamp-6`} data-key="feed.verdict">
            {quizVerdict(picked, item)}
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}

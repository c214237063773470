/*
 * Shows the current day streak as a rolling number, with the best streak or a hint on how to start
 * one below it. The streak comes from `streakProvider` and is reduced to a plain `StudyStreak`
 * before drawing, so the layout has no loading or error branch of its own. The quick practice
 * button is there only when the caller passes a handler for it.
 */
import { flame, flash } from "ionicons/icons";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Floating } from "@/core/motion/floating";
import { Pressable } from "@/core/motion/pressable";
import { RollingNumber } from "@/core/motion/rolling_number";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StudyStreak } from "../../data/study_streak";
import { streakProvider } from "../../state/student_providers";

/**
 * Rounds before printing, so a fractional value from the rolling number would still show as a
 * whole one. Defined outside the component, it stays the same function across renders.
 */
const whole = (n: number) => String(roundHalfAway(n));

/** The study streak; a failed or loading streak counts as none. */
export function StreakCard({ onQuick }: { onQuick: (() => void) | null }) {
  useTextEpoch();
  const value = useAsyncValue(streakProvider);
  // The error state is tested first, so a failed read shows no streak whatever data it might still
  // carry; `??` covers a value without data yet. A current streak of 0 also swaps the "Best" line
  // for the hint.
  const streak = value.state === "error" ? StudyStreak.none : (dataOf(value) ?? StudyStreak.none);
  return (
    <AppCard padding={14} dataKey="streak.card">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Floating amplitude={3}>
          <IconBadge icon={flame} tone="accent" size={42} />
        </Floating>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 6 }}>
            <span className={textClass("headlineSmall")} data-key="streak.current">
              <RollingNumber value={streak.current} format={whole} />
            </span>
            <span className={textClass("titleSmall")}>{tr("day streak")}</span>
          </div>
          <div className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}>
            {streak.current > 0
              ? trPlural(streak.longest, "Best: {n} day", "Best: {n} days")
              : tr('Mark a card "Studied" to start one')}
          </div>
        </div>
        {onQuick && (
          <Pressable onTap={onQuick}>
            <button
              type="button"
              className={`pl-tonal-button ${textClass("labelLarge")}`}
              style={{ display: "flex", alignItems: "center", gap: 6, minHeight: 40, padding: "0 14px" }}
              onClick={onQuick}
              data-key="streak.quick"
            >
              <Icon icon={flash} size={18} />
              {tr("Quick")}
            </button>
          </Pressable>
        )}
      </div>
    </AppCard>
  );
}

/*
 * Charts labelled totals as horizontal bars, each stacked from coloured segments. `rankedBarsView`
 * sorts, cuts and scales the bars without touching the DOM, and the card draws the rows against
 * that one scale, so their lengths can be compared. The expanded flag is the only state; flipping
 * it works out the view again from the same bars.
 */
import { chevronDown, chevronUp } from "ionicons/icons";
import { useLayoutEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { CSS_EASE } from "@/core/motion/curves";
import { motionSwitchedOff } from "@/core/motion/reduce_motion";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "./app_card";
import { Icon } from "./icon";
import { TapArea } from "./tap_area";
import "./metrics.css";

/**
 * A list of exactly this length shows in full without a toggle; one bar more makes it collapsible.
 */
export const RANKED_COLLAPSED = 6;
export const BAR_GROW_MS = 900;

export interface BarSegment {
  readonly value: number;
  /** CSS colour. */
  readonly color: string;
}

export interface RankedBar {
  readonly label: string;
  readonly segments: readonly BarSegment[];
  readonly onTap?: () => void;
}

export function barTotal(bar: RankedBar): number {
  // The start value of 0 is what lets a bar without segments total 0; without it, `reduce` throws
  // on an empty array.
  return bar.segments.reduce((sum, s) => sum + s.value, 0);
}

/** Largest first; the scale is the first bar's total (at least 1); 6 shown until expanded. */
export function rankedBarsView(
  bars: readonly RankedBar[],
  expanded: boolean,
): { shown: RankedBar[]; scale: number; toggle: "none" | "showAll" | "showLess" } {
  // Copied first, because `sort` works in place and the array belongs to the caller. Sorting is
  // stable, so bars with equal totals keep the caller's order.
  const sorted = [...bars].sort((a, b) => barTotal(b) - barTotal(a));
  // The floor of 1 keeps the rows from dividing by zero when the largest total is 0. It also means
  // that a largest total of 0.5 is drawn at half length, not full.
  const scale = Math.max(1, sorted.length > 0 ? barTotal(sorted[0]) : 1);
  const collapsible = sorted.length > RANKED_COLLAPSED;
  return {
    shown: expanded || !collapsible ? sorted : sorted.slice(0, RANKED_COLLAPSED),
    scale,
    toggle: !collapsible ? "none" : expanded ? "showLess" : "showAll",
  };
}

function BarRow({ bar, scale }: { bar: RankedBar; scale: number }) {
  const fill = useRef<HTMLDivElement>(null);
  // The bars grow out from the left once, when the row is first built.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first frame already starts at zero
    // width instead of flashing the full bar.
    const el = fill.current;
    // Without the Web Animations API, or with motion switched off, the bar simply stands at its
    // final width.
    if (!el || typeof el.animate !== "function" || motionSwitchedOff()) return;
    const a = el.animate([{ transform: "scaleX(0)" }, { transform: "scaleX(1)" }], {
      duration: BAR_GROW_MS,
      easing: CSS_EASE.easeOutCubic,
    });
    // Runs on unmount, so no animation outlives its row. With the empty dependency list, new
    // values in a mounted row change its widths without replaying the growth.
    return () => a.cancel();
  }, []);
  // A segment's width is its share of the common scale: with a scale of 20, segments of 5 and 10
  // take 25% and 50%. Segments of zero or less get no element.
  return (
    <TapArea
      onTap={bar.onTap}
      style={{ display: "flex", alignItems: "center", padding: "6px 0", borderRadius: 10 }}
      dataKey="ranked.bar"
    >
      <div className={`${textClass("labelMedium")} pl-ellipsis`} style={{ width: 96, flexShrink: 0 }}>
        {bar.label}
      </div>
      <div className="pl-bar-track" style={{ marginLeft: 8 }}>
        <div ref={fill} className="pl-bar-fill">
          {bar.segments
            .filter((s) => s.value > 0)
            .map((s, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions of the bar
                key={i}
                style={{ width: `${(s.value / scale) * 100}%`, background: s.color, height: "100%" }}
              />
            ))}
        </div>
      </div>
      <div
        className={textClass("labelMedium")}
        style={{ width: 40, marginLeft: 8, textAlign: "right", fontWeight: 800, flexShrink: 0 }}
      >
        {barTotal(bar)}
      </div>
    </TapArea>
  );
}

interface RankedBarsProps {
  bars: readonly RankedBar[];
  /**
   * The labels double as React keys, so each may appear only once.
   */
  legend?: readonly (readonly [label: string, color: string])[];
}

/** The ranked horizontal bar chart of the insight screens, each bar stacked from segments. */
export function RankedBars({ bars, legend = [] }: RankedBarsProps) {
  useTextEpoch();
  // Row keys are made of rank and label, so expanding keeps the first six rows mounted and only
  // the added ones grow in. A bar that changes rank is built anew and grows again.
  const [expanded, setExpanded] = useState(false);
  const view = rankedBarsView(bars, expanded);
  return (
    <AppCard padding="14px 16px 8px">
      <div data-key="ranked.bars" style={{ display: "flex", flexDirection: "column" }}>
        {legend.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 4, marginBottom: 12 }}>
            {legend.map(([label, color]) => (
              <span key={label} style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
                <span style={{ width: 8, height: 8, borderRadius: "50%", background: color }} />
                <span className={`${textClass("labelSmall")} pl-muted`}>{label}</span>
              </span>
            ))}
          </div>
        )}
        {view.shown.map((bar, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are ranks
          <BarRow key={`${i}:${bar.label}`} bar={bar} scale={view.scale} />
        ))}
        {bars.length === 0 && (
          <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginBottom: 12 }}>
            {tr("Nothing to chart yet.")}
          </div>
        )}
        {view.toggle === "none" ? (
          <div style={{ height: 8 }} />
        ) : (
          <button
            type="button"
            data-key="ranked.toggle"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            style={{ alignSelf: "center" }}
            onClick={() => setExpanded((e) => !e)}
          >
            <span>
              {view.toggle === "showAll" ? tr("Show all {n}", { n: bars.length }) : tr("Show less")}
            </span>
            <Icon icon={view.toggle === "showAll" ? chevronDown : chevronUp} size={18} />
          </button>
        )}
      </div>
    </AppCard>
  );
}

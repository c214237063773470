/*
 * Draws a row of equal buttons with one thumb behind them that slides to the selected value. The
 * component is controlled: a tap only reports the value through `onChanged`, and the thumb moves
 * once the parent passes a new `selected`. The selected index becomes an alignment from -1 to 1,
 * which is then turned into CSS percentages of the track.
 */
import type { CSSProperties } from "react";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { haptic } from "@/platform/haptics";
import "./more.css";

export interface Segment<T> {
  readonly value: T;
  readonly label: string;
  /** What assistive technology reads for the segment. */
  readonly semanticLabel: string;
  /** The control's fixed text key. */
  readonly key: string;
  readonly icon?: IconSource;
}

interface SegmentedChoiceProps<T> {
  title: string;
  segments: readonly Segment<T>[];
  selected: T;
  onChanged: (value: T) => void;
}

/** Where the thumb stands, from -1 (left) to 1 (right); on the first segment when none matches. */
export function thumbAlignment(count: number, selectedIndex: number): number {
  // A single segment would divide by zero below; an empty list ends here too.
  if (count <= 1) return 0;
  // findIndex gives -1 when nothing matches, which is clamped to the first segment.
  const s = Math.min(Math.max(selectedIndex, 0), count - 1);
  return (2 * s) / (count - 1) - 1;
}

/** A titled track of equal segments with a thumb that glides to the chosen one. */
export function SegmentedChoice<T>({ title, segments, selected, onChanged }: SegmentedChoiceProps<T>) {
  const reduce = useReduceMotion();
  const n = segments.length;
  // Values are compared by identity, so object values must be the very instances held in
  // `segments`, not equal copies.
  const index = segments.findIndex((s) => Object.is(s.value, selected));
  const x = thumbAlignment(n, index);
  const duration = reduce ? 0 : 260;
  // With three segments and the second chosen, the alignment is 0: the width is 33.3% and the left
  // edge 0.5 × 66.7 = 33.3%. Math.max keeps an empty list from dividing by zero.
  const thumb: CSSProperties = {
    width: `${100 / Math.max(n, 1)}%`,
    left: `${((x + 1) / 2) * (100 - 100 / Math.max(n, 1))}%`,
    transitionDuration: `${duration}ms`,
  };
  return (
    <div className="pl-choice">
      <div className={textClass("titleSmall")} style={{ fontWeight: 700 }}>
        {title}
      </div>
      <div className="pl-choice-track">
        <div className="pl-choice-thumb" style={thumb} aria-hidden="true" />
        {segments.map((s) => {
          // With no match no button is pressed, although the thumb rests on the first one.
          const on = Object.is(s.value, selected);
          return (
            <button
              key={s.key}
              type="button"
              className="pl-choice-tile pl-ink"
              data-key={s.key}
              title={s.semanticLabel}
              aria-pressed={on}
              style={{ transitionDuration: `${duration}ms` }}
              onClick={() => {
                void haptic("selectionClick");
                onChanged(s.value);
              }}
            >
              {s.icon && (
                <span aria-hidden="true" className="pl-choice-icon">
                  <Icon icon={s.icon} size={20} />
                </span>
              )}
              <span
                className={`${textClass("labelMedium")} pl-ellipsis`}
                style={{ fontWeight: on ? 700 : 600, maxWidth: "100%" }}
              >
                {s.label}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

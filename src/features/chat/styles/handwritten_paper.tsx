/*
 * Draws notebook paper behind its children, with rules, a double margin line and holes in an SVG
 * that covers the sheet. The content decides the height: useHeight measures the sheet, paperRuling
 * turns the height into positions, and a change in size draws the lines again. Text sits on the
 * rules only when its line pitch equals RULE_PITCH, which inkStyle provides.
 */
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { cssColor, lerpColor, withAlpha } from "@/core/theme/color";
import { type ThemeX, useThemeX } from "@/core/theme/theme_x";
import type { AnswerTextStyle } from "../widgets/rendora_view";

/** The spacing of the rules: the ink's line pitch (16 px × 1.75). */
export const RULE_PITCH = 28;
/**
 * The sheet's top padding is 19.6 px, so a first line of 28 px ends at 47.6 px and its rule runs
 * 2.8 px above that, close under the letters.
 */
const FIRST_RULE = 44.8;
const HOLE_PITCH = 120;
const FIRST_HOLE = 36;

/** Where the rules and the punched holes of a page of this height go. */
export function paperRuling(height: number): { rules: number[]; holes: number[] } {
  const rules: number[] = [];
  // A height of 100 gives rules at 44.8 and 72.8, and the unmeasured height of 0 gives none.
  // Rounding to a tenth removes the noise of repeated addition from values that also serve as
  // keys.
  for (let y = FIRST_RULE; y < height; y += RULE_PITCH) rules.push(Math.round(y * 10) / 10);
  const holes: number[] = [];
  // A height of 300 gives holes at 36, 156 and 276. The holes have a radius of 6 px, so the limit
  // of 12 keeps more than 6 px of paper below the last one.
  for (let y = FIRST_HOLE; y < height - 12; y += HOLE_PITCH) holes.push(y);
  return { rules, holes };
}

/** The italic ink the notes are written in, its line pitch matching the rules. */
export function inkStyle(theme: ThemeX): AnswerTextStyle {
  // The ink is blended from the text colour towards the brand colour, less so in dark mode. Size
  // and height belong together: 16 × 1.75 = 28, the pitch of the rules.
  const p = theme.palette;
  return {
    color: cssColor(lerpColor(p.ink, p.brand, theme.isDark ? 0.2 : 0.45)),
    fontSize: 16,
    fontStyle: "italic",
    letterSpacing: 0.3,
    wordSpacing: 1.5,
    height: 1.75,
  };
}

function useHeight(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measuring in a layout effect replaces the initial 0 before the first paint. `offsetHeight`
    // ignores transforms, so the sheet's tilt does not distort the value.
    setHeight(el.offsetHeight);
    // Without a ResizeObserver the first measurement stays, and later growth of the content adds
    // no rules.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** A sheet of ruled notebook paper with a red margin and punched holes, tilted very slightly. */
export function HandwrittenPaper({ children }: { children: ReactNode }) {
  const theme = useThemeX();
  const { palette: p, isDark } = theme;
  const [ref, height] = useHeight();
  // The SVG drawn from these positions is placed absolutely, so its height does not feed back into
  // the measured one.
  const { rules, holes } = paperRuling(height);
  const rule = cssColor(withAlpha(p.info, isDark ? 0.22 : 0.16));
  const margin = cssColor(withAlpha(p.danger, 0.4));
  const hole = cssColor(p.background);
  return (
    <div
      ref={ref}
      data-key="handwritten-paper"
      style={{
        position: "relative",
        background: cssColor(lerpColor(p.surface, p.accentSoft, isDark ? 0.5 : 0.7)),
        borderRadius: 10,
        boxShadow: `2px 8px 16px rgba(0, 0, 0, ${isDark ? 0.4 : 0.08})`,
        transform: "rotate(-0.004rad)",
      }}
    >
      <svg
        aria-hidden="true"
        width="100%"
        height={height}
        style={{ position: "absolute", inset: 0, borderRadius: 10, overflow: "hidden" }}
      >
        {rules.map((y) => (
          <line key={`r${y}`} x1="0" x2="100%" y1={y} y2={y} stroke={rule} strokeWidth={1} />
        ))}
        {[40, 43].map((x) => (
          <line key={`m${x}`} x1={x} x2={x} y1="0" y2={height} stroke={margin} strokeWidth={1.4} />
        ))}
        {holes.map((y) => (
          <circle key={`h${y}`} cx={18} cy={y} r={6} fill={hole} />
        ))}
      </svg>
      <div style={{ position: "relative", padding: "19.6px 16px 28px 52px" }}>{children}</div>
    </div>
  );
}

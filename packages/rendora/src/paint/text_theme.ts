// The host's text styles that the engine reads (the six heading roles and the medium
// body style), with the 2021 Material type scale standing in where the host gives none.

import type { RendoraTextStyle } from "../custom_widgets/text_style";
import { cssColor, lerpColor, parseCssColor } from "./color";

export interface RendoraTextTheme {
  readonly headlineLarge: RendoraTextStyle;
  readonly headlineMedium: RendoraTextStyle;
  readonly headlineSmall: RendoraTextStyle;
  readonly titleLarge: RendoraTextStyle;
  readonly titleMedium: RendoraTextStyle;
  readonly titleSmall: RendoraTextStyle;
  readonly bodyMedium: RendoraTextStyle;
}

/** The 2021 scale for tall scripts, every style inheriting colour and family. */
export const MATERIAL_2021_TEXT: RendoraTextTheme = Object.freeze({
  headlineLarge: { fontSize: 32, height: 1.25, fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, height: 1.29, fontWeight: 400, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, height: 1.33, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 22, height: 1.27, fontWeight: 400, letterSpacing: 0 },
  titleMedium: { fontSize: 16, height: 1.5, fontWeight: 500, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, height: 1.43, fontWeight: 500, letterSpacing: 0.1 },
  bodyMedium: { fontSize: 14, height: 1.43, fontWeight: 400, letterSpacing: 0.25 },
});

function lerpNum(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const x = a ?? b;
  const y = b ?? a;
  if (x === undefined || y === undefined) return undefined;
  return x + (y - x) * t;
}

function lerpCss(a: string | undefined, b: string | undefined, t: number): string | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  const x = parseCssColor(a);
  const y = parseCssColor(b);
  if (x === undefined || y === undefined) return t < 0.5 ? a : b;
  const c = lerpColor(x, y, t);
  return c === undefined ? undefined : cssColor(c);
}

/** Sizes and spacing linearly, colours channel by channel, everything else switching at 0.5. */
export function lerpTextStyle(
  a: RendoraTextStyle | undefined,
  b: RendoraTextStyle | undefined,
  t: number,
): RendoraTextStyle | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  const near = t < 0.5 ? a : b;
  const out: RendoraTextStyle = {
    ...near,
    color: lerpCss(a.color, b.color, t),
    backgroundColor: lerpCss(a.backgroundColor, b.backgroundColor, t),
    decorationColor: lerpCss(a.decorationColor, b.decorationColor, t),
    fontSize: lerpNum(a.fontSize, b.fontSize, t),
    letterSpacing: lerpNum(a.letterSpacing, b.letterSpacing, t),
    height: lerpNum(a.height, b.height, t),
    decorationThickness: lerpNum(a.decorationThickness, b.decorationThickness, t),
    fontWeight:
      a.fontWeight !== undefined && b.fontWeight !== undefined
        ? Math.round((a.fontWeight + (b.fontWeight - a.fontWeight) * t) / 100) * 100
        : near.fontWeight,
  };
  return withoutAbsent(out);
}

function withoutAbsent(style: RendoraTextStyle): RendoraTextStyle {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) if (v !== undefined) out[k] = v;
  return out as RendoraTextStyle;
}

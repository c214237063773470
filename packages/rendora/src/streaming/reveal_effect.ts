// The style a character takes while it fades in, by effect and reveal progress.

import type { RendoraAnimation } from "../custom_widgets/markdown_config";
import {
  type Argb,
  cssColor,
  cssWithOpacity,
  fromHsl,
  lerpColor,
  opacityOf,
  parseCssColor,
  toHsl,
  withOpacity,
} from "../paint/color";
import type { RevealTextStyle } from "../paint/css_text_style";

/** The ease-out curve (cubic-bezier(0, 0, 0.58, 1)) at `t`. */
export function easeOut(t: number): number {
  // Solve x(u) = t for the curve parameter by bisection; y(u) is the eased value.
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * (1 - u) * u * 0 + 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The wave's starting colour: lightness moved 0.35 away from the nearer end. */
export function waveCrest(color: Argb): Argb {
  const hsl = toHsl(color);
  const l = hsl.l > 0.5 ? hsl.l - 0.35 : hsl.l + 0.35;
  return fromHsl({ ...hsl, l: Math.min(1, Math.max(0, l)) });
}

/**
 * The style of a character at progress `p`, or undefined when it shows plain. `color`
 * is a CSS colour; `fallback` stands in for the wave's lightness when it cannot be read.
 */
export function revealStyleFor(
  animation: RendoraAnimation,
  color: string,
  p: number,
  fallback: Argb = 0xff1d1b20,
): RevealTextStyle | undefined {
  if (p >= 1) return undefined;
  const t = Math.min(1, Math.max(0, p));
  switch (animation.name) {
    case "fade":
      return { color: cssWithOpacity(color, t) };
    case "blur": {
      const sigma = (1 - easeOut(t)) * 3;
      const faded = cssWithOpacity(color, t);
      return sigma > 0.05 ? { color: faded, blurSigma: sigma } : { color: faded };
    }
    case "wave": {
      const base = parseCssColor(color) ?? fallback;
      const mixed = lerpColor(waveCrest(base), base, t) ?? base;
      return { color: cssColor(withOpacity(mixed, opacityOf(base) * Math.min(3 * t, 1))) };
    }
    default:
      return undefined;
  }
}

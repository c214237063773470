/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Color = number;

const channel = (c: Color, shift: number) => (c >>> shift) & 0xff;

/** The same colour at opacity `a` (0..1). */
export function withAlpha(c: Color, a: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, a)) * 255);
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

/** "r, g, b" as Ionic's `-rgb` variables want it. */
export function rgbTriplet(c: Color): string {
  return `${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}`;
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(...)". */
export function cssColor(c: Color): string {
  const a = channel(c, 24);
  if (a === 255) return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${rgbTriplet(c)}, ${alpha})`;
}

/** Channel-wise interpolation of two colours at `t`, as a theme animation runs it. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (shift: number) =>
    Math.min(255, Math.max(0, Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t)));
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Ionic's shade (12 % black) and tint (10 % white) of a base colour. */
export function shade(c: Color): Color {
  return lerpColor(c | 0xff000000, 0xff000000, 0.12);
}

export function tint(c: Color): Color {
  return lerpColor(c | 0xff000000, 0xffffffff, 0.1);
}

/** WCAG relative luminance of an opaque colour. */
export function luminance(c: Color): number {
  const linear = (shift: number) => {
    const v = channel(c, shift) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `fg` moved towards black (on light grounds) or white (on dark ones) in small steps
 * until it reaches `min` contrast on every ground; `fg` itself when it already does.
 */
export function readableOn(fg: Color, grounds: readonly Color[], min: number): Color {
  const dark = grounds.every((g) => luminance(g) < 0.18);
  const towards = dark ? 0xffffffff : 0xff000000;
  let c = fg;
  for (let t = 0.02; t <= 1 && grounds.some((g) => contrastRatio(c, g) < min); t += 0.02)
    c = lerpColor(fg | 0xff000000, towards, t);
  return c;
}

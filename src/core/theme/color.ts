/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Color = number;

const channel = (c: Color, shift: number) => (c >>> shift) & 0xff;

export function alphaOf(c: Color): number {
  return channel(c, 24) / 255;
}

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

// Colours as 32-bit ARGB integers (0xAARRGGBB), the form the theme tables use, and
// their CSS text. Text styles carry CSS colour strings; the few operations on them
// (opacity, interpolation, lightness) parse the forms this engine writes and fall
// back to CSS colour mixing for anything else (a custom property, currentColor).

export type Argb = number;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function opacityOf(c: Argb): number {
  return channel(c, 24) / 255;
}

/** The colour at opacity `opacity` (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return ((Math.round(clamp01(opacity) * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/** The colour at alpha `alpha` (0..255). */
export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

/** "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(c: Argb): string {
  const a = channel(c, 24);
  if (a === 255) return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
  return `rgba(${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Channel-wise interpolation; an absent end counts as transparent black. */
export function lerpColor(a: Argb | undefined, b: Argb | undefined, t: number): Argb | undefined {
  if (a === undefined && b === undefined) return undefined;
  const x = a ?? 0;
  const y = b ?? 0;
  const mix = (shift: number) =>
    Math.min(255, Math.max(0, Math.round(channel(x, shift) + (channel(y, shift) - channel(x, shift)) * t)));
  return argb(mix(24), mix(16), mix(8), mix(0));
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour of a "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(…)" text, else undefined. */
export function parseCssColor(text: string): Argb | undefined {
  const hex = HEX.exec(text);
  if (hex !== null) {
    let h = hex[1];
    if (h.length === 3) h = [...h].map((d) => d + d).join("");
    const rgb = Number.parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? Number.parseInt(h.slice(6), 16) : 255;
    return ((a << 24) | rgb) >>> 0;
  }
  const m = RGB.exec(text);
  if (m === null) return undefined;
  const a = m[4] === undefined ? 1 : Number(m[4]);
  return argb(Math.round(clamp01(a) * 255), Number(m[1]), Number(m[2]), Number(m[3]));
}

/** A CSS colour at `opacity` times its own opacity. */
export function cssWithOpacity(color: string, opacity: number): string {
  const parsed = parseCssColor(color);
  if (parsed !== undefined) return cssColor(withOpacity(parsed, opacityOf(parsed) * opacity));
  return `color-mix(in srgb, ${color} ${round(clamp01(opacity) * 100)}%, transparent)`;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
  readonly a: number;
}

export function toHsl(c: Argb): Hsl {
  const r = channel(c, 16) / 255;
  const g = channel(c, 8) / 255;
  const b = channel(c, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    if (h < 0) h += 360;
  }
  return { h, s, l, a: opacityOf(c) };
}

export function fromHsl({ h, s, l, a }: Hsl): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return argb(Math.round(a * 255), to(r), to(g), to(b));
}

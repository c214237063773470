import { type Color, cssColor, lerpColor } from "./color";

/** The app's own colour set, one light and one dark. */
export interface Palette {
  readonly brand: Color;
  readonly brandSoft: Color;
  readonly brandDeep: Color;
  readonly accent: Color;
  readonly accentSoft: Color;
  readonly success: Color;
  readonly successSoft: Color;
  readonly warning: Color;
  readonly warningSoft: Color;
  readonly danger: Color;
  readonly dangerSoft: Color;
  readonly info: Color;
  readonly infoSoft: Color;
  readonly ink: Color;
  readonly muted: Color;
  readonly faint: Color;
  readonly line: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly heroStart: Color;
  readonly heroEnd: Color;
}

export type PaletteSlot = keyof Palette;

/** Every slot, in the palette's order. */
export const PALETTE_SLOTS: readonly PaletteSlot[] = [
  "brand",
  "brandSoft",
  "brandDeep",
  "accent",
  "accentSoft",
  "success",
  "successSoft",
  "warning",
  "warningSoft",
  "danger",
  "dangerSoft",
  "info",
  "infoSoft",
  "ink",
  "muted",
  "faint",
  "line",
  "surface",
  "background",
  "heroStart",
  "heroEnd",
];

export const lightPalette: Palette = Object.freeze({
  brand: 0xff0f766e,
  brandSoft: 0xffe3f3f0,
  brandDeep: 0xff115e59,
  accent: 0xffd97706,
  accentSoft: 0xfffef3e2,
  success: 0xff15803d,
  successSoft: 0xffe4f5ea,
  warning: 0xffb45309,
  warningSoft: 0xfffdf0df,
  danger: 0xffdc2626,
  dangerSoft: 0xfffde8e8,
  info: 0xff475569,
  infoSoft: 0xffeef1f5,
  ink: 0xff1c1917,
  // Secondary text reads at 4.5:1 (WCAG AA) on the page and on raised grounds.
  muted: 0xff716a65,
  faint: 0xffa8a29e,
  line: 0xffe7e5e4,
  surface: 0xffffffff,
  background: 0xfff5f5f4,
  heroStart: 0xff115e59,
  heroEnd: 0xff042f2e,
});

// The brand gradient is flat in the dark set, and warning shares accent's colours.
export const darkPalette: Palette = Object.freeze({
  brand: 0xff2dd4bf,
  brandSoft: 0xff12302c,
  brandDeep: 0xff2dd4bf,
  accent: 0xfffbbf24,
  accentSoft: 0xff2a1f08,
  success: 0xff4ade80,
  successSoft: 0xff0d2016,
  warning: 0xfffbbf24,
  warningSoft: 0xff2a1f08,
  danger: 0xfff87171,
  dangerSoft: 0xff2a1111,
  info: 0xffa8b0bc,
  infoSoft: 0xff1a1a1a,
  ink: 0xffffffff,
  muted: 0xff8e8e93,
  faint: 0xff48484a,
  line: 0xff222222,
  surface: 0xff111111,
  background: 0xff000000,
  heroStart: 0xff1c1c1c,
  heroEnd: 0xff111111,
});

function isPalette(value: unknown): value is Palette {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return PALETTE_SLOTS.every((slot) => typeof record[slot] === "number");
}

/** Each slot interpolated towards `other` at `t`; anything but a palette leaves `from` as it is. */
export function lerpPalette(from: Palette, other: unknown, t: number): Palette {
  if (!isPalette(other)) return from;
  const out = {} as Record<PaletteSlot, Color>;
  for (const slot of PALETTE_SLOTS) out[slot] = lerpColor(from[slot], other[slot], t);
  return Object.freeze(out);
}

/** `brand` to `brandDeep`, top left to bottom right. */
export function brandGradient(p: Palette): string {
  return `linear-gradient(to bottom right, ${cssColor(p.brand)}, ${cssColor(p.brandDeep)})`;
}

/** The two sets and their operations under the palette's own name. */
export const Palette = {
  light: lightPalette,
  dark: darkPalette,
  lerp: lerpPalette,
  brandGradient,
} as const;

/** The CSS custom property of a slot: `brandSoft` → `--pl-brand-soft`. */
export function paletteVar(slot: PaletteSlot): string {
  return `--pl-${slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

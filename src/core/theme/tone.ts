import type { AppTheme } from "./app_theme";
import { type Color, lerpColor, readableOn } from "./color";
import type { PaletteSlot } from "./palette";

/** The seven colour roles of status elements, in order. */
export const Tone = {
  neutral: "neutral",
  brand: "brand",
  accent: "accent",
  success: "success",
  warning: "warning",
  danger: "danger",
  info: "info",
} as const;

export type Tone = (typeof Tone)[keyof typeof Tone];

export const TONES: readonly Tone[] = Object.values(Tone);

const soft: Record<Exclude<Tone, "neutral">, PaletteSlot> = {
  brand: "brandSoft",
  accent: "accentSoft",
  success: "successSoft",
  warning: "warningSoft",
  danger: "dangerSoft",
  info: "infoSoft",
};

/** Text of a tone reads at 4.5:1 (WCAG AA) on its own ground and on the page's. */
export const TONE_TEXT_CONTRAST = 4.5;

/**
 * Foreground: neutral is `muted` (not `ink`), every other tone its own palette colour,
 * darkened (or, in the dark theme, lightened) just enough to read on its soft ground,
 * the page and its surfaces.
 */
export function toneFg(tone: Tone, theme: AppTheme): Color {
  if (tone === "neutral") return theme.palette.muted;
  const p = theme.palette;
  return readableOn(p[tone], [toneBg(tone, theme), p.background, p.surface], TONE_TEXT_CONTRAST);
}

/** Background: neutral comes from the colour scheme, every other tone from its soft colour. */
export function toneBg(tone: Tone, theme: AppTheme): Color {
  return tone === "neutral" ? theme.scheme.surfaceContainerHigh : theme.palette[soft[tone]];
}

/** How strongly a colour tints a block's fill, `rgba(colour, alpha)` over the page: `--pl-tint-alpha`. */
export function tintAlpha(theme: AppTheme): number {
  return theme.brightness === "dark" ? 0.22 : 0.14;
}

const TINTS: readonly PaletteSlot[] = [
  "brand",
  "accent",
  "success",
  "warning",
  "danger",
  "info",
  "muted",
  "faint",
];

/**
 * Secondary text inside a tinted block: `muted`, moved just enough to read on the
 * tint of every palette colour over the page and its surfaces: `--pl-muted-on-tint`.
 */
export function mutedOnTint(theme: AppTheme): Color {
  const p = theme.palette;
  const fills = TINTS.flatMap((slot) =>
    [p.background, p.surface].map((ground) => lerpColor(ground, p[slot], tintAlpha(theme))),
  );
  return readableOn(p.muted, fills, TONE_TEXT_CONTRAST);
}

/** The class that sets `--tone-fg` and `--tone-bg` for a block. */
export function toneClass(tone: Tone): string {
  return `pl-tone-${tone}`;
}

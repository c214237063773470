// The app's type scale over the 2021 Material one. Sizes are logical pixels at
// text scale 1; the CSS writes them in rem so that the (clamped) user scale applies.

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface TextStyle {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  /** Logical pixels. */
  readonly letterSpacing: number;
  /** Multiple of the size. */
  readonly lineHeight: number;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/** Glyphs of the Indian scripts that the two main families lack, in this order. */
export const SCRIPT_FALLBACKS = [
  "Noto Sans Devanagari",
  "Noto Sans Kannada",
  "Noto Sans Tamil",
  "Noto Sans Telugu",
] as const;

export const BODY_FAMILY = "DM Sans";
export const DISPLAY_FAMILY = "Plus Jakarta Sans";

/** The CSS font-family list of a style's family. */
export function fontStack(family: string): string {
  return [family, ...SCRIPT_FALLBACKS, "sans-serif"].map((f) => (f.includes(" ") ? `"${f}"` : f)).join(", ");
}

type Base = [size: number, lineHeightPx: number, weight: number, letterSpacing: number];

// Material 3 (2021) type scale: size, line height in px, weight, letter spacing.
const material2021: Record<TextStyleName, Base> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

type Override = {
  family: string;
  size: number;
  weight?: number;
  letterSpacing?: number;
  lineHeight?: number;
};

const overrides: Partial<Record<TextStyleName, Override>> = {
  displaySmall: { family: DISPLAY_FAMILY, size: 36, weight: 800, letterSpacing: -1.2, lineHeight: 1.05 },
  headlineMedium: { family: DISPLAY_FAMILY, size: 28, weight: 800, letterSpacing: -0.8 },
  headlineSmall: { family: DISPLAY_FAMILY, size: 22, weight: 800, letterSpacing: -0.4 },
  titleLarge: { family: DISPLAY_FAMILY, size: 17, weight: 700, letterSpacing: -0.2 },
  titleMedium: { family: BODY_FAMILY, size: 15, weight: 700 },
  titleSmall: { family: BODY_FAMILY, size: 13.5, weight: 700 },
  bodyLarge: { family: BODY_FAMILY, size: 15, lineHeight: 1.45 },
  bodyMedium: { family: BODY_FAMILY, size: 13.5, lineHeight: 1.4 },
  bodySmall: { family: BODY_FAMILY, size: 12, lineHeight: 1.35 },
  labelLarge: { family: BODY_FAMILY, size: 14, weight: 700 },
  labelMedium: { family: BODY_FAMILY, size: 12, weight: 600 },
  labelSmall: { family: BODY_FAMILY, size: 10.5, weight: 700, letterSpacing: 0.3 },
};

function build(): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const [name, [size, lineHeightPx, weight, letterSpacing]] of Object.entries(material2021) as [
    TextStyleName,
    Base,
  ][]) {
    const o = overrides[name];
    out[name] = Object.freeze({
      family: o?.family ?? BODY_FAMILY,
      size: o?.size ?? size,
      weight: o?.weight ?? weight,
      letterSpacing: o?.letterSpacing ?? letterSpacing,
      // A base line height is kept as the base style's multiple, not its pixels.
      lineHeight: o?.lineHeight ?? Math.round((lineHeightPx / size) * 1000) / 1000,
    });
  }
  return Object.freeze(out);
}

/** The same in both themes; only the colour (`ink`) differs, and that comes from the palette. */
export const appTextTheme: TextTheme = build();

export const TEXT_STYLE_NAMES = Object.keys(material2021) as TextStyleName[];

// Worked out once: screens ask for a class in every text they draw.
const TEXT_CLASSES = Object.fromEntries(
  TEXT_STYLE_NAMES.map((name) => [name, `pl-text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`]),
) as Record<TextStyleName, string>;

/** `titleLarge` → `pl-text-title-large`, the class that applies the style. */
export function textClass(name: TextStyleName): string {
  return TEXT_CLASSES[name];
}

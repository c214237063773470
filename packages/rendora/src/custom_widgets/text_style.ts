// The text style the engine passes between stages: plain optional settings, compared
// by value. Renderers map it onto their own styling.

export interface RendoraTextStyle {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: "none" | "underline" | "lineThrough" | "overline";
  readonly decorationColor?: string;
  readonly decorationThickness?: number;
}

type StyleValue = RendoraTextStyle[keyof RendoraTextStyle];

function sameValue(a: StyleValue, b: StyleValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return false;
}

/**
 * Equal when every setting is equal (lists element by element); an absent setting equals an
 * absent one. A paragraph compares each of its runs' styles with the one around it on every
 * render: it allocates nothing.
 */
export function textStyleEquals(a: RendoraTextStyle | undefined, b: RendoraTextStyle | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const x = a as Readonly<Record<string, StyleValue>>;
  const y = b as Readonly<Record<string, StyleValue>>;
  for (const key in x) if (!sameValue(x[key], y[key])) return false;
  for (const key in y) if (!(key in x) && y[key] !== undefined) return false;
  return true;
}

/** `over`'s settings on top of `base`'s. */
export function mergeTextStyle(
  base: RendoraTextStyle | undefined,
  over: RendoraTextStyle | undefined,
): RendoraTextStyle {
  if (over === undefined) return base ?? {};
  if (base === undefined) return over;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) if (value !== undefined) merged[key] = value;
  return merged as RendoraTextStyle;
}

// The one mapping of the engine's text styles onto CSS. Sizes are logical pixels
// written in rem, so that the app's text scale (its root font size) applies.

import type { CSSProperties } from "react";
import type { RendoraTextStyle } from "../custom_widgets/text_style";
import { ENGINE_MONO_FAMILY, ENGINE_PACKAGE } from "../styles/inline_code_style";

/** A style that the reveal may also give: the glyphs drawn blurred by this sigma. */
export interface RevealTextStyle extends RendoraTextStyle {
  readonly blurSigma?: number;
}

export const ENGINE_MONO_NAME = `packages/${ENGINE_PACKAGE}/${ENGINE_MONO_FAMILY}`;
const MONO_STACK =
  '"JetBrains Mono", JetBrainsMono, ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

export function rem(px: number): string {
  return `${Math.round((px / 16) * 10000) / 10000}rem`;
}

function familyCss(family: string | undefined, fallback: readonly string[] | undefined): string | undefined {
  if (family === undefined && fallback === undefined) return undefined;
  const names: string[] = [];
  if (family !== undefined) {
    if (family === ENGINE_MONO_NAME || family === ENGINE_MONO_FAMILY) return MONO_STACK;
    names.push(family);
  }
  for (const f of fallback ?? []) names.push(f);
  return names.map((n) => (/^[\w-]+$/.test(n) && !/^\d/.test(n) ? n : JSON.stringify(n))).join(", ");
}

const DECORATION: Record<NonNullable<RendoraTextStyle["decoration"]>, string> = {
  none: "none",
  underline: "underline",
  lineThrough: "line-through",
  overline: "overline",
};

// Styles are values that never change: each one's CSS is worked out once (its font list
// quoted name by name) and handed out as the same object, which React then sees unchanged.
const cssOfStyle = new WeakMap<RevealTextStyle, Readonly<CSSProperties> | null>();

/** The CSS of a text style; the same (frozen) object for the same style. */
export function textStyleCss(style: RevealTextStyle | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  let css = cssOfStyle.get(style);
  if (css === undefined) {
    css = cssOf(style);
    if (css !== null) Object.freeze(css);
    cssOfStyle.set(style, css);
  }
  return css ?? undefined;
}

function cssOf(style: RevealTextStyle): CSSProperties | null {
  const css: CSSProperties = {};
  let any = false;
  const put = <K extends keyof CSSProperties>(key: K, value: CSSProperties[K] | undefined) => {
    if (value === undefined) return;
    css[key] = value;
    any = true;
  };
  put("color", style.color);
  put("backgroundColor", style.backgroundColor);
  put("fontSize", style.fontSize === undefined ? undefined : rem(style.fontSize));
  put("fontWeight", style.fontWeight);
  put("fontStyle", style.fontStyle);
  put("fontFamily", familyCss(style.fontFamily, style.fontFamilyFallback));
  put("letterSpacing", style.letterSpacing === undefined ? undefined : rem(style.letterSpacing));
  put("lineHeight", style.height);
  put("textDecorationLine", style.decoration === undefined ? undefined : DECORATION[style.decoration]);
  put("textDecorationColor", style.decorationColor);
  put(
    "textDecorationThickness",
    style.decorationThickness === undefined ? undefined : `${style.decorationThickness}px`,
  );
  if (style.blurSigma !== undefined && style.blurSigma > 0) {
    put("textShadow", `0 0 ${Math.round(style.blurSigma * 200) / 100}px ${style.color ?? "currentColor"}`);
    put("color", "transparent");
  }
  return any ? css : null;
}

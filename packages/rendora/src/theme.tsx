// The look every Markdown view shares: heading styles, rules, link colours, inline code
// and a style sheet. `RendoraTheme` carries one `RendoraThemeData` down the tree;
// without one, the data comes from the host's theme (`RendoraHostTheme`), or from
// Material's baseline scheme and type scale when the host gives none.

import { createContext, type ReactNode, useContext } from "react";
import type { RendoraTextStyle } from "./custom_widgets/text_style";
import { type Argb, lerpColor, withAlpha } from "./paint/color";
import {
  BASELINE_DARK,
  BASELINE_LIGHT,
  type Brightness,
  baselineScheme,
  type RendoraColorScheme,
} from "./paint/color_scheme";
import { EdgeInsets } from "./paint/edge_insets";
import { lerpTextStyle, MATERIAL_2021_TEXT, type RendoraTextTheme } from "./paint/text_theme";
import { InlineCodeStyle } from "./styles/inline_code_style";
import { RendoraStyleSheet } from "./styles/rendora_style_sheet";

export interface RendoraThemeFields {
  /** The brightness the theme was made for; without a host theme, the baseline scheme of it stands in. */
  readonly brightness: Brightness;
  readonly inlineCodeFill: Argb;
  readonly h1Style: RendoraTextStyle;
  readonly h2Style: RendoraTextStyle;
  readonly h3Style: RendoraTextStyle;
  readonly h4Style: RendoraTextStyle;
  readonly h5Style: RendoraTextStyle;
  readonly h6Style: RendoraTextStyle;
  readonly ruleThickness: number;
  readonly ruleColor: Argb;
  readonly ruleInsets: EdgeInsets;
  readonly linkColor: Argb;
  readonly linkHoverColor: Argb;
  readonly styleSheet: RendoraStyleSheet;
  readonly inlineCodeStyle: InlineCodeStyle;
}

/** What the factory takes: a brightness, the heading styles, the colours and the sheet. */
export type RendoraThemeInit = Omit<RendoraThemeFields, "ruleThickness" | "ruleInsets" | "inlineCodeStyle">;

type Replaceable = Omit<RendoraThemeFields, "ruleThickness" | "ruleInsets" | "brightness">;

export interface RendoraThemeData extends RendoraThemeFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface declares the fields the constructor assigns
export class RendoraThemeData {
  private constructor(fields: RendoraThemeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The defaults of a host theme: headings from its text theme, rules in its outline colour, blue links. */
  static fromTheme(scheme: RendoraColorScheme, text: RendoraTextTheme): RendoraThemeData {
    return new RendoraThemeData({
      brightness: scheme.brightness,
      inlineCodeFill: withAlpha(scheme.onSurfaceVariant, 50),
      h1Style: text.headlineLarge,
      h2Style: text.headlineMedium,
      h3Style: text.headlineSmall,
      h4Style: text.titleLarge,
      h5Style: text.titleMedium,
      h6Style: text.titleSmall,
      ruleThickness: 1,
      ruleColor: scheme.outline,
      ruleInsets: EdgeInsets.zero,
      linkColor: 0xff2196f3,
      linkHoverColor: 0xfff44336,
      styleSheet: RendoraStyleSheet.empty,
      inlineCodeStyle: InlineCodeStyle.resolve({}, scheme),
    });
  }

  /**
   * A theme of the given brightness with the given headings, colours and sheet. Inline
   * code is resolved against the baseline scheme of that brightness, its fill replaced.
   */
  static create(init: RendoraThemeInit): RendoraThemeData {
    const scheme = baselineScheme(init.brightness);
    const { brightness: _, ...given } = init;
    return RendoraThemeData.fromTheme(scheme, MATERIAL_2021_TEXT).copyWith({
      ...given,
      inlineCodeStyle: InlineCodeStyle.resolve({ backgroundColor: init.inlineCodeFill }, scheme),
    });
  }

  /** The given settings replaced; `ruleThickness` and `ruleInsets` are always kept. */
  copyWith(changes: Partial<Replaceable>): RendoraThemeData {
    return new RendoraThemeData({
      ...this.fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)),
      ruleThickness: this.ruleThickness,
      ruleInsets: this.ruleInsets,
      brightness: this.brightness,
    });
  }

  /** Field by field towards `other`; the receiver itself when there is no other. */
  lerp(other: RendoraThemeData | undefined, t: number): RendoraThemeData {
    if (other === undefined) return this;
    const color = (a: Argb, b: Argb) => lerpColor(a, b, t) ?? a;
    const text = (a: RendoraTextStyle, b: RendoraTextStyle) => lerpTextStyle(a, b, t) ?? a;
    return new RendoraThemeData({
      brightness: t < 0.5 ? this.brightness : other.brightness,
      inlineCodeFill: color(this.inlineCodeFill, other.inlineCodeFill),
      h1Style: text(this.h1Style, other.h1Style),
      h2Style: text(this.h2Style, other.h2Style),
      h3Style: text(this.h3Style, other.h3Style),
      h4Style: text(this.h4Style, other.h4Style),
      h5Style: text(this.h5Style, other.h5Style),
      h6Style: text(this.h6Style, other.h6Style),
      ruleThickness: this.ruleThickness + (other.ruleThickness - this.ruleThickness) * t,
      ruleColor: color(this.ruleColor, other.ruleColor),
      ruleInsets: EdgeInsets.lerp(this.ruleInsets, other.ruleInsets, t) ?? EdgeInsets.zero,
      linkColor: color(this.linkColor, other.linkColor),
      linkHoverColor: color(this.linkHoverColor, other.linkHoverColor),
      styleSheet: RendoraStyleSheet.lerp(this.styleSheet, other.styleSheet, t),
      inlineCodeStyle: InlineCodeStyle.lerp(this.inlineCodeStyle, other.inlineCodeStyle, t) ?? {},
    });
  }

  headingStyle(level: number): RendoraTextStyle {
    return [this.h1Style, this.h2Style, this.h3Style, this.h4Style, this.h5Style, this.h6Style][
      Math.min(6, Math.max(1, level)) - 1
    ];
  }

  private fields(): RendoraThemeFields {
    return { ...this };
  }
}

/** The host's theme as the engine reads it, with an optional engine theme registered on it. */
export interface RendoraHostThemeData {
  readonly scheme: RendoraColorScheme;
  readonly text: RendoraTextTheme;
  readonly extension?: RendoraThemeData;
}

const DEFAULT_HOST: RendoraHostThemeData = Object.freeze({
  scheme: BASELINE_LIGHT,
  text: MATERIAL_2021_TEXT,
});

const DARK_HOST: RendoraHostThemeData = Object.freeze({ scheme: BASELINE_DARK, text: MATERIAL_2021_TEXT });
const HostContext = createContext<RendoraHostThemeData | null>(null);
const ThemeContext = createContext<RendoraThemeData | null>(null);

/** Puts the host's colour scheme and text styles in force for the views below. */
export function RendoraHostTheme({ value, children }: { value: RendoraHostThemeData; children: ReactNode }) {
  return <HostContext.Provider value={value}>{children}</HostContext.Provider>;
}

/** Carries one engine theme down the tree; a new data object (not an equal one) is a change. */
export function RendoraTheme({ data, children }: { data: RendoraThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

const fromHost = new WeakMap<RendoraHostThemeData, RendoraThemeData>();

/** The nearest engine theme; else the one registered on the host theme; else the host theme's defaults. */
export function useRendoraTheme(): RendoraThemeData {
  const host = useContext(HostContext);
  const data = useContext(ThemeContext);
  return data ?? resolveThemeData(host ?? DEFAULT_HOST);
}

/** The host's theme; without one, the baseline scheme of the engine theme's brightness (light when none). */
export function useRendoraHostTheme(): RendoraHostThemeData {
  const host = useContext(HostContext);
  const data = useContext(ThemeContext);
  return host ?? (data?.brightness === "dark" ? DARK_HOST : DEFAULT_HOST);
}

export function resolveThemeData(host: RendoraHostThemeData): RendoraThemeData {
  if (host.extension !== undefined) return host.extension;
  let data = fromHost.get(host);
  if (data === undefined) {
    data = RendoraThemeData.fromTheme(host.scheme, host.text);
    fromHost.set(host, data);
  }
  return data;
}

export const DEFAULT_HOST_THEME = DEFAULT_HOST;

/** The empty sheet merged with the theme's: a sheet carrying the theme's block quote style. */
export function resolvedStyleSheet(theme: RendoraThemeData): RendoraStyleSheet {
  return RendoraStyleSheet.merge(RendoraStyleSheet.empty, theme.styleSheet);
}

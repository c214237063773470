import type { Color } from "./color";
import { darkPalette, lightPalette, type Palette } from "./palette";
import { appTextTheme, type TextTheme } from "./text_theme";

export type Brightness = "light" | "dark";

/** The colour-scheme roles the kit reads; each is fixed here from the palette. */
export interface ColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly surfaceDim: Color;
  readonly surfaceBright: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly error: Color;
}

/** Colours of the standard components that differ between the themes. */
export interface ComponentColors {
  /** Disabled filled button: grey, not a faded brand colour. */
  readonly buttonDisabled: Color;
  readonly inputFill: Color;
  readonly divider: Color;
  readonly snackBar: Color;
  readonly fabForeground: Color;
  /** Pressed-state highlight: 3 % white on dark, 3 % black on light. */
  readonly highlight: Color;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly palette: Palette;
  readonly scheme: ColorScheme;
  readonly components: ComponentColors;
  readonly text: TextTheme;
}

function build(brightness: Brightness, p: Palette): AppTheme {
  const dark = brightness === "dark";
  const scheme: ColorScheme = Object.freeze({
    primary: p.brand,
    onPrimary: dark ? 0xff02201d : 0xffffffff,
    secondary: p.accent,
    secondaryContainer: p.brandSoft,
    onSecondaryContainer: p.brand,
    surface: p.surface,
    onSurface: p.ink,
    surfaceContainerLowest: p.background,
    surfaceContainerLow: p.surface,
    surfaceContainer: p.surface,
    surfaceContainerHigh: dark ? 0xff1c1c1c : 0xfff0efed,
    surfaceContainerHighest: dark ? 0xff222222 : 0xffe7e5e4,
    surfaceDim: p.background,
    surfaceBright: dark ? 0xff1c1c1c : p.surface,
    outline: p.line,
    outlineVariant: p.line,
    error: p.danger,
  });
  const components: ComponentColors = Object.freeze({
    buttonDisabled: dark ? 0xff1c1c1c : 0xffd6d3d1,
    inputFill: dark ? 0xff111111 : 0xfffafaf9,
    divider: dark ? 0x0fffffff : p.line,
    snackBar: dark ? 0xff1c1c1c : p.ink,
    fabForeground: dark ? 0xff042f2e : 0xffffffff,
    highlight: dark ? 0x08ffffff : 0x08000000,
  });
  return Object.freeze({ brightness, palette: p, scheme, components, text: appTextTheme });
}

const light = build("light", lightPalette);
const dark = build("dark", darkPalette);

export const AppTheme = {
  light: (): AppTheme => light,
  dark: (): AppTheme => dark,
  of: (brightness: Brightness): AppTheme => (brightness === "dark" ? dark : light),
};

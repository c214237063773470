// The colour roles the engine reads from the host's theme, with Material's baseline
// schemes standing in where the host gives none.

import type { Argb } from "./color";

export type Brightness = "light" | "dark";

export interface RendoraColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onInverseSurface: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
}

export const BASELINE_LIGHT: RendoraColorScheme = Object.freeze({
  brightness: "light",
  primary: 0xff6750a4,
  onPrimary: 0xffffffff,
  surface: 0xfffef7ff,
  onSurface: 0xff1d1b20,
  onSurfaceVariant: 0xff49454f,
  surfaceContainer: 0xfff3edf7,
  surfaceContainerHighest: 0xffe6e0e9,
  onInverseSurface: 0xfff5eff7,
  outline: 0xff79747e,
  outlineVariant: 0xffcac4d0,
});

export const BASELINE_DARK: RendoraColorScheme = Object.freeze({
  brightness: "dark",
  primary: 0xffd0bcff,
  onPrimary: 0xff381e72,
  surface: 0xff141218,
  onSurface: 0xffe6e0e9,
  onSurfaceVariant: 0xffcac4d0,
  surfaceContainer: 0xff211f26,
  surfaceContainerHighest: 0xff36343b,
  onInverseSurface: 0xff322f35,
  outline: 0xff938f99,
  outlineVariant: 0xff49454f,
});

export function baselineScheme(brightness: Brightness): RendoraColorScheme {
  return brightness === "dark" ? BASELINE_DARK : BASELINE_LIGHT;
}

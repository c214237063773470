// The theme as CSS: custom properties of both palettes on the root (light) and on
// the dark-theme class, Ionic's colour variables mapped onto them, one class per
// text style and one per tone. Built from the same tables that `useThemeX` reads,
// so the CSS and the code never disagree.
import { AppTheme } from "./app_theme";
import { type Color, cssColor, lerpColor, rgbTriplet, shade, tint } from "./color";
import { PALETTE_SLOTS, paletteVar } from "./palette";
import { fontStack, TEXT_STYLE_NAMES, textClass } from "./text_theme";
import { mutedOnTint, TONES, tintAlpha, toneClass, toneFg } from "./tone";

/** The class on the root element while the dark theme is in force. */
export const DARK_CLASS = "pl-dark";

/** On the root once the first theme has been drawn: from then on a change of theme interpolates the palette. */
export const THEME_LIVE_CLASS = "pl-theme-live";

/** A block drawn in the dark theme whatever the theme in force (controls on a dark banner). */
export const DARK_SCOPE_CLASS = "pl-dark-scope";

/** The longest text scale the app honours: the root font size is capped at this multiple. */
export const MAX_TEXT_SCALE = 1.3;

export const THEME_CHANGE_MS = 200;

function vars(theme: AppTheme): string[] {
  const p = theme.palette;
  const out: string[] = [];
  const put = (name: string, c: Color) => out.push(`${name}: ${cssColor(c)};`);
  for (const slot of PALETTE_SLOTS) {
    put(paletteVar(slot), p[slot]);
    out.push(`${paletteVar(slot)}-rgb: ${rgbTriplet(p[slot])};`);
  }
  put("--pl-on-primary", theme.scheme.onPrimary);
  put("--pl-surface-container-high", theme.scheme.surfaceContainerHigh);
  put("--pl-surface-container-highest", theme.scheme.surfaceContainerHighest);
  put("--pl-button-disabled", theme.components.buttonDisabled);
  put("--pl-input-fill", theme.components.inputFill);
  put("--pl-divider", theme.components.divider);
  put("--pl-snack", theme.components.snackBar);
  put("--pl-fab-fg", theme.components.fabForeground);
  put("--pl-highlight", theme.components.highlight);
  // Each tone's text colour, made readable on its grounds in this theme.
  for (const tone of TONES) {
    if (tone === "neutral") continue;
    put(`--pl-${tone}-text`, toneFg(tone, theme));
    out.push(`--pl-${tone}-text-rgb: ${rgbTriplet(toneFg(tone, theme))};`);
  }
  out.push(`--pl-tint-alpha: ${tintAlpha(theme)};`);
  put("--pl-muted-on-tint", mutedOnTint(theme));

  const ionColor = (name: string, base: Color, contrast: Color) => {
    out.push(`--ion-color-${name}: ${cssColor(base)};`);
    out.push(`--ion-color-${name}-rgb: ${rgbTriplet(base)};`);
    out.push(`--ion-color-${name}-contrast: ${cssColor(contrast)};`);
    out.push(`--ion-color-${name}-contrast-rgb: ${rgbTriplet(contrast)};`);
    out.push(`--ion-color-${name}-shade: ${cssColor(shade(base))};`);
    out.push(`--ion-color-${name}-tint: ${cssColor(tint(base))};`);
  };
  const onColor = theme.brightness === "dark" ? 0xff000000 : 0xffffffff;
  ionColor("primary", p.brand, theme.scheme.onPrimary);
  ionColor("secondary", p.accent, onColor);
  ionColor("tertiary", p.info, onColor);
  ionColor("success", p.success, onColor);
  ionColor("warning", p.warning, onColor);
  ionColor("danger", p.danger, onColor);
  ionColor("medium", p.muted, onColor);
  ionColor("light", theme.scheme.surfaceContainerHigh, p.ink);
  ionColor("dark", p.ink, p.background);
  put("--ion-background-color", p.background);
  out.push(`--ion-background-color-rgb: ${rgbTriplet(p.background)};`);
  put("--ion-text-color", p.ink);
  out.push(`--ion-text-color-rgb: ${rgbTriplet(p.ink)};`);
  put("--ion-item-background", p.surface);
  put("--ion-card-background", p.surface);
  put("--ion-toolbar-background", p.background);
  put("--ion-tab-bar-background", p.surface);
  put("--ion-border-color", p.line);
  put("--ion-placeholder-color", p.faint);
  for (let step = 50; step < 1000; step += 50) {
    const bg = cssColor(lerpColor(p.background, p.ink, step / 1000));
    const fg = cssColor(lerpColor(p.ink, p.background, step / 1000));
    out.push(`--ion-background-color-step-${step}: ${bg};`, `--ion-color-step-${step}: ${bg};`);
    out.push(`--ion-text-color-step-${step}: ${fg};`);
  }
  out.push(`color-scheme: ${theme.brightness};`);
  return out;
}

function textClasses(): string[] {
  const t = AppTheme.light().text;
  return TEXT_STYLE_NAMES.map((name) => {
    const s = t[name];
    const rem = Math.round((s.size / 16) * 10000) / 10000;
    const em = Math.round((s.letterSpacing / s.size) * 10000) / 10000;
    return `.${textClass(name)} { font-family: ${fontStack(s.family)}; font-size: ${rem}rem; font-weight: ${s.weight}; letter-spacing: ${em}em; line-height: ${s.lineHeight}; }`;
  });
}

function toneClasses(): string[] {
  return TONES.map((tone) => {
    const fg = tone === "neutral" ? "var(--pl-muted)" : `var(--pl-${tone}-text)`;
    const fgRgb = tone === "neutral" ? "var(--pl-muted-rgb)" : `var(--pl-${tone}-text-rgb)`;
    const bg = tone === "neutral" ? "var(--pl-surface-container-high)" : `var(${paletteVar(tone)}-soft)`;
    return `.${toneClass(tone)} { --tone-fg: ${fg}; --tone-fg-rgb: ${fgRgb}; --tone-bg: ${bg}; }`;
  });
}

// Registered as colours so that a change of theme interpolates them (the palette's lerp).
function registrations(): string[] {
  const light = AppTheme.light().palette;
  return PALETTE_SLOTS.map(
    (slot) =>
      `@property ${paletteVar(slot)} { syntax: "<color>"; inherits: true; initial-value: ${cssColor(light[slot])}; }`,
  );
}

/** The whole generated stylesheet. */
export function themeStylesheet(): string {
  const transition = PALETTE_SLOTS.map((slot) => `${paletteVar(slot)} ${THEME_CHANGE_MS}ms linear`).join(
    ", ",
  );
  const dark = vars(AppTheme.dark()).join(" ");
  return [
    ...registrations(),
    `html:root { ${vars(AppTheme.light()).join(" ")} }`,
    `html.${DARK_CLASS}:root { ${dark} }`,
    `.${DARK_SCOPE_CLASS} { ${dark} color: var(--pl-ink); }`,
    `html:root { font-size: min(100%, ${16 * MAX_TEXT_SCALE}px); --ion-font-family: ${fontStack("DM Sans")}; }`,
    `html.${THEME_LIVE_CLASS}:root { transition: ${transition}; }`,
    `html.pl-motion-off:root { transition: none; }`,
    ...textClasses(),
    ...toneClasses(),
  ].join("\n");
}

/**
 * Starts loading the faces of the text styles (their Latin subsets) as the app starts.
 * A face is otherwise asked for only when the first screen is laid out: that layout
 * then walks every family of the stack to the system's font for each run of text, and
 * everything is laid out again once the faces arrive.
 */
function loadTextFaces(doc: Document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (typeof fonts?.load !== "function") return;
  const text = AppTheme.light().text;
  const faces = new Set(TEXT_STYLE_NAMES.map((name) => `${text[name].weight} 16px "${text[name].family}"`));
  for (const face of faces) fonts.load(face).catch(() => undefined);
}

/** The stylesheet as the build generated it (see vite.config.ts); undefined in development and tests. */
declare const __PELLUM_THEME_CSS__: string | undefined;

let installed = false;

/** Puts the generated stylesheet into the document once, and starts loading its faces. */
export function installThemeStyles(doc: Document | undefined = globalThis.document): void {
  if (installed || !doc) return;
  installed = true;
  const style = doc.createElement("style");
  style.dataset.key = "pellum-theme";
  style.textContent = typeof __PELLUM_THEME_CSS__ === "string" ? __PELLUM_THEME_CSS__ : themeStylesheet();
  doc.head.appendChild(style);
  loadTextFaces(doc);
}

import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import type { Color } from "@/core/theme/color";

/** A tenant's colours and logo as the service holds them. */
export interface TenantBranding {
  readonly name: string;
  /** Only text values, in the answer's order. */
  readonly theme: ReadonlyMap<string, string>;
  readonly logoUrl: string | null;
}

export const TenantBranding = {
  fromJson(json: unknown): TenantBranding {
    const j = JsonRead.of(json);
    const theme = new Map<string, string>();
    for (const [key, value] of Object.entries(j.obj("theme"))) {
      if (typeof value === "string") theme.set(key, value);
    }
    return { name: j.str("name"), theme, logoUrl: j.strOrNull("logo_url") };
  },
} as const;

export interface ThemeKey {
  readonly wire: string;
  readonly label: string;
}

/** The colours the editor offers, in order; labels read anew each time. */
export function themeKeys(): readonly ThemeKey[] {
  return [
    { wire: "accent", label: tr("Accent") },
    { wire: "accent-hover", label: tr("Accent hover") },
    { wire: "secondary", label: tr("Secondary") },
    { wire: "gold", label: tr("Highlight") },
    { wire: "sidebar", label: tr("Sidebar") },
    { wire: "bg", label: tr("Background") },
    { wire: "surface", label: tr("Surface") },
  ];
}

export const THEME_WIRE_KEYS: readonly string[] = Object.freeze(themeKeys().map((k) => k.wire));

const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export function isHexColor(text: string): boolean {
  return HEX.test(text.trim());
}

/** An opaque colour of "#rgb" or "#rrggbb" (blanks around allowed); null for anything else. */
export function parseHex(text: string): Color | null {
  const t = text.trim();
  if (!isHexColor(t)) return null;
  let digits = t.slice(1);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
  return Number.parseInt(`FF${digits}`, 16) >>> 0;
}

/** A field counts as valid while empty or a hex colour. */
export function isThemeFieldValid(text: string): boolean {
  const t = text.trim();
  return t === "" || isHexColor(t);
}

/** The theme to save: each field trimmed, as typed, in the editor's order; empty fields left out. */
export function themeBody(fields: ReadonlyMap<string, string>): Record<string, string> {
  const theme: Record<string, string> = {};
  for (const key of THEME_WIRE_KEYS) {
    const value = (fields.get(key) ?? "").trim();
    if (value !== "") theme[key] = value;
  }
  return theme;
}

export const PRESET_SWATCHES: readonly string[] = Object.freeze([
  "#0F766E",
  "#2563EB",
  "#7C3AED",
  "#DB2777",
  "#DC2626",
  "#D97706",
  "#16A34A",
  "#0891B2",
  "#1F2937",
  "#F5F5F4",
  "#FFFFFF",
]);

/** The logo types accepted, by lower-cased extension. */
export const LOGO_MIME: ReadonlyMap<string, string> = new Map([
  ["png", "image/png"],
  ["jpg", "image/jpeg"],
  ["jpeg", "image/jpeg"],
  ["svg", "image/svg+xml"],
  ["webp", "image/webp"],
]);

export const LOGO_EXTENSIONS: readonly string[] = Object.freeze([...LOGO_MIME.keys()]);

/** 512 KB; a larger logo is refused on the device. */
export const MAX_LOGO_BYTES = 524_288;

/** The MIME type of a logo file's name, by its extension in any case; null when not a logo type. */
export function logoMime(fileName: string): string | null {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return null;
  return LOGO_MIME.get(fileName.slice(dot + 1).toLowerCase()) ?? null;
}

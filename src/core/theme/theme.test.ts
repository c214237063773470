import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "@/core/state/store";
import { MemoryPreferences, type Preferences, preferences } from "@/platform/preferences";
import { AppTheme } from "./app_theme";
import { contrastRatio, cssColor, lerpColor, withAlpha } from "./color";
import { brandGradient, darkPalette, lerpPalette, lightPalette, PALETTE_SLOTS, paletteVar } from "./palette";
import { appTextTheme, fontStack, textClass } from "./text_theme";
import { parseThemeMode, THEME_MODE_KEY, ThemeModeController, themeModeProvider } from "./theme_mode";
import { installThemeStyles, themeStylesheet } from "./theme_styles";
import { appThemeProvider, systemBrightnessProvider } from "./theme_x";
import { mutedOnTint, TONES, tintAlpha, toneBg, toneFg } from "./tone";

const light = AppTheme.light();
const dark = AppTheme.dark();

describe("tones", () => {
  it.each([
    ["neutral", light, 0xff716a65, 0xfff0efed],
    ["neutral", dark, 0xff8e8e93, 0xff1c1c1c],
    ["brand", light, 0xff0f766e, 0xffe3f3f0],
    ["danger", dark, 0xfff87171, 0xff2a1111],
    ["info", light, 0xff475569, 0xffeef1f5],
  ] as const)("%s in the %s theme", (tone, theme, fg, bg) => {
    expect(toneFg(tone, theme)).toBe(fg);
    expect(toneBg(tone, theme)).toBe(bg);
  });

  it("neutral is muted, not ink, and its ground comes from the scheme, not the palette", () => {
    for (const theme of [light, dark]) {
      expect(toneFg("neutral", theme)).toBe(theme.palette.muted);
      expect(toneBg("neutral", theme)).toBe(theme.scheme.surfaceContainerHigh);
    }
  });

  it("every tone's text and the muted text read at 4.5:1 on their grounds, in both themes", () => {
    for (const theme of [light, dark]) {
      const p = theme.palette;
      for (const tone of TONES) {
        for (const ground of [toneBg(tone, theme), p.background, p.surface])
          expect(
            contrastRatio(toneFg(tone, theme), ground),
            `${tone} on ${cssColor(ground)}`,
          ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it("muted text in a tinted block reads at 4.5:1 on every colour's tint, where plain muted does not", () => {
    for (const theme of [light, dark]) {
      const p = theme.palette;
      for (const slot of [
        "brand",
        "danger",
        "success",
        "info",
        "warning",
        "accent",
        "muted",
        "faint",
      ] as const)
        for (const ground of [p.background, p.surface]) {
          const fill = lerpColor(ground, p[slot], tintAlpha(theme));
          expect(contrastRatio(mutedOnTint(theme), fill), `${slot} tint`).toBeGreaterThanOrEqual(4.5);
        }
    }
    const brandFill = lerpColor(light.palette.background, light.palette.brand, tintAlpha(light));
    expect(contrastRatio(light.palette.muted, brandFill)).toBeLessThan(4.5);
  });

  it("a tone that already reads keeps its own colour", () => {
    expect(toneFg("brand", light)).toBe(light.palette.brand);
    expect(toneFg("accent", dark)).toBe(dark.palette.accent);
    expect(toneFg("accent", light)).not.toBe(light.palette.accent);
  });

  it("accent and warning look the same in the dark theme only", () => {
    expect([toneFg("warning", dark), toneBg("warning", dark)]).toEqual([
      toneFg("accent", dark),
      toneBg("accent", dark),
    ]);
    expect(toneFg("warning", light)).not.toBe(toneFg("accent", light));
  });
});

describe("palette", () => {
  it("has 21 slots in both sets, and a flat brand gradient in the dark one", () => {
    expect(PALETTE_SLOTS).toHaveLength(21);
    expect(brandGradient(darkPalette)).toBe("linear-gradient(to bottom right, #2dd4bf, #2dd4bf)");
    expect(brandGradient(lightPalette)).toBe("linear-gradient(to bottom right, #0f766e, #115e59)");
  });

  it.each([null, undefined, 42, "dark", { brand: 1 }])(
    "lerp towards %j gives the palette itself",
    (other) => {
      expect(lerpPalette(lightPalette, other, 0.5)).toBe(lightPalette);
    },
  );

  it("lerps every slot channel by channel", () => {
    const mid = lerpPalette(lightPalette, darkPalette, 0.5);
    expect(mid.surface).toBe(lerpColor(0xffffffff, 0xff111111, 0.5));
    expect(mid.surface).toBe(0xff888888);
    expect(lerpPalette(lightPalette, darkPalette, 0)).toEqual(lightPalette);
    expect(lerpPalette(lightPalette, darkPalette, 1)).toEqual(darkPalette);
  });

  it.each([
    [0xff0f766e, "#0f766e"],
    [withAlpha(0xff000000, 0.35), "rgba(0, 0, 0, 0.349)"],
    [0x0fffffff, "rgba(255, 255, 255, 0.059)"],
  ])("CSS text of %s", (c, text) => {
    expect(cssColor(c)).toBe(text);
  });
});

describe("themes", () => {
  it.each([
    [light, 0xffd6d3d1, 0xfffafaf9, 0xffffffff],
    [dark, 0xff1c1c1c, 0xff111111, 0xff02201d],
  ])("disabled button, input fill and on-primary of %#", (theme, disabled, input, onPrimary) => {
    expect(theme.components.buttonDisabled).toBe(disabled);
    expect(theme.components.inputFill).toBe(input);
    expect(theme.scheme.onPrimary).toBe(onPrimary);
  });

  it.each([
    ["displaySmall", "Plus Jakarta Sans", 36, 800, -1.2, 1.05],
    ["titleLarge", "Plus Jakarta Sans", 17, 700, -0.2, 28 / 22],
    ["titleMedium", "DM Sans", 15, 700, 0.15, 1.5],
    ["bodyMedium", "DM Sans", 13.5, 400, 0.25, 1.4],
    ["labelSmall", "DM Sans", 10.5, 700, 0.3, 16 / 11],
    ["displayLarge", "DM Sans", 57, 400, -0.25, 64 / 57],
  ] as const)("%s", (name, family, size, weight, spacing, height) => {
    const s = appTextTheme[name];
    expect([s.family, s.size, s.weight, s.letterSpacing]).toEqual([family, size, weight, spacing]);
    expect(s.lineHeight).toBeCloseTo(height, 2);
  });

  it("falls back to the Indian-script families, in order", () => {
    expect(fontStack("DM Sans")).toBe(
      '"DM Sans", "Noto Sans Devanagari", "Noto Sans Kannada", "Noto Sans Tamil", "Noto Sans Telugu", sans-serif',
    );
  });
});

describe("generated stylesheet", () => {
  const css = themeStylesheet();
  const block = (selector: string) => {
    const start = css.indexOf(`${selector} {`);
    return css.slice(start, css.indexOf("}", start));
  };

  it.each(PALETTE_SLOTS.map((slot) => [slot]))("carries %s in both themes", (slot) => {
    expect(block("html:root")).toContain(`${paletteVar(slot)}: ${cssColor(lightPalette[slot])};`);
    expect(block("html.pl-dark:root")).toContain(`${paletteVar(slot)}: ${cssColor(darkPalette[slot])};`);
  });

  it("maps Ionic's colours onto the palette and caps the text scale at 1.3", () => {
    expect(block("html:root")).toContain("--ion-color-primary: #0f766e;");
    expect(block("html.pl-dark:root")).toContain("--ion-background-color: #000000;");
    expect(css).toContain("font-size: min(100%, 20.8px)");
    expect(css).toContain(`.${textClass("titleLarge")} {`);
    for (const tone of TONES) expect(css).toContain(`.pl-tone-${tone} {`);
  });

  it("is put into the document once, and starts loading each face of the text styles once", async () => {
    const appended: { textContent: string }[] = [];
    const load = vi.fn((_face: string) => Promise.reject(new Error("offline")));
    const doc = {
      createElement: () => ({ dataset: {}, textContent: "" }),
      head: { appendChild: (el: { textContent: string }) => appended.push(el) },
      fonts: { load },
    } as unknown as Document;
    installThemeStyles(doc);
    installThemeStyles(doc);
    expect(appended).toHaveLength(1);
    expect(appended[0].textContent).toBe(css);
    expect(load.mock.calls.map(([face]) => face).sort()).toEqual([
      '400 16px "DM Sans"',
      '600 16px "DM Sans"',
      '700 16px "DM Sans"',
      '700 16px "Plus Jakarta Sans"',
      '800 16px "Plus Jakarta Sans"',
    ]);
    // A face that cannot load leaves the stack's fallback in place, quietly.
    await Promise.resolve();
  });
});

describe("theme mode", () => {
  let saved: Preferences | undefined;
  afterEach(() => {
    if (saved) preferences.install(saved);
  });
  const installPrefs = (initial: Record<string, string> = {}) => {
    const prefs = new MemoryPreferences(initial);
    saved = preferences.install(prefs);
    return prefs;
  };

  it.each([
    [null, "dark"],
    ["system", "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["Light", "dark"],
    ["auto", "dark"],
    [" light", "dark"],
  ])("stored %j starts as %s", async (stored, mode) => {
    installPrefs(stored === null ? {} : { [THEME_MODE_KEY]: stored });
    expect(parseThemeMode(stored)).toBe(mode);
    expect(await ThemeModeController.saved()).toBe(mode);
  });

  it.each(["system", "light", "dark"] as const)(
    "choosing %s stores it and survives a restart",
    async (mode) => {
      const prefs = installPrefs();
      const store = createStore();
      await new ThemeModeController(store).set(mode);
      expect(prefs.values.get(THEME_MODE_KEY)).toBe(mode);
      expect(await ThemeModeController.saved()).toBe(mode);
    },
  );

  it("shows the new mode before the write completes, and keeps it when the write fails", async () => {
    let release: () => void = () => {};
    const failing: Preferences = {
      get: async () => null,
      set: () =>
        new Promise<void>((_, reject) => {
          release = () => reject(new Error("disk full"));
        }),
      remove: async () => {},
    };
    saved = preferences.install(failing);
    const store = createStore();
    const write = new ThemeModeController(store).set("light");
    expect(store.get(themeModeProvider)).toBe("light");
    expect(store.get(appThemeProvider).brightness).toBe("light");
    release();
    await expect(write).rejects.toThrow("disk full");
    expect(store.get(themeModeProvider)).toBe("light");
  });

  it("resolves system by the platform's brightness", () => {
    const store = createStore();
    store.set(themeModeProvider, "system");
    store.set(systemBrightnessProvider, "dark");
    expect(store.get(appThemeProvider)).toBe(dark);
    store.set(systemBrightnessProvider, "light");
    expect(store.get(appThemeProvider)).toBe(light);
  });
});

import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { cssColor, withOpacity } from "./paint/color";
import { BASELINE_DARK, BASELINE_LIGHT } from "./paint/color_scheme";
import { EdgeInsets } from "./paint/edge_insets";
import { MATERIAL_2021_TEXT } from "./paint/text_theme";
import { BlockQuoteStyle } from "./styles/block_quote_style";
import { InlineCodeStyle } from "./styles/inline_code_style";
import { RendoraStyleSheet } from "./styles/rendora_style_sheet";
import {
  RendoraTheme,
  RendoraThemeData,
  resolvedStyleSheet,
  resolveThemeData,
  useRendoraHostTheme,
} from "./theme";

const heading = (size: number) => ({ fontSize: size, fontWeight: 800 });
const init = (brightness: "light" | "dark") => ({
  brightness,
  h1Style: heading(22),
  h2Style: heading(19),
  h3Style: heading(17),
  h4Style: heading(15.5),
  h5Style: heading(15),
  h6Style: heading(14),
  inlineCodeFill: 0xff00ff00,
  ruleColor: 0xff123456,
  linkColor: 0xff0000aa,
  linkHoverColor: 0xffaa0000,
  styleSheet: { blockQuote: { barWidth: 4 } },
});

describe("theme data", () => {
  it("without a theme of its own takes the host's headings, outline rules and blue links turning red", () => {
    const data = resolveThemeData({ scheme: BASELINE_LIGHT, text: MATERIAL_2021_TEXT });
    expect(data.h1Style).toBe(MATERIAL_2021_TEXT.headlineLarge);
    expect(data.h6Style).toBe(MATERIAL_2021_TEXT.titleSmall);
    expect([data.ruleThickness, data.ruleColor, data.ruleInsets]).toEqual([
      1,
      BASELINE_LIGHT.outline,
      EdgeInsets.zero,
    ]);
    expect([data.linkColor, data.linkHoverColor]).toEqual([0xff2196f3, 0xfff44336]);
    // The same host gives the same data object, so the views' caches survive a rebuild.
    expect(resolveThemeData({ scheme: BASELINE_LIGHT, text: MATERIAL_2021_TEXT })).not.toBe(data);
    const host = { scheme: BASELINE_LIGHT, text: MATERIAL_2021_TEXT };
    expect(resolveThemeData(host)).toBe(resolveThemeData(host));
  });

  it.each([
    ["light", BASELINE_LIGHT, 0.1, 0.28],
    ["dark", BASELINE_DARK, 0.14, 0.34],
  ] as const)(
    "the factory resolves inline code against the %s baseline scheme, the fill replaced",
    (b, scheme, _fill, outline) => {
      const data = RendoraThemeData.create(init(b));
      expect(data.inlineCodeStyle.textColor).toBe(scheme.onSurface);
      expect(data.inlineCodeStyle.backgroundColor).toBe(0xff00ff00);
      expect(data.inlineCodeStyle.borderColor).toBe(withOpacity(scheme.onSurface, outline));
      expect([data.h3Style, data.ruleColor, data.ruleThickness]).toEqual([heading(17), 0xff123456, 1]);
      expect(resolvedStyleSheet(data).blockQuote).toEqual({ barWidth: 4 });
    },
  );

  it.each([
    ["light", 0.1, 0.28],
    ["dark", 0.14, 0.34],
  ] as const)(
    "an empty inline code style resolved in the %s scheme fills at %f and outlines at %f",
    (b, fill, line) => {
      const scheme = b === "dark" ? BASELINE_DARK : BASELINE_LIGHT;
      const style = InlineCodeStyle.resolve({}, scheme);
      expect(style.backgroundColor).toBe(withOpacity(scheme.onSurface, fill));
      expect(style.borderColor).toBe(withOpacity(scheme.onSurface, line));
    },
  );

  it("copyWith keeps the rule's thickness and insets; lerp moves colours and sizes and leaves the receiver alone without another", () => {
    const a = RendoraThemeData.create(init("light"));
    const copy = a.copyWith({ linkColor: 0xff000000 });
    expect([copy.linkColor, copy.ruleThickness, copy.ruleInsets, copy.h1Style]).toEqual([
      0xff000000,
      1,
      EdgeInsets.zero,
      a.h1Style,
    ]);
    expect(a.lerp(undefined, 0.5)).toBe(a);
    const b = a.copyWith({ linkColor: 0xff0000ff, h1Style: heading(32) });
    const mid = a.copyWith({ linkColor: 0xff000000 }).lerp(b, 0.5);
    expect(mid.linkColor).toBe(0xff000080);
    expect(mid.h1Style.fontSize).toBe(27);
  });
});

describe("inline code style", () => {
  const base = { fontSize: 20, color: "#000000", fontWeight: 700 };
  it.each([
    [
      "an empty style, resolved",
      InlineCodeStyle.resolve({}, BASELINE_LIGHT),
      "packages/rendora/JetBrainsMono",
      18.8,
    ],
    ["a family of its own without a package", { fontFamily: "Fira Code" }, "Fira Code", undefined],
  ])("%s applies its family", (_name, style, family, size) => {
    const out = InlineCodeStyle.applyTo(style, base, cssColor);
    expect(out.fontFamily).toBe(family);
    expect(out.fontSize).toBeCloseTo(size ?? 20, 9);
    expect(out.fontWeight).toBe(700);
  });

  it("leaves an absent size absent", () => {
    expect(
      InlineCodeStyle.applyTo(InlineCodeStyle.resolve({}, BASELINE_LIGHT), {}, cssColor).fontSize,
    ).toBeUndefined();
  });
});

describe("block quote style and sheet", () => {
  it("merge keeps the receiver's settings and fills the rest from the other", () => {
    const merged = RendoraStyleSheet.merge(
      { blockQuote: { barWidth: 2 } },
      { blockQuote: { barWidth: 9, radius: 4 } },
    );
    expect(merged.blockQuote).toEqual({ barWidth: 2, radius: 4 });
    expect(RendoraStyleSheet.merge({}, { blockQuote: { radius: 4 } }).blockQuote).toEqual({ radius: 4 });
  });

  it.each([
    [undefined, { barWidth: 2 }, 0.49, undefined],
    [undefined, { barWidth: 2 }, 0.5, { barWidth: 2 }],
    [{ barWidth: 2 }, undefined, 0.5, undefined],
    [{ barWidth: 2 }, undefined, 0.4, { barWidth: 2 }],
  ])("lerp between %o and %o at %f", (a, b, t, out) => {
    expect(BlockQuoteStyle.lerp(a, b, t)).toEqual(out);
  });

  it("defaults: a 3 wide bar in onSurfaceVariant, 8 inside at the start, 2 above and below, no background", () => {
    expect(BlockQuoteStyle.resolve({}, BASELINE_LIGHT)).toEqual({
      barWidth: 3,
      barColor: BASELINE_LIGHT.onSurfaceVariant,
      radius: undefined,
      backgroundColor: undefined,
      insets: EdgeInsets.only({ left: 8 }),
      margin: EdgeInsets.symmetric({ vertical: 2 }),
      textStyle: undefined,
    });
  });
});

describe("the host theme in force", () => {
  it("is the baseline scheme of the engine theme's brightness when the host gives none", () => {
    const seen: string[] = [];
    // biome-ignore lint/correctness/noComponentHookFactories: a probe of this test alone
    const Probe = () => {
      seen.push(useRendoraHostTheme().scheme.brightness);
      return null;
    };
    renderToStaticMarkup(createElement(Probe));
    renderToStaticMarkup(
      createElement(RendoraTheme, {
        data: RendoraThemeData.create(init("dark")),
        // biome-ignore lint/correctness/noChildrenProp: the theme's props type names its children
        children: createElement(Probe),
      }),
    );
    expect(seen).toEqual(["light", "dark"]);
  });
});

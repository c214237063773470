import { describe, expect, it, vi } from "vitest";
import { RendoraAnimation } from "../custom_widgets/markdown_config";
import type { InlineSpan, RevealableSpan, SpanKit, SpanTransform } from "../custom_widgets/spans";
import { parseCssColor, toHsl } from "../paint/color";
import { easeOut, revealStyleFor, waveCrest } from "./reveal_effect";
import { applyReveal, countRevealCharacters, safeCut } from "./reveal_spans";

interface Kit extends SpanKit {
  view: string;
  linkStyle: string;
  codeStyle: string;
}
type S = InlineSpan<Kit>;

const text = (t: string): S => ({ kind: "text", text: t });
const view = (name: string): S => ({ kind: "view", child: name });
const none = () => 0;

/** The visible text of a revealed list, views as [name]. */
function visible(spans: readonly S[]): string {
  return spans
    .map((s) => {
      if (s.kind === "view") return `[${s.child}]`;
      if (s.kind === "blockView") return `[${s.block}]`;
      if (s.kind === "revealable") return visible(s.revealSpans);
      return (s.text ?? "") + visible(s.children ?? []);
    })
    .join("");
}

function styledChars(spans: readonly S[]): number {
  let n = 0;
  for (const s of spans) {
    if (s.kind === "view" || s.kind === "blockView" || s.kind === "revealable") continue;
    if (s.style !== undefined) n += s.text?.length ?? 0;
    n += styledChars(s.children ?? []);
  }
  return n;
}

function revealable(spans: readonly S[]): RevealableSpan<Kit> {
  const build = (t: SpanTransform<Kit>): RevealableSpan<Kit> => {
    const shown = t(spans);
    return {
      kind: "revealable",
      revealSpans: spans,
      rebuild: build,
      children: [{ kind: "blockView", child: visible(shown), block: visible(shown) }],
    };
  };
  return build((s) => s);
}

describe("counting", () => {
  it("counts code units of text, one per view, and a block by its own spans", () => {
    const spans: S[] = [
      text("ab"),
      view("img"),
      { kind: "text", children: [text("😀")] },
      revealable([text("xyz")]),
    ];
    expect(countRevealCharacters(spans)).toBe(2 + 1 + 2 + 3);
  });
});

describe("applyReveal", () => {
  it("shows only the revealed characters, an embedded view whole once passed", () => {
    const spans: S[] = [text("ab"), view("f"), text("cd")];
    expect(
      [0, 1, 2, 3, 4, 5, 9].map((n) =>
        visible(applyReveal("#000000", RendoraAnimation.typewriter, none, n, spans)),
      ),
    ).toEqual(["", "a", "ab", "ab[f]", "ab[f]c", "ab[f]cd", "ab[f]cd"]);
  });

  it("keeps a partly revealed link's target, tap and hover", () => {
    const onTap = () => {};
    const link: S = {
      kind: "link",
      url: "https://a.org",
      linkStyle: "ls",
      onTap,
      hoverStyle: { color: "#ff0000" },
      style: { color: "#0000ff" },
      children: [text("hello world")],
    };
    const [out] = applyReveal("#000000", RendoraAnimation.fade, () => 0.5, 4, [link]);
    expect(out).toMatchObject({
      kind: "link",
      url: "https://a.org",
      linkStyle: "ls",
      onTap,
      hoverStyle: { color: "#ff0000" },
    });
    expect(visible([out])).toBe("hell");
  });

  it("rebuilds a revealable block from its revealed part", () => {
    const [out] = applyReveal("#000000", RendoraAnimation.none, none, 5, [
      text("ab"),
      revealable([text("cdef")]),
    ]);
    expect(out.kind).toBe("text");
    const [, block] = applyReveal("#000000", RendoraAnimation.none, none, 5, [
      text("ab"),
      revealable([text("cdef")]),
    ]);
    expect(
      block.kind === "revealable" && block.children[0].kind === "blockView" && block.children[0].block,
    ).toBe("cde");
  });

  it.each([RendoraAnimation.fade, RendoraAnimation.blur, RendoraAnimation.wave])(
    "with %s styles at most the last 64 revealed characters, whatever their progress",
    (animation) => {
      const long = "word ".repeat(60);
      const out = applyReveal("#101010", animation, () => 0.3, 250, [text(long)]);
      expect(visible(out)).toBe(long.slice(0, 250));
      const styled = styledChars(out);
      expect(styled).toBeGreaterThan(0);
      // A word's group may start a little before the trail, never more than one word.
      expect(styled).toBeLessThanOrEqual(64 + 4);
    },
  );

  it("leaves revealed text plain with typewriter and none, and once the progress is full", () => {
    for (const animation of [RendoraAnimation.none, RendoraAnimation.typewriter])
      expect(styledChars(applyReveal("#000", animation, () => 0, 20, [text("a".repeat(30))]))).toBe(0);
    expect(styledChars(applyReveal("#000", RendoraAnimation.fade, () => 1, 20, [text("a".repeat(30))]))).toBe(
      0,
    );
  });

  it.each([
    ["a high surrogate whose partner is not yet revealed", "ab😀c", 3, "ab"],
    ["the whole pair once both are revealed", "ab😀c", 4, "ab😀"],
    ["a letter with its combining accent", "xe\u0301y", 2, "x"],
    ["a flag of two regional indicators", "a🇮🇳b", 3, "a"],
    ["a family joined by zero-width joiners", "a👨‍👩‍👧b", 4, "a"],
    ["a Devanagari conjunct", "कक्षा", 3, "क"],
    ["a Kannada syllable with its vowel sign", "ಕನ್ನಡ", 2, "ಕ"],
  ])("never shows half of %s", (_name, t, revealed, shown) => {
    for (const animation of [RendoraAnimation.typewriter, RendoraAnimation.fade, RendoraAnimation.wave]) {
      const out = visible(applyReveal("#000000", animation, () => 0.5, revealed, [text(t)]));
      expect(out).toBe(shown);
      expect(/[\ud800-\udbff](?![\udc00-\udfff])/.test(out)).toBe(false);
    }
  });

  it("cuts prose of Latin, Greek, dashes and symbols where the segmenter would, without making one", async () => {
    const made = vi.spyOn(Intl, "Segmenter");
    try {
      vi.resetModules();
      const fresh = await import("./reveal_spans");
      const prose = "Δx = 4 °C · 2–3 — “ok” × ≤ −1 ½ €5 → ©";
      for (let to = 1; to < prose.length; to++) expect(fresh.safeCut(prose, to, 0)).toBe(to);
      for (const animation of [RendoraAnimation.fade, RendoraAnimation.wave])
        fresh.applyReveal("#000000", animation, () => 0.5, prose.length, [text(prose)]);
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });

  it("keeps a mark or joiner after such a character with it", () => {
    const segments = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    for (const t of ["a–\u0301b", "°\u20dd!", "Δ\u0301x", "←\ufe0fz", "·\u200d❤", "x\u200c—"]) {
      const bounds = new Set([...segments.segment(t)].map((s) => s.index));
      for (let to = 1; to < t.length; to++) {
        const expected = Math.max(...[...bounds].filter((b) => b <= to));
        expect(safeCut(t, to, 0), `${JSON.stringify(t)} at ${to}`).toBe(expected);
      }
    }
  });

  it("holds back a lone high surrogate at the very end of a growing text", () => {
    expect(safeCut("ab\ud83d", 3, 0)).toBe(2);
    expect(safeCut("abc", 3, 0)).toBe(3);
  });
});

describe("reveal effects", () => {
  it.each([
    RendoraAnimation.none,
    RendoraAnimation.typewriter,
    RendoraAnimation.fade,
    RendoraAnimation.blur,
    RendoraAnimation.wave,
  ])("%s shows a fully revealed character plain", (animation) =>
    expect(revealStyleFor(animation, "#336699", 1)).toBeUndefined(),
  );

  it("at progress 0 fade and wave are transparent and blur has sigma 3", () => {
    expect(revealStyleFor(RendoraAnimation.fade, "#336699", 0)?.color).toBe("rgba(51, 102, 153, 0)");
    expect(parseCssColor(revealStyleFor(RendoraAnimation.wave, "#336699", 0)?.color ?? "")! >>> 24).toBe(0);
    expect(revealStyleFor(RendoraAnimation.blur, "#336699", 0)?.blurSigma).toBeCloseTo(3);
  });

  it("drops the blur once its sigma is 0.05 or less, and fades a custom colour by mixing", () => {
    expect(revealStyleFor(RendoraAnimation.blur, "#000000", 0.99)?.blurSigma).toBeUndefined();
    expect(revealStyleFor(RendoraAnimation.fade, "var(--ink)", 0.5)?.color).toBe(
      "color-mix(in srgb, var(--ink) 50%, transparent)",
    );
  });

  it.each([
    ["light grey", 0xffe6e6e6, 0.55],
    ["dark grey", 0xff333333, 0.55],
    ["pure red, lightness 0.5", 0xffff0000, 0.85],
  ])("the wave crest of %s has lightness %f", (_name, color, crest) => {
    expect(toHsl(waveCrest(color)).l).toBeCloseTo(crest, 2);
  });

  it("eases out: fast at first, 1 at the end", () => {
    expect(easeOut(0)).toBeCloseTo(0);
    expect(easeOut(1)).toBeCloseTo(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

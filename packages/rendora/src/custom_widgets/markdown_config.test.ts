/*
 * Checks that configurations compare by value while ignoring their callbacks, that copies keep
 * those callbacks, that the gap between blocks follows the font size, and that enumeration members
 * print with their type's name and know their position. One base configuration, which no case
 * changes, serves the comparison and copy tests.
 */
import { describe, expect, it } from "vitest";
import { MdAlign } from "../plusparse/ast";
import { MarkdownScope, RendoraAnimation, RendoraBlockAnimation, RendoraConfig } from "./markdown_config";
import { blockGap } from "./markdown_text_scaling";

describe("RendoraConfig", () => {
  const onLinkTap = () => {};
  const base = new RendoraConfig({ style: { fontSize: 16, fontFamilyFallback: ["a", "b"] }, onLinkTap });

  it.each([
    [
      "only the callbacks differ",
      new RendoraConfig({ style: { fontSize: 16, fontFamilyFallback: ["a", "b"] } }),
      true,
    ],
    ["a copy with nothing changed", base.copyWith(), true],
    ["another scope", base.copyWith({ scope: MarkdownScope.heading }), false],
    ["direct rendering", base.copyWith({ blocksRenderDirectly: true }), false],
    ["another fallback list", base.copyWith({ style: { fontSize: 16, fontFamilyFallback: ["a"] } }), false],
  ])("is the same as one where %s: %s", (_name, other, same) => {
    expect(base.isSame(other)).toBe(same);
  });

  it("keeps the callbacks in a copy", () => {
    expect(base.copyWith({ scope: MarkdownScope.tableCell }).onLinkTap).toBe(onLinkTap);
  });

  // An empty style falls back to a font size of 14, so its gap is 14 × 1.15 = 16.1.
  it.each([
    [{}, 16.1],
    [{ fontSize: 20 }, 23],
  ])("puts a gap between blocks of 1.15 font sizes (%j)", (style, gap) => {
    expect(blockGap(new RendoraConfig({ style }))).toBeCloseTo(gap, 9);
    // The scaler receives the finished gap, not the font size: 23 becomes 29.9 here. A linear
    // scaler gives the same result in either order.
    expect(blockGap(new RendoraConfig({ style }), (size) => size * 1.3)).toBeCloseTo(gap * 1.3, 9);
  });

  it.each([
    [MarkdownScope.content, "MarkdownScope.content", 0],
    [RendoraAnimation.wave, "RendoraAnimation.wave", 4],
    [RendoraBlockAnimation.scaleIn, "RendoraBlockAnimation.scaleIn", 4],
    [MdAlign.center, "MdAlign.center", 2],
  ])("prints %s as %s at index %i", (member, text, index) => {
    expect(String(member)).toBe(text);
    expect(member.index).toBe(index);
  });
});

/*
 * Pins the arithmetic and input rules behind the document viewer, calling plain functions with
 * small numbers instead of rendering anything. The cases run from choosing a page, through panning
 * and zooming it and scrolling to a cited passage, to turning positioned text pieces into one box
 * per character. No state is shared between tests, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { IDENTITY, panOnWheel, zoomAbout } from "@/core/widgets/pan_zoom";
import { textOfPieces } from "@/platform/pdf_view/pdf_document";
import { parsePageJump } from "./page_jump";
import { passageOffset } from "./passage_location";
import { clampPage } from "./pdf_document_view";

describe("the page typed into Go to page", () => {
  // The whole trimmed text must be a plain number from 1 to the page count. "7abc", "0x7" and
  // "4.0" are listed because looser number parsing would accept them.
  it.each<[string, number, number | null]>([
    ["7", 12, 7],
    [" 7 ", 12, 7],
    ["\t12\n", 12, 12],
    ["1", 1, 1],
    ["0", 12, null],
    ["13", 12, null],
    ["-3", 12, null],
    ["abc", 12, null],
    ["7abc", 12, null],
    ["", 12, null],
    ["0x7", 12, null],
    ["4.0", 12, null],
  ])("%j of %d pages is %s", (text, count, page) => {
    expect(parsePageJump(text, count)).toBe(page);
  });

  // Unlike a typed page, an out-of-range opening page is moved to the nearest end, not refused.
  // With 0 pages the answer is still 1, so the lower bound wins.
  it.each([
    [0, 12, 1],
    [-4, 12, 1],
    [5, 12, 5],
    [99, 12, 12],
    [3, 0, 1],
  ])("the first page %d of %d pages opens as %d", (page, count, shown) => {
    expect(clampPage(page, count)).toBe(shown);
  });
});

describe("the cited page's zoom and pan", () => {
  const viewport = { width: 390, height: 700 };
  const bottom = 96 + 64;

  it("pans a page taller than the viewport down to its end and no further", () => {
    const content = { width: 390, height: 1200 };
    let t = IDENTITY;
    const moves: number[] = [];
    for (let i = 0; i < 4; i++) {
      t = panOnWheel(t, { dx: 0, dy: 300 }, content, viewport, bottom);
      moves.push(t.y);
    }
    // 1200 + 160 of room below, in 700: at most 660 up.
    expect(moves).toEqual([-300, -600, -660, -660]);
    expect(panOnWheel(t, { dx: 0, dy: -1000 }, content, viewport, bottom).y).toBe(0);
    expect(t.scale).toBe(1);
  });

  // 500 high plus 160 of room makes 660, less than 700, so there is nothing to pan.
  it("leaves a page that fits where it is, in both directions", () => {
    const content = { width: 390, height: 500 };
    expect(panOnWheel(IDENTITY, { dx: 50, dy: 300 }, content, viewport, bottom)).toEqual(IDENTITY);
  });

  it("pans sideways only a page zoomed wider than the viewport", () => {
    const content = { width: 390, height: 500 };
    const zoomed = zoomAbout(IDENTITY, 2, 0, 0);
    // At scale 2 the page is 780 wide in 390, so a push of 500 stops at 390 - 780 = -390.
    expect(panOnWheel(zoomed, { dx: 500, dy: 0 }, content, viewport, bottom)).toEqual({
      scale: 2,
      x: -390,
      y: 0,
    });
  });

  it("zooms about a point, from 1 to 5 times", () => {
    expect(zoomAbout(IDENTITY, 2, 100, 100)).toEqual({ scale: 2, x: -100, y: -100 });
    expect(zoomAbout(IDENTITY, 9, 0, 0).scale).toBe(5);
    // Scale stops at 1, and the point (100, 100) stays fixed: 100 - (100 + 100) / 2 = 0 brings the
    // page back to its origin.
    expect(zoomAbout({ scale: 2, x: -100, y: -100 }, 0.1, 100, 100)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    ["a passage near the top stays put", 0.1, 0],
    ["a passage lower down comes 96 below the top", 0.3, 0.3 * 780 - 96],
    ["a passage on the last lines stops at the page's end and 128 more", 0.95, 780 + 128 - 700],
  ])("%s", (_name, top, offset) => {
    // A page twice as tall as wide, shown 390 wide: 780 tall.
    expect(passageOffset(top, viewport, { width: 300, height: 600 })).toBeCloseTo(offset);
  });
});

describe("page text from the renderer", () => {
  it("splits each piece's width evenly, one box per character, a line break after a line", () => {
    const { text, boxes } = textOfPieces([
      { str: "ab", transform: [10, 0, 0, 10, 100, 500], width: 20, height: 10, hasEOL: true },
      { str: "c", transform: [10, 0, 0, 10, 100, 480], width: 6, height: 10, hasEOL: false },
    ]);
    // Boxes are indexed like the text, so the line break needs an entry too, an all-zero one.
    expect(text).toBe("ab\nc");
    expect(boxes.map((b) => [b.left, b.right, b.bottom, b.top])).toEqual([
      [100, 110, 498, 508],
      [110, 120, 498, 508],
      [0, 0, 0, 0],
      [100, 106, 478, 488],
    ]);
  });

  it("follows text that runs up the sheet", () => {
    const { boxes } = textOfPieces([
      { str: "ab", transform: [0, 10, -10, 0, 100, 50], width: 20, height: 10, hasEOL: false },
    ]);
    // The text advances along y here, so the 8 above and 2 below the baseline fall on x: 100 - 8 =
    // 92 and 100 + 2 = 102.
    expect(boxes.map((b) => [b.left, b.right, b.bottom, b.top])).toEqual([
      [92, 102, 50, 60],
      [92, 102, 60, 70],
    ]);
  });
});

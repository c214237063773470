/*
 * Covers the order, cut-off, toggle and scale of the bar chart through its pure functions, without
 * rendering.
 */
import { describe, expect, it } from "vitest";
import { barTotal, rankedBarsView } from "./ranked_bars";

describe("RankedBars", () => {
  const bar = (label: string, ...values: number[]) => ({
    label,
    segments: values.map((value) => ({ value, color: "#000" })),
  });
  it.each([
    [6, false, 6, "none"],
    [7, false, 6, "showAll"],
    [7, true, 7, "showLess"],
    [0, false, 0, "none"],
  ])("%i bars (expanded %s) show %i with toggle %s", (n, expanded, shown, toggle) => {
    // Bar i totals i, so the input runs smallest first, the reverse of the ranked order.
    const bars = Array.from({ length: n }, (_, i) => bar(`b${i}`, i));
    const view = rankedBarsView(bars, expanded);
    expect(view.shown).toHaveLength(shown);
    expect(view.toggle).toBe(toggle);
  });

  it("ranks largest first and scales to the first bar, at least 1", () => {
    // The totals are 5, 10 and -4, hence the order b, a, c and a scale of 10.
    const view = rankedBarsView([bar("a", 2, 3), bar("b", 10), bar("c", 0, -4)], false);
    expect(view.shown.map((b) => b.label)).toEqual(["b", "a", "c"]);
    expect(view.scale).toBe(10);
    // Both totals are 0 here, so the floor of 1 shows.
    expect(rankedBarsView([bar("z", 0), bar("y")], false).scale).toBe(1);
    expect(barTotal(bar("none"))).toBe(0);
  });
});

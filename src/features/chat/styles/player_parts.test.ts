import { describe, expect, it } from "vitest";
import { parseFlow } from "../interactive/flow";
import { pageAt } from "./flashcard_deck";
import { actorAlignment, flowLogLine, flowStates } from "./flow_view";
import { paperRuling } from "./handwritten_paper";
import { mindMapScale } from "./mind_map_view";
import { CHIP_HEIGHT, CHIP_WIDTH, chipCorner, innerRect } from "./particle_stage";

const diagram = parseFlow({
  actors: [{ name: "A" }, { name: "B" }, { name: "C" }],
  steps: [
    { from: "A", to: "B", carry: "x" },
    { from: "B", to: "C" },
    { from: "C", to: "A", carry: "z" },
  ],
})!;

describe("flow view", () => {
  it("places five actors at the centres of equal cells", () => {
    expect([0, 1, 2, 3, 4].map((k) => Math.round(actorAlignment(k, 5) * 10) / 10)).toEqual([
      -0.8, -0.4, 0, 0.4, 0.8,
    ]);
  });

  it.each<[number, string[], string[]]>([
    [0, ["A", "B"], []],
    [2, ["C", "A"], ["A", "B", "C"]],
  ])("on step %d the active actors are %j and the visited %j", (i, active, visited) => {
    const s = flowStates(diagram, i);
    expect([...s.active]).toEqual(active);
    expect([...s.visited]).toEqual(visited);
  });

  it("logs each step with the actors' names and the carry when there is one", () => {
    expect([0, 1, 2].map((i) => flowLogLine(diagram, i))).toEqual(["1. A → B: x", "2. B → C", "3. C → A: z"]);
  });
});

describe("particle stage", () => {
  const inner = innerRect(300, 300 / 1.35);

  it("keeps ten chips placed at the centre inside the middle 40 % of the vessel, the same each time", () => {
    const corners = Array.from({ length: 10 }, (_, j) => chipCorner(0, j, "center", inner));
    for (const { x, y } of corners) {
      const cx = (x + CHIP_WIDTH / 2 - inner.left) / inner.width;
      const cy = (y + CHIP_HEIGHT / 2 - inner.top) / inner.height;
      expect(cx).toBeGreaterThanOrEqual(0.3);
      expect(cx).toBeLessThan(0.7);
      expect(cy).toBeGreaterThanOrEqual(0.3);
      expect(cy).toBeLessThan(0.7);
    }
    expect(Array.from({ length: 10 }, (_, j) => chipCorner(0, j, "center", inner))).toEqual(corners);
    expect(new Set(corners.map((c) => `${c.x},${c.y}`)).size).toBe(10);
  });

  it("moves a hidden chip within the spread region and keeps its spot when the group moves", () => {
    expect(chipCorner(1, 2, "hidden", inner)).toEqual(chipCorner(1, 2, "spread", inner));
    expect(chipCorner(1, 2, undefined, inner)).toEqual(chipCorner(1, 2, "spread", inner));
    const top = chipCorner(1, 2, "top", inner);
    const bottom = chipCorner(1, 2, "bottom", inner);
    expect(top.x).toBe(bottom.x);
    expect(bottom.y).toBeGreaterThan(top.y);
  });
});

describe("flashcard deck", () => {
  it.each([
    [0, 400, 4, 0],
    [350, 400, 4, 1],
    [720, 400, 4, 2],
    [5000, 400, 4, 3],
    [0, 0, 4, 0],
  ])("a scroll of %d in a deck %d wide of %d cards is page %d", (scroll, width, count, page) => {
    expect(pageAt(scroll, width, count)).toBe(page);
  });
});

describe("painted parts", () => {
  it.each<[number, number[], number[]]>([
    [48, [44.8], []],
    [50, [44.8], [36]],
    [160, [44.8, 72.8, 100.8, 128.8, 156.8], [36]],
    [170, [44.8, 72.8, 100.8, 128.8, 156.8], [36, 156]],
  ])("a page %d high is ruled at %j with holes at %j", (height, rules, holes) => {
    expect(paperRuling(height)).toEqual({ rules, holes });
  });

  it.each([
    [360, 620, 620 / 878],
    [1000, 1000, 1000 / 878],
  ])("a mind map %d wide is drawn %d wide", (available, width, scale) => {
    expect(mindMapScale(available)).toEqual({ width, scale });
  });
});

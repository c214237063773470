import { describe, expect, it } from "vitest";
import { nodeLabel, parseMindMap } from "./mind_map";
import { layoutMindMap, MIND_MAP_WIDTH, mindMapArrow, wrapMindMapText } from "./mind_map_layout";

describe("parseMindMap", () => {
  it("reads the bullet form: top-level bullets with nested leaves", () => {
    const map = parseMindMap(
      [
        "Here is your map. ## 🧠 Photosynthesis",
        "- **Light reactions** – split water [1]",
        "  - Oxygen: released",
        "  - ATP",
        "    - grandchild",
        "1. Calvin cycle: fixes carbon",
        "\t- Sugar",
      ].join("\n"),
    );
    expect(map).toEqual({
      center: "Photosynthesis",
      branches: [
        { label: "Light reactions", leaves: ["Oxygen", "ATP"] },
        { label: "Calvin cycle", leaves: ["Sugar"] },
      ],
    });
  });

  it("reads the heading form, where later bullets stay leaves of the latest heading", () => {
    const map = parseMindMap(
      [
        "# Cells",
        "## 🔬 Parts",
        "- Nucleus",
        "  - nested is passed over",
        "**Membrane** holds it",
        "## Kinds",
        "- Plant",
        "- Animal",
      ].join("\n"),
    );
    expect(map?.branches).toEqual([
      { label: "Parts", leaves: ["Nucleus", "Membrane"] },
      { label: "Kinds", leaves: ["Plant", "Animal"] },
    ]);
  });

  it.each([
    ["a single branch", "# Topic\n- Only"],
    ["no heading", "- A\n- B"],
    ["a heading of only the brain emoji", "## 🧠\n- A\n- B"],
  ])("is none with %s", (_name, text) => {
    expect(parseMindMap(text)).toBeNull();
  });

  it("takes the centre from a later heading when the first holds only the emoji", () => {
    expect(parseMindMap("## 🧠\n## 🧠 Energy\n- A\n- B")?.center).toBe("Energy");
  });

  it("keeps six branches of four leaves", () => {
    const headings = Array.from({ length: 7 }, (_, i) => `## B${i}`).join("\n");
    expect(parseMindMap(`# T\n${headings}`)?.branches.map((b) => b.label)).toEqual([
      "B0",
      "B1",
      "B2",
      "B3",
      "B4",
      "B5",
    ]);
    const leaves = Array.from({ length: 6 }, (_, i) => `  - L${i}`).join("\n");
    expect(parseMindMap(`# T\n- A\n${leaves}\n- B`)?.branches[0].leaves).toEqual(["L0", "L1", "L2", "L3"]);
  });

  it("opens a new branch after a paragraph line, even when the bullet is indented like a leaf", () => {
    const map = parseMindMap("# T\n- A\n  - leaf\nA plain line.\n  - B");
    expect(map?.branches.map((b) => b.label)).toEqual(["A", "B"]);
  });
});

describe("nodeLabel", () => {
  it.each([
    ["**Mitosis** - cell division [2]", "Mitosis"],
    ["Osmosis: water moving", "Osmosis"],
    ["🌱 [Roots](http://x) and _stems_", "Roots and stems"],
    ["`code` ⭐ term:", "code ⭐ term"],
    ["Cross-section view", "Cross-section view"],
  ])("%j → %j", (text, label) => {
    expect(nodeLabel(text)).toBe(label);
  });

  it("cuts a long label before its last blank within 48 characters", () => {
    const label = `${"a".repeat(40)} ${"b".repeat(19)}`;
    expect(nodeLabel(label)).toBe(`${"a".repeat(40)}…`);
    expect(nodeLabel("c".repeat(60))).toBe(`${"c".repeat(48)}…`);
  });
});

describe("wrapMindMapText", () => {
  it.each<[string, number, number, string[]]>([
    ["Energy flow in ecosystems", 128, 12, ["Energy flow in", "ecosystems"]],
    ["Photosynthesisreactions", 128, 12, ["Photosynthesisr…"]],
    [
      "one two three four five six seven eight nine ten",
      128,
      12,
      ["one two three", "four five six", "seven eight nin…"],
    ],
    ["Centre of the whole map here", 150, 16, ["Centre of the", "whole map here"]],
  ])("%j at %d/%d", (text, width, size, lines) => {
    expect(wrapMindMapText(text, width, size)).toEqual(lines);
  });
});

const branch = (label: string, leaves: string[] = []) => ({ label, leaves });

describe("layoutMindMap", () => {
  it("puts the first half of the branches on the right, with their colours in order", () => {
    const layout = layoutMindMap({
      center: "Topic",
      branches: ["A", "B", "C", "D", "E", "F"].map((l) => branch(l)),
    });
    const branches = layout.nodes.filter((n) => n.kind === "branch");
    expect(branches.map((n) => [n.lines[0], n.rect.left, n.colour])).toEqual([
      ["A", 560, 0],
      ["B", 560, 1],
      ["C", 560, 2],
      ["D", 190, 3],
      ["E", 190, 4],
      ["F", 190, 5],
    ]);
    expect(layout.width).toBe(MIND_MAP_WIDTH);
    // Three boxes of 34 and two gaps of 22, plus the margin.
    expect(layout.height).toBe(3 * 34 + 2 * 22 + 32);
  });

  it("centres a branch in the slot of its leaves and stacks the leaves 10 apart", () => {
    const layout = layoutMindMap({ center: "T", branches: [branch("A", ["x", "y", "z"]), branch("B")] });
    const [, a, x, y, z, b] = layout.nodes;
    expect([a.kind, x.kind, b.kind]).toEqual(["branch", "leaf", "branch"]);
    // Leaves: 3 × 34 + 2 × 10 = 122 high; the right side is that slot.
    expect(layout.height).toBe(122 + 32);
    expect([x.rect.top, y.rect.top, z.rect.top]).toEqual([16, 60, 104]);
    expect(x.rect.left).toBe(734);
    expect(a.rect.top).toBe(16 + (122 - 34) / 2);
    // The left side's single branch has a slot of its own box height.
    expect(b.rect.top).toBe((154 - 34) / 2);
    expect(b.rect.left).toBe(190);
    expect(layout.edges).toHaveLength(5);
  });

  it("makes room for a three-line centre however small the sides", () => {
    const layout = layoutMindMap({
      center: "A very long centre label that wraps",
      branches: [branch("A"), branch("B")],
    });
    expect(layout.nodes[0].lines).toHaveLength(3);
    expect(layout.height).toBe(3 * 20 + 18 + 32);
  });

  it.each([
    [
      "right",
      true,
      { left: 0, top: 0, width: 100, height: 40 },
      { left: 300, top: 60, width: 128, height: 20 },
      [100, 300, 292],
    ],
    [
      "left",
      false,
      { left: 200, top: 0, width: 50, height: 40 },
      { left: 22, top: 60, width: 128, height: 20 },
      [200, 150, 158],
    ],
  ])(
    "points an arrow on the %s side at the facing edge",
    (_side, rightSide, source, target, [from, tip, end]) => {
      const edge = mindMapArrow(source, target, rightSide, 2);
      expect(edge.from).toEqual({ x: from, y: 20 });
      expect(edge.tip).toEqual({ x: tip, y: 70 });
      expect(edge.curveEnd).toEqual({ x: end, y: 70 });
      expect(edge.bendX).toBe((from + end) / 2);
      expect(edge.colour).toBe(2);
    },
  );
});

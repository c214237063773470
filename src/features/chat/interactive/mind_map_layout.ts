// Places a mind map on a fixed canvas 878 units wide: the centre in the middle, half
// the branches on each side, their leaves further out. Text is wrapped by a
// character estimate, never measured, so the layout is a pure function of the map.
import { cutText } from "@/core/data/text";
import type { MindMap } from "./mind_map";

export const MIND_MAP_WIDTH = 878;

export type MindMapNodeKind = "center" | "branch" | "leaf";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PlacedMindMapNode {
  readonly kind: MindMapNodeKind;
  readonly rect: Rect;
  readonly lines: readonly string[];
  /** 0 to 5 into the colour tables (0 for the centre). */
  readonly colour: number;
}

export interface PlacedMindMapEdge {
  readonly from: Point;
  /** Where the curve ends, 8 units short of the target box. */
  readonly curveEnd: Point;
  /** The x of both control points. */
  readonly bendX: number;
  readonly tip: Point;
  readonly colour: number;
}

export interface MindMapLayout {
  readonly width: number;
  readonly height: number;
  readonly nodes: readonly PlacedMindMapNode[];
  readonly edges: readonly PlacedMindMapEdge[];
}

const CENTER = { left: 364, width: 150, font: 16, pitch: 20 } as const;
const BOX = { width: 128, font: 12, pitch: 16 } as const;
const PADDING = 18;
const LEAF_GAP = 10;
const SLOT_GAP = 22;
const MARGIN = 32;
const MAX_LINES = 3;
const SIDES = {
  right: { branchX: 560, leafX: 734 },
  left: { branchX: 190, leafX: 16 },
} as const;

/** At most three lines of about the characters that fit `width` at `fontSize`. */
export function wrapMindMapText(text: string, width: number, fontSize: number): string[] {
  const capacity = Math.max(1, Math.floor((width - 20) / (fontSize * 0.56)));
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(" ")) {
    const joined = current.length === 0 ? word : `${current} ${word}`;
    if (current.length > 0 && joined.length > capacity) {
      lines.push(current);
      current = word;
    } else current = joined;
  }
  if (current.length > 0 || lines.length === 0) lines.push(current);
  const cut = (line: string) => `${cutText(line, capacity - 1)}…`;
  const fitted = lines.map((line) => (line.length > capacity ? cut(line) : line));
  if (fitted.length <= MAX_LINES) return fitted;
  return [fitted[0], fitted[1], cut(fitted[2])];
}

const right = (r: Rect) => r.left + r.width;
const middleY = (r: Rect) => r.top + r.height / 2;

/** The arrow from one placed box to another, leaving on the side that faces the target. */
export function mindMapArrow(from: Rect, to: Rect, rightSide: boolean, colour: number): PlacedMindMapEdge {
  const startX = rightSide ? right(from) : from.left;
  const tipX = rightSide ? to.left : right(to);
  const endX = rightSide ? tipX - 8 : tipX + 8;
  const endY = middleY(to);
  return {
    from: { x: startX, y: middleY(from) },
    curveEnd: { x: endX, y: endY },
    bendX: (startX + endX) / 2,
    tip: { x: tipX, y: endY },
    colour,
  };
}

interface Measured {
  readonly colour: number;
  readonly lines: readonly string[];
  readonly leafLines: readonly (readonly string[])[];
  readonly boxHeight: number;
  readonly leafHeights: readonly number[];
  readonly stack: number;
  readonly slot: number;
}

const boxHeight = (lines: readonly unknown[]) => lines.length * BOX.pitch + PADDING;

function measure(label: string, leaves: readonly string[], index: number): Measured {
  const lines = wrapMindMapText(label, BOX.width, BOX.font);
  const leafLines = leaves.map((leaf) => wrapMindMapText(leaf, BOX.width, BOX.font));
  const leafHeights = leafLines.map(boxHeight);
  const stack =
    leafHeights.length === 0
      ? 0
      : leafHeights.reduce((a, b) => a + b, 0) + LEAF_GAP * (leafHeights.length - 1);
  const height = boxHeight(lines);
  return {
    colour: index % 6,
    lines,
    leafLines,
    boxHeight: height,
    leafHeights,
    stack,
    slot: Math.max(height, stack),
  };
}

function sideHeight(side: readonly Measured[]): number {
  if (side.length === 0) return 0;
  return side.reduce((sum, m) => sum + m.slot, 0) + SLOT_GAP * (side.length - 1);
}

export function layoutMindMap(map: MindMap): MindMapLayout {
  const measured = map.branches.map((b, i) => measure(b.label, b.leaves, i));
  const split = Math.ceil(measured.length / 2);
  const rightSide = measured.slice(0, split);
  const leftSide = measured.slice(split);
  const centerLines = wrapMindMapText(map.center, CENTER.width, CENTER.font);
  const centerHeight = centerLines.length * CENTER.pitch + PADDING;
  const height = Math.max(sideHeight(rightSide), sideHeight(leftSide), centerHeight) + MARGIN;

  const centerRect: Rect = {
    left: CENTER.left,
    top: (height - centerHeight) / 2,
    width: CENTER.width,
    height: centerHeight,
  };
  const nodes: PlacedMindMapNode[] = [{ kind: "center", rect: centerRect, lines: centerLines, colour: 0 }];
  const edges: PlacedMindMapEdge[] = [];

  const place = (side: readonly Measured[], isRight: boolean) => {
    const { branchX, leafX } = isRight ? SIDES.right : SIDES.left;
    let y = (height - sideHeight(side)) / 2;
    for (const m of side) {
      const branchRect: Rect = {
        left: branchX,
        top: y + (m.slot - m.boxHeight) / 2,
        width: BOX.width,
        height: m.boxHeight,
      };
      nodes.push({ kind: "branch", rect: branchRect, lines: m.lines, colour: m.colour });
      edges.push(mindMapArrow(centerRect, branchRect, isRight, m.colour));
      let leafY = y + (m.slot - m.stack) / 2;
      m.leafLines.forEach((lines, i) => {
        const leafRect: Rect = { left: leafX, top: leafY, width: BOX.width, height: m.leafHeights[i] };
        nodes.push({ kind: "leaf", rect: leafRect, lines, colour: m.colour });
        edges.push(mindMapArrow(branchRect, leafRect, isRight, m.colour));
        leafY += m.leafHeights[i] + LEAF_GAP;
      });
      y += m.slot + SLOT_GAP;
    }
  };
  place(rightSide, true);
  place(leftSide, false);
  return { width: MIND_MAP_WIDTH, height, nodes, edges };
}

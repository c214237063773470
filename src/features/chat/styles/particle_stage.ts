// Where the chips of a particle scene stand on a stage of a given size.
import type { SimColour, SimPlace } from "../interactive/simulation";

export const COLOUR_VALUES: Readonly<Record<SimColour, string>> = {
  blue: "#3b82f6",
  green: "#16a34a",
  purple: "#8b5cf6",
  orange: "#f97316",
  red: "#ef4444",
  yellow: "#eab308",
  teal: "#14b8a6",
  brown: "#b45309",
  gray: "#78716c",
};

/** Fractions (left, top, right, bottom) of the vessel's inner rectangle. */
type Region = readonly [number, number, number, number];

const REGIONS: Readonly<Record<Exclude<SimPlace, "hidden">, Region>> = {
  spread: [0, 0, 1, 1],
  top: [0, 0, 1, 0.3],
  middle: [0, 0.35, 1, 0.65],
  bottom: [0, 0.78, 1, 1],
  left: [0, 0, 0.42, 1],
  right: [0.58, 0, 1, 1],
  center: [0.3, 0.3, 0.7, 0.7],
};

export const CHIP_WIDTH = 36;
export const CHIP_HEIGHT = 20;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The vessel's inner rectangle on a stage of w × h. */
export function innerRect(w: number, h: number): Box {
  return { left: 0.12 * w, top: 0.22 * h, width: 0.76 * w, height: 0.68 * h };
}

/** The region of a place; hidden chips (and labels a frame lacks) move within "spread". */
export function regionOf(place: SimPlace | undefined): Region {
  return place === undefined || place === "hidden" ? REGIONS.spread : REGIONS[place];
}

/** A small deterministic generator (mulberry32): the same seed always gives the same numbers. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The top-left corner of copy `j` of group `k`: its spot inside the region
 * depends only on k and j, so a group keeps its pattern wherever it moves.
 */
export function chipCorner(
  k: number,
  j: number,
  place: SimPlace | undefined,
  inner: Box,
): { x: number; y: number } {
  const next = generator(k * 97 + j * 13 + 7);
  const u = next();
  const v = next();
  const [l, t, r, b] = regionOf(place);
  const cx = inner.left + inner.width * (l + (r - l) * u);
  const cy = inner.top + inner.height * (t + (b - t) * v);
  return { x: cx - CHIP_WIDTH / 2, y: cy - CHIP_HEIGHT / 2 };
}

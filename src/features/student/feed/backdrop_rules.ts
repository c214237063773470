// What a feed card's backdrop is made of, from the item alone: the same item
// always gets the same colour pair and glows, and only the drift moves them.
import { type Color, lerpColor } from "@/core/theme/color";
import type { FeedKind } from "../data/feed_item";

/** A hash of the id (FNV-1a), kept to its low 31 bits so it is never negative. */
export function itemSeed(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    h ^= id.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h & 0x7fffffff;
}

/** Fractions in [0, 1), the same run for the same seed (mulberry32). */
export function seededFractions(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const PAIRS: Readonly<Record<FeedKind, readonly (readonly [Color, Color])[]>> = {
  answer: [
    [0xff0f766e, 0xff042f2e],
    [0xff4338ca, 0xff1e1b4b],
    [0xff7c3aed, 0xff2e1065],
    [0xff0e7490, 0xff083344],
  ],
  quiz: [
    [0xffd97706, 0xff451a03],
    [0xffdb2777, 0xff500724],
    [0xffea580c, 0xff431407],
  ],
  flashcard: [
    [0xff15803d, 0xff052e16],
    [0xff0369a1, 0xff082f49],
    [0xff65a30d, 0xff1a2e05],
  ],
};

/** The gradient's top-left and bottom-right colours. */
export function backdropPair(kind: FeedKind, seed: number): readonly [Color, Color] {
  const list = PAIRS[kind];
  return list[seed % list.length];
}

/** The glows' colour: the pair's first colour, 35 % of the way to white. */
export function glowColour(pair: readonly [Color, Color]): Color {
  return lerpColor(pair[0], 0xffffffff, 0.35);
}

export interface Glow {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** The three glows at drift t (0 to 1) on a card of the given size. */
export function glowsAt(seed: number, t: number, width: number, height: number): Glow[] {
  const next = seededFractions(seed);
  const out: Glow[] = [];
  for (let i = 0; i < 3; i++) {
    const fx = next();
    const fy = next();
    const phase = 2 * Math.PI * t + 2.1 * i;
    const fr = next();
    out.push({
      x: fx * width + 40 * Math.sin(phase),
      y: fy * height + 50 * Math.cos(0.8 * phase),
      radius: width * (0.45 + 0.35 * fr),
    });
  }
  return out;
}

/** 14 s from 0 to 1 and 14 s back, repeating. */
export const DRIFT_LEG_MS = 14_000;

/** The drift's value after `elapsed` ms of running from 0. */
export function driftAt(elapsed: number): number {
  const legs = elapsed / DRIFT_LEG_MS;
  const within = legs - Math.floor(legs);
  return Math.floor(legs) % 2 === 0 ? within : 1 - within;
}

/** Where a drift that stands at t, heading up or down, is `elapsed` ms into its cycle. */
export function driftElapsed(t: number, rising: boolean): number {
  return rising ? t * DRIFT_LEG_MS : (2 - t) * DRIFT_LEG_MS;
}

/** The elastic-out curve (period 0.4). */
export function elasticOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const p = 0.4;
  return 2 ** (-10 * x) * Math.sin(((x - p / 4) * (2 * Math.PI)) / p) + 1;
}

/** The heart's scale and opacity at v (0 to 1) of its 700 ms. */
export function heartAt(v: number): { scale: number; opacity: number } {
  return { scale: elasticOut(Math.min(1, 1.6 * v)), opacity: v < 0.7 ? 1 : (1 - v) / 0.3 };
}

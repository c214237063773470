// The fixture answers, read from the package's fixtures folder (tests run in Node).

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

function fixture(name: string): string {
  return readFileSync(fileURLToPath(new URL(`../../fixtures/${name}`, import.meta.url)), "utf8");
}

export const FIXTURES = {
  benchmark: fixture("benchmark_answer.md"),
  dollars: fixture("dollar_answer.md"),
  mixed: fixture("mixed_answer.md"),
  prose: fixture("plain_prose.md"),
} as const;

/** A small deterministic random source (mulberry32), so failures can be replayed by seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Cuts `text` into pieces of 1 to `max` code units. */
export function randomChunks(text: string, random: () => number, max: number): string[] {
  const chunks: string[] = [];
  for (let i = 0; i < text.length; ) {
    const size = 1 + Math.floor(random() * max);
    chunks.push(text.slice(i, i + size));
    i += size;
  }
  return chunks;
}

/** A text of at least `length` code units made of random `pieces`. */
export function soup(random: () => number, pieces: readonly string[], length: number): string {
  let text = "";
  while (text.length < length) text += pieces[Math.floor(random() * pieces.length)];
  return text;
}

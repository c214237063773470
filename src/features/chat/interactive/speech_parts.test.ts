/*
 * Checks the size rules of speechParts at their edges: 320 characters for a single part, a first
 * part closed from 120, and 700 for later ones.
 */
import { describe, expect, it } from "vitest";
import { speechParts } from "./speech_parts";

/** A sentence of exactly `n` characters ending in a full stop. */
const sentence = (n: number, letter = "a") => `${letter.repeat(n - 1)}.`;

describe("speech parts", () => {
  // The padded text counts 320 because trimming comes before measuring.
  it.each([
    ["  ", 0],
    [`${"a".repeat(319)}.`, 1],
    [`  ${"x".repeat(320)}  `, 1],
  ])("cuts %#", (text, n) => {
    expect(speechParts(text)).toHaveLength(n);
  });

  it("cuts a text of 321 characters in several sentences", () => {
    const text = `${sentence(160)} ${sentence(160)}`;
    expect(text).toHaveLength(321);
    expect(speechParts(text)).toEqual([sentence(160), sentence(160)]);
  });

  // The first part closes at 201, being past 120. Six sentences and five spaces make 605; a
  // seventh would give 706.
  it("packs twenty sentences of 100 characters as 201, then 605 three times", () => {
    const text = Array.from({ length: 20 }, (_, i) => sentence(100, String.fromCharCode(97 + i))).join(" ");
    expect(speechParts(text).map((p) => p.length)).toEqual([201, 605, 605, 605]);
  });

  it("never cuts a sentence: a long one is a part of its own", () => {
    const text = `${sentence(130)} ${sentence(900)} ${sentence(50)}`;
    expect(speechParts(text).map((p) => p.length)).toEqual([130, 900, 50]);
  });

  // The line breaks become one space when the last two sentences are joined.
  it("splits after dandas and at line breaks", () => {
    const hindi = `${"क".repeat(150)}। ${"ख".repeat(150)}॥\n\n${"ग".repeat(50)}`;
    expect(speechParts(hindi)).toEqual([`${"क".repeat(150)}।`, `${"ख".repeat(150)}॥ ${"ग".repeat(50)}`]);
  });
});

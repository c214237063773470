import { describe, expect, it } from "vitest";
import { FIXTURES, randomChunks, seededRandom } from "../test_support/fixtures";
import { appendClasses } from "./append_classes";
import { MarkdownSegmentCache, splitStreamSegments } from "./stream_splitter";

describe("splitStreamSegments", () => {
  it.each([
    ["one\n\n\ntwo", ["one", "two"]],
    ["```\na\n\nb\n```\nafter\n\nnext", ["```\na\n\nb\n```\nafter", "next"]],
    ["text\n\n```js\nopen\n\n\nstill", ["text", "```js\nopen\n\n\nstill"]],
    ["\\[\nx\n\ny\n\\]\n\nz", ["\\[\nx\n\ny\n\\]", "z"]],
    ["\\[ x \\]\n\nz", ["\\[ x \\]", "z"]],
    ["\\[\\[\nx\n\\]", ["\\[\\[\nx\n\\]"]],
    ["  indented\n\tkept", ["  indented\n\tkept"]],
    ["a\r\n\r\nb\rc", ["a", "b\nc"]],
    ["\n \n\t\n", []],
    ["para\n\u3000\nnext", ["para", "next"]],
  ])("%j", (text, segments) => {
    expect(splitStreamSegments(text)).toEqual(segments);
  });
});

describe("MarkdownSegmentCache", () => {
  it("keeps the first segment and re-splits only from the start of the last", () => {
    const cache = new MarkdownSegmentCache();
    const first = cache.update("Alpha para.\n\nBeta");
    expect(first).toEqual(["Alpha para.", "Beta"]);
    const second = cache.update("Alpha para.\n\nBeta grows");
    expect(second).toEqual(["Alpha para.", "Beta grows"]);
    expect(second[0]).toBe(first[0]);
    expect(cache.update("Alpha para.\n\nBeta grows")).toBe(second);
  });

  it("hands out lists that no caller can change", () => {
    const cache = new MarkdownSegmentCache();
    cache.update("Alpha para.\n\nBeta");
    const grown = cache.update("Alpha para.\n\nBeta grows\n\nGamma");
    for (const list of [grown, cache.settled]) {
      expect(() => (list as string[]).push("x")).toThrow(TypeError);
      expect(() => {
        (list as string[])[0] = "changed";
      }).toThrow(TypeError);
    }
    expect(cache.update("Alpha para.\n\nBeta grows\n\nGamma")).toEqual([
      "Alpha para.",
      "Beta grows",
      "Gamma",
    ]);
  });

  it.each([
    ["an edit in the middle", "Alpha para.\n\nBeta", "Alpha pXra.\n\nBeta", ["Alpha pXra.", "Beta"]],
    ["a shorter text", "Alpha para.\n\nBeta", "Alpha", ["Alpha"]],
    [
      "a text with carriage returns",
      "Alpha\n\nBeta",
      "Alpha\n\nBeta\r\n\r\nGamma",
      ["Alpha", "Beta", "Gamma"],
    ],
  ])("splits from the start after %s", (_name, before, after, segments) => {
    const cache = new MarkdownSegmentCache();
    cache.update(before);
    expect(cache.update(after)).toEqual(segments);
  });

  it.each([
    ["the benchmark answer", FIXTURES.benchmark],
    ["the mixed answer", FIXTURES.mixed],
  ])("follows %s chunk by chunk as a split from scratch", (_name, text) => {
    const random = seededRandom(3);
    for (const max of [2, 30]) {
      const cache = new MarkdownSegmentCache();
      let prefix = "";
      for (const chunk of randomChunks(text, random, max)) {
        prefix += chunk;
        expect(cache.update(prefix)).toEqual(splitStreamSegments(prefix));
      }
    }
  });

  it.each([
    ["the benchmark answer", FIXTURES.benchmark],
    ["the mixed answer", FIXTURES.mixed],
  ])("hands each growth of %s on with the classes of its characters", (_name, text) => {
    // Readers that skip frames take the growth of several appends at once.
    const random = seededRandom(5);
    const cache = new MarkdownSegmentCache();
    let prefix = "";
    let checked = 0;
    for (const chunk of randomChunks(text, random, 12)) {
      prefix += chunk;
      cache.update(prefix);
      if (random() < 0.3) continue;
      const growth = cache.takeLastGrowth();
      expect(cache.takenGrowthClasses).toBe(growth === null ? -1 : appendClasses(growth));
      if (growth !== null && growth.length > 0) checked++;
    }
    expect(checked).toBeGreaterThan(100);
  });
});

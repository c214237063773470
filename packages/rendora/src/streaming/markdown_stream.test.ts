import { describe, expect, it } from "vitest";
import { normalizeMarkdownSource } from "../markdown_source";
import { appendClasses } from "../plusparse/append_classes";
import { parseDocument } from "../plusparse/block_parser";
import { splitStreamSegments } from "../plusparse/stream_splitter";
import { FIXTURES, randomChunks, seededRandom, soup } from "../test_support/fixtures";
import { frameSegments, MarkdownStream } from "./markdown_stream";

const NO_TIMERS = { set: () => 0, clear: () => {}, now: () => 0 };

function fromScratch(raw: string, dollarMath: boolean) {
  const normalized = normalizeMarkdownSource(raw, dollarMath);
  const segments = splitStreamSegments(normalized.text);
  return { normalized, segments, documents: segments.map(parseDocument) };
}

describe("streaming pipeline against a parse from scratch", () => {
  const cases = [
    { name: "benchmark answer", text: FIXTURES.benchmark, dollarMath: false, every: 37 },
    { name: "dollar answer", text: FIXTURES.dollars, dollarMath: true, every: 1 },
    { name: "mixed answer", text: FIXTURES.mixed, dollarMath: false, every: 1 },
    { name: "mixed answer with dollar math", text: FIXTURES.mixed, dollarMath: true, every: 1 },
  ];
  it.each(cases.flatMap((c) => [1, 2, 3].map((seed) => ({ ...c, seed }))))(
    "$name, chunking $seed: segments and documents match at every step checked",
    ({ text, dollarMath, every, seed }) => {
      const random = seededRandom(seed);
      const chunks = randomChunks(text, random, seed === 1 ? 3 : 40);
      const stream = new MarkdownStream({ dollarMath, timers: NO_TIMERS });
      let raw = "";
      let before = "";
      chunks.forEach((chunk, i) => {
        raw += chunk;
        const change = stream.append(chunk);
        // What the append says it did is what a view relies on instead of comparing texts.
        const after = stream.text;
        if (change === "same") expect(after).toBe(before);
        if (change === "grown") expect(after.length > before.length && after.startsWith(before)).toBe(true);
        before = after;
        if (i % every !== 0 && i !== chunks.length - 1) return;
        const expected = fromScratch(raw, dollarMath);
        expect(stream.text).toBe(expected.normalized.text);
        expect(stream.dollarsAreMath).toBe(expected.normalized.dollarsAreMath);
        const frame = frameSegments(stream.frame({ streaming: true, animate: false }));
        expect(frame.segments).toEqual(expected.segments);
        expect(frame.documents).toEqual(expected.documents);
      });
    },
  );
});

describe("the documents of every frame, with the hold, against a parse of the frame's segments", () => {
  /** Appends `chunks`, taking a frame after most of them, and checks each frame's documents. */
  function checkFrames(chunks: readonly string[], dollarMath: boolean, random: () => number) {
    const stream = new MarkdownStream({ dollarMath, timers: NO_TIMERS });
    const checked = new Map<object, string>();
    chunks.forEach((chunk, i) => {
      stream.append(chunk);
      if (random() < 0.2 && i < chunks.length - 1) return;
      const frame = stream.frame({ streaming: i < chunks.length - 1, animate: true });
      frame.settled.forEach((segment, k) => {
        const doc = frame.settledDocuments[k];
        if (checked.get(doc) === segment) return;
        expect(doc).toEqual(parseDocument(segment));
        checked.set(doc, segment);
      });
      expect(frame.lastDocument).toEqual(frame.last === null ? null : parseDocument(frame.last));
      // The classes handed to the growing document are those of the growth shown.
      const shownClasses = stream.hold.shownGrowthClasses;
      if (shownClasses >= 0) expect(shownClasses).toBe(appendClasses(stream.hold.shownGrowth ?? ""));
    });
  }

  it("turns dollar spans of settled segments back into text when the first \\( arrives", () => {
    // Only a segment between the first and the last settled ones changes.
    const text = "Plain first.\n\nThen $b$ too.\n\nPlain third.\n\nLast \\(x\\) now.";
    // The "\\(" arrives split over two appends, after every segment with dollars has settled.
    const at = text.indexOf("\\(") + 1;
    checkFrames([...text.slice(0, at)].concat(text.slice(at)), true, () => 1);
  });

  it("settles a segment rewritten after it was last shown, while the hold kept it back", () => {
    const stream = new MarkdownStream({ dollarMath: true, timers: NO_TIMERS });
    const check = (animate: boolean) => {
      const frame = stream.frame({ streaming: true, animate });
      frame.settled.forEach((segment, k) => {
        expect(frame.settledDocuments[k]).toEqual(parseDocument(segment));
      });
      expect(frame.lastDocument).toEqual(frame.last === null ? null : parseDocument(frame.last));
      return frame;
    };
    stream.append("\\[ $a$ b");
    expect(check(false).last).toBe("\\[ \\(a\\) b");
    // The first "\\(" turns the span back into dollars; the open display math is held.
    stream.append(" \\(");
    expect(check(true).last).toBeNull();
    stream.append(" c\\]\n\nnext");
    expect(check(true).settled).toEqual(["\\[ $a$ b \\( c\\]"]);
  });

  it.each([1, 2, 3, 4])("random block soup %i", (seed) => {
    const random = seededRandom(40 + seed);
    const pieces = ["a", " b", "\n", "\n\n", "- ", "1. ", "> ", "# ", "| x |", "|---|", "```", "\\[", "\\]"];
    for (const more of ["[ ] ", "(x) ", "**", "*", "`", "\\(", "\\)", "[1]", "$", "\t"]) pieces.push(more);
    for (let round = 0; round < 40; round++) {
      const text = soup(random, pieces, 60 + Math.floor(random() * 200));
      checkFrames(randomChunks(text, random, [1, 3, 8, 20][round % 4]), round % 3 === 0, random);
    }
  });
});

describe("a text replaced by another", () => {
  it.each([
    ["a shorter text whose end was cut", "## Title\n\nThe leaf section [2", "## Title\n\nThe leaf section"],
    ["a text that differs inside", "One.\n\nTwo and three.", "One.\n\nTwo or three, and four."],
    ["a text of fewer segments", "One.\n\nTwo.\n\nThree.", "One."],
  ])("after appends, %s gives the new text's segments", (_name, before, after) => {
    const stream = new MarkdownStream({ dollarMath: true, timers: NO_TIMERS });
    for (const ch of before) {
      stream.append(ch);
      stream.frame({ streaming: true, animate: true });
    }
    stream.replace(after);
    const frame = frameSegments(stream.frame({ streaming: false, animate: false }));
    expect(frame.segments).toEqual(fromScratch(after, true).segments);
  });
});

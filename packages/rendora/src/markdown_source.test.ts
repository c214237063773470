import { describe, expect, it } from "vitest";
import { normalizeMarkdownSource } from "./markdown_source";
import { classesOf } from "./plusparse/append_classes";
import { SourceStream } from "./streaming/source_stream";
import { cpuTimed } from "./test_support/cpu_time";
import { DELIMITER_SHAPES, shaped } from "./test_support/delimiter_shapes";
import { randomChunks, seededRandom, soup } from "./test_support/fixtures";
import { referenceNormalize } from "./test_support/normalise_reference";

describe("normalizeMarkdownSource", () => {
  it.each([
    ["a\r\nb\rc", false, "a\nb\nc", false],
    [" \t\u0085\u00a0\n", false, "", false],
    ["\ufeff text \u2028", false, "text", false],
    ["$$x^2$$", true, "\\[x^2\\]", true],
    ["$$\na\n$$", true, "\\[\na\n\\]", true],
    ["see $a+b$ here", true, "see \\(a+b\\) here", true],
    ["see $a+b$ here", false, "see $a+b$ here", false],
    ["costs $5 and a book $10", true, "costs $5 and a book $10", true],
    ["from $ 5 to $ 10", true, "from $ 5 to $ 10", true],
    ["a \\(x\\) and $y$ and $$z$$", true, "a \\(x\\) and $y$ and \\[z\\]", false],
    ["pay \\$5 or [\\$5](x)", true, "pay $5 or [\\$5](x)", true],
    ["\\$$a$$", true, "$\\(a\\)$", true],
    ["$a\nb$", true, "$a\nb$", true],
  ])("%j (dollar math %s)", (text, dollarMath, expected, dollarsAreMath) => {
    expect(normalizeMarkdownSource(text, dollarMath)).toEqual({ text: expected, dollarsAreMath });
  });
});

describe("SourceStream", () => {
  const texts = [
    "Intro with $x$ and $$\ny\n$$ then \\$3.\r\n\r\nLater a \\(late\\) opener turns $a$ back.",
    "  \r\n\r\n# Title\r\nsee $a$, $$b$$, [\\$5](u) and $ 7 $ of $8.\n\n\n",
    "$$ open never closed\n\nand $a$ after",
    "a \\",
    "line\r",
    "a \r\nb  \n\n c\r\rd\t\n  e |f|\r\n\nx\ry\r z\r\r\nw",
  ];
  it.each(
    texts.flatMap((text) =>
      [false, true].flatMap((dollarMath) => [1, 2, 3].map((seed) => ({ text, dollarMath, seed }))),
    ),
  )(
    "keeps the normalisation of everything appended ($dollarMath, chunking $seed)",
    ({ text, dollarMath, seed }) => {
      const random = seededRandom(seed);
      const stream = new SourceStream(dollarMath);
      // Told the classes of each delta, a stream reports those of its tail when they are the same.
      const told = new SourceStream(dollarMath);
      let raw = "";
      let shown = "";
      for (const chunk of randomChunks(text, random, seed === 1 ? 1 : 7)) {
        raw += chunk;
        const edit = stream.append(chunk);
        expect(told.append(chunk, classesOf(chunk))).toEqual(edit);
        if (told.tailClasses >= 0) expect(told.tailClasses).toBe(classesOf(edit.tail));
        shown = shown.slice(0, edit.from) + edit.tail;
        const expected = normalizeMarkdownSource(raw, dollarMath);
        expect(stream.text).toBe(expected.text);
        expect(shown).toBe(expected.text);
        expect(stream.dollarsAreMath).toBe(expected.dollarsAreMath);
      }
    },
  );

  it("turns single dollars back into text when a late \\( arrives, and says from where", () => {
    const stream = new SourceStream(true);
    stream.append("First $a$ line\nsecond line\nthird ");
    const before = stream.text;
    expect(before).toBe("First \\(a\\) line\nsecond line\nthird");
    expect(stream.dollarsAreMath).toBe(true);
    const edit = stream.append("\\(b\\)");
    expect(stream.dollarsAreMath).toBe(false);
    expect(stream.text).toBe("First $a$ line\nsecond line\nthird \\(b\\)");
    expect(edit.from).toBeLessThanOrEqual(6);
    expect(before.slice(0, edit.from) + edit.tail).toBe(stream.text);
  });

  it("reports small edits for plain appends", () => {
    const stream = new SourceStream(false);
    stream.append("Hello");
    expect(stream.append(" world  ")).toEqual({ from: 5, tail: " world" });
    expect(stream.append("\n\nNext")).toEqual({ from: 11, tail: "  \n\nNext" });
  });
});

describe("normalisation against its regular-expression definition", () => {
  const PIECES = [
    "$",
    "$$",
    "\\",
    "\\$",
    "\\[",
    "\\]",
    "[",
    "]",
    "(",
    ")",
    "a",
    "5",
    " ",
    "x",
    "\n",
    "\u2028",
  ];
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))(
    "random soup %i, whole and append by append",
    (seed) => {
      const random = seededRandom(seed);
      // A late "\(" turns single dollars back into text; most soups go without it.
      const pieces = seed % 4 === 0 ? [...PIECES, "\\("] : PIECES;
      const text = soup(random, pieces, 40 + Math.floor(random() * 300));
      expect(normalizeMarkdownSource(text, true)).toEqual(referenceNormalize(text, true));
      const stream = new SourceStream(true);
      let raw = "";
      let shown = "";
      for (const chunk of randomChunks(text, random, 1 + (seed % 9))) {
        raw += chunk;
        const edit = stream.append(chunk);
        shown = shown.slice(0, edit.from) + edit.tail;
        const expected = referenceNormalize(raw, true);
        expect(stream.text).toBe(expected.text);
        expect(shown).toBe(expected.text);
        expect(stream.dollarsAreMath).toBe(expected.dollarsAreMath);
      }
    },
  );
});

describe("normalisation time follows the text's length, whatever it holds", () => {
  const SIZE = 24_000;
  const APPEND = 15;

  function medianMs(run: () => void): number {
    const times = [0, 1, 2].map(() => cpuTimed(run)[1]);
    return times.sort((a, b) => a - b)[1];
  }

  // The regular expressions took time in the square of the unpaired delimiters on a line,
  // and the stream paid that on every append.
  it.each(
    DELIMITER_SHAPES.flatMap(([name, unit]) => [false, true].map((breaks) => ({ name, unit, breaks }))),
  )("$name, line breaks $breaks", ({ unit, breaks }) => {
    const text = shaped(unit, SIZE, breaks);
    // Whole text: a few nanoseconds per code unit, far below the seconds a square costs.
    const whole = medianMs(() => normalizeMarkdownSource(text, true));
    expect(whole).toBeLessThan(20 + text.length * 0.002);
    // Append by append: each append costs at most a copy of the line, never a rescan per delimiter.
    const appends = Math.ceil(text.length / APPEND);
    const streamed = medianMs(() => {
      const stream = new SourceStream(true);
      for (let i = 0; i < text.length; i += APPEND) stream.append(text.slice(i, i + APPEND));
      expect(stream.text.length).toBeGreaterThan(0);
    });
    expect(streamed).toBeLessThan(50 + appends * text.length * 0.000_002);
  });
});

import { describe, expect, it } from "vitest";
import { normalizeMarkdownSource } from "./markdown_source";
import { SourceStream } from "./streaming/source_stream";
import { randomChunks, seededRandom } from "./test_support/fixtures";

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
      let raw = "";
      let shown = "";
      for (const chunk of randomChunks(text, random, seed === 1 ? 1 : 7)) {
        raw += chunk;
        const edit = stream.append(chunk);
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

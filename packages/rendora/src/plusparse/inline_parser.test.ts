/*
 * Checks the inline parser from three sides: fixed inputs against an expected picture, random
 * inputs against rules that must hold for any text, and long repetitive inputs against a time
 * limit. `shape` flattens a node tree into one string, so a table row can state a whole parse on
 * one line. The last suite carries a parse state from one prefix to the next and compares its
 * nodes with a parse from scratch.
 */
import { describe, expect, it } from "vitest";
import { cpuTimed } from "../test_support/cpu_time";
import { seededRandom, soup } from "../test_support/fixtures";
import type { MdInlineList } from "./ast";
import { MAX_IMAGE_SIDE, parseImageSize, parseInline, parseInlineContinuing } from "./inline_parser";

/** A compact picture of an inline list: text as is, other nodes as kind(…). */
function shape(nodes: MdInlineList): string {
  return nodes
    .map((n) => {
      switch (n.kind) {
        case "text":
          return JSON.stringify(n.text);
        case "bold":
        case "italic":
        case "strike":
        case "underline":
          return `${n.kind}(${shape(n.children)})`;
        case "link":
          // Only a link whose `safe` is false gets a suffix, so a row without " unsafe" also
          // asserts that the flag is true.
          return `link(${shape(n.children)} -> ${n.url}${n.safe ? "" : " unsafe"})`;
        case "image":
          return `image(${n.alt} ${n.url} ${n.width ?? "-"}x${n.height ?? "-"})`;
        case "inlineCode":
          return `code(${n.code})`;
        case "inlineLatex":
          return `tex(${n.tex})`;
        case "blockLatex":
          return `display(${n.tex})`;
        case "sourceTag":
          return `source(${n.id})`;
        default:
          return "?";
      }
    })
    .join(" ");
}

describe("parseInline", () => {
  // Each row is a source and its `shape`. In "****x***" the opener takes three of the four stars
  // and the closing run starts at 5, so the label is the slice 3..5, "*x", whose lone star stays
  // text.
  it.each([
    ["", ""],
    ["plain words, no triggers", '"plain words, no triggers"'],
    ["**bold**", 'bold("bold")'],
    ["***x***", 'bold(italic("x"))'],
    ["****x***", 'bold(italic("*x"))'],
    ["** **", '"** **"'],
    ["2 * 3 * 4", '"2 " italic(" 3 ") " 4"'],
    ["un*believ*able", '"un" italic("believ") "able"'],
    ["\\*not* escaped", '"\\\\" italic("not") " escaped"'],
    ["a \\| b", '"a | b"'],
    ["``", "code()"],
    ["a ` b", '"a ` b"'],
    ["`a*b*` c", 'code(a*b*) " c"'],
    ["~~gone~~ ~single~", 'strike("gone") " ~single~"'],
    ["~~~~", "strike()"],
    ["<u>under</u>", 'underline("under")'],
    ["<u>never closed", '"<u>never closed"'],
    ["\\( x^2 \\)", "tex(x^2)"],
    ["so \\[ a \\] then", '"so " display(a) " then"'],
    ["[12]", "source(12)"],
    ["[12](u)", 'link("12" -> u unsafe)'],
    ["[12](u", 'source(12) "(u"'],
    ["[12] (u)", 'source(12) " (u)"'],
    ["a\\[12] b", '"a\\\\" source(12) " b"'],
    ["a\\\\[12](u)", '"a\\\\\\\\" link("12" -> u unsafe)'],
    ["[[12]](u) [1][2]", 'link(source(12) -> u unsafe) " " source(1) source(2)'],
    ["[word] [12a]", '"[word] [12a]"'],
    ["[see](https://x.org/a)", 'link("see" -> https://x.org/a)'],
    ["[see] (https://x.org)", '"[see] (https://x.org)"'],
    ["[**b**](  mailto:a@b.c  )", 'link(bold("b") -> mailto:a@b.c)'],
    ["![300x200](https://i.png)", "image(300x200 https://i.png 300x200)"],
    ["![300x](u) ![x200](u) ![cat](u)", 'image(300x u 300x-) " " image(x200 u -x200) " " image(cat u -x-)'],
    ["![3X4](u) ![3.5x4](u)", 'image(3X4 u -x-) " " image(3.5x4 u -x-)'],
    ["!not an image", '"!not an image"'],
  ])("%j", (text, expected) => {
    expect(shape(parseInline(text))).toBe(expected);
  });

  it.each([
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,x", false],
    ["vbscript:x", false],
    ["file:///etc/passwd", false],
    ["//evil.example/x", false],
    ["relative/page", false],
    ["HTTPS://Example.org/a b", true],
    ["mailto:tutor@northfield.edu", true],
  ])("a link to %j is safe: %s", (url, safe) => {
    // Parentheses pair up inside the target, so "alert(1)" does not end the link early: the last
    // ")" closes it and the whole target comes back as `url`.
    const [node] = parseInline(`[x](${url})`);
    expect(node).toMatchObject({ kind: "link", url, safe });
  });

  it("clamps sizes taken from the alt text", () => {
    // The twenty nines exceed the upper bound and become `MAX_IMAGE_SIDE`; the 0 is raised to 1.
    expect(parseImageSize("99999999999999999999x0")).toEqual({ width: MAX_IMAGE_SIDE, height: 1 });
  });

  // Each row strains a different shortcut: a run of stars reaching the end is copied in one step,
  // nested labels stop at `MAX_INLINE_DEPTH`, and a failed search for a closer is remembered for
  // later openers.
  it.each([
    ["a 10,000-star run", "*".repeat(10_000)],
    ["10,000 nested link labels", `${"[".repeat(10_000)}x${"](u)".repeat(10_000)}`],
    ["10,000 unclosed openers", "\\(".repeat(5_000) + "~~".repeat(2_500) + "`<u>".repeat(1_000)],
    ["10,000 stars between words", "a* ".repeat(10_000)],
  ])("returns quickly on %s", (_name, text) => {
    const [nodes, ms] = cpuTimed(() => parseInline(text));
    expect(ms).toBeLessThan(500);
    expect(nodes.length).toBeGreaterThan(0);
  });

  // `extendInline` relies on this: it replaces the single text node after the stable ones, which
  // would lose text if two could stand there.
  it("never yields an empty text or two texts in a row", () => {
    const random = seededRandom(11);
    const pieces = [
      "a",
      " ",
      "*",
      "**",
      "~",
      "~~",
      "`",
      "\\",
      "\\|",
      "[",
      "]",
      "(",
      ")",
      "!",
      "<u>",
      "</u>",
      "1",
    ];
    for (let round = 0; round < 300; round++) {
      const text = soup(random, pieces, 40);
      const check = (nodes: MdInlineList) => {
        nodes.forEach((n, i) => {
          if (n.kind === "text") {
            expect(n.text).not.toBe("");
            // After the last node the lookup gives undefined, which passes.
            expect(nodes[i + 1]?.kind).not.toBe("text");
          }
          if ("children" in n) check(n.children);
        });
      };
      check(parseInline(text));
    }
  });
});

describe("parseInlineContinuing", () => {
  it("gives, for every prefix of a growing text, what a parse from scratch gives", () => {
    const random = seededRandom(5);
    const pieces = [
      "ab",
      " ",
      "*",
      "**",
      "~~",
      "`",
      "\\(",
      "\\)",
      "\\[",
      "\\]",
      "[",
      "]",
      "(",
      ")",
      "![",
      "<u>",
      "</u>",
      "12",
      "\\",
      "|",
    ];
    for (let round = 0; round < 60; round++) {
      const text = soup(random, pieces, 80);
      let state = null;
      // Growing by one character splits openers such as "![" across two states. After "[12]" the
      // tag is still unsettled, so a following "(" makes the parser resume at the "[" and possibly
      // build a link.
      for (let n = 1; n <= text.length; n++) {
        const prefix = text.slice(0, n);
        // Only the newest state may be passed on, because continuing one takes over its `pairs`
        // and extends them in place.
        state = parseInlineContinuing(prefix, state);
        expect(state.nodes).toEqual(parseInline(prefix));
      }
    }
  });
});

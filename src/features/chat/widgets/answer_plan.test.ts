/*
 * Checks that AnswerPlanner, fed an answer piece by piece, gives the same plan as planAnswer gives
 * for the same text at once. Handwritten answers and seeded random ones are cut into chunks,
 * planned after each chunk and compared as plain values through outline. Other tests compare
 * object identity, to show that kept sections and the last plan are really reused, and one
 * measures the heap a planner holds. The random data comes from fixed seeds, so a failing case can
 * be repeated from its seed.
 */
import { describe, expect, it } from "vitest";
import { Citation } from "../data/citation";
import { type AnswerPlan, AnswerPlanner, planAnswer } from "./answer_plan";

const passage = (n: number) => new Citation(n, `Passage ${n}`, "text");
/**
 * The number is what a marker such as [7] refers to. A planner drops what it has kept when the set
 * of image numbers changes.
 */
const image = (n: number) => new Citation(n, `Figure ${n}`, "image");

/** A plan as plain values: segments, sections with their blocks, the closing question. */
function outline(plan: AnswerPlan) {
  // A figure becomes its number, so image 7 reads #7, and a text block becomes its string; the
  // comparison then shows order and content without the block objects.
  const block = (b: { kind: string; text?: string; citation?: Citation }) =>
    b.kind === "figure" ? `#${b.citation?.n}` : b.text;
  // A null layout stays null, which keeps an answer without titles distinct from one with an empty
  // list of sections.
  return {
    segments: plan.segments.map(block),
    layout: plan.layout && {
      lead: plan.layout.lead.map(block),
      sections: plan.layout.sections.map((s) => [s.title, String(s.kind), ...s.blocks.map(block)]),
    },
    question: plan.question,
  };
}

function sectioned(parts: number): string {
  const out: string[] = [];
  for (let n = 1; n <= parts; n++) {
    out.push(
      `## Part ${n}: how the cell keeps its balance`,
      "",
      `Cells move water across membranes [${n}]. The **gradient** decides the direction [1, 2].`,
      "",
      "- Diffusion spreads particles.",
      "-   Osmosis moves *water*.",
      "",
    );
  }
  // The last empty entry only ends the final list item's line, so the question starts on the very
  // next line with no blank one between. It is split off only in a settled, structured plan; while
  // streaming it remains ordinary text.
  return `${out.join("\n")}Does that make sense?`;
}

// Answers in the shapes that make a plan depend on text far from the end.
const ANSWERS: ReadonlyArray<[string, string, readonly Citation[]]> = [
  ["sections, lists and citations", sectioned(6), [passage(1), passage(2)]],
  ["an image that the text never anchors", sectioned(4), [passage(1), image(7), image(9)]],
  [
    "an image anchored late",
    "## A\nText [1].\n\n## B\nThe diagram [2] shows it.\n## C\nend [2]\n",
    [passage(1), image(2)],
  ],
  ["images and a blank start", "  \n\n   \n## A\ntext   \n  ", [image(3)]],
  [
    "labels, and later a heading that makes headings the titles",
    "**Definition**\nA cell is a unit [1].\n\nKey properties:\nSmall.\n\n**Uses**\n\n\nFood.\n## Overview\nNow headings.\n\n## Uses\nFood.\n",
    [],
  ],
  [
    "a label with only blank lines after it",
    "Intro.\n\n**Key points**\n\n\n\nText after.\n**Next**\nmore\n",
    [],
  ],
  [
    "a label followed by an image that is not yet whole",
    "**Alpha**\ntext a\n**Key points**\n![x](http://y.png)\n\nText later.\n",
    [],
  ],
  [
    "headings inside code fences",
    "Lead [1].\n## A\ntext\n```md\n## not a title [1]\n```\nafter [2]\n## B\n~~~\n## also not\n~~~\nend\n   ```\n## C\n",
    [],
  ],
  [
    "triple backticks in the middle of a line",
    "## A\nuse ```x``` and ```open\n## B [3]\nstill code\n```\n## C\nok [1].\n`one` [2] `two`\n",
    [],
  ],
  [
    "citations over line breaks",
    "## A\nText [1,\n2] more [3\n] and 【4】 next.\n## B\n\\sqrt[3]{x} [5]\n[\n\n6] end [7][8].\n## C\n【\n9】x\n",
    [],
  ],
  [
    "image placeholders and images",
    "## A\n🖼️ Figure of a cell\n![alt](http://x/y.png) text\n## 🖼 heading placeholder\n**🖼 bold**\nbody\n## B\n!![x](y)[z](w) after\n![partial](http://x",
    [],
  ],
  ["Windows line breaks", "## A\r\nline [1]\r\n\r\n## B\r\nmore\r\n```\r\n## code\r\n```\r\nend", []],
  ["headings growing on the last line", "Lead\n#\n##\n## T\n#### Four\n##### Five\n## Last one\nx", []],
  ["an unclosed fence at the end", "## A\ntext\n```\n## B\nmore [1]\n", []],
  ["image citations", "## A\nSee the diagram [1] here.\n## B\nMore [2].\n", [image(1), passage(2)]],
];

/** A seeded generator of whole numbers below `n`. */
function randomFrom(seed: number): (n: number) => number {
  let state = seed;
  return (n) => {
    // The product can exceed the range of exact integers and be rounded, but it rounds the same
    // way each time, so a seed still repeats its sequence. Seed 1 gives 1103527590, about 0.514 of
    // the modulus, so a first call with n = 40 returns 20.
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor((state / 2147483648) * n);
  };
}

/** Cuts `text` into chunks of `size` characters, or of seeded random sizes up to 40 for size 0. */
function chunks(text: string, size: number, seed = 46): string[] {
  const out: string[] = [];
  const random = randomFrom(seed);
  for (let at = 0; at < text.length; ) {
    // The added 1 keeps a random size between 1 and 40; a size of zero would never advance the
    // loop. Sizes count UTF-16 units, so a cut can fall inside an emoji.
    const n = size > 0 ? size : 1 + random(40);
    out.push(text.slice(at, at + n));
    at += n;
  }
  return out;
}

// Pieces whose meaning depends on what comes before or after them: titles of both kinds,
// fences of both kinds and in mid-line, markers split over lines, images, CRLF, blanks.
const PIECES = [
  "## Heading [1]\n",
  "#### Small heading\n",
  "#\n",
  "**Label**\n",
  "Key points:\n",
  "A plain sentence with **bold** and *water* [2].\n",
  "Cites [1, 3] and 【4】 here.\n",
  "A marker split [\n",
  "5] over a line.\n",
  "\\sqrt[3]{x} stays.\n",
  "- item one\n",
  "-   padded item\n",
  "1.  numbered\n",
  "```\n",
  "~~~\n",
  "inline ```code``` and `tick [6]`\n",
  "🖼️ Figure of a cell\n",
  "![alt](http://x/y.png) after\n",
  "![x](http://y.png)\n",
  "The diagram [7] shows it.\n",
  "\n",
  "   \n",
  "line with CRLF\r\n",
  "Does that make sense?",
];

/** A seeded answer of `count` pieces; with `labels`, no headings (labels are then the titles). */
function generatedAnswer(seed: number, count: number, labels: boolean): string {
  const pieces = labels ? PIECES.filter((p) => !p.startsWith("#")) : PIECES;
  const random = randomFrom(seed);
  let text = "";
  // Pieces are joined with nothing between them. The closing question has no line break, so
  // whatever is drawn after it continues its line, and a heading there no longer starts one.
  for (let i = 0; i < count; i++) text += pieces[random(pieces.length)];
  return text;
}

describe("the answer plan while streaming", () => {
  describe.each(ANSWERS)("%s", (_name, text, citations) => {
    // Size 1 plans every prefix, so each half-arrived marker, fence and heading is seen; larger
    // chunks let several lines settle in one call.
    it.each([
      [1, true],
      [3, true],
      [17, true],
      [0, true],
      [0, false],
      [5, false],
    ])("in chunks of %i (0: random), structured %s, plans as the whole text does", (size, structured) => {
      // One planner must serve the whole stream, since a fresh one for each chunk would have
      // nothing kept to get wrong.
      const planner = new AnswerPlanner();
      let shown = "";
      for (const chunk of chunks(text, size)) {
        shown += chunk;
        const got = outline(planner.plan(shown, citations, true, structured));
        expect(got, JSON.stringify(shown)).toEqual(outline(planAnswer(shown, citations, true, structured)));
      }
      // The same planner now settles the answer, so this covers the path that joins kept text to a
      // newly planned rest and splits off the question.
      expect(outline(planner.plan(text, citations, false, structured))).toEqual(
        outline(planAnswer(text, citations, false, structured)),
      );
    });
  });

  it("plans generated answers in random splits as the whole text does", () => {
    // The pieces have markers for 7 and, split over a line, for 5, but none for 9, so figures both
    // with and without a marker occur.
    const citationSets = [[], [passage(1), passage(2)], [passage(1), image(7)], [image(5), image(9)]];
    for (let seed = 1; seed <= 240; seed++) {
      // The seed also picks the options. Seed 15 gives 21 pieces without headings, images 5 and 9,
      // and an unstructured plan. As 3, 4 and 5 share no factor, each mix of labels, citations and
      // structure returns every 60 seeds.
      const text = generatedAnswer(seed, 6 + (seed % 30), seed % 3 === 0);
      const citations = citationSets[seed % citationSets.length];
      const structured = seed % 5 !== 0;
      const planner = new AnswerPlanner();
      let shown = "";
      for (const chunk of chunks(text, 0, seed)) {
        shown += chunk;
        const got = outline(planner.plan(shown, citations, true, structured));
        expect(got, `seed ${seed}: ${JSON.stringify(shown)}`).toEqual(
          outline(planAnswer(shown, citations, true, structured)),
        );
      }
    }
  });

  it("settles, streamed up to any point, as a plan of the whole text", () => {
    const citationSets = [[], [passage(1), passage(2)], [passage(1), image(7)], [image(5), image(9)]];
    const cases: Array<[string, string, readonly Citation[]]> = [...ANSWERS];
    for (let seed = 1; seed <= 80; seed++) {
      // The added ending gives the settled plan a closing question to look for, whatever the
      // random pieces end with.
      const text = `${generatedAnswer(seed, 6 + (seed % 20), seed % 3 === 0)}\n\nDoes that make sense?`;
      cases.push([`seed ${seed}`, text, citationSets[seed % citationSets.length]]);
    }
    for (const [name, text, citations] of cases) {
      for (const structured of [true, false]) {
        // The step grows with the text, giving at most 24 cuts: 240 characters make steps of 11
        // and 22 cuts. At cut 0 nothing is streamed, so the planner has kept nothing and plans the
        // whole text.
        for (let cut = 0; cut <= text.length; cut += 1 + Math.floor(text.length / 24)) {
          const planner = new AnswerPlanner();
          let shown = "";
          for (const chunk of chunks(text.slice(0, cut), 0, cut + 1)) {
            shown += chunk;
            // The result is dropped on purpose; the call matters for what the planner keeps before
            // it settles.
            planner.plan(shown, citations, true, structured);
          }
          expect(outline(planner.plan(text, citations, false, structured)), `${name} cut at ${cut}`).toEqual(
            outline(planAnswer(text, citations, false, structured)),
          );
        }
      }
    }
  });

  it("orders the figures after a settled answer as a plan of the whole text", () => {
    // Grouped markers decide the order of figures that no marker anchors: in and out of
    // code spans and fences, and running over a line break.
    const pieces = [
      "## Part [1]\n",
      "Both [9, 5] here.\n",
      "Then [7; 5] too.\n",
      "Split [7,\n",
      " 9] later.\n",
      "`[5, 9]` in code, ```[7, 9]``` too\n",
      "```\n",
      "[9,7] maybe code\n",
      "open ```\n",
      "Text with **bold**.\n",
      "\n",
      "![x](http://y.png) [9, 7]\n",
    ];
    const citations = [passage(1), image(5), image(7), image(9)];
    // With no anchoring marker, the planner takes the figures from the order it kept while
    // streaming, or splits the whole text again when that order gives none. Both ways have to
    // agree with planAnswer.
    for (let seed = 1; seed <= 120; seed++) {
      const random = randomFrom(seed);
      let text = "";
      for (let i = 0; i < 4 + (seed % 12); i++) text += pieces[random(pieces.length)];
      text += "Does that make sense?";
      for (const structured of [true, false]) {
        const planner = new AnswerPlanner();
        let shown = "";
        // The last five characters arrive only with the settling call, so the planner must also
        // handle text it never saw while streaming.
        for (const chunk of chunks(text.slice(0, text.length - 5), 0, seed)) {
          shown += chunk;
          planner.plan(shown, citations, true, structured);
        }
        expect(
          outline(planner.plan(text, citations, false, structured)),
          `seed ${seed}: ${JSON.stringify(text)}`,
        ).toEqual(outline(planAnswer(text, citations, false, structured)));
      }
    }
  });

  it("keeps the plan of the streamed part when the answer settles", () => {
    const planner = new AnswerPlanner();
    const text = sectioned(4);
    const streamed = planner.plan(text.slice(0, 800), [], true, true).layout?.sections[0];
    // The new empty array does not discard the kept text, because that check compares image
    // numbers and not the array itself.
    const settled = planner.plan(text, [], false, true);
    // Identity is the point here: a section laid out again with equal content would pass toEqual
    // but fail this.
    expect(settled.layout?.sections[0]).toBe(streamed);
  });

  it("plans a text once however often it is asked, and again for anything else", () => {
    const planner = new AnswerPlanner();
    const text = sectioned(4).slice(0, 900);
    // The array is shared because the planner recognises a repeated request by the identity of its
    // citations, not by their content.
    const none: Citation[] = [];
    const first = planner.plan(text, none, true, true);
    expect(planner.plan(text, none, true, true)).toBe(first);
    const settled = planner.plan(text, none, false, true);
    expect(settled).not.toBe(first);
    expect(outline(settled)).toEqual(outline(planAnswer(text, none, false, true)));
    expect(planner.plan(text, none, false, false)).not.toBe(settled);
    // Equal but distinct arrays count as different requests. Only the latest plan is remembered,
    // so each of these two calls replaces the one before.
    expect(planner.plan(text, [], false, false)).not.toBe(planner.plan(text, none, false, false));
  });

  it("keeps the settled sections while the tail grows, and starts again on a new text", () => {
    const planner = new AnswerPlanner();
    const text = sectioned(4);
    // Each part takes 189 characters, so 400 end inside the heading of Part 3. The kept lines then
    // hold two titles, and the layout is kept up to the last of them, which leaves the section of
    // Part 1 settled.
    const first = planner.plan(text.slice(0, 400), [], true, true).layout?.sections[0];
    const later = planner.plan(text.slice(0, 800), [], true, true).layout?.sections[0];
    expect(first?.title).toBe("Part 1: how the cell keeps its balance");
    expect(later).toBe(first);
    // A text that differs inside the kept part, not at its end, is a new one too.
    const edited = `## Q${text.slice(4, 900)}`;
    // Only the fourth character differs, P turned into Q, so the planner has to compare the kept
    // text itself and start over when it does not match.
    expect(outline(planner.plan(edited, [], true, true))).toEqual(
      outline(planAnswer(edited, [], true, true)),
    );
    // The old text comes back further down, behind a new heading, so nothing kept by position may
    // be used.
    const other = `## Other\n${text.slice(0, 400)}`;
    expect(outline(planner.plan(other, [], true, true))).toEqual(outline(planAnswer(other, [], true, true)));
  });
});

describe("what a planner keeps of a long answer", () => {
  // The heap, measured after a full collection (Node runs the tests).
  async function heapAfterGc(): Promise<number> {
    const v8 = await import("node:v8");
    const vm = await import("node:vm");
    // The flag affects only contexts created after it is set, so gc is fetched from a new context
    // and not from the running one.
    v8.setFlagsFromString("--expose-gc");
    const gc = vm.runInNewContext("gc") as () => void;
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  }

  it("holds no copy of the whole answer per line it has kept", async () => {
    const block = (n: number) =>
      `## Part ${n}: how the cell keeps its balance\n\nCells move water and solutes across their membranes all the time [1]. In part ${n} the **gradient** decides the direction.\n\n- Diffusion spreads particles.\n- Osmosis moves *water*.\n\n`;
    let text = "";
    for (let n = 1; text.length < 30_000; n++) text += block(n);
    const citations = [passage(1)];
    // Declared nullable so that the test can let go of it later and see how much memory that
    // frees.
    let planner: AnswerPlanner | null = new AnswerPlanner();
    let shown = "";
    // As a stream brings it: a few characters at a time, planned after each.
    for (let at = 0; at < text.length; at += 15) {
      shown += text.slice(at, at + 15);
      planner.plan(shown, citations, true, true);
    }
    // Clears the test's own reference to the grown text, so that it does not keep alive what the
    // planner should account for.
    shown = "";
    const held = await heapAfterGc();
    planner = null;
    // The first reading is taken while the planner is still reachable and the second after it is
    // dropped, so the difference approximates what it alone held, in bytes.
    const freed = held - (await heapAfterGc());
    // A kept copy of the whole answer per kept line came to megabytes.
    expect(freed).toBeLessThan(1_000_000);
  });
});

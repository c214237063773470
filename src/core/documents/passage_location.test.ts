/*
 * Checks how a cited passage is found in a PDF's text and turned into boxes to mark. The heading
 * and range tests work on plain strings; the box and search tests use a fake document with a known
 * place for every character. That fake also logs which pages are loaded and read, so the search
 * tests cover the pages touched as well as the result. Boxes are expected as fractions of the
 * shown page, measured down from its top, though the fake's own boxes measure up from the bottom.
 */
import { describe, expect, it } from "vitest";
import type { PdfRect } from "@/platform/pdf_view/pdf_document";
import {
  locatePassage,
  type PassageDocument,
  passageBoxes,
  passageRanges,
  withoutHeading,
} from "./passage_location";

/**
 * Numbered words make runs distinct: `words(3, 100)` is "w100 w101 w102", which shares no word
 * with a run starting at 0.
 */
const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `w${from + i}`).join(" ");
/** The page text of each range, to read results by their words. */
const matched = (text: string, passage: string) =>
  passageRanges(text, passage).map(([s, e]) => text.slice(s, e));

describe("passage heading", () => {
  // At most four heading lines go: "Five" would pass as a heading too, yet it stays. A passage
  // made only of a heading is kept whole, as dropping it would leave nothing to search for.
  it.each<[string, string, string]>([
    [
      "two heading lines",
      "Chapter 4\nHeat and Temperature\nBodies expand when heated.",
      "Bodies expand when heated.",
    ],
    ["a first line ending with a colon is body", "Note:\nBodies expand.", "Note:\nBodies expand."],
    ["only four of five short capitalised lines", "One\nTwo\nThree\nFour\nFive", "Five"],
    ["a passage that is only a heading", "Thermal Expansion", "Thermal Expansion"],
    ["short words may stand in a heading", "Laws of the Gas\nIt flows.", "It flows."],
    ["a long lower-case word ends it", "Heat moves\nIt flows.", "Heat moves\nIt flows."],
    ["more than eight words is body", "A B C D E F G H I\nx", "A B C D E F G H I\nx"],
    ["a line without letters is passed over", "Chapter 4\n---\nBody text here.", "Body text here."],
  ])("%s", (_name, passage, body) => {
    expect(withoutHeading(passage)).toBe(body);
  });
});

describe("passage ranges", () => {
  const sentence = "the quick brown fox jumps over the lazy dog near the river";

  // Eight words in a row are the least that counts as a match. In the hyphen case "dog" and "gie"
  // do not equal "doggie", so the run ends after its eighth word, "lazy", and the three words left
  // over are too few for a second one.
  it.each<[string, string, string, string[]]>([
    ["seven words are too few", "a b c d e f g and more", "a b c d e f g", []],
    ["eight words match", `x ${sentence} y`, sentence, [sentence]],
    [
      "case, punctuation, spacing and line breaks between words do not matter",
      "The Quick, brown\n  fox — jumps over: the lazy dog near the river.",
      sentence,
      ["The Quick, brown\n  fox — jumps over: the lazy dog near the river"],
    ],
    [
      "a word broken by a hyphen counts as two",
      "the quick brown fox jumps over the lazy dog-\ngie near the river",
      "the quick brown fox jumps over the lazy doggie near the river",
      ["the quick brown fox jumps over the lazy"],
    ],
    [
      "headings are dropped before the comparison",
      `Chapter 4 Heat ${sentence}`,
      `Chapter 4\nHeat\n${sentence}`,
      [sentence],
    ],
  ])("%s", (_name, text, passage, expected) => {
    // Ranges point into the page's text as it stands, so the slices keep the capitals, punctuation
    // and line breaks that the comparison ignores.
    expect(matched(text, passage)).toEqual(expected);
  });

  it("marks the earlier of two equal runs on the page", () => {
    const run = words(10);
    const text = `${run} middle ${run}`;
    expect(passageRanges(text, run)).toEqual([[0, run.length]]);
  });

  // Words on one side only keep the runs apart.
  const apart = (runs: string[], by: string) => runs.join(` ${by} `);

  // The page and the passage hold the same runs in different orders, so the expected order can
  // come only from the length or, among equal lengths, from the passage.
  it("gives the runs longest first, and equal runs in the passage's order", () => {
    const page = apart([words(12, 0), words(9, 100), words(10, 200)], "page");
    expect(matched(page, apart([words(9, 100), words(12, 0), words(10, 200)], "cited"))).toEqual([
      words(12, 0),
      words(10, 200),
      words(9, 100),
    ]);
    const three = apart([words(9, 0), words(9, 100), words(9, 200)], "page");
    expect(matched(three, apart([words(9, 200), words(9, 0), words(9, 100)], "cited"))).toEqual([
      words(9, 200),
      words(9, 0),
      words(9, 100),
    ]);
  });

  it("finds at most four runs, and uses a passage run once", () => {
    // The different separators matter here: with the same word between them on both sides, the
    // five runs would join into one long match.
    const runs = [0, 100, 200, 300, 400].map((f) => words(8, f));
    expect(passageRanges(apart(runs, "page"), apart(runs, "cited"))).toHaveLength(4);
    expect(passageRanges(apart([words(8), words(8)], "page"), words(8))).toHaveLength(1);
  });

  it("reads words of Indian scripts with their vowel signs as whole words", () => {
    // Vowel signs are combining marks, not letters, so a match on letters alone would split these
    // words. The last word ends in such a sign, which the range must include.
    const hindi = "ऊष्मा ऊर्जा का वह रूप है जो गर्म वस्तु से ठंडी वस्तु की ओर बहता है";
    expect(matched(`शीर्षक ${hindi}`, hindi)).toEqual([hindi]);
  });
});

/**
 * A page of monospaced text: characters 10 wide and 10 high, lines 20 apart. Upright,
 * 600 × 800 with lines running right; turned a quarter (shown 800 × 600), the text
 * runs up the sheet as a turned page's does, and reads across once turned.
 */
function fakeDocument(pages: string[][], opts: { turned?: boolean; loaded?: number[] } = {}) {
  // Pages are numbered from 1 here, as in the calls under test.
  const loaded = new Set(opts.loaded ?? []);
  const visited: number[] = [];
  const layout = (lines: string[]) => {
    let text = "";
    const boxes: PdfRect[] = [];
    lines.forEach((line, l) => {
      for (let i = 0; i < line.length; i++) {
        if (opts.turned) {
          // Each line of a turned page is a column on the sheet, 20 further right than the one
          // before, with its characters climbing by 10.
          const x = 100 + 20 * l;
          boxes.push({ left: x - 10, right: x, bottom: 50 + 10 * i, top: 60 + 10 * i });
        } else {
          const y = 700 - 20 * l;
          boxes.push({ left: 50 + 10 * i, right: 60 + 10 * i, bottom: y, top: y + 10 });
        }
      }
      text += line;
      if (l < lines.length - 1) {
        text += "\n";
        // The line break gets an empty box so that boxes and characters keep the same index;
        // without it every box after the first line would be off by one.
        boxes.push({ left: 0, right: 0, bottom: 0, top: 0 });
      }
    });
    return { text, boxes };
  };
  const doc: PassageDocument & { visited: number[]; loads: number[] } = {
    visited,
    loads: [],
    pageCount: pages.length,
    isPageLoaded: (p) => loaded.has(p),
    async loadPage(p) {
      doc.loads.push(p);
      loaded.add(p);
    },
    geometry: (p) => {
      // Fails loudly when a page is measured before it is loaded, which makes the order of the
      // calls part of what the tests check.
      if (!loaded.has(p)) throw new Error(`page ${p} not loaded`);
      return opts.turned
        ? { width: 800, height: 600, rotation: 1 }
        : { width: 600, height: 800, rotation: 0 };
    },
    async pageText(p) {
      // Only reading a page's text counts as a visit; loads are logged apart.
      visited.push(p);
      return layout(pages[p - 1]);
    },
    // Turned a quarter clockwise: the sheet's y runs right, its x runs down.
    turnBox: (_p, b) =>
      opts.turned ? { left: b.bottom, right: b.top, bottom: 600 - b.right, top: 600 - b.left } : b,
  };
  return doc;
}

const line1 = "one two three four five six";
const line2 = "seven eight nine ten eleven";
/**
 * Six words and five: neither line reaches eight alone, so a match has to run across the line
 * break.
 */
const passage = `${line1} ${line2}`;

describe("passage boxes", () => {
  it("gives one box per text line of a run, as fractions of the page", async () => {
    const doc = fakeDocument([[line1, line2, "not part of it at all"]], { loaded: [1] });
    // The first line's characters span y 700 to 710 on a page 800 high, so its top lies 90 and its
    // bottom 100 below the page's top. The second line sits 20 lower, giving 110 and 120.
    expect(await passageBoxes(doc, 1, passage)).toEqual([
      { left: 50 / 600, top: 90 / 800, right: (50 + 10 * line1.length) / 600, bottom: 100 / 800 },
      { left: 50 / 600, top: 110 / 800, right: (50 + 10 * line2.length) / 600, bottom: 120 / 800 },
    ]);
  });

  it("measures a turned page as shown, its lines running across", async () => {
    const doc = fakeDocument([[line1, line2]], { turned: true, loaded: [1] });
    // The same distances as on the upright page, now over 800 × 600: the first character's box, x
    // 90 to 100 on the sheet, turns into y 500 to 510, which is 90 to 100 below the top.
    expect(await passageBoxes(doc, 1, passage)).toEqual([
      { left: 50 / 800, top: 90 / 600, right: (50 + 10 * line1.length) / 800, bottom: 100 / 600 },
      { left: 50 / 800, top: 110 / 600, right: (50 + 10 * line2.length) / 800, bottom: 120 / 600 },
    ]);
  });

  it("is empty when nothing matches", async () => {
    const doc = fakeDocument([["nothing to see here"]], { loaded: [1] });
    expect(await passageBoxes(doc, 1, passage)).toEqual([]);
  });
});

describe("locating a passage", () => {
  const page = (n: number) => [`page ${n} filler text that says nothing`];
  // Thirty pages with the passage on the given one, counted from 1, or on none for null; the
  // filler shares no word with it.
  const thirty = (passagePage: number | null) =>
    Array.from({ length: 30 }, (_, i) => (i + 1 === passagePage ? [line1, line2] : page(i + 1)));

  it("seeks ahead from page 28 of 30 over pages 28 to 30 only, loading each first", async () => {
    const doc = fakeDocument(thirty(30));
    // The last argument limits how many pages are searched. Thirty from page 28 would run past the
    // end, so the search must stop at page 30 and not start over from page 1.
    const found = await locatePassage(doc, 28, passage, 30);
    expect(found.page).toBe(30);
    expect(found.boxes).toHaveLength(2);
    expect([doc.visited, doc.loads]).toEqual([
      [28, 29, 30],
      [28, 29, 30],
    ]);
  });

  it("stops at the first page that holds it", async () => {
    const doc = fakeDocument(thirty(3));
    expect((await locatePassage(doc, 1, passage, 30)).page).toBe(3);
    // Page 3 ends the search, so the 27 pages after it are left unread.
    expect(doc.visited).toEqual([1, 2, 3]);
  });

  it.each<[string, string | null, number, number[]]>([
    [
      "found nowhere: the cited page, unmarked",
      "absent words from a passage no page holds at all",
      30,
      [5, 6, 7],
    ],
    ["sought on the cited page only", passage, 1, [5]],
    ["no passage: nothing is read", null, 30, []],
    ["a blank passage: nothing is read", " \n ", 30, []],
  ])("%s", async (_name, text, pages, visited) => {
    // Seven pages with the passage on page 6, one after the cited page. A limit of 1 therefore
    // misses it, and a text found nowhere is sought on 5, 6 and 7 before the cited page comes back
    // without boxes.
    const doc = fakeDocument(thirty(6).slice(0, 7));
    expect(await locatePassage(doc, 5, text, pages)).toEqual({ page: 5, boxes: [] });
    expect(doc.visited).toEqual(visited);
  });
});

import { describe, expect, it } from "vitest";
import { classesOf } from "../plusparse/append_classes";
import { randomChunks, seededRandom, soup } from "../test_support/fixtures";
import { referenceSafeLength } from "../test_support/hold_reference";
import {
  HOLD_RELEASE_MS,
  HoldScanner,
  type HoldTimers,
  inlineSafeLength,
  maskLineMarkers,
  StreamingHold,
} from "./inline_hold";

/** Texts made of the pieces the hold cares about, so that every rule is met often. */
function tokenSoup(random: () => number, length: number): string {
  const pieces = [
    "a",
    "bc",
    " ",
    " ",
    "*",
    "**",
    "~~",
    "$",
    "$$",
    "`",
    "\\",
    "\\(",
    "\\)",
    "\\[",
    "\\]",
    "<u>",
    "</u>",
    "<",
    "[",
    "]",
    "(",
    ")",
    "|",
    "\n",
    "\n",
    "- ",
    "* ",
    "***",
    "5",
    "x",
    "\\$",
    "| a |",
    "|--|",
    "-",
    "_",
    "u",
    "/",
    "** ",
  ];
  return soup(random, pieces, length);
}

describe("inlineSafeLength against the rules written out", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "random text %i: every prefix, measured from scratch and incrementally",
    (seed) => {
      const random = seededRandom(seed);
      const text = tokenSoup(random, 400);
      for (const dollars of [false, true]) {
        const scanner = new HoldScanner();
        const told = new HoldScanner();
        let prefix = "";
        for (const chunk of randomChunks(text, random, 6)) {
          prefix += chunk;
          const expected = referenceSafeLength(prefix, dollars);
          expect(inlineSafeLength(prefix, dollars)).toBe(expected);
          expect(scanner.measure(prefix, dollars)).toBe(expected);
          expect(told.measure(prefix, dollars, chunk)).toBe(expected);
        }
      }
    },
  );
});

describe("the hold of a growing text, append by append, against the rules written out", () => {
  // Pieces that plain text follows: TeX commands, parentheses in prose, choice markers
  // with a blank after them, table rows and separators, and code spans across lines.
  const pieces = [
    "a",
    " ",
    "\t",
    "\n",
    "\\frac",
    "\\(",
    "\\)",
    "\\",
    "(",
    ")",
    "[",
    "]",
    "](",
    "*",
    "**",
    "~",
    "$",
    "`",
    "<",
    "u",
    "/",
    "| a |",
    "|",
    "|:-",
    "-",
    "\n( ",
    "\n[x] ",
    "\n- ( ",
    "you",
  ];
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("random text %i", (seed) => {
    const random = seededRandom(100 + seed);
    const text = soup(random, pieces, 400);
    for (const dollars of [false, true]) {
      const told = new HoldScanner();
      let prefix = "";
      for (const chunk of randomChunks(text, random, [1, 2, 5, 9][seed % 4])) {
        prefix += chunk;
        expect(told.measure(prefix, dollars, chunk)).toBe(referenceSafeLength(prefix, dollars));
      }
    }
  });
});

const pad = (n: number) => "w".repeat(n);

describe("hold rules at the edges of their windows", () => {
  it.each([
    { name: "open ** within 48", text: `Some text **bold${pad(40)}`, cut: 10 },
    { name: "open ** just past 48", text: `Some text **bold${pad(45)}`, cut: 61 },
    { name: "closed **", text: `Some text **bold** done`, cut: 23 },
    { name: "open \\( at 160", text: `x \\(${pad(158)}`, cut: 2 },
    { name: "open \\( at 161", text: `x \\(${pad(159)}`, cut: 163 },
    { name: "star in a closed code span", text: "code `a*b` here", cut: 15 },
    { name: "unclosed backtick 10 back", text: `prefix text \`${pad(9)}`, cut: 12 },
    { name: "bullet and rule stars", text: "* item\n***\n* next", cut: 17 },
    { name: "unclosed link label", text: "see [the notes", cut: 4 },
    { name: "link target still coming", text: "see [notes](https://exa", cut: 4 },
    { name: "complete link", text: "see [notes](u) ok", cut: 17 },
    { name: "table row in progress", text: "| a | b |\n|---|---|\n| 1 | 2", cut: 20 },
    { name: "separator in progress holds the header", text: "Intro\n| a | b |\n|--", cut: 6 },
    { name: "ends with </u", text: "some x</u", cut: 6 },
    { name: "an unclosed <u> is held from its opener", text: "some <u>x</u", cut: 5 },
    { name: "ends with <u", text: "some <u", cut: 5 },
    { name: "ends with <", text: "a < b <", cut: 6 },
    { name: "ends with a backslash", text: "a \\", cut: 2 },
    { name: "a choice marker with no text yet", text: "[ ] one\n[x] two\n[X]", cut: 16 },
    { name: "a radio marker in a list item", text: "Pick:\n- (x)", cut: 6 },
    { name: "the start of a radio marker", text: "Pick:\n(", cut: 6 },
    { name: "a choice whose text has begun", text: "Pick:\n(x) A", cut: 11 },
    { name: "a bracket that is no marker", text: "Pick:\n[see] more", cut: 16 },
  ])("$name", ({ text, cut }) => {
    expect(inlineSafeLength(text, false)).toBe(cut);
  });

  it.each([
    { text: "costs $5 and more", dollars: true, cut: 17 },
    { text: "see $x + y", dollars: true, cut: 4 },
    { text: "see $x + y", dollars: false, cut: 10 },
    { text: "an escaped \\$x", dollars: true, cut: 14 },
  ])("dollars: $text (dollars as math: $dollars)", ({ text, dollars, cut }) => {
    expect(inlineSafeLength(text, dollars)).toBe(cut);
  });

  it("blanks bullet stars and star rules but not emphasis", () => {
    expect(maskLineMarkers("* item\n  ***\n *-* \n* * *\n*bold*")).toBe(
      "  item\n     \n     \n  * *\n*bold*",
    );
  });
});

class FakeTimers implements HoldTimers {
  time = 0;
  /** How many timers were set and cleared. */
  sets = 0;
  clears = 0;
  private queue: { at: number; run: () => void; id: number }[] = [];
  private next = 1;
  now(): number {
    return this.time;
  }
  set(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.sets++;
    this.queue.push({ at: this.time + ms, run: callback, id });
    return id;
  }
  clear(handle: unknown): void {
    this.clears++;
    this.queue = this.queue.filter((t) => t.id !== handle);
  }
  advance(ms: number): void {
    const end = this.time + ms;
    // Timer by timer, in their order, as a timer set by one that fires may be due too.
    for (;;) {
      const due = this.queue.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.time = due.at;
      this.queue = this.queue.filter((t) => t !== due);
      due.run();
    }
    this.time = end;
  }
  get pending(): number {
    return this.queue.length;
  }
}

const SETTINGS = { streaming: true, animate: true, dollarsAreMath: false };

describe("StreamingHold", () => {
  it("holds a half-written construct, lets go 1.5 s after the last change, and holds again on the next", () => {
    const timers = new FakeTimers();
    let released = 0;
    const hold = new StreamingHold(() => released++, timers);
    const first = "Intro.";
    const last = "The **key";
    expect(hold.visibleSegments([first, last], 8, SETTINGS)).toEqual([first, "The "]);
    timers.advance(HOLD_RELEASE_MS - 1);
    expect(released).toBe(0);
    timers.advance(1);
    expect(released).toBe(1);
    expect(hold.visibleSegments([first, last], 8, SETTINGS)).toEqual([first, last]);
    hold.change();
    expect(hold.visibleSegments([first, `${last} idea`], 8, SETTINGS)).toEqual([first, "The **key"]);
  });

  // Fences opened, closed (text after the closing backquotes on their line included) and
  // nearly written (two backquotes, an indented fence, one in a line's middle), with syntax
  // inside and after them: a hold told each append must measure from the fence a reading
  // from scratch finds. (Without a segment offset nothing shown is kept.)
  it.each([
    "Intro **a\n```js\nlet x = **y | [z\n`` no fence\n```\nafter **b and `c\n  ```\nin ** `code\n```\n\ntail *x",
    "a ``` b\n```\n**c\n\n```\n``\n```\nd [e\n```\n",
    "x\n```\ncode\n``` ** [ trailing text after the closing fence\nafter **y\n```\n** z",
  ])("measures after the fences of %j as a reading from scratch, append by append", (text) => {
    for (let size = 1; size <= 8; size++) {
      const hold = new StreamingHold(() => {}, new FakeTimers());
      let prefix = "";
      for (const chunk of randomChunks(text, seededRandom(size), size)) {
        prefix += chunk;
        const fresh = new StreamingHold(() => {}, new FakeTimers()).visibleLast(prefix, -1, SETTINGS);
        expect(hold.visibleLast(prefix, -1, SETTINGS, chunk, classesOf(chunk))).toBe(fresh);
      }
    }
  });

  it("never takes back text it has shown", () => {
    const hold = new StreamingHold(() => {}, new FakeTimers());
    expect(hold.visibleSegments(["Plain words and"], 0, SETTINGS)).toEqual(["Plain words and"]);
    // A later opener would cut before text already shown; the shown text stays.
    expect(hold.visibleSegments(["Plain `words and more"], 0, SETTINGS)).toEqual(["Plain `words an"]);
  });

  it.each([
    { name: "display math without its closer is held back whole", last: "\\[ x^2 +", shown: null },
    { name: "closed display math is shown", last: "\\[ x^2 \\]", shown: "\\[ x^2 \\]" },
    {
      name: "an open fence is shown as it grows, emphasis in the code included",
      last: "```js\nlet a = **b",
      shown: "```js\nlet a = **b",
    },
    {
      name: "text after a closed fence is held on its own",
      last: "```\ncode\n```\nThen **bold",
      shown: "```\ncode\n```\nThen ",
    },
  ])("$name", ({ last, shown }) => {
    const hold = new StreamingHold(() => {}, new FakeTimers());
    expect(hold.visibleLast(last, 0, SETTINGS)).toBe(shown);
  });

  it("lets go 1.5 s after the last change of a text held while it grows, with one timer moved on", () => {
    const timers = new FakeTimers();
    let released = 0;
    const hold = new StreamingHold(() => released++, timers);
    let last = "The **key";
    hold.visibleLast(last, 0, SETTINGS);
    // A frame every 40 ms for a second, each appending to the held text (within the
    // reach of its opener).
    for (let t = 0; t < 1000; t += 40) {
      timers.advance(40);
      hold.change();
      last += "x";
      expect(hold.visibleLast(last, 0, SETTINGS)).toBe("The ");
    }
    expect(timers.sets).toBe(1);
    expect(timers.clears).toBe(0);
    timers.advance(HOLD_RELEASE_MS - 1);
    expect(released).toBe(0);
    expect(hold.releasePending).toBe(true);
    timers.advance(1);
    expect(released).toBe(1);
    expect(hold.releasePending).toBe(false);
    expect(timers.sets).toBe(2);
  });

  it("drops a pending release when the text stops being held, and its timer fires for nothing", () => {
    const timers = new FakeTimers();
    let released = 0;
    const hold = new StreamingHold(() => released++, timers);
    hold.visibleLast("The **key", 0, SETTINGS);
    timers.advance(500);
    hold.change();
    expect(hold.visibleLast("The **key**", 0, SETTINGS)).toBe("The **key**");
    expect(hold.releasePending).toBe(false);
    timers.advance(HOLD_RELEASE_MS * 2);
    expect(released).toBe(0);
    expect(timers.pending).toBe(0);
  });

  it("sets a new timer after a suspension drops it, and lets go 1.5 s after the hold is back", () => {
    const timers = new FakeTimers();
    let released = 0;
    const hold = new StreamingHold(() => released++, timers);
    hold.visibleLast("The **key", 0, SETTINGS);
    hold.suspend();
    expect(timers.pending).toBe(0);
    timers.advance(HOLD_RELEASE_MS * 2);
    hold.change();
    hold.visibleLast("The **key", 0, SETTINGS);
    timers.advance(HOLD_RELEASE_MS - 1);
    expect(released).toBe(0);
    timers.advance(1);
    expect(released).toBe(1);
  });

  it("holds nothing when not streaming or not animated, and arms no timer", () => {
    const timers = new FakeTimers();
    const hold = new StreamingHold(() => {}, timers);
    expect(hold.visibleLast("The **key", 0, { ...SETTINGS, streaming: false })).toBe("The **key");
    expect(hold.visibleLast("The **key", 0, { ...SETTINGS, animate: false })).toBe("The **key");
    expect(timers.pending).toBe(0);
  });

  it("does nothing once disposed", () => {
    const timers = new FakeTimers();
    let released = 0;
    const hold = new StreamingHold(() => released++, timers);
    hold.visibleLast("The **key", 0, SETTINGS);
    hold.dispose();
    timers.advance(HOLD_RELEASE_MS);
    expect(released).toBe(0);
  });
});

import { describe, expect, it } from "vitest";
import { cpuTimed } from "../test_support/cpu_time";
import { FIXTURES, randomChunks, seededRandom, soup } from "../test_support/fixtures";
import { MD_HORIZONTAL_RULE, MdAlign, type MdBlockList, type MdNode } from "./ast";
import { MAX_BLOCK_DEPTH, parseDocument } from "./block_parser";
import { GrowingDocument } from "./growing_document";
import { orderedMarker } from "./scanner";

/** A compact picture of blocks: kind, and for containers their contents. */
function shape(blocks: readonly MdNode[]): string {
  return blocks
    .map((b) => {
      switch (b.kind) {
        case "paragraph":
          return `p(${JSON.stringify(plain(b.children))})`;
        case "heading":
          return `h${b.level}(${JSON.stringify(plain(b.children))})`;
        case "horizontalRule":
          return "hr";
        case "blockQuote":
          return `quote[${shape(b.children)}]`;
        case "unorderedList":
          return `ul[${b.items.map((i) => shape(i.children)).join(" | ")}]`;
        case "orderedList":
          return `ol${b.start}[${b.items.map((i) => `${i.number}:${shape(i.children)}`).join(" | ")}]`;
        case "checkbox":
          return `check${b.isChecked ? "+" : "-"}(${JSON.stringify(plain(b.children))})`;
        case "radio":
          return `radio${b.isSelected ? "+" : "-"}(${JSON.stringify(plain(b.children))})`;
        case "codeBlock":
          return `code${b.closed ? "" : "…"}(${b.info}|${JSON.stringify(b.code)})`;
        case "blockLatex":
          return `display(${b.tex})`;
        case "table":
          return `table(${b.aligns.map((a) => a.name).join(",")}; ${b.header.cells.length} head; ${b.rows.map((r) => r.cells.length).join(",")})`;
        default:
          return JSON.stringify(plain([b]));
      }
    })
    .join(" ");
}

function plain(nodes: readonly MdNode[]): string {
  return nodes
    .map((n) => ("text" in n ? n.text : "children" in n ? plain(n.children) : `<${n.kind}>`))
    .join("");
}

const blocks = (text: string): MdBlockList => parseDocument(text).blocks;

describe("block rules in order", () => {
  it.each([
    ["# Title", 'h1("Title")'],
    ["#", 'p("#")'],
    ["# ", 'h1("")'],
    ["#Title", 'p("#Title")'],
    ["####### seven", 'p("####### seven")'],
    ["## Title ##", 'h2("Title ##")'],
    ["#\tTab", 'p("#\\tTab")'],
    ["Title\n=====", 'p("Title\\n=====")'],
    ["***", "hr"],
    ["* * *", "hr"],
    ["- - -", "hr"],
    ["___", "hr"],
    ["⸻", "hr"],
    ["--", 'p("--")'],
    ["-*-", 'p("-*-")'],
    ["* a\n\n* * *", 'ul["a"] hr'],
    ["- a\n- - -", 'ul["a"] hr'],
    ["> q\nlazy\n# h", 'quote[p("q\\nlazy") h1("h")]'],
    ["> q\n\n> r", 'quote[p("q")] quote[p("r")]'],
    ["[x] done", 'check+("done")'],
    ["[ ] todo", 'check-("todo")'],
    ["- [x] done", 'ul[check+("done")]'],
    ["-  [x] two spaces", 'ul[" [x] two spaces"]'],
    ["(x) yes\n( ) no", 'radio+("yes") radio-("no")'],
    ["1.5 is a number", 'p("1.5 is a number")'],
    ["2024. A year", 'ol2024[2024:"A year"]'],
    ["3. a\n3. b", 'ol3[3:"a" | 3:"b"]'],
    ["1) a\n2. b", 'ol1[1:"a" | 2:"b"]'],
    ["- a\n1. b", 'ul["a"] ol1[1:"b"]'],
    ["- a\n* b\n+ c", 'ul["a" | "b" | "c"]'],
    ["para\n- item", 'p("para") ul["item"]'],
    ["para\n| a | b |\n|---|---|", 'p("para\\n| a | b |\\n|---|---|")'],
    ["- a\n  - b", 'ul["a" ul["b"]]'],
    ["- a\n\t- b", 'ul["a" ul["b"]]'],
    ["- a\n\n- b", 'ul["a" | "b"]'],
    ["text\n\n    indented", 'p("text") p("indented")'],
    ["- ", "ul[]"],
    ["```js\nlet a;\n\n```", 'code(js|"let a;\\n")'],
    ["```\nopen\n\nstill", 'code…(|"open\\n\\nstill")'],
    ["```\na\n```python\nb", 'code(|"a") p("b")'],
    ["````", 'code…(`|"")'],
    ["\\[ x \\] dropped", "display(x)"],
    ["\\[\\[ x \\]", "display(x)"],
    ["\\[\na\n\nb\n\\] after", "display(a\n\nb)"],
    ["\\[\nunclosed\n\nrest", "display(unclosed\n\nrest)"],
    ["- \\[\n  x^2\n  \\]\n- next", 'ul[display(x^2) | "next"]'],
    ["- \\[ inline \\] math", 'ul[display(inline) " math"]'],
    ["- item\n  ```\n  code\nout\n  ```", 'ul["item" code…(|"code")] p("out") code…(|"")'],
  ])("%j", (text, expected) => {
    expect(shape(blocks(text))).toBe(expected);
  });

  it("uses one rule instance for every rule", () => {
    const doc = blocks("***\n\n---\n\n___");
    expect(doc).toEqual([MD_HORIZONTAL_RULE, MD_HORIZONTAL_RULE, MD_HORIZONTAL_RULE]);
    expect(doc.every((b) => b === MD_HORIZONTAL_RULE)).toBe(true);
  });

  it("keeps carriage returns out of the document", () => {
    expect(shape(blocks("# A\r\nb\rc"))).toBe('h1("A") p("b\\nc")');
  });
});

describe("numbers on list items", () => {
  it.each([
    ["9007199254740993. beyond 2^53", 9007199254740993n],
    ["9223372036854775807. the largest", 9223372036854775807n],
    ["9223372036854775808. one too many", 1n],
    ["99999999999999999999999. far too many", 1n],
    ["007. leading zeros", 7n],
  ])("%j starts at %s, exactly", (text, start) => {
    const [list] = blocks(text);
    expect(list).toMatchObject({ kind: "orderedList", start });
    expect(orderedMarker(text)?.number).toBe(start);
  });

  it("gives bullet items no number", () => {
    const [list] = blocks("- a\n- b");
    expect(list.kind === "unorderedList" && list.items.every((i) => i.number === undefined)).toBe(true);
  });
});

describe("tables", () => {
  it.each([
    ["| a | b |\n|---|:-:|\n| 1 | 2 |", "table(none,center; 2 head; 2)"],
    ["| a | b | c |\n|:--|--:|\n| 1 |", "table(left,right; 3 head; 1)"],
    ["|---|", 'p("|---|")'],
    ["| a |\n| b |", 'p("| a |\\n| b |")'],
    ["| a |\n|- -|", 'p("| a |\\n|- -|")'],
    ["| a |\n|---|\n- x | y\nafter", 'table(none; 1 head; 2) p("after")'],
    ["| a |\n|---|\n\n| b |", 'table(none; 1 head; ) p("| b |")'],
    ["a | b\n--- | ---\n1 | 2", "table(none,none; 2 head; 2)"],
  ])("%j", (text, expected) => {
    expect(shape(blocks(text))).toBe(expected);
  });

  it("keeps pipes inside code, inline math and after a backslash within their cell", () => {
    const [table] = blocks("| `a|b` | \\(x|y\\) | c \\| d |\n|---|---|---|");
    expect(table.kind).toBe("table");
    if (table.kind !== "table") return;
    expect(table.header.cells.map((c) => plain(c.children))).toEqual([
      "<inlineCode>",
      "<inlineLatex>",
      "c | d",
    ]);
    expect(table.aligns).toEqual([MdAlign.none, MdAlign.none, MdAlign.none]);
  });

  it("drops a final pipe after a backslash, leaving the backslash", () => {
    const [table] = blocks("| a | b \\|\n|---|---|");
    if (table.kind !== "table") throw new Error("no table");
    expect(table.header.cells.map((c) => plain(c.children))).toEqual(["a", "b \\"]);
  });
});

describe("long table lines full of openers", () => {
  const header = (unit: string) => `${unit.repeat(Math.ceil(99_000 / unit.length))}\n|---|\n| 1 |`;
  const cpuMs = (text: string): number => cpuTimed(() => parseDocument(text))[1];

  // Each cell of such a header is a short text of its own; an opener in every one once
  // cost a whole parse setup per cell, several times a plain cell's. The time is compared
  // with a plain header's of the same length, never with a fixed figure, so that the
  // machine's speed does not decide it: CPU time, the best of five turns taken in turn.
  it.each(["|\\(", "|\\[", "|`", "|[", "|<u>", "|**", "|~~", "|\\"])(
    "a header of %j to 99,000 characters parses in time linear in its length",
    (unit) => {
      const text = header(unit);
      const plain = header("| a");
      expect(blocks(text)[0].kind).toBe("table");
      let best = Number.POSITIVE_INFINITY;
      let plainBest = Number.POSITIVE_INFINITY;
      for (let turn = 0; turn < 5; turn++) {
        plainBest = Math.min(plainBest, cpuMs(plain));
        best = Math.min(best, cpuMs(text));
      }
      // Openers cost up to about six plain cells on a quiet machine and more with another run
      // beside it; a square in the cells, or a setup per cell that dwarfs the cell, is many
      // times that.
      expect(best).toBeLessThan(16 * plainBest);
    },
  );
});

describe("nesting limits", () => {
  it.each([
    ["10,000 nested quotes", `${">".repeat(10_000)} deep`],
    [
      "10,000 quote lines, each one deeper",
      Array.from({ length: 10_000 }, (_, i) => `${">".repeat(i % 200)} x`).join("\n"),
    ],
    [
      "1,000 nested list items",
      Array.from({ length: 1_000 }, (_, i) => `${"\t".repeat(i)}- item`).join("\n"),
    ],
  ])("%s give a document quickly", (_name, text) => {
    const [doc, ms] = cpuTimed(() => parseDocument(text));
    expect(ms).toBeLessThan(1500);
    expect(doc.blocks.length).toBeGreaterThan(0);
  });

  it("reads quotes past the limit as paragraphs", () => {
    let node: MdNode = parseDocument(`${">".repeat(MAX_BLOCK_DEPTH + 5)} deep`).blocks[0];
    let depth = 0;
    while (node.kind === "blockQuote") {
      node = node.children[0];
      depth++;
    }
    expect(depth).toBe(MAX_BLOCK_DEPTH);
    expect(node).toMatchObject({ kind: "paragraph" });
  });
});

describe("a growing text", () => {
  it.each([
    ["the benchmark answer", FIXTURES.benchmark, 23],
    ["the mixed answer", FIXTURES.mixed, 1],
    ["the dollar answer", FIXTURES.dollars, 1],
  ])("parses %s incrementally, chunk by chunk, as from scratch", (_name, text, every) => {
    const random = seededRandom(9);
    const growing = new GrowingDocument();
    let prefix = "";
    randomChunks(text, random, 12).forEach((chunk, i) => {
      prefix += chunk;
      const doc = growing.parse(prefix);
      if (i % every === 0 || prefix.length === text.length) expect(doc).toEqual(parseDocument(prefix));
    });
  });

  // Streamed one code unit at a time, each step against a parse from scratch: one-line
  // blocks whose text grows at the tip, white space at the end of a heading, item text
  // that becomes display math after blank characters, and plain text after characters
  // whose meaning a later one may change (a star, a link's start, an entity's start,
  // white space before a line break) or that a later append reads again.
  it.each([
    "a *b c* d *e f ** g*** h",
    "see www.example.com/x and http://a.b/c then user@example.org, [1] and [ref](www.x.org)",
    "fish &amp; chips &#169; \\*x\\* and \\ then \\| done",
    "line one  \nline two\t \n\nnext  \n- item  \n  more",
    "plain words then **bold** and `code` and \\(x\\) and ~~gone~~ <u>u</u>",
    "a line\n---\nb line\n===\n* * *\n1) x",
    "# Heat **engines** and `pumps` [2]",
    "## Title  with  spaces   \nnext",
    "> ### Quoted *heading* \n> more",
    "[x] Compute the **entropy** change \\(\\Delta S\\)\n[ ] next",
    "( ) Free expansion\n(x) A slow compression",
    "- [ ] All temperatures in kelvin\n- [x] Signs **stated**\n  - ( ) nested choice",
    "-  \\[ x \\]",
    "2024. \t\\[\nE = mc^2\n\\]",
    "> -  \\[",
    "| a | b |\n|---|---|\n| 1 | 2 |\n| 3 \\| x | `4|5` |\n\nafter",
    "| a |\n|---|\n| 1 |\ntext after\n| 2 |",
    "Intro\n| a |\n|:-:|\n|x\n\n| b |",
    "| a | b |\n|---|---|\n| **1** | 2 \\| 3 | `x|y` |\n| \\(p|q\\) |\n> | q |\n> |---|\n> | r | s |",
  ])("grows %j one code unit at a time as from scratch", (text) => {
    const growing = new GrowingDocument();
    for (let i = 1; i <= text.length; i++) {
      expect(growing.parse(text.slice(0, i), text.slice(i - 1, i))).toEqual(parseDocument(text.slice(0, i)));
    }
  });

  // Lists and tables streamed in pieces of every size from 1 to 8, so that line breaks
  // arrive alone, at a piece's end and with text on both sides: the items and rows kept
  // from the shorter text must be those a parse from scratch finds.
  it.each([
    // An item whose next line is not indented ends the list; a later marker starts another.
    "- first item\nnot indented\n- again\n  indented more\nplain",
    // A blank line between items, then a line that an indent makes part of the last item.
    "- a\n\n- b\n- c\n\n  d\n\n- e\nafter",
    "1. one\n2. two\n\n   still two\n3. three",
    "- a\n- b\n\n\n  late body\n- c",
    // A row ended by a later line, and a table after a list.
    "| a | b |\n|---|---|\n| 1 | 2 |\nended\n| 3 |\n\n- x\n| y | z |\n|:-:|--|",
    // Nested lists, and items left for a rule, a fence or a heading.
    "1. a\n   - b\n   - c\n     1. deep\n2. d\n   1. e\n- other kind",
    "- a\n- b\n```\ncode\n```\n- c\n# h\n- d\n- - -\n* x\n* * *",
    // A paragraph in an item followed by underline-like lines, and display math items.
    "- a\n  b\n  ---\n  c\n  ===\n- d\n  \\[\n  x\n  \\]\n- \\[ y \\]",
    // An item's first line with a pipe, and a separator under it later.
    "10. x | y\n  |:-|\n- z | w\n- |---|",
    // Items that line breaks complete, each followed by a new one: boxes, choices, display
    // math, a rule and a marker without its blank among them, and lists of other kinds after.
    "- a\n- b *c*\n- [x] d\n- ( ) e\n- \\[\n  x\n  \\]\n- f \\[ y \\]\n- \\[ z\n- m\n\\]\n- - -\n- g\n* h\n+ i\n-\n- j\n  - k\n- l",
    "1. a\n2. b\n3) c\n10. d\n- e\n1. f\n   2. g\n3. h\n4.\n5. *i*",
    // Code lines with pipes, and lines of backquotes in code that do or do not close it.
    "```sh\nls | wc -l\n`` | x\n  `\n  ``\n|---|\n```\nafter | b\n|---|\n```\na|b\n ```x\n> ```\n> c | d\n> ``\n> ```",
  ])("streams %j in pieces of every size as from scratch", (text) => {
    for (let size = 1; size <= 8; size++) {
      const growing = new GrowingDocument();
      for (let end = size; end < text.length + size; end += size) {
        const prefix = text.slice(0, Math.min(end, text.length));
        const piece = text.slice(end - size, Math.min(end, text.length));
        expect(growing.parse(prefix, piece)).toEqual(parseDocument(prefix));
      }
    }
  });

  it("parses random block soup incrementally as from scratch", () => {
    const random = seededRandom(21);
    const pieces = [
      "a",
      " b",
      "\n",
      "\n\n",
      "- ",
      "  - ",
      "1. ",
      "> ",
      "# ",
      "| x |",
      "|---|",
      "```",
      "\\[",
      "\\]",
      "[ ] ",
      "(x) ",
      "***",
      "**",
      "*",
      "\t",
      "   ",
      "2024. ",
      "c `d`",
      "[",
      "]",
      "x",
      "(",
      ")",
      "`",
      "\\",
      "#",
      "-",
      "_",
      "~~",
      "<u>",
    ];
    for (let round = 0; round < 150; round++) {
      const text = soup(random, pieces, 160);
      const growing = new GrowingDocument();
      let prefix = "";
      // Longer chunks carry several lines at once (into open code blocks, for one).
      for (const chunk of randomChunks(text, random, [2, 6, 24][round % 3])) {
        prefix += chunk;
        expect(growing.parse(prefix, chunk)).toEqual(parseDocument(prefix));
      }
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadKatex } from "../custom_widgets/latex_view";
import { Rendora, type RendoraProps } from "../rendora";

// The formula cases query for KaTeX markup straight after a synchronous render, so the library has
// to be loaded before the first of them runs.
beforeAll(async () => {
  await loadKatex();
});
// Some cases call show twice, so two trees can stand in the document together until this unmounts
// them between tests.
afterEach(cleanup);

/**
 * Returns the column of this render's own container, so a second call in the same test does not
 * see the first tree. The cast hides a null: if no column was drawn, the next query on the result
 * throws.
 */
function show(text: string, props: Partial<RendoraProps> = {}) {
  const { container } = render(<Rendora text={text} {...props} />);
  return container.querySelector(".rd-column") as HTMLElement;
}

/**
 * The :scope > prefix counts direct children of the column, so a segment nested deeper would not
 * be included.
 */
const segments = (root: HTMLElement) => [...root.querySelectorAll(":scope > .rd-segment")];

describe("blocks", () => {
  it.each([
    ["# Title", "h1.rd-para", "Title"],
    ["### Third", "h3.rd-para", "Third"],
    ["Plain **words**", "div.rd-para", "Plain words"],
    ["> quoted line", ".rd-quote .rd-para", "quoted line"],
    ["---", "hr.rd-divider", ""],
    ["\\[\nx^2\n\\]", "div.rd-selectable[data-copy-text='x^2'] .katex-display", null],
    ["```\nlet a = 1\n```", ".rd-code-field pre", "let a = 1"],
    ["| a | b |\n|---|---|\n| 1 | 2 |", ".rd-table-viewport table", "ab12"],
    ["- one\n- two", ".rd-item .rd-bullet", null],
    ["1. one\n2. two", ".rd-item .rd-item-marker", "1."],
    ["- [x] done", ".rd-choice [role='checkbox'][aria-checked='true']", null],
    ["- ( ) pick", ".rd-choice [role='radio'][aria-checked='false']", null],
  ])("%j draws %s", (text, selector, content) => {
    // querySelector takes the first match in document order, which is why the two-item numbered
    // list expects just "1.". Table text is the cells run together: a, b, 1, 2 gives "ab12".
    const el = show(text).querySelector(selector);
    expect(el).not.toBeNull();
    // Null means that presence is enough. The empty string is still compared, so the divider must
    // have no text.
    if (content !== null) expect(el?.textContent).toBe(content);
  });

  it.each([
    ["checkbox", "- [ ] todo"],
    ["radio", "- (x) chosen"],
  ])("a tap on a %s marker changes nothing", (_name, text) => {
    const root = show(text);
    const marker = root.querySelector(".rd-check") as HTMLElement;
    // innerHTML is a string snapshot, so it has to be taken before the click; the element itself
    // is live and would compare equal to itself.
    const before = root.innerHTML;
    fireEvent.click(marker);
    expect(root.innerHTML).toBe(before);
  });

  it("rules only a level-1 heading", () => {
    expect(show("# One").querySelector(".rd-heading-ruled hr")).not.toBeNull();
    expect(show("## Two").querySelector("hr")).toBeNull();
  });

  it("draws no box behind a quote without a background colour, only the bar", () => {
    const box = show("> q").querySelector(".rd-quote-box") as HTMLElement;
    expect(box.style.background).toBe("");
    // A custom property has no camelCase accessor on the style object, so it is read by name.
    expect((box.querySelector(".rd-quote") as HTMLElement).style.getPropertyValue("--rd-bar-width")).toBe(
      "3px",
    );
  });

  it("labels a fence without an info string 'Code'", () => {
    expect(show("```\nx\n```").querySelector(".rd-code-label")?.textContent).toBe("Code");
    expect(show("```py\nx\n```").querySelector(".rd-code-label")?.textContent).toBe("py");
  });

  it("shows a code block in the engine's field when the code builder returns none", () => {
    const built = vi.fn(() => null);
    expect(show("```js\nx\n```", { codeBuilder: built }).querySelector(".rd-code-field")).not.toBeNull();
    // The builder is consulted first and its null selects the engine's field. It receives the info
    // string and the code without the line break before the closing fence.
    expect(built).toHaveBeenCalledWith("js", "x", true);
  });

  it("gives each blank-line separated segment its own view, and a segment of one block that block's own view", () => {
    const root = show("Para one\n\n| a |\n|---|\n| 1 |\n\nPara two");
    const parts = segments(root);
    expect(parts).toHaveLength(3);
    // The class is compared on the segment's first child, so an extra wrapper around a lone table
    // would fail here.
    expect(parts[1].firstElementChild?.className).toBe("rd-table-viewport");
  });
});

describe("lists", () => {
  // Markers come in document order, so nested ones stand between their parents: "1.", two bullets,
  // "2.". A bullet's text is a zero-width space, swapped for a visible sign to keep the expected
  // arrays readable.
  const markers = (root: HTMLElement) =>
    [...root.querySelectorAll(".rd-item-marker")].map((m) => m.textContent?.replace("\u200b", "•"));

  // Numbers are shown as written, not recounted: two items both marked 3 stay "3." and "3.".
  it.each([
    ["two items both written 3", "3. a\n3. b", ["3.", "3."]],
    ["a bullet list", "- a\n- b", ["•", "•"]],
    ["a bullet list nested in a numbered one", "1. a\n   - b\n   - c\n2. d", ["1.", "•", "•", "2."]],
    ["three levels", "- a\n  - b\n    - c", ["•", "•", "•"]],
  ])("%s", (_name, text, expected) => {
    expect(markers(show(text))).toEqual(expected);
  });

  it("puts a nested list on lines of its own under its item's first line", () => {
    const item = show("1. first\n   - inner").querySelector(
      ".rd-item .rd-item-body > .rd-para",
    ) as HTMLElement;
    // Text nodes have no classList, so the optional chaining yields undefined and the negation
    // keeps them. What remains is the item's own line, without the nested block.
    const lead = [...item.childNodes].filter((n) => !(n as Element).classList?.contains("rd-block"));
    // The trailing line break is part of the expectation: it ends the item's first line before the
    // nested list begins.
    expect(lead.map((n) => n.textContent).join("")).toBe("first\n");
    expect(item.querySelector(".rd-block .rd-item")?.textContent).toContain("inner");
  });
});

describe("tables", () => {
  // Reduces each cell to "text|alignment", with "-" where no inline alignment is set. A box filled
  // in for a missing cell therefore reads "|-", while a real cell without a declared alignment
  // reads "|left".
  const grid = (text: string) =>
    [...show(text).querySelectorAll("tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => {
        const cell = td.querySelector(".rd-cell") as HTMLElement;
        return `${cell.textContent}|${cell.style.textAlign || "-"}`;
      }),
    );

  it.each([
    [
      "a ragged body row gets empty boxes for the missing cells",
      "| a | b | c |\n|---|---|---|\n| 1 | 2 |",
      [
        ["a|left", "b|left", "c|left"],
        ["1|left", "2|left", "|-"],
      ],
    ],
    [
      "columns follow the separator's alignments, extra columns start-aligned",
      "| l | c | r | x |\n|:--|:-:|--:|\n| 1 | 2 | 3 | 4 |",
      [
        ["l|left", "c|center", "r|right", "x|left"],
        ["1|left", "2|center", "3|right", "4|left"],
      ],
    ],
    [
      "a row longer than the header widens the table",
      "| a |\n|---|\n| 1 | 2 |",
      [
        ["a|left", "|-"],
        ["1|left", "2|left"],
      ],
    ],
  ])("%s", (_name, text, expected) => {
    expect(grid(text)).toEqual(expected);
  });

  it("shades the header row and borders every cell", () => {
    const root = show("| a |\n|---|\n| 1 |");
    const rows = root.querySelectorAll("tr");
    expect((rows[0] as HTMLElement).style.background).not.toBe("");
    expect((rows[1] as HTMLElement).style.background).toBe("");
    // The pattern stops before the colour, so a theme colour change does not break this test.
    expect((root.querySelector("td") as HTMLElement).style.border).toMatch(/^1px solid/);
  });
});

describe("inlines", () => {
  // A missing element gives undefined instead of throwing, so the case fails on the value
  // comparison.
  const styleOf = (text: string, selector: string) =>
    (show(text).querySelector(`.rd-para ${selector}`) as HTMLElement | null)?.style;

  it.each([
    ["**b**", "span", "fontWeight", "700"],
    ["*i*", "span", "fontStyle", "italic"],
    ["~~s~~", "span", "textDecorationLine", "line-through"],
    ["<u>u</u>", "span", "textDecorationLine", "underline"],
  ])("%s is drawn with %s %s", (text, selector, property, value) => {
    // The cast merely satisfies the index type; at run time the property named in the row is read.
    expect(styleOf(text, selector)?.[property as "fontWeight"]).toBe(value);
  });

  it("draws inline code in monospace at 0.94 of the surrounding size, in a box", () => {
    const code = show("a **`x`** b", { style: { fontSize: 20 } }).querySelector(
      "code.rd-code",
    ) as HTMLElement;
    expect(code.textContent).toBe("x");
    expect(code.style.fontFamily).toContain("monospace");
    // 20 px times 0.94 is 18.8 px, and 18.8 / 16 is 1.175 rem.
    expect(code.style.fontSize).toBe("1.175rem");
    // The weight comes from the surrounding bold: styled() puts it into the configuration passed
    // down, and inlineCodeSpan applies the code style over that text style.
    expect(code.style.fontWeight).toBe("700");
    expect(code.style.boxShadow).toContain("inset");
  });

  it("shows a source tag's digits in a badge", () => {
    const tag = show("see [12] here").querySelector(".rd-source-tag") as HTMLElement;
    expect(tag.textContent).toBe("12");
    expect(tag.style.width).toBe("1.25rem");
  });

  it("draws an inline formula left to right inside right-to-left text", () => {
    const math = show("مرحبا \\(x+1\\) عالم").querySelector(".rd-math-inline") as HTMLElement;
    expect(math.getAttribute("dir")).toBe("ltr");
    expect(math.querySelector(".katex")).not.toBeNull();
  });

  it("shows the source of a formula KaTeX cannot read", () => {
    const math = show("bad \\(\\frac{1}{\\) here").querySelector(".rd-math-inline") as HTMLElement;
    expect(math.dataset.state).toBe("failed");
    // The fallback text is the TeX between the delimiters, without the delimiters themselves.
    expect(math.textContent).toBe("\\frac{1}{");
  });
});

describe("links", () => {
  it.each([
    ["[label](https://example.org/a)", "https://example.org/a", "label"],
    ["[**bold** `x`](http://example.org)", "http://example.org", "bold x"],
    ["mail me at a@example.org", "mailto:a@example.org", "a@example.org"],
    ["see www.example.org now", "http://www.example.org", "www.example.org"],
  ])("%s taps through the callback with its target and plain label", (text, url, label) => {
    const tap = vi.fn();
    const link = show(text, { onLinkTap: tap }).querySelector("[role='link']") as HTMLElement;
    fireEvent.click(link);
    expect(tap).toHaveBeenCalledWith(url, label);
    // Without an href the browser has nothing to follow by itself, which leaves navigation to the
    // callback.
    expect(link.getAttribute("href")).toBeNull();
  });

  // buildLinkSpan still returns a link span for an unsafe target but leaves onTap undefined, so
  // the text keeps its link look and loses the link role. The relative path fails for having no
  // scheme at all.
  it.each([
    ["javascript: target", "[x](javascript:alert(1))"],
    ["data: target", "[x](data:text/html,hi)"],
    ["relative path", "[x](../secret)"],
    ["control character in the scheme", "[x](java\tscript:alert(1))"],
  ])("a link with a %s is drawn but cannot be tapped", (_name, text) => {
    const tap = vi.fn();
    const root = show(text, { onLinkTap: tap });
    expect(root.querySelector("[role='link']")).toBeNull();
    const drawn = root.querySelector(".rd-link") as HTMLElement;
    expect(drawn.textContent).toBe("x");
    // The click goes to the drawn element, so a handler attached without the role would be caught
    // too.
    fireEvent.click(drawn);
    expect(tap).not.toHaveBeenCalled();
  });

  it("is not tappable without a callback, and a link inside a label is plain label text", () => {
    expect(show("[x](https://a.org)").querySelector("[role='link']")).toBeNull();
    const root = show("[outer [inner](https://b.org)](https://a.org)", { onLinkTap: () => {} });
    // The bound accepts whichever bracket pair the parser turns into a link, but not two tappable
    // links, one inside the other.
    expect(root.querySelectorAll("[role='link']").length).toBeLessThanOrEqual(1);
  });

  // In the linkLabel scope inline() returns the image's source text before it reaches imageSpan,
  // so no image view is created inside a link.
  it("shows an image inside a link label as its Markdown text", () => {
    const root = show("[![pic](https://i.org/p.png)](https://a.org)", { onLinkTap: () => {} });
    expect(root.querySelector("[role='link']")?.textContent).toBe("![pic](https://i.org/p.png)");
  });
});

describe("images", () => {
  const origins = ["https://api.pellum.test"];

  // An origin is scheme, host and port together, so http on the allowed host counts as foreign.
  // The address with credentials has the same origin as the allowed one, so comparing origins
  // alone would not refuse it.
  it.each([
    ["another origin", "https://evil.example/p.png"],
    ["plain http on the allowed host", "http://api.pellum.test/p.png"],
    ["a relative path", "/files/p.png"],
    ["a data address", "data:image/png;base64,AAAA"],
    ["credentials in the address", "https://user:pw@api.pellum.test/p.png"],
  ])("from %s shows the error placeholder and is never fetched", (_name, url) => {
    // The spy must be in place before rendering to see a request started while mounting.
    const fetch = vi.spyOn(globalThis, "fetch");
    const root = show(`![pic](${url})`, { imageOrigins: origins });
    expect(root.querySelector(".rd-image-placeholder")?.getAttribute("data-state")).toBe("error");
    // Checks the other route to the network: an img element would load its source without calling
    // fetch.
    expect(root.querySelector("img")).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });

  it("from the allowed origin loads without credentials or referrer, showing progress meanwhile", async () => {
    // The request stays pending until finish is called, which lets the test look at the loading
    // state first. The empty function is a placeholder until the mocked fetch runs.
    let finish: (r: Response) => void = () => {};
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(() => new Promise((r) => (finish = r)));
    const url = "https://api.pellum.test/files/p.png";
    const root = show(`![300x200](${url})`, { imageOrigins: origins });
    expect(root.querySelector(".rd-image-placeholder")?.getAttribute("data-state")).toBe("loading");
    expect(fetch).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ credentials: "omit", referrerPolicy: "no-referrer" }),
    );
    // jsdom may lack the object URL functions; ??= fills them in where they are absent and leaves
    // existing ones alone.
    URL.createObjectURL ??= () => "blob:x";
    URL.revokeObjectURL ??= () => {};
    // act waits for the state updates that follow the response, so the img is in the tree when it
    // is queried.
    await act(async () => finish(new Response(new Blob(["x"]), { status: 200 })));
    const img = root.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("referrerpolicy")).toBe("no-referrer");
    // The size comes from the alt text: "300x200" becomes width 300 and height 200.
    expect([img.style.width, img.style.height]).toEqual(["300px", "200px"]);
    fetch.mockRestore();
  });

  it("hands the address and size to the caller's image builder", () => {
    const builder = vi.fn(() => <i data-built="1" />);
    const root = show("![120x80](https://x.org/a.png)", { imageBuilder: builder });
    // No image origins are passed here: imageSpan asks the builder first and falls back to
    // NetworkImage if it returns nothing. The size arrives as numbers, 120 and 80 from "120x80".
    expect(builder).toHaveBeenCalledWith("https://x.org/a.png", 120, 80);
    expect(root.querySelector("[data-built]")).not.toBeNull();
  });
});

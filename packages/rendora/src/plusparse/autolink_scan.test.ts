import { describe, expect, it } from "vitest";
import { MarkdownScope, RendoraConfig } from "../custom_widgets/markdown_config";
import { autolinkSpans, mayHoldLink, scanAutolinks } from "./autolink_scan";

/** Plain text as is, links as <text -> url> (with "!" when the target may not go live). */
function shape(text: string): string {
  const pieces = scanAutolinks(text);
  if (pieces === null) return "(none)";
  return pieces
    .map((p) => (p.kind === "text" ? p.text : `<${p.text} -> ${p.url}${p.safe ? "" : " !"}>`))
    .join("");
}

describe("autolinks", () => {
  it.each([
    ["see (https://example.org/a).", "see (<https://example.org/a -> https://example.org/a>)."],
    [
      "https://en.wikipedia.org/wiki/Heat_(physics) ok",
      "<https://en.wikipedia.org/wiki/Heat_(physics) -> https://en.wikipedia.org/wiki/Heat_(physics)> ok",
    ],
    ["go to https://a.org/x&amp; now", "go to <https://a.org/x -> https://a.org/x>&amp; now"],
    ["https://a.org/x; then", "<https://a.org/x; -> https://a.org/x;> then"],
    [
      "visit www.example.edu/notes, please",
      "visit <www.example.edu/notes -> http://www.example.edu/notes>, please",
    ],
    ["mail ta.ds@example.edu.", "mail <ta.ds@example.edu -> mailto:ta.ds@example.edu>."],
    [
      "mailto:hod@northfield.edu?subject=x",
      "<mailto:hod@northfield.edu?subject=x -> mailto:hod@northfield.edu?subject=x>",
    ],
    ["xmpp:room@chat.example.org", "<xmpp:room@chat.example.org -> xmpp:room@chat.example.org !>"],
    ["<https://example.org/a b>", "<<https://example.org/a -> https://example.org/a> b>"],
    ["<https://example.org/page>", "<https://example.org/page -> https://example.org/page>"],
    ["<tutor@northfield.edu>", "<tutor@northfield.edu -> mailto:tutor@northfield.edu>"],
    ["<javascript:alert(1)>", "<javascript:alert(1) -> javascript:alert(1) !>"],
    ["(https://x.org/p)", "(<https://x.org/p -> https://x.org/p>)"],
  ])("%j", (text, expected) => {
    expect(shape(text)).toBe(expected);
  });

  it.each([
    ["ftp://files.example.org/a", "an ftp address"],
    ["www.example.org:8080/x", "a host with a port"],
    ["https://localhost/x", "a single-label host"],
    ["https://a.b_c.org", "an underscore in the last two labels"],
    ["user@localhost", "a single-label mail host"],
    ["x.y@@z", "a doubled at sign"],
    ["see a/b@example.edu", "an address after a slash"],
    ["<a@b..c>", "a doubled dot in an angle address"],
    ["<a@-b.c>", "a label starting with a dash"],
    ["just words here", "no address at all"],
  ])("%j stays text (%s)", (text) => {
    const pieces = scanAutolinks(text);
    expect(pieces === null || pieces.every((p) => p.kind === "text")).toBe(true);
  });

  it("filters cheaply before scanning", () => {
    expect(mayHoldLink("plain words only")).toBe(false);
    expect(mayHoldLink("WWW.example.org")).toBe(true);
    expect(mayHoldLink("a@b")).toBe(true);
  });
});

describe("autolinkSpans", () => {
  const link = (piece: { text: string; url: string }) => ({
    kind: "link" as const,
    text: piece.text,
    url: piece.url,
    linkStyle: null,
  });
  const text = "read https://example.org/a now";

  it.each([
    [MarkdownScope.content, 3],
    [MarkdownScope.heading, 3],
    [MarkdownScope.tableCell, 3],
    [MarkdownScope.linkLabel, 1],
  ])("in scope %s gives %i spans", (scope, count) => {
    const config = new RendoraConfig({ scope, style: { fontSize: 15 } });
    const spans = autolinkSpans(text, config, link);
    expect(spans).toHaveLength(count);
    expect(spans[0]).toMatchObject({ kind: "text", style: { fontSize: 15 } });
  });

  it("gives nothing for empty text", () => {
    expect(autolinkSpans("", new RendoraConfig(), link)).toEqual([]);
  });
});

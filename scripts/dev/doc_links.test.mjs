/*
 * Checks the real guide for broken links, then tries the checker on small pages in a temporary
 * folder. That folder holds docs/a.md and an empty src/; each case writes its text beside them as
 * docs/b.md, the page its expected messages name. Anchors are tested apart, on plain strings.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { anchorOf, brokenLinks, guidePages } from "./doc_links.mjs";

describe("the guide's links", () => {
  it("all resolve", () => {
    // Page paths are relative to the repository root but read from the working directory, so the
    // tests must run there.
    const broken = guidePages().flatMap((page) => brokenLinks(page, readFileSync(page, "utf8")));
    expect(broken).toEqual([]);
  });

  const root = mkdtempSync(path.join(tmpdir(), "doc-links-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(path.join(root, "docs"));
  writeFileSync(path.join(root, "docs/a.md"), "# A\n\n## What it doesn't do\n");
  mkdirSync(path.join(root, "src"));

  it.each([
    ["a page beside it", "[x](a.md)", []],
    ["a folder above it", "[x](../src/)", []],
    ["a heading with punctuation", "[x](a.md#what-it-doesnt-do)", []],
    ["a heading of its own page", "[x](#b)\n\n## B\n", []],
    ["an outside address", "[x](https://example.org/missing.md)", []],
    ["a link inside code", "`[x](gone.md)`", []],
    ["a missing page", "[x](gone.md)", ["docs/b.md: gone.md (no such file)"]],
    ["a missing heading", "[x](a.md#nowhere)", ["docs/b.md: a.md#nowhere (no such heading)"]],
    ["an anchor of a folder", "[x](../src/#top)", ["docs/b.md: ../src/#top (an anchor of no page)"]],
  ])("finds %s", (_, text, expected) => {
    // A link such as "#b" is checked against the file on disk, not the text passed in.
    writeFileSync(path.join(root, "docs/b.md"), text);
    expect(brokenLinks("docs/b.md", text, root)).toEqual(expected);
  });

  it("makes anchors as the code host does", () => {
    expect(anchorOf("What the system doesn't do")).toBe("what-the-system-doesnt-do");
    // Only the arrow is dropped; the spaces around it become two hyphens.
    expect(anchorOf("Parse → hold → reveal")).toBe("parse--hold--reveal");
    expect(anchorOf("`custom_widgets` and more")).toBe("custom_widgets-and-more");
  });
});

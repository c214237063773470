/*
 * Checks that a file's type is found from its leading bytes, that those bytes are held against a
 * claimed kind, and that a refusal is worded for the user. Small byte samples stand for whole
 * files, since the beginning is what counts.
 */
import { describe, expect, it } from "vitest";
import { pdfBytes, pngBytes } from "@/test_support/file_bytes";
import { fileRefusal, refusalsText } from "./file_kind";
import { bytesFit, sniffType } from "./file_signatures.mjs";

const text = (s: string) => new TextEncoder().encode(s);

describe("what a file's first bytes show", () => {
  // The two padded PDFs mark the limit of the header search: after 500 spaces it is still found,
  // after 1100 it is not.
  it.each([
    ["a PDF", pdfBytes(), "application/pdf"],
    ["a PDF whose header follows some bytes", text(`${" ".repeat(500)}%PDF-1.7`), "application/pdf"],
    ["a PDF header past the first kilobyte", text(`${" ".repeat(1100)}%PDF-1.7`), null],
    ["a PNG", pngBytes(), "image/png"],
    ["a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["a GIF", text("GIF89a.."), "image/gif"],
    ["a WebP", text("RIFF\0\0\0\0WEBPVP8 "), "image/webp"],
    [
      "an SVG after a prologue and a comment",
      text('<?xml version="1.0"?>\n<!-- logo -->\n<svg viewBox="0 0 1 1">'),
      "image/svg+xml",
    ],
    ["plain text", text("Email,Display_name\n"), null],
    ["nothing", new Uint8Array(), null],
  ])("%s", (_name, head, type) => {
    expect(sniffType(head)).toBe(type);
  });

  // A null claim accepts any bytes. The title uses %# to print the case's index, as the raw bytes
  // would be unreadable there.
  it.each([
    ["pdf", pdfBytes(), true],
    ["pdf", text("just notes"), false],
    ["image", pngBytes(), true],
    // Any image fits as an image: a JPEG named .png is still a picture the service reads.
    ["image", new Uint8Array([0xff, 0xd8, 0xff]), true],
    ["image", pdfBytes(), false],
    [null, text("anything"), true],
  ] as const)("bytes fit a claim of %s: %#", (claim, head, fits) => {
    expect(bytesFit(claim, head)).toBe(fits);
  });
});

describe("refusing a picked file", () => {
  // Both name and content can refuse. The brochure holds real PDF bytes but its extension is not
  // asked for; the notes have an accepted extension but their bytes are no PDF, so the message
  // names the expected kind instead of the list.
  it.each([
    ["roster.csv", ["csv", "txt"], text("a@b.c"), null],
    ["photo.PNG", ["csv", "txt"], pngBytes(), "“photo.PNG” is not a file of type CSV, TXT."],
    [
      "brochure.pdf",
      ["png", "jpg", "jpeg", "svg", "webp"],
      pdfBytes(),
      "“brochure.pdf” is not a file of type PNG, JPG, JPEG, SVG, WEBP.",
    ],
    ["notes.pdf", ["pdf", "docx", "pptx"], text("notes"), "“notes.pdf” is not a PDF."],
    ["scan.pdf", ["pdf"], pdfBytes(), null],
    ["logo.svg", ["png", "svg"], text("plain words"), "“logo.svg” is not an image."],
    // Unread bytes leave the name to decide.
    ["scan.pdf", ["pdf"], null, null],
    ["README", ["pdf"], null, "“README” is not a file of type PDF."],
  ] as const)("%s where %j are asked for", (name, extensions, head, refusal) => {
    expect(fileRefusal(name, extensions, head)).toBe(refusal);
  });

  // Only the first text is shown, so "x" and "y" merely add to the count: three refusals read "2
  // more files were", two read "1 more file was".
  it("names the first refusal and counts the others", () => {
    expect(refusalsText(["“a.txt” is not a file of type PDF."])).toBe("“a.txt” is not a file of type PDF.");
    expect(refusalsText(["“a.txt” is not a file of type PDF.", "x", "y"])).toBe(
      "“a.txt” is not a file of type PDF. 2 more files were left out.",
    );
    expect(refusalsText(["“a.txt” is not a file of type PDF.", "x"])).toBe(
      "“a.txt” is not a file of type PDF. 1 more file was left out.",
    );
  });
});

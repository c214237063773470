import { describe, expect, it } from "vitest";
import { fileCardSize } from "@/core/documents/other_file_card";
import { LibraryDocument } from "../data/library_document";
import { documentStatusTone, formatBytes } from "./document_texts";

describe("size texts", () => {
  it.each([
    [0, "0 B"],
    [-5, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "1.5 KB"],
    // The rounding comes after the unit is chosen.
    [1_048_575, "1024 KB"],
    [1_048_576, "1 MB"],
    [2_621_440, "2.5 MB"],
    [5 * 1024 ** 5, "5120 TB"],
  ])("the library writes %d bytes as %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    [500, "0 KB"],
    [512, "1 KB"],
    [1_048_064, "1.0 MB"],
    [1_048_576, "1.0 MB"],
    [1_572_864, "1.5 MB"],
    [1_048_063, "1023 KB"],
  ])("the file card writes %d bytes as %s", (bytes, text) => {
    expect(fileCardSize(bytes)).toBe(text);
  });
});

describe("library documents", () => {
  it.each([
    ["ready", "success"],
    ["failed", "danger"],
    ["cancelled", "warning"],
    ["paused", "warning"],
    ...["queued", "processing", "parsing", "mapping", "running", "optimizing", "segmenting", "embedding"].map(
      (s) => [s, "info"],
    ),
    ["archived", "neutral"],
    ["Ready", "neutral"],
    ["", "neutral"],
  ])("the status %j has the %s tone", (status, tone) => {
    expect(documentStatusTone(status)).toBe(tone);
  });

  it("reads leniently: missing fields give empty texts, 0 and none", () => {
    const d = LibraryDocument.fromJson({
      id: 7,
      status: "ready",
      category: "   ",
      size_bytes: "12",
      created_at: "x",
    });
    expect([d.id, d.title, d.ready, d.categoryLabel, d.sizeBytes, d.createdAt]).toEqual([
      "7",
      "",
      true,
      "Uncategorised",
      12,
      null,
    ]);
    const full = LibraryDocument.fromJson({
      id: "d1",
      title: "Heat",
      status: "processing",
      category: " Notes ",
      size_bytes: 2048,
      created_at: "2025-03-10T04:30:00Z",
    });
    expect([full.ready, full.categoryLabel, full.createdAt?.toISOString()]).toEqual([
      false,
      "Notes",
      "2025-03-10T04:30:00.000Z",
    ]);
  });
});

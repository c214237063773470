/*
 * Pins the tone given to each processing status and how a library document is read from loose
 * JSON. The status match is exact, so "Ready" with a capital counts as unknown and gets the
 * neutral tone, as do "archived" and the empty text.
 */
import { describe, expect, it } from "vitest";
import { LibraryDocument } from "../data/library_document";
import { documentStatusTone } from "./document_texts";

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

  // Wrong types are converted where possible, so 7 becomes "7" and "12" becomes 12. A blank
  // category gets the fallback label, and an unreadable date gives null instead of an invalid
  // Date.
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

/*
 * Checks the row models that documentRow and videoRow build from a list item and its context,
 * without rendering them. The helpers build that context from live and polled progress, so each
 * case can set the sources against each other. Menus are compared as text in which brackets mark a
 * disabled entry.
 */
import { describe, expect, it } from "vitest";
import { IngestProgress } from "../data/ingest_progress";
import { SubjectDocument } from "../data/subject_document";
import { SubjectVideo } from "../data/subject_video";
import { type ContentRowContext, documentRow, type RowCallbacks, videoRow } from "./content_rows";

const noop = () => {};
/**
 * The same empty functions serve every case, because the tests look at whether an entry has an
 * action and never run it.
 */
const callbacks: RowCallbacks = {
  openDocument: noop,
  playVideo: noop,
  retryDocument: noop,
  retryVideo: noop,
  pauseDocument: noop,
  cancelDocument: noop,
  resumeDocument: noop,
  rename: noop,
  deleteDocument: noop,
  deleteVideo: noop,
};

/**
 * Progress is stored under its own id, which is also how the rows look it up: "d" for the
 * documents here and "v" for the video.
 */
function ctx(
  opts: { live?: IngestProgress[]; polled?: IngestProgress[]; readOnly?: boolean } = {},
): ContentRowContext {
  return {
    live: new Map((opts.live ?? []).map((p) => [p.id, p])),
    polled: new Map((opts.polled ?? []).map((p) => [p.id, p])),
    readOnly: opts.readOnly ?? false,
    opening: new Set(),
    callbacks,
  };
}

/**
 * fromJson can return null, hence the assertion; the document id given here is what the entry is
 * stored under.
 */
const progress = (fields: Record<string, unknown>) =>
  IngestProgress.fromJson({ document_id: "d", ...fields })!;
const doc = (fields: Record<string, unknown>) =>
  SubjectDocument.fromJson({ id: "d", title: "Notes", approval: { status: "approved" }, ...fields });

/** The menu as "label" for an enabled entry and "(label)" for a disabled one. */
const menuOf = (entries: readonly { label: string; onSelected: (() => void) | null }[]) =>
  entries.map((e) => (e.onSelected ? e.label : `(${e.label})`));

// The queued case takes its 30 percent from polled progress while its status stays the list's own.
// The last two cases show two degrees of locking: a staged delete disables Rename and Delete but
// leaves Pause and Cancel working, whereas a read-only subject disables all four.
describe("a document row", () => {
  // [name, document, context, tag label, tone, percent, menu, opens]
  it.each([
    [
      "a paused document",
      { status: "paused" },
      ctx(),
      ["Paused", "warning", null],
      ["Resume processing", "Rename", "Delete"],
      true,
    ],
    [
      "a queued document",
      { status: "queued" },
      ctx({ polled: [progress({ status: "processing", progress_pct: 30 })] }),
      ["Processing", "info", 30],
      ["Pause processing", "Cancel processing", "Rename", "Delete"],
      false,
    ],
    [
      "a failed document",
      { status: "failed", error: "Corrupt file" },
      ctx(),
      ["Upload failed", "danger", null],
      ["Retry", "Rename", "Delete"],
      true,
    ],
    [
      "a ready document whose images process",
      { status: "ready" },
      ctx({ live: [progress({ status: "ready", images_processing: true, images_pct: 40 })] }),
      ["Processing images", "info", 40],
      ["Rename", "Delete"],
      true,
    ],
    [
      "a live status over the list's",
      { status: "ready" },
      ctx({ live: [progress({ status: "cancelled" })] }),
      ["Processing stopped", "warning", null],
      ["Retry", "Rename", "Delete"],
      true,
    ],
    [
      "a staged delete in a writable subject",
      { status: "queued", staged_delete: true },
      ctx(),
      ["Processing", "info", 0],
      ["Pause processing", "Cancel processing", "(Rename)", "(Delete)"],
      false,
    ],
    [
      "a read-only subject",
      { status: "queued" },
      ctx({ readOnly: true }),
      ["Processing", "info", 0],
      ["(Pause processing)", "(Cancel processing)", "(Rename)", "(Delete)"],
      false,
    ],
  ] as const)("%s", (_name, fields, context, tag, menu, opens) => {
    const row = documentRow(doc(fields), context);
    expect([row.tag.label, row.tag.tone, row.tag.percent]).toEqual(tag);
    expect(menuOf(row.menu)).toEqual(menu);
    // Opening and the hint exclude each other: a row that cannot be opened has to say why, and one
    // that can has no hint.
    expect(row.open !== null).toBe(opens);
    expect(row.hint).toBe(opens ? null : "Still processing — the preview opens once this finishes.");
  });

  // A page count of zero is treated like a missing one, so the row never reads "0 pages".
  it.each([
    [{ page_count: 1 }, "1 page"],
    [{ page_count: 42 }, "42 pages"],
    [{ page_count: 0 }, "Document"],
    [{}, "Document"],
  ])("reads %j as %s", (fields, meta) => {
    expect(documentRow(doc(fields), ctx()).meta).toBe(meta);
  });

  it("warns of a document that may not belong here", () => {
    const row = documentRow(doc({ subject_fit: "unrelated", subject_fit_reason: "About cooking." }), ctx());
    expect(row.fit).toEqual({ reason: "About cooking." });
    // A document judged to be related gets no pill at all, not a pill with an empty reason.
    expect(documentRow(doc({ subject_fit: "related" }), ctx()).fit).toBeNull();
  });
});

describe("a video row", () => {
  const video = (fields: Record<string, unknown>) =>
    SubjectVideo.fromJson({ id: "v", title: "Lecture", approval: { status: "approved" }, ...fields });

  it("always plays, retries only after a failure, and takes its length from the live entry", () => {
    // The list says processing and the live entry says failed, so Retry appears only if the live
    // status wins. The item has no length of its own, so the 61 seconds come from here and read
    // 1:01; the size, 1536 / 1024, reads 1.5 KB.
    const live = IngestProgress.fromJson({ video_id: "v", status: "failed", duration_seconds: 61 })!;
    const row = videoRow(video({ status: "processing", size_bytes: 1536 }), ctx({ live: [live] }));
    expect(row.meta).toBe("1:01  ·  1.5 KB");
    expect(menuOf(row.menu)).toEqual(["Retry", "Delete"]);
    expect(row.open).not.toBeNull();
    // A read-only subject keeps Delete in the menu but disabled, and a ready video offers no
    // Retry.
    expect(menuOf(videoRow(video({ status: "ready" }), ctx({ readOnly: true })).menu)).toEqual(["(Delete)"]);
  });
});

/*
 * Checks how the academics records are read from loosely typed JSON and what they derive from it,
 * without a service or a network. Most tests are tables: a row gives the raw input and the fields
 * or label expected from it. Together they fix which values are converted, which fall back to a
 * default and which are dropped, and these rules differ from field to field. The derived values
 * covered include badges, warnings, rebalance checks and file names.
 */
import { describe, expect, it } from "vitest";
import { Tone } from "@/core/theme/tone";
import { ApprovalState } from "./approval";
import { DocumentDeleteImpact } from "./document_delete_impact";
import { IngestProgress, progressMap } from "./ingest_progress";
import { PendingContent } from "./pending_content";
import { formatsLabel, PickedUpload, plainFileName } from "./picked_upload";
import { Subject } from "./subject";
import { SubjectDocument } from "./subject_document";
import { SubjectVideo } from "./subject_video";

describe("approval state and its badge", () => {
  // Rows that set several flags fix the precedence. A pending delete beats requested changes, a
  // staged delete beats a staged edit, and both requested changes and a pending edit beat plain
  // pending. For a rejection the action picks the words: update gives "Edit rejected", delete
  // gives "Deletion rejected", and none gives "Rejected". An approved or unknown status has no
  // badge.
  it.each([
    ["no approval block", {}, null],
    ["a non-object block", { approval: "pending" }, null],
    ["approved", { approval: { status: "approved" } }, null],
    [
      "delete pending wins over changes requested",
      { pending_delete: true, approval: { changes_requested: true } },
      ["Delete pending", Tone.warning],
    ],
    ["staged delete", { staged_delete: true, staged_edit: true }, ["Marked for deletion", Tone.warning]],
    [
      "changes requested",
      { approval: { status: "pending", changes_requested: true } },
      ["Changes requested", Tone.danger],
    ],
    [
      "rejected status with an update",
      { approval: { status: "rejected", action: "update" } },
      ["Edit rejected", Tone.danger],
    ],
    [
      "rejected flag with a delete",
      { rejected: true, approval: { action: "delete" } },
      ["Deletion rejected", Tone.danger],
    ],
    ["rejected without an action", { rejected: true }, ["Rejected", Tone.danger]],
    ["edit pending", { pending_edit: true, approval: { status: "pending" } }, ["Edit pending", Tone.info]],
    ["staged edit", { staged_edit: true }, ["Edited", Tone.info]],
    ["pending", { approval: { status: "pending" } }, ["Pending approval", Tone.accent]],
    ["draft", { approval: { status: "draft" } }, ["Draft", Tone.neutral]],
    ["an unknown status", { approval: { status: "archived" } }, null],
  ])("%s", (_name, item, badge) => {
    const b = ApprovalState.of(item).badge;
    // A missing badge stays null through the &&, so the same assertion serves the rows that expect
    // none.
    expect(b && [b.label, b.tone]).toEqual(badge);
  });

  it("reads a nested block without the item's flags, and none for a missing or null block", () => {
    // The item's own pending_delete must not leak into the block, which describes the plan alone.
    // The empty comment is read as null.
    const item = { pending_delete: true, plan_approval: { status: "draft", action: "update", comment: "" } };
    const block = ApprovalState.blockOrNull(item, "plan_approval");
    expect(block).toMatchObject({ status: "draft", action: "update", comment: null, pendingDelete: false });
    // A draft with an update action already counts as an open change, before it is submitted.
    expect(block?.hasOpenChange).toBe(true);
    // A key holding null and a missing key give the same result: no block, not an empty one.
    expect(ApprovalState.blockOrNull({ plan_approval: null }, "plan_approval")).toBeNull();
    expect(ApprovalState.blockOrNull({}, "notes_approval")).toBeNull();
  });
});

describe("subjects", () => {
  it("reads leniently, with defaults, and keeps only text tab activity", () => {
    // Nearly every value has an unexpected type on purpose, to show which are converted and which
    // are not.
    const s = Subject.fromJson({
      id: 7,
      name: "Data Structures",
      student_count: "42",
      semester_names: ["Semester 3", 4, null],
      tab_activity: { content: "active", module: 3, flashcard: { x: 1 }, evaluation: "draft" },
      pending_delete: "yes",
    });
    // The numeric id becomes text and "42" becomes a number, but "yes" is not accepted as true.
    // The missing status falls back to "draft" and the missing code to an empty string.
    expect(s).toMatchObject({ id: "7", status: "draft", studentCount: 42, pendingDelete: false, code: "" });
    // Unlike the id, list entries are not converted: the number 4 is dropped, not turned into "4".
    expect(s.semesterNames).toEqual(["Semester 3"]);
    // Spreading the map gives its pairs in insertion order. The entries holding a number and an
    // object are left out.
    expect([...s.tabActivity]).toEqual([
      ["content", "active"],
      ["evaluation", "draft"],
    ]);
    expect(s.acceptsContent).toBe(false);
  });

  // The empty query matches everything. "struct" is found inside the name and "CS2" at the start
  // of the code, so part of either is enough.
  it.each([
    ["", true],
    ["struct", true],
    ["CS2", true],
    ["cs201", true],
    ["graphs", false],
  ])("matches %j by name or code regardless of case", (query, hit) => {
    expect(Subject.fromJson({ name: "Data Structures", code: "CS201" }).matches(query)).toBe(hit);
  });

  // An empty name counts as no name, and the removed flag then supplies "Deleted user". With
  // neither there is no label.
  it.each([
    [{ created_by_name: "Ravi" }, "Ravi"],
    [{ created_by_name: "", created_by_removed: true }, "Deleted user"],
    [{}, null],
  ])("labels the creator of %j", (json, label) => {
    expect(Subject.fromJson(json).creatorLabel).toBe(label);
  });
});

describe("documents and videos", () => {
  // Only a missing title gets the default; an empty one is kept. Page counts accept numeric text,
  // cut 12.8 to 12 and read "twelve" as null. A 1 is not a boolean, so it does not switch
  // imagesProcessing on.
  it.each([
    [{}, { title: "Untitled document", status: "queued", pageCount: null }],
    [
      { title: "", page_count: "12" },
      { title: "", pageCount: 12 },
    ],
    [
      { title: "Trees", page_count: "twelve" },
      { title: "Trees", pageCount: null },
    ],
    [
      { page_count: 12.8, images_processing: 1 },
      { pageCount: 12, imagesProcessing: false },
    ],
  ])("reads the document %j", (json, fields) => {
    expect(SubjectDocument.fromJson(json)).toMatchObject(fields);
  });

  // The fit decides whether there is a warning, and the reason only extends it: a related document
  // has none even when a reason is present.
  it.each([
    [{ subject_fit: "unrelated", subject_fit_reason: "About cooking" }, "May not belong here: About cooking"],
    [{ subject_fit: "unrelated" }, "May not belong here"],
    [{ subject_fit: "related", subject_fit_reason: "x" }, null],
  ])("warns of a misfit for %j", (json, warning) => {
    expect(SubjectDocument.fromJson(json).misfitWarning).toBe(warning);
  });

  it("reads a video with its defaults and misfit flag", () => {
    // The text "90" is accepted as a duration, and an unrelated fit sets the flag without needing
    // a reason.
    expect(SubjectVideo.fromJson({ duration_seconds: "90", subject_fit: "unrelated" })).toMatchObject({
      title: "Untitled video",
      status: "queued",
      durationSeconds: 90,
      misfit: true,
    });
  });
});

describe("ingestion progress", () => {
  // An item is usable if either id is non-empty; with neither, fromJson returns null. A missing
  // status reads as an empty string here, not as "queued" as for documents. Percentages and
  // booleans must have their real JSON type, while a duration may be text. A percentage of 0 is
  // kept as a value and 40.5 is not rounded.
  it.each([
    ["no id at all", {}, null],
    ["both ids empty", { document_id: "", video_id: "" }, null],
    ["only a video id", { video_id: "v1", status: "processing" }, { id: "v1", status: "processing" }],
    ["a numeric document id", { document_id: 12 }, { id: "12", status: "" }],
    [
      "percentages as text are missing, unlike the duration",
      {
        document_id: "d",
        progress_pct: "40",
        images_pct: "5",
        duration_seconds: "30",
        images_processing: "true",
      },
      { progressPct: null, imagesPct: null, durationSeconds: 30, imagesProcessing: null },
    ],
    [
      "numbers and booleans are kept",
      { document_id: "d", progress_pct: 40.5, images_pct: 0, images_processing: false },
      { progressPct: 40.5, imagesPct: 0, imagesProcessing: false },
    ],
  ])("%s", (_name, json, fields) => {
    const p = IngestProgress.fromJson(json);
    // The null case needs its own branch because toMatchObject works only on objects.
    if (fields === null) expect(p).toBeNull();
    else expect(p).toMatchObject(fields);
  });

  it("keeps an earlier duration only when the update has none", () => {
    const withOwn = IngestProgress.fromJson({ video_id: "v", duration_seconds: 10 })!;
    const without = IngestProgress.fromJson({ video_id: "v", status: "ready", progress_pct: 100 })!;
    // Checked by identity: with a duration of its own, 10, the record returns itself and ignores
    // the 99.
    expect(withOwn.keepingDuration(99)).toBe(withOwn);
    // Only the duration is filled in; the id, status and percentage of the newer update stay as
    // they were.
    expect(without.keepingDuration(99)).toMatchObject({
      id: "v",
      status: "ready",
      progressPct: 100,
      durationSeconds: 99,
    });
    // With no duration on either side the result stays null, not zero.
    expect(without.keepingDuration(null).durationSeconds).toBeNull();
  });

  it("maps items by id in order, a later entry replacing an earlier one and id-less items left out", () => {
    const map = progressMap([
      { document_id: "a", status: "queued" },
      { status: "ready" },
      { document_id: "b", status: "processing" },
      { document_id: "a", status: "ready" },
    ]);
    // Replacing the value of an existing key does not move it in a Map, so "a" stays first
    // although its last entry came after "b". The second item has no id and is gone.
    expect([...map.keys()]).toEqual(["a", "b"]);
    expect(map.get("a")?.status).toBe("ready");
  });
});

describe("pending content", () => {
  // The submitted count wins when both are present, so 1 is used and not 3; the shorter key is
  // only a fallback. Having an approver is assumed unless the value is a real false, which is why
  // "no" still reads as true.
  it.each([
    [{}, { submittedDocumentCount: 0, submittedModuleCount: 0, hasApprover: true }],
    [
      { document_count: 3, module_count: "2" },
      { submittedDocumentCount: 3, submittedModuleCount: 2 },
    ],
    [
      { submitted_document_count: 1, document_count: 3, has_approver: false, new_test_count: 2 },
      { submittedDocumentCount: 1, hasApprover: false, newTestCount: 2 },
    ],
    [{ has_approver: "no" }, { hasApprover: true }],
  ])("reads %j", (json, fields) => {
    expect(PendingContent.fromJson(json)).toMatchObject(fields);
  });
});

describe("document delete impact", () => {
  // A rebalance is needed when modules are removed, others remain and their weight is off 100 by
  // more than a small tolerance: 99.995 passes as 100, 99.98 does not. With nothing removed,
  // nothing left or no weight reported, the answer is false.
  it.each([
    [{ modules: 1, remaining_modules: 2, remaining_weight: 99.995 }, false],
    [{ modules: 1, remaining_modules: 2, remaining_weight: 99.98 }, true],
    [{ modules: 1, remaining_modules: 0, remaining_weight: 40 }, false],
    [{ modules: 0, remaining_modules: 2, remaining_weight: 40 }, false],
    [{ modules: 2, remaining_modules: 1 }, false],
  ])("%j needs a rebalance: %s", (json, rebalance) => {
    expect(DocumentDeleteImpact.fromJson(json).needsRebalance).toBe(rebalance);
  });

  // Flashcard sets and unpublished module notes each count as derived content by themselves. Card
  // totals, kept tests and unpublished flashcards do not, even when they are above zero.
  it.each([
    [{}, false],
    [{ flashcard_sets: 1 }, true],
    [{ unpublished_module_notes: 1 }, true],
    [{ flashcards: 4, tests_kept: 2, unpublished_flashcards: 3 }, false],
  ])("%j has derived content: %s", (json, derived) => {
    expect(DocumentDeleteImpact.fromJson(json).hasDerived).toBe(derived);
  });
});

describe("picked uploads", () => {
  // The extension is what follows the last dot, in lower case, so "notes.tar.gz" gives "gz".
  // Without a dot it is empty. An extension with no known type falls back to
  // application/octet-stream, and "xlsm" shares the spreadsheet type.
  it.each([
    ["Lecture.MP4", "mp4", true, "video/mp4"],
    ["clip.mov", "mov", true, "video/quicktime"],
    ["notes.tar.gz", "gz", false, "application/octet-stream"],
    ["README", "", false, "application/octet-stream"],
    ["sheet.XLSM", "xlsm", false, "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["scan.jpeg", "jpeg", false, "image/jpeg"],
    [
      "slides.pptx",
      "pptx",
      false,
      "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    ],
  ])("%s has extension %j", (name, ext, video, mime) => {
    // The content is empty throughout, so all three values can come only from the name.
    const u = PickedUpload.fromBytes(name, new Uint8Array());
    expect([u.extension, u.isVideo, u.mime]).toEqual([ext, video, mime]);
  });

  // Slashes and backslashes both separate folders, and only the last part is kept. A control
  // character is removed, not replaced, so the space after it survives. Where no usable name
  // remains, as with ".." or an empty name, "file" is used.
  it.each([
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\me\\notes.pdf", "notes.pdf"],
    ["unit\u0000 1.pdf", "unit 1.pdf"],
    ["folder/..", "file"],
    ["", "file"],
  ])("reduces %j to a plain file name", (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
    // The constructor path applies the same reduction to the given name. The name is not taken
    // from the path, whose last part is "x".
    expect(PickedUpload.fromPath(name, "/tmp/x").name).toBe(plain);
  });

  it("labels formats upper-cased in the given order", () => {
    // The input is not in alphabetical order, so the result also shows that nothing is sorted.
    expect(formatsLabel(["pdf", "docx", "pptx"])).toBe("PDF, DOCX, PPTX");
  });
});

/*
 * Table-driven checks of the status, size and duration helpers: each row is spread into the
 * callback's arguments and its leading values also fill the test title. Expected labels are the
 * English source strings, so the tests count on tr giving them back unchanged.
 */
import { describe, expect, it } from "vitest";
import { ApprovalState } from "../data/approval";
import { contentFileSize, contentTag, formatDuration } from "./content_status";

const approved = ApprovalState.of({ approval: { status: "approved" } });

describe("a row's status tag", () => {
  // [status, item fields, percent, images, tag]
  it.each([
    ["failed", {}, 40, {}, ["Upload failed", "danger", null]],
    ["cancelled", {}, 40, {}, ["Processing stopped", "warning", null]],
    ["paused", {}, 40, {}, ["Paused", "warning", null]],
    ["ready", {}, null, { imagesProcessing: true, imagesPercent: 40 }, ["Processing images", "info", 40]],
    ["ready", {}, null, { imagesProcessing: true }, ["Processing images", "info", null]],
    ["ready", {}, null, {}, ["Ready", "success", null]],
    [
      "ready",
      { staged_delete: true, pending_edit: true },
      null,
      {},
      ["Marked for deletion", "warning", null],
    ],
    ["ready", { approval: { status: "draft" } }, null, {}, ["Draft", "neutral", null]],
    ["queued", {}, null, {}, ["Processing", "info", 0]],
    ["processing", {}, 35, {}, ["Processing", "info", 35]],
  ])("%s of %j", (status, item, percent, images, tag) => {
    // An item with no fields stands for the approved state, so those rows expect the plain
    // processing tags; a row with fields has its approval built from them, which is how "ready"
    // can read as Draft.
    const approval = Object.keys(item).length === 0 ? approved : ApprovalState.of(item);
    const t = contentTag(status, approval, percent, images);
    expect([t.label, t.tone, t.percent]).toEqual(tag);
  });
});

describe("sizes and lengths", () => {
  // The last row divides by 1024 four times and stops at TB, leaving 3 * 1024 = 3072.
  it.each([
    [null, "0 B"],
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [2.5 * 1024 * 1024, "2.5 MB"],
    [3 * 1024 ** 5, "3072.0 TB"],
  ])("%s bytes", (bytes, text) => {
    expect(contentFileSize(bytes)).toBe(text);
  });

  it.each([
    [null, "—"],
    [0, "—"],
    [-5, "—"],
    [59, "0:59"],
    [61, "1:01"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("%s seconds", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

/*
 * Pins down the rules that decide what the sources view shows: how papers and import runs merge
 * into dated rows, how a status word becomes flags and a label, which live frames settle a paper,
 * and when generation may start. Papers, runs and modules are built through their fromJson
 * factories, so the cases also depend on how those read their keys.
 */
import { describe, expect, it } from "vitest";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { ImportRun } from "../data/import_run";
import { PastPaper } from "../data/past_paper";
import { TestModules } from "../data/test_modules";
import {
  activityStatus,
  buildSourceActivity,
  canGenerate,
  generateHint,
  isPaperSettled,
} from "./source_activity";

/**
 * The spread comes last, so a case's own fields replace the defaults; a paper is "ready" unless
 * the case says otherwise.
 */
const paper = (id: string, json: Record<string, unknown> = {}) =>
  PastPaper.fromJson({ id, title: `Paper ${id}`, status: "ready", ...json });
/**
 * A fixed read time keeps the expected order independent of the clock. It must stay later than the
 * created_at values below, or the undated spreadsheet would no longer come first.
 */
const read = new Date("2025-03-01T00:00:00Z");
const run = (id: string, json: Record<string, unknown>) => ImportRun.fromJson({ id, ...json }, read);

describe("buildSourceActivity", () => {
  it("shows a paper with its first run's status, hides its later runs, and gives orphan runs their own row", () => {
    const papers = [
      paper("p1", { created_at: "2025-02-10T10:00:00Z", extracted_count: 4 }),
      paper("p2", { status: "processing" }),
    ];
    // r1 and r2 both name p1: the first in list order wins, so r1 is used although r2 is dated a
    // day later. r3 names a document that is not among the papers, so no paper row absorbs it.
    const runs = [
      run("r1", {
        kind: "past_paper",
        document_id: "p1",
        status: "mapping",
        created_at: "2025-02-11T10:00:00Z",
      }),
      run("r2", {
        kind: "past_paper",
        document_id: "p1",
        status: "completed",
        created_at: "2025-02-12T10:00:00Z",
      }),
      run("r3", {
        kind: "past_paper",
        document_id: "gone",
        status: "completed",
        created_at: "2025-02-09T10:00:00Z",
      }),
      run("r4", {
        kind: "excel",
        filename: "unit1.xlsx",
        status: "completed",
        imported_count: 2,
        parsed_count: 3,
      }),
    ];
    // The paper's own date places its row, not its run's: p1 sorts by 10 February, ahead of r3 on
    // 9 February.
    const rows = buildSourceActivity(papers, runs);
    expect(rows.map((r) => [r.title, r.status, r.detail, r.spreadsheet])).toEqual([
      // The spreadsheet without a date is dated by the moment it was read: the newest.
      ["unit1.xlsx", "completed", "2 of 3 rows", true],
      ["Paper p1", "mapping", "4 extracted", false],
      ["Spreadsheet", "completed", "0 of 0 rows", false],
      // A paper without a date sorts as the epoch, after every dated row.
      ["Paper p2", "processing", "Style reference only", false],
    ]);
    // The row carries the run itself as well as its status, since the view's undo entry acts on
    // that run.
    expect(rows[1].run?.id).toBe("r1");
  });
});

describe("activityStatus", () => {
  it.each([
    ["queued", true, false, "Queued"],
    ["embedding", true, false, "Embedding"],
    ["failed", false, true, "Failed"],
    ["ready", false, false, "Ready"],
    ["", false, false, ""],
  ])("%j", (status, busy, failed, label) => {
    // An empty status is neither busy nor failed and keeps an empty label.
    expect(activityStatus(status)).toEqual({ busy, failed, label });
  });
});

describe("isPaperSettled", () => {
  const papers = [paper("p1")];
  const frame = (stream: string, data: Record<string, unknown>): LiveFrame => ({ stream, data, event: "" });
  it.each<[string, LiveFrame | null, boolean]>([
    ["a listed paper ready", frame("document", { document_id: "p1", status: "ready" }), true],
    ["a listed paper failed", frame("document", { document_id: "p1", status: "failed" }), true],
    [
      "a listed paper still processing",
      frame("document", { document_id: "p1", status: "processing" }),
      false,
    ],
    ["another document ready", frame("document", { document_id: "doc-arrays", status: "ready" }), false],
    ["another stream", frame("video", { document_id: "p1", status: "ready" }), false],
    ["no frame", null, false],
  ])("%s", (_name, f, settled) => {
    // Only p1 is listed, so a ready frame for another document finds no match, and the "video"
    // frame is turned down by its stream although its id and status would fit.
    expect(isPaperSettled(f, papers)).toBe(settled);
  });
});

describe("generation from the sources", () => {
  const modules = (json: Record<string, unknown>) => TestModules.fromJson(json);
  it("needs listed modules and a saved outline", () => {
    expect(canGenerate(undefined)).toBe(false);
    // This case and the next each break one condition alone: a saved outline without modules, then
    // a module without a saved outline.
    expect(canGenerate(modules({ outline_saved: true, modules: [] }))).toBe(false);
    expect(canGenerate(modules({ outline_saved: false, modules: [{ module_id: "m" }] }))).toBe(false);
    expect(canGenerate(modules({ outline_saved: true, modules: [{ module_id: "m" }] }))).toBe(true);
  });

  it("mentions the papers it styles after", () => {
    const ready = modules({ outline_saved: true, modules: [{ module_id: "m" }] });
    // A count of 1 picks the singular wording; 0 below drops the second sentence altogether.
    expect(generateHint(ready, 1)).toBe(
      "Generate module-based questions using the relevant source pages. Styled after your 1 past paper.",
    );
    expect(generateHint(ready, 0)).toBe("Generate module-based questions using the relevant source pages.");
  });
});

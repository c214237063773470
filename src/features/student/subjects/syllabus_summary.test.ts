/*
 * Checks the sums, rounding, fallbacks and wording of the syllabus helpers, plus the segment
 * counter of the detail screen. Models are built through fromJson, so the cases also depend on the
 * JSON keys and on the defaults for absent fields. The expected texts are the English source
 * strings, which tr has to return unchanged here.
 */
import { describe, expect, it } from "vitest";
import { SubjectDocument } from "../data/subject_document";
import { SubjectVideo } from "../data/subject_video";
import { SyllabusModule } from "../data/syllabus";
import { segmentCount } from "./subject_detail_screen";
import {
  documentKindLabel,
  documentSubtitle,
  modulePages,
  moduleQuestion,
  SyllabusSummary,
  videoTime,
} from "./syllabus_summary";

/**
 * Later keys win in the spread, so a case can override the id or title as well as add fields.
 */
const module = (extra: Record<string, unknown>) =>
  SyllabusModule.fromJson({ id: "m", title: "Trees", ...extra });

describe("syllabus figures", () => {
  it("rounds hours to one decimal and minutes half away from zero", () => {
    // The inputs land on exact halves: 0.75 + 0.5 = 1.25 hours becomes 12.5 tenths, then 13, so
    // 1.3; 89 + 1 = 90 seconds is 1.5 minutes, so 2. Document "e" has no page count and adds 0.
    const s = SyllabusSummary.of({
      modules: [module({ est_hours: 0.75, has_plan: true }), module({ est_hours: 0.5 })],
      documents: [
        SubjectDocument.fromJson({ id: "d", page_count: 1 }),
        SubjectDocument.fromJson({ id: "e" }),
      ],
      videos: [
        SubjectVideo.fromJson({ id: "v", duration_seconds: 89 }),
        SubjectVideo.fromJson({ id: "w", duration_seconds: 1 }),
      ],
    });
    expect(s).toEqual({ documents: 2, pages: 1, modules: 2, hours: 1.3, videos: 2, minutes: 2, plans: 1 });
  });

  it("asks about the first six topics, or the module alone", () => {
    // Eight topics exceed the limit of six, so t7 and t8 must be absent from the question.
    const topics = Array.from({ length: 8 }, (_, i) => ({ title: `t${i + 1}` }));
    expect(moduleQuestion(module({ topics }))).toBe('Teach me the module "Trees": t1, t2, t3, t4, t5, t6.');
    expect(moduleQuestion(module({}))).toBe('Teach me the module "Trees".');
  });

  // Both end pages count, hence 20 - 12 + 1 = 9 and a single page for 5 to 5. The dashes cover a
  // missing end, a start below 1 and a reversed range.
  it.each([
    [12, 20, "9"],
    [5, 5, "1"],
    [12, null, "–"],
    [0, 4, "–"],
    [20, 12, "–"],
  ])("pages %s to %s read %s", (start, end, text) => {
    expect(modulePages(module({ page_start: start, page_end: end }))).toBe(text);
  });

  it.each([
    [125, "2:05 min"],
    [59, "0:59 min"],
    [null, "Video"],
  ])("a video of %s s reads %s", (s, text) => {
    expect(videoTime(s)).toBe(text);
  });

  it.each([
    ["application/pdf", "PDF"],
    ["image/png", "Image"],
    ["text/plain", "PLAIN"],
    ["application/octet-stream", "OCTET-STREAM"],
  ])("%s is labelled %s", (mime, label) => {
    expect(documentKindLabel(mime)).toBe(label);
  });

  it("adds the processing line to a document that is not ready", () => {
    const d = SubjectDocument.fromJson({
      id: "d",
      status: "processing",
      mime: "application/pdf",
      page_count: 3,
    });
    expect(documentSubtitle(d)).toBe(
      "Uncategorised · PDF · 3 pages\nThis document is still being processed.",
    );
  });

  it.each([
    [undefined, ""],
    [0, ""],
    [3, " (3)"],
  ])("a segment count of %s reads %j", (n, text) => {
    expect(segmentCount(n)).toBe(text);
  });
});

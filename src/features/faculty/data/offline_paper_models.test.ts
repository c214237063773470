/*
 * Checks what the offline paper models send and how they and the result models read replies.
 * Questions and schedules are built by hand or from JSON, turned back with toJson and compared;
 * the result models are only read. Where JSON texts are compared, key order counts as well as the
 * values. The schedule tests depend on a fixed time zone, since they mix wall-clock values with
 * UTC instants.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "@/test_support/time_zone";
import { MarkingPoint, OfflineSchedule, PaperExtract, PaperQuestion } from "./offline_paper_models";
import { OfflineStudentResult, ResultsSummary, WeakestQuestion } from "./offline_results_models";

describe("a question as it is sent back", () => {
  it("trims its texts, sends a blank model answer as null and leaves out blank points", () => {
    // The blank second point is left out whole, its 2 marks included. With a null id the JSON has
    // no id key at all.
    const q = new PaperQuestion(null, 2, " Stacks ", " Define a stack. ", 5, "   ", [
      new MarkingPoint("  LIFO  ", 1),
      new MarkingPoint("   ", 2),
    ]);
    expect(JSON.stringify(q.toJson())).toBe(
      JSON.stringify({
        number: 2,
        title: "Stacks",
        question_text: "Define a stack.",
        max_marks: 5,
        model_answer: null,
        marking_points: [{ text: "LIFO", marks: 1 }],
      }),
    );
  });

  it("sends its id first once it has one", () => {
    const q = PaperQuestion.fromJson({ id: "q1", number: 1, question_text: "Q", model_answer: "A" });
    expect(Object.keys(q.toJson())[0]).toBe("id");
    expect(q.toJson().model_answer).toBe("A");
  });

  it("keeps its id through a copy and can clear its model answer", () => {
    const q = PaperQuestion.fromJson({ id: "q1", model_answer: "A", marking_points: [{ text: "x" }] });
    // The new model answer comes wrapped in a function, so a null result can be told from an
    // option that was left out. The point sent without marks reads as 0.
    const copy = q.copyWith({ maxMarks: 3, modelAnswer: () => null });
    expect([copy.id, copy.maxMarks, copy.modelAnswer, copy.points[0].marks]).toEqual(["q1", 3, null, 0]);
    expect(PaperQuestion.fromJson({ id: "" }).id).toBeNull();
  });

  it("reads whether the service stopped before the paper's end", () => {
    // A reply without stats counts as complete; the flag is looked up inside stats.
    expect(PaperExtract.fromJson({ questions: [{}, 3] }).truncated).toBe(false);
    expect(PaperExtract.fromJson({ questions: [], stats: { truncated: true } }).truncated).toBe(true);
    // Leniency ends at the outermost value: a reply that is no object throws and does not pass for
    // an empty paper.
    expect(() => PaperExtract.fromJson("read")).toThrow("Expected a JSON object");
  });
});

describe("a schedule as it is sent", () => {
  // India is 5:30 ahead of UTC all year, which the expected UTC texts below are worked out from.
  inTimeZone("Asia/Kolkata");

  it("sends the day and start as wall-clock values and the deadline as the exam's end in UTC", () => {
    // The end, minute 660, is 11:00 local and so 05:30 UTC; the duration is 660 - 600 = 60.
    const s = new OfflineSchedule(" Unit 2 test ", new Date(2025, 2, 10), 600, 660, false, null, null);
    expect(JSON.stringify(s.toJson())).toBe(
      JSON.stringify({
        title: "Unit 2 test",
        exam_date: "2025-03-10",
        exam_time: "10:00",
        duration_minutes: 60,
        upload_deadline: "2025-03-10T05:30:00.000Z",
        answers_by: "teacher",
      }),
    );
  });

  it("keeps the exam's day for an exam just after midnight, and sends the window when students upload", () => {
    // Minute 5 is 00:05 and minute 125 is 02:05, which is 20:35 UTC on the day before. The
    // exam_date must therefore come from the local day, or it would slip to 9 March.
    const s = new OfflineSchedule(
      "Night test",
      new Date(2025, 2, 10),
      5,
      125,
      true,
      new Date(2025, 2, 10, 0, 5),
      new Date(2025, 2, 10, 3, 0),
    );
    expect(s.toJson()).toMatchObject({
      exam_date: "2025-03-10",
      exam_time: "00:05",
      upload_deadline: "2025-03-09T20:35:00.000Z",
      answers_by: "both",
      uploads_open_at: "2025-03-09T18:35:00.000Z",
      uploads_close_at: "2025-03-09T21:30:00.000Z",
    });
  });

  it("sends no window when students do not upload, whatever it holds", () => {
    // Both window dates are set here, so it is the false flag that keeps them out.
    const s = new OfflineSchedule("T", new Date(2025, 2, 10), 600, 660, false, new Date(), new Date());
    expect(s.toJson()).not.toHaveProperty("uploads_open_at");
  });
});

describe("class results", () => {
  it("reads an empty summary as no figures", () => {
    // Average and highest are null so that "no figure" differs from a real 0, while maxTotal and
    // passed fall back to 0.
    const s = ResultsSummary.fromJson({});
    expect([s.average, s.highest, s.maxTotal, s.passed, s.aiKeptPercent]).toEqual([null, null, 0, 0, null]);
  });

  it("takes only numbers for marks but reads the AI share from text", () => {
    const s = ResultsSummary.fromJson({ average: "4.5", highest: 9.5, ai_kept_percent: "80" });
    // The text "4.5" is refused as a mark, yet "80" is accepted as the AI share.
    expect([s.average, s.highest, s.aiKeptPercent]).toEqual([null, 9.5, 80]);
    const r = OfflineStudentResult.fromJson({ name: "Asha", total: null, absent: true });
    expect([r.total, r.absent]).toEqual([null, true]);
    expect(WeakestQuestion.fromJson({ number: "2", note: "" }).note).toBeNull();
  });
});

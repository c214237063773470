/*
 * Checks the result screen's rules without rendering anything. Most inputs are built with fromJson
 * from the service's field names, so the handling of absent fields is tested together with the
 * rule that reads it. Statuses, filters and chapter rows are compared as plain values. The
 * re-reads run on a fake clock, where advancing the time fires the interval callbacks at once and
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttemptResult, ResultAnswer } from "../../data/attempt_result";
import { chapterRows, MarksPoll, marksOf, passesFilter, RESULT_FILTERS, writtenStatus } from "./result_rules";

describe("a written answer's status", () => {
  // The case's fields are spread last, so they can override the defaults. The default text makes
  // this an answered question.
  const written = (json: Record<string, unknown>) =>
    ResultAnswer.fromJson({ question_type: "descriptive", answer_text: "x", ...json });

  it.each([
    ["confirmed", { grading_status: "confirmed", marks: 4, max_marks: 5 }, "success", "4 / 5"],
    [
      "confirmed, half marks",
      { grading_status: "confirmed", marks: 7.5, max_marks: 10 },
      "success",
      "7.5 / 10",
    ],
    [
      "provisional",
      { grading_status: "ai_graded", marks: 3, max_marks: 5 },
      "warning",
      "3 / 5 · provisional",
    ],
    [
      "provisional, out of 1 without a maximum",
      { grading_status: "ai_graded", marks: 0.5 },
      "warning",
      "0.5 / 1 · provisional",
    ],
    ["provisional without marks", { grading_status: "ai_graded", marks: null }, "neutral", "Being marked…"],
    ["confirmed without marks", { grading_status: "confirmed" }, "neutral", "Being marked…"],
    ["pending", { grading_status: "pending", marks: 2 }, "neutral", "Being marked…"],
    ["failed", { grading_status: "failed" }, "neutral", "Your teacher will mark this"],
  ])("%s", (_label, json, tone, text) => {
    const s = writtenStatus(written(json));
    expect([s.tone, s.text]).toEqual([tone, text]);
  });

  it.each([
    [8, 10, "8 / 10"],
    [0, 2.5, "0 / 2.5"],
    [0.75, 1, "0.75 / 1"],
  ])("marks %d of %d read %s", (marks, outOf, text) => {
    expect(marksOf(marks, outOf)).toBe(text);
  });
});

describe("the review filters", () => {
  // The telling entries are "skipped", which carries a false verdict but no selection, and "blank
  // text", whose answer is only white space. Both have to count as unanswered, and "skipped" must
  // not turn up under wrong as well.
  const answers = [
    ResultAnswer.fromJson({ question_id: "right", selected_label: "A", is_correct: true }),
    ResultAnswer.fromJson({ question_id: "wrong", selected_label: "B", is_correct: false }),
    ResultAnswer.fromJson({ question_id: "skipped", is_correct: false }),
    ResultAnswer.fromJson({ question_id: "no verdict", selected_label: "C" }),
    ResultAnswer.fromJson({ question_id: "blank text", question_type: "descriptive", answer_text: " \n" }),
    ResultAnswer.fromJson({ question_id: "written", question_type: "descriptive", answer_text: "t" }),
  ];

  it("list each answer under the filters it belongs to", () => {
    const listed = Object.fromEntries(
      RESULT_FILTERS.map((f) => [f, answers.filter((a) => passesFilter(f, a)).map((a) => a.questionId)]),
    );
    // Each list also fixes the order, which is that of the answers. "no verdict" and "written"
    // have no is_correct, so they appear under "all" alone.
    expect(listed).toEqual({
      all: ["right", "wrong", "skipped", "no verdict", "blank text", "written"],
      wrong: ["wrong"],
      unanswered: ["skipped", "blank text"],
      correct: ["right"],
    });
  });
});

describe("the chapters of a result", () => {
  it("come by name in code-unit order, each with its percent and tone", () => {
    const result = AttemptResult.fromJson({
      chapter_scores: {
        trees: { correct: 1, total: 4 },
        Graphs: { correct: 3, total: 4 },
        Arrays: { correct: 0, total: 0 },
        "Linked lists": { correct: 3, total: 5 },
        heaps: { correct: 2, total: 5 },
      },
    });
    // 75, 60 and 40 sit exactly on the lower bounds of their tones, which shows that the bounds
    // are inclusive. 0 of 0 must give 0 and not NaN, and "Linked lists" comes before "heaps"
    // because capitals have the lower code units.
    expect(chapterRows(result.chapterScores).map((r) => [r.name, r.percent, r.tone])).toEqual([
      ["Arrays", 0, "danger"],
      ["Graphs", 75, "success"],
      ["Linked lists", 60, "brand"],
      ["heaps", 40, "warning"],
      ["trees", 25, "danger"],
    ]);
  });
});

describe("the re-reads while written answers wait for marks", () => {
  // The fake clock has to be in place before a poll starts its interval; a timer started on the
  // real clock would not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("read every 5 s, follow the builds, and make no 121st read", () => {
    const read = vi.fn();
    const poll = new MarksPoll(read);
    poll.follow(true);
    poll.follow(true); // a second build starts no second timer
    // One millisecond short of the interval: following does not read at once, the first read comes
    // when 5 s are full.
    vi.advanceTimersByTime(4_999);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);

    // Had the interval lived on, this minute would have brought 12 more reads.
    poll.follow(false);
    vi.advanceTimersByTime(60_000);
    expect(read).toHaveBeenCalledTimes(1);

    poll.follow(true);
    // Thirty minutes hold 360 ticks, yet only 119 reads are added to the first one: the count
    // outlives the pause, and the tick after the 120th read ends the polling.
    vi.advanceTimersByTime(30 * 60_000);
    expect(read).toHaveBeenCalledTimes(120);
    poll.follow(true); // polling is over for the screen's life
    vi.advanceTimersByTime(60_000);
    expect(read).toHaveBeenCalledTimes(120);
    // Shows that the interval itself was cleared, and does not merely tick on without reading.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stop when the screen goes", () => {
    const read = vi.fn();
    const poll = new MarksPoll(read);
    poll.follow(true);
    poll.dispose();
    // A late build after disposal must not start the timer again.
    poll.follow(true);
    vi.advanceTimersByTime(60_000);
    expect(read).not.toHaveBeenCalled();
  });
});

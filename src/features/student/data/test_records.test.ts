/*
 * Pins how the records for tests, attempts, results and self-tests read JSON, and what they derive
 * from it. The cases feed small, often incomplete or wrongly typed objects to the fromJson
 * factories and compare the resulting fields. The self-test part also goes the other way and
 * checks the request body that is written. Nothing here touches the network or shares changing
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ActiveAttempt, Attempt, AttemptQuestion } from "./attempt";
import { AttemptResult, ResultAnswer } from "./attempt_result";
import { AvailableTest } from "./available_test";
import {
  SelfTestPool,
  SelfTestQuestionType,
  SelfTestRequest,
  SelfTestScheduled,
  SelfTestStarted,
  selfTestCreatedFromJson,
} from "./self_test";

describe("available tests", () => {
  // A fixed clock handed to hasNotOpened and hasClosed, so the outcome does not depend on when the
  // tests run.
  const now = new Date("2025-03-01T10:00:00Z");

  it("reads defaults of the marks and the kind", () => {
    // The marks value "x" is no number, so the default of 1 applies. The missing counts read as 0,
    // but attemptsLeft stays null, which keeps "not told" apart from "none left".
    const t = AvailableTest.fromJson({ id: "t", kind: "self", marks_per_question: "x" });
    expect([t.isSelf, t.marksPerQuestion, t.negativeMarks, t.attemptsUsed, t.attemptsLeft]).toEqual([
      true,
      1,
      0,
      0,
      null,
    ]);
  });

  // The end moment itself still belongs to the open time: with the clock at 10:00:00, an end of
  // 10:00:00 is not closed while 09:59:59 is. A missing date sets no limit on its side.
  it.each([
    ["no dates", {}, false, false],
    ["opening later", { starts_at: "2025-03-01T11:00:00Z" }, true, false],
    [
      "open until later",
      { starts_at: "2025-03-01T09:00:00Z", ends_at: "2025-03-01T11:00:00Z" },
      false,
      false,
    ],
    ["ended", { ends_at: "2025-03-01T09:59:59Z" }, false, true],
    ["ending right now", { ends_at: "2025-03-01T10:00:00Z" }, false, false],
  ])("%s: not opened %j, closed %j", (_label, json, notOpened, closed) => {
    const t = AvailableTest.fromJson(json);
    expect([t.hasNotOpened(now), t.hasClosed(now)]).toEqual([notOpened, closed]);
  });
});

describe("attempts", () => {
  it("shows the answers in order_index order, a slot without one first", () => {
    // The text "2" must sort as a number between 1 and 3, the slot without an index comes before
    // 1, and the bare 5 is dropped because it is no object. Five entries therefore give four
    // questions.
    const a = Attempt.fromJson({
      answers: [
        { id: "c", order_index: 3 },
        { id: "a", order_index: 1 },
        { id: "none" },
        { id: "b", order_index: "2" },
        5,
      ],
    });
    expect(a.questions.map((q) => q.id)).toEqual(["none", "a", "b", "c"]);
  });

  // The match is exact, including case; a missing type counts as not written.
  it.each([
    ["descriptive", true],
    ["Descriptive", false],
    ["mcq", false],
    [undefined, false],
  ])("a slot of type %j is written: %j", (type, written) => {
    expect(AttemptQuestion.fromJson({ question_type: type }).written).toBe(written);
  });

  // Either a label or some text is enough. The blank case includes a no-break space, which must be
  // trimmed like any other white space.
  it.each([
    ["a chosen option", { selected_label: "B" }, true],
    ["a written answer", { answer_text: " x " }, true],
    ["blank text", { answer_text: " \n\u00a0" }, false],
    ["nothing", {}, false],
  ])("%s counts as answered: %j", (_label, json, answered) => {
    expect(AttemptQuestion.fromJson(json).answered).toBe(answered);
  });

  it("copies a question, clearing the choice through its function", () => {
    const q = AttemptQuestion.fromJson({
      id: "q",
      selected_label: "A",
      is_marked_for_review: true,
      answer_text: "t",
    });
    // The choice is passed as a function so that a null result can mean "clear it", while leaving
    // the key out means "keep it". The next copy leaves it out and still has "A".
    const cleared = q.copyWith({ selected: () => null });
    expect([cleared.selected, cleared.marked, cleared.answerText, cleared.id]).toEqual([
      null,
      true,
      "t",
      "q",
    ]);
    // The text needs no such function: a plain null given here replaces "t".
    expect(q.copyWith({ marked: false, answerText: null })).toMatchObject({
      selected: "A",
      marked: false,
      answerText: null,
    });
  });

  // Only the exact kind "admin" locks; an unknown or missing kind leaves the attempt unlocked.
  it.each([
    ["admin", true],
    ["self", false],
    ["Admin", false],
    [undefined, false],
  ])("a running attempt of kind %j locks: %j", (kind, locks) => {
    expect(ActiveAttempt.fromJson({ attempt_id: "a", kind }).locks).toBe(locks);
  });
});

describe("results", () => {
  // A total of 0 is a real total and wins over the two answers listed. Only without a total are
  // the answers counted, and there "x" is skipped as no object, so three entries give 2.
  it.each([
    ["no total", { answers: [{}, {}, "x"] }, 2],
    ["a total of 0", { total_questions: 0, answers: [{}, {}] }, 0],
    ["a total", { total_questions: "12" }, 12],
  ])("%s gives %j questions", (_label, json, total) => {
    expect(AttemptResult.fromJson(json).totalQuestions).toBe(total);
  });

  // A missing score and a null one both mean no score. A value that is present but unreadable
  // gives 0 instead, and numeric text is parsed.
  it.each([
    [{}, null],
    [{ score_percent: null }, null],
    [{ score_percent: "lots" }, 0],
    [{ score_percent: "72.5" }, 72.5],
  ])("the score of %j is %j", (json, score) => {
    expect(AttemptResult.fromJson(json).scorePercent).toBe(score);
  });

  it("keeps chapter scores in order, skipping entries that are no objects", () => {
    const r = AttemptResult.fromJson({
      chapter_scores: { Trees: { correct: 1, total: 2 }, Bad: 3, Lists: {} },
    });
    // The map is spread into pairs because comparing arrays checks their order, which comparing
    // two maps would not. The empty "Lists" entry is kept with zero counts, while the number under
    // "Bad" is dropped.
    expect([...r.chapterScores]).toEqual([
      ["Trees", { correct: 1, total: 2 }],
      ["Lists", { correct: 0, total: 0 }],
    ]);
  });

  it("gives a verdict only for a JSON boolean, while an option's flag defaults to false", () => {
    // Both flags come as text, which is not accepted as a boolean. The verdict can then be null,
    // meaning not known, but an option's flag has no third state and becomes false.
    const a = ResultAnswer.fromJson({ is_correct: "true", options: [{ label: "A", is_correct: "yes" }] });
    expect([a.isCorrect, a.options[0].isCorrect]).toEqual([null, false]);
  });

  // The question type decides which field counts: text for a written question, the chosen label
  // for any other. That is why text on an objective question leaves it unanswered, while a wrong
  // choice is still an answer.
  it.each([
    ["a written answer of spaces", { question_type: "descriptive", answer_text: "   " }, true],
    ["a written answer", { question_type: "descriptive", answer_text: "x" }, false],
    ["a wrong choice", { selected_label: "B", is_correct: false }, false],
    ["no choice", { answer_text: "text on an objective question" }, true],
  ])("%s is unanswered: %j", (_label, json, unanswered) => {
    expect(ResultAnswer.fromJson(json).unanswered).toBe(unanswered);
  });

  // A pending status matters only on a written answer, so the same status on an mcq answer does
  // not hold the result back.
  it.each([
    ["a pending written answer", [{ question_type: "descriptive", grading_status: "pending" }], true],
    ["a pending objective answer only", [{ question_type: "mcq", grading_status: "pending" }], false],
    ["a confirmed written answer", [{ question_type: "descriptive", grading_status: "confirmed" }], false],
  ])("%s awaits marks: %j", (_label, answers, awaiting) => {
    expect(AttemptResult.fromJson({ answers }).awaitingMarks).toBe(awaiting);
  });

  it("is provisional only for the exact grading status", () => {
    expect(AttemptResult.fromJson({ grading_status: "provisional" }).provisional).toBe(true);
    expect(AttemptResult.fromJson({ grading_status: "Provisional" }).provisional).toBe(false);
  });
});

describe("self-tests", () => {
  // 09:30 at an offset of +05:30 is 04:00 UTC, the form the timed request below must write.
  const at = new Date("2025-03-01T09:30:00+05:30");

  // In these rows the start time goes with the mode: the first has none, so it is practice and its
  // duration of 20 is written as null, while the second is timed and keeps its 30. Weak focus adds
  // the "focus" key for mcq only; the mixed request asks for it too, yet the key is absent.
  it.each([
    [
      "practice",
      new SelfTestRequest("Lists", 5, ["m1", "m2"], null, 20, false, SelfTestQuestionType.mcq),
      {
        subject_id: "s",
        question_count: 5,
        mode: "practice",
        duration_minutes: null,
        starts_at: null,
        title: "Lists",
        module_ids: ["m1", "m2"],
        question_type: "mcq",
      },
    ],
    [
      "timed with weak focus",
      new SelfTestRequest("", 10, [], at, 30, true, SelfTestQuestionType.mcq),
      {
        subject_id: "s",
        question_count: 10,
        mode: "timed",
        duration_minutes: 30,
        starts_at: "2025-03-01T04:00:00.000Z",
        title: "",
        module_ids: [],
        question_type: "mcq",
        focus: "weak",
      },
    ],
    [
      "weak focus of mixed questions",
      new SelfTestRequest("", 3, [], null, null, true, SelfTestQuestionType.mixed),
      {
        subject_id: "s",
        question_count: 3,
        mode: "practice",
        duration_minutes: null,
        starts_at: null,
        title: "",
        module_ids: [],
        question_type: "mixed",
      },
    ],
  ])("writes a %s request in its key order", (_label, request, body) => {
    const json = request.toJson("s");
    // Comparing the entries checks the order of the keys as well, which toEqual on the two objects
    // would ignore.
    expect(Object.entries(json)).toEqual(Object.entries(body));
  });

  // Only a JSON true makes the answer a scheduled one; the text "true" is read as a started
  // attempt.
  it.each([
    ["scheduled", { scheduled: true, test_title: "Mock", starts_at: null }, SelfTestScheduled],
    ["scheduled as text", { scheduled: "true", attempt_id: "a" }, SelfTestStarted],
    ["started", { attempt_id: "a", answers: [{ id: "x" }] }, SelfTestStarted],
  ])("reads a %s answer", (_label, json, kind) => {
    const created = selfTestCreatedFromJson(json);
    expect(created).toBeInstanceOf(kind);
    if (created instanceof SelfTestScheduled)
      expect([created.title, created.startsAt]).toEqual(["Mock", null]);
    else expect((created as SelfTestStarted).attempt.attemptId).toBe("a");
  });

  it("reads pool counts leniently", () => {
    // Numeric text is parsed, 2.9 is cut to 2 rather than rounded to 3, and the unreadable "x"
    // keeps its module with a count of 0.
    const pool = SelfTestPool.fromJson({ available: "12", by_module: { a: 4.0, b: "7", c: "x", d: 2.9 } });
    expect([pool.available, [...pool.byModule]]).toEqual([
      12,
      [
        ["a", 4],
        ["b", 7],
        ["c", 0],
        ["d", 2],
      ],
    ]);
    // A list is not an object of counts, so it gives an empty map, not an entry under the key "0".
    expect(SelfTestPool.fromJson({ by_module: [1] }).byModule.size).toBe(0);
  });
});

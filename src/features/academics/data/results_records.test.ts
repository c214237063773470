/*
 * Pins down how academics records are built from loosely typed JSON, and how test completion is
 * judged. Most cases pass a small literal through a record's fromJson and compare a few fields, so
 * defaults, number handling and fallback values are fixed in one place. The same bad input is read
 * differently by different records: results drop a numeric string to null where analytics parse
 * it. The completion cases build their tests through a local helper and share one fixed clock, so
 * they don't depend on the day they run.
 */
import { describe, expect, it } from "vitest";
import { FlashCard } from "./flash_card";
import { FlashDeck } from "./flash_deck";
import { TestAnalytics } from "./test_analytics";
import { completedTests, isTestCompleted } from "./test_completion";
import { TestItem } from "./test_item";
import { TestResults } from "./test_results";
import { WrittenAnswerPage } from "./written_answer_page";

describe("test results", () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5],
    ],
    [
      [1, 2.9, 3],
      [1, 2, 3, 0, 0],
    ],
    [
      [1, "2", null],
      [1, 0, 0, 0, 0],
    ],
    ["12345", [0, 0, 0, 0, 0]],
  ])("reads the distribution %j as five bands", (distribution, bands) => {
    // Seven bands are cut to the first five, and short lists are padded with zeros. Entries that
    // are not numbers become 0 in place, so [1, "2", null] gives [1, 0, 0, 0, 0], and a string in
    // place of the list counts as no bands at all.
    expect(TestResults.fromJson({ summary: { distribution } }).summary.distribution).toEqual(bands);
  });

  it("reads defaults, strict numbers and nested lists", () => {
    // Several fields have the wrong type on purpose: each must fall back by itself without
    // spoiling its neighbours or making the read throw.
    const r = TestResults.fromJson({
      summary: { mean: "61.5", median: 65, students_attempted: "3" },
      gradebook: {
        items: [
          { score: "85", attempts: "2" },
          { name: "Rohan", score: 65, submitted_at: "2025-01-10T05:25:00Z" },
        ],
      },
      items: [{ difficulty: 0.3, discrimination: "x", top_wrong_option: "" }],
      at_risk: "none",
    });
    expect(r.title).toBe("Untitled test");
    // The mean "61.5" is text and reads as null, while the count "3" is text and still reads as 3:
    // figures are strict here, integers are not.
    expect(r.summary).toMatchObject({ mean: null, median: 65, studentsAttempted: 3 });
    expect(r.gradebook.items[0]).toMatchObject({ name: "Unknown student", score: null, attempts: 2 });
    // Date.UTC counts months from 0, so 0 is January.
    expect(r.gradebook.items[1].submittedAt?.getTime()).toBe(Date.UTC(2025, 0, 10, 5, 25));
    expect(r.items[0]).toMatchObject({ difficulty: 0.3, discrimination: null, topWrongOption: null });
    // The text "none" is no object, yet the at-risk part is still built, with its default
    // threshold of 40 and empty lists.
    expect(r.atRisk).toMatchObject({ thresholdPercent: 40, lowScore: [], lowScoreTotal: 0 });
  });

  it("keeps only numeric counts of the written queue", () => {
    const page = WrittenAnswerPage.fromJson({
      items: [
        { grading_status: "confirmed", ai_marks: "3" },
        { grading_status: "failed", max_marks: 5 },
      ],
      counts: { ai_graded: 2.5, pending: "4" },
    });
    // 2.5 is truncated to 2, and the text "4" drops its key altogether instead of being stored as
    // 0.
    expect([...page.counts]).toEqual([["ai_graded", 2]]);
    expect(page.items.map((a) => [a.confirmed, a.failed, a.aiMarks, a.studentName])).toEqual([
      [true, false, null, "Unknown student"],
      [false, true, null, "Unknown student"],
    ]);
    expect(WrittenAnswerPage.fromJson({ counts: { pending: "4" } }).counts.size).toBe(0);
  });
});

describe("test analytics", () => {
  it.each([
    [61.5, 61.5],
    ["61.5", 61.5],
    ["high", 0],
    [null, null],
    [undefined, null],
  ])("reads the average score %j leniently as %j", (value, read) => {
    // Unreadable text gives 0 but a missing or null value gives null, so "no score" stays distinct
    // from a value that could not be read.
    expect(TestAnalytics.fromJson({ summary: { average_score: value } }).summary.averageScore).toBe(read);
  });

  it.each([
    [
      [0, 1.5, "2", 3],
      [0, 1, 0, 3],
    ],
    [null, []],
    ["bands", []],
  ])("reads the score bands %j as %j", (bands, read) => {
    // Unlike the five-band distribution of the results, this list keeps the length it came with,
    // and a value that is no list gives an empty one.
    expect(TestAnalytics.fromJson({ summary: { score_bands: bands } }).summary.scoreBands).toEqual(read);
  });

  it("reads students' rows with their own defaults", () => {
    const a = TestAnalytics.fromJson({
      test: { title: "Midterm" },
      items: [{ user_id: "u1", status: "auto_submitted", score_percent: "x", correct_count: "7" }, {}],
    });
    expect(a.title).toBe("Midterm");
    // An unreadable score becomes 0 here, and the absent attempts count becomes 1.
    expect(a.items[0]).toMatchObject({ autoSubmitted: true, scorePercent: 0, correctCount: 7, attempts: 1 });
    expect(a.items[1]).toMatchObject({ name: "—", scorePercent: null, maxMarks: null, correctCount: null });
    // Analytics leave a missing title empty, where the results record fills in "Untitled test".
    expect(TestAnalytics.fromJson({}).title).toBe("");
  });

  it.each([
    [0, 3, 100],
    [0, 0, 0],
    [2, 3, 100],
    [8, 1, 13],
    [8, 3, 38],
    [3, 1, 33],
  ])("participation of %i enrolled and %i attempted is %i%%", (enrolled, attempted, percent) => {
    // With nobody enrolled, a single attempt already counts as 100 and none as 0. Otherwise the
    // share is capped at 100 (3 of 2) and rounded with halves going up: 1 of 8 is 12.5 and gives
    // 13, 3 of 8 is 37.5 and gives 38.
    expect(TestAnalytics.fromJson({ summary: { enrolled, attempted } }).summary.participationPercent).toBe(
      percent,
    );
  });
});

describe("completed tests", () => {
  const now = new Date(Date.UTC(2025, 5, 1, 12, 0));
  // The id defaults to the status, so only cases that compare ids need to pass one.
  const test = (status: string, endsAt?: string, id = status) =>
    TestItem.fromJson({ id, status, ends_at: endsAt ?? null });

  it.each([
    ["published, ends exactly now", test("published", "2025-06-01T12:00:00Z"), true],
    ["published, ends a minute later", test("published", "2025-06-01T12:01:00Z"), false],
    ["published without an end", test("published"), false],
    ["closed without an end", test("closed"), true],
    ["draft that ended", test("draft", "2025-01-01T00:00:00Z"), false],
  ])("%s: %s", (_name, t, done) => {
    // The end is inclusive: a published test ending exactly now is done. A draft is never done,
    // however long ago it ended.
    expect(isTestCompleted(t, now)).toBe(done);
  });

  it("lists completed tests latest end first, those without an end last, leaving the input alone", () => {
    const tests = [
      test("closed", undefined, "no-end"),
      test("published", "2025-03-01T00:00:00Z", "march"),
      test("draft", undefined, "draft"),
      test("closed", "2025-05-01T00:00:00Z", "may"),
    ];
    // A shallow copy taken before the call, since comparing the array with itself afterwards could
    // not reveal a reordering.
    const before = [...tests];
    // The closed test without an end sorts as time 0 and so comes last; the draft is filtered out.
    expect(completedTests(tests, now).map((t) => t.id)).toEqual(["may", "march", "no-end"]);
    expect(tests).toEqual(before);
  });
});

describe("flashcard records", () => {
  it.each([
    ["queued", true],
    ["processing", true],
    ["complete", false],
    ["failed", false],
  ])("a deck %s is generating: %s", (status, generating) => {
    expect(FlashDeck.fromJson({ status }).generating).toBe(generating);
  });

  it("reads deck defaults and numeric type counts only", () => {
    const d = FlashDeck.fromJson({ type_counts: { qa: 2.7, cloze: "3", diagram: 1 } });
    expect(d).toMatchObject({ title: "Untitled deck", status: "complete", published: false });
    // Spreading the map into pairs checks insertion order as well as content; the text "3" for
    // cloze drops that entry.
    expect([...d.typeCounts]).toEqual([
      ["qa", 2],
      ["diagram", 1],
    ]);
  });

  it.each([
    [{}, null, false],
    [{ payload: { image_id: "img", image_placement: "answer" } }, "img", true],
    [{ payload: { image_id: "img", image_placement: "question" } }, "img", false],
  ])("a card %j has image %j on the answer side %s", (json, image, onAnswer) => {
    // The placement alone decides the side: only "answer" puts the image there, and a card without
    // a payload has neither image nor side.
    const c = FlashCard.fromJson(json);
    expect([c.imageId, c.imageOnAnswer, c.cardType, c.reviewStatus]).toEqual([
      image,
      onAnswer,
      "qa",
      "draft",
    ]);
  });
});

/*
 * Checks the review of written answers at two levels, along with the mark parsing and result texts
 * around it. The state tests build pages from wire-shaped JSON and check the rows, counts and next
 * offset that follow a grade or an appended page. The review tests drive the real class through a
 * fake client whose promises are settled by hand, so replies can arrive late or out of order.
 * Requests are recorded in the order they are made, and the tests pick them by index, so adding or
 * moving a call shifts the indexes after it.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { ResultsSummary } from "../data/results_summary";
import { WrittenQueue } from "../data/results_wire";
import type { TestResultsApi } from "../data/test_results_api";
import { WrittenAnswer } from "../data/written_answer";
import { WrittenAnswerPage } from "../data/written_answer_page";
import { ResultsText } from "./results_text";
import { WrittenReview } from "./written_review";
import { parseMarks, stepMarks, WrittenReviewState } from "./written_review_state";

/**
 * An answer in wire form: the number gives both id and name, so 1 becomes "wa-1", which the
 * assertions look for.
 */
const answer = (n: number, status = "ai_graded") => ({
  answer_id: `wa-${n}`,
  student_name: `Student ${n}`,
  max_marks: 5,
  grading_status: status,
  ai_marks: 3,
});
/**
 * The total and counts are independent of the rows, as in a paged reply: page(1, 10, 15, …) holds
 * wa-1 to wa-10 of 15.
 */
const page = (from: number, count: number, total: number, counts: Record<string, number>) =>
  WrittenAnswerPage.fromJson({
    items: Array.from({ length: count }, (_, i) => answer(from + i)),
    total,
    counts,
  });

describe("WrittenReviewState", () => {
  // Shared by several tests, so the state's methods have to return new states and leave this one
  // as it is.
  const first = WrittenReviewState.first(WrittenQueue.toReview, page(1, 10, 15, { ai_graded: 15 }));

  // Ten rows are loaded and one leaves the to-review queue, so the server's remaining list is one
  // shorter: the next page starts at 10 − 1 = 9, and asking from 10 would skip an answer.
  it("moves one answer to confirmed and fetches the rest from offset 9", () => {
    const graded = first.graded(first.rows[0], "Good", 4);
    expect(graded.rows[0]).toMatchObject({
      gradingStatus: "confirmed",
      marksAwarded: 4,
      teacherFeedback: "Good",
    });
    expect(graded.rows[0].aiMarks).toBe(3);
    // The count moves between statuses: 15 graded by AI become 14, and confirmed goes from absent
    // to 1.
    expect([graded.aiGraded, graded.counts.get("confirmed"), graded.leftQueue]).toEqual([14, 1, 1]);
    expect([graded.nextOffset, graded.hasMore]).toEqual([9, true]);
    // The confirmed row stays on screen, so 10 + 5 = 15 rows are shown while the queue's total is
    // 14; with one row gone from the queue, nothing is left to fetch.
    const more = graded.appended(page(11, 5, 14, { ai_graded: 14, confirmed: 1 }));
    expect(more.rows).toHaveLength(15);
    expect([more.total, more.hasMore, more.loadingMore]).toEqual([14, false, false]);
  });

  it("appends only answers not shown yet", () => {
    // This page overlaps the first by one: wa-10 is already shown, so only wa-11 is added.
    const more = first.appended(page(10, 2, 15, { ai_graded: 15 }));
    expect(more.rows.map((r) => r.answerId).slice(8)).toEqual(["wa-9", "wa-10", "wa-11"]);
  });

  it("keeps the counts when an answer is confirmed again, and off the to-review queue", () => {
    const confirmed = WrittenReviewState.first(
      WrittenQueue.all,
      WrittenAnswerPage.fromJson({
        items: [answer(1, "confirmed"), answer(2, "pending")],
        total: 2,
        counts: { confirmed: 1, pending: 1 },
      }),
    );
    // Grading a confirmed answer again must not count it twice, and no row leaves a queue that
    // shows all.
    const again = confirmed.graded(confirmed.rows[0], null, 5);
    expect([again.counts, again.leftQueue]).toEqual([confirmed.counts, 0]);
    // A first confirmation does move the counts: waiting drops from 1 to 0 and confirmed rises
    // from 1 to 2.
    const pending = confirmed.graded(confirmed.rows[1], null, 2);
    expect([pending.waiting, pending.counts.get("confirmed"), pending.leftQueue]).toEqual([0, 2, 0]);
  });

  // Only one id is held as saving, so a result for another answer must not clear it.
  it("keeps a row busy while another answer's grade finishes", () => {
    const busy = first.copyWith({ saving: () => "wa-2" });
    expect(busy.graded(first.rows[0], null, 4).saving).toBe("wa-2");
    expect(busy.graded(first.rows[1], null, 4).saving).toBeNull();
    expect(busy.gradeFailed("wa-1").saving).toBe("wa-2");
  });

  // Having no counts and having a count of 0 both mean there are no written answers.
  it("has written answers only when some count is at least 1", () => {
    expect(WrittenReviewState.first(WrittenQueue.toReview, page(1, 0, 0, {})).hasWritten).toBe(false);
    expect(WrittenReviewState.first(WrittenQueue.toReview, page(1, 0, 0, { confirmed: 0 })).hasWritten).toBe(
      false,
    );
    expect(first.hasWritten).toBe(true);
  });
});

describe("marks", () => {
  // Each row is the text, the full marks and the result. Marks go from 0 to the full marks in
  // steps of 0.5, but the full marks themselves are accepted even off the step, as with 2.3 out of
  // 2.3.
  it.each<[string, number, number | null]>([
    ["4.5", 5, 4.5],
    [" 5 ", 5, 5],
    ["0", 5, 0],
    ["4.25", 5, null],
    ["-0.5", 5, null],
    ["5.5", 5, null],
    ["abc", 5, null],
    ["", 5, null],
    ["0.5", 1, 0.5],
    ["1.5", 1, null],
    ["2.3", 2.3, 2.3],
  ])("parses %j out of %d as %s", (text, scale, marks) => {
    expect(parseMarks(text, scale)).toBe(marks);
  });

  // The result is held between 0 and the full 5: 4.8 + 0.5 would be 5.3 and becomes 5.
  it.each<[number, number, number]>([
    [5, 0.5, 5],
    [0, -0.5, 0],
    [3, 0.5, 3.5],
    [4.8, 0.5, 5],
  ])("steps %d by %d to %d", (current, step, next) => {
    expect(stepMarks(current, step, 5)).toBe(next);
  });
});

describe("ResultsText", () => {
  // The percent column takes its input as a percentage already, while the share column takes a
  // fraction: 0.666 is "0.7%" in one and "67%" in the other.
  it.each<[number | null, string, string, string]>([
    [40, "40", "40%", "4000%"],
    [72.46, "72.5", "72.5%", "7246%"],
    [0.666, "0.7", "0.7%", "67%"],
    [null, "", "—", "—"],
  ])("writes %s", (x, number, percent, share) => {
    if (x !== null) expect(ResultsText.number(x)).toBe(number);
    expect([ResultsText.percent(x), ResultsText.share(x)]).toEqual([percent, share]);
  });

  it("rounds a score card's figure first", () => {
    // Rounding comes before the decimal is dropped, so 79.96 becomes 80.0 and reads "80%".
    expect([ResultsText.score(72.46), ResultsText.score(80), ResultsText.score(79.96)]).toEqual([
      "72.5%",
      "80%",
      "80%",
    ]);
  });

  // An entry that is not a number becomes 0 and keeps its place, so later bands do not shift; 2.7
  // is cut to 2.
  it.each<[unknown, number[]]>([
    [
      [1, 2, 3],
      [1, 2, 3, 0, 0],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 2, 3, 4, 5],
    ],
    [
      [1, "x", 2.7, 3, 4],
      [1, 0, 2, 3, 4],
    ],
  ])("cuts or pads the bands %j to five", (distribution, bands) => {
    expect(ResultsSummary.fromJson({ distribution }).distribution).toEqual(bands);
  });
});

/** A results client whose pages and grades the test answers by hand, in any order. */
function heldClient() {
  const pages: { offset: number; queue: WrittenQueue; answer: (p: WrittenAnswerPage) => void }[] = [];
  const grades: { id: string; settle: () => void; fail: (e: unknown) => void }[] = [];
  const api = {
    // The request is recorded as soon as the call is made, so a test can look it up without
    // waiting first.
    writtenAnswers: (_test: string, offset: number, queue: WrittenQueue) =>
      new Promise((answer) => pages.push({ offset, queue, answer })),
    gradeWritten: (id: string) =>
      new Promise((resolve, reject) => grades.push({ id, settle: () => resolve({}), fail: reject })),
  } as unknown as TestResultsApi;
  return { api, pages, grades };
}

/**
 * A timer runs after the promise callbacks already queued, which lets the review take in a reply
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A review of test "t" whose first page (to review) has arrived. */
async function reviewWith(first: WrittenAnswerPage) {
  const held = heldClient();
  const review = new WrittenReview(createStore(), "t", () => held.api);
  // Asks for the first page before it returns, which is why the next line can already answer
  // request 0.
  review.start();
  held.pages[0].answer(first);
  await flush();
  return { review, ...held };
}

const confirmedPage = (ids: number[], total: number) =>
  WrittenAnswerPage.fromJson({
    items: ids.map((n) => answer(n, "confirmed")),
    total,
    counts: { ai_graded: 15, confirmed: total },
  });

describe("WrittenReview", () => {
  it("sends one grade per answer however often it is pressed, and keeps the later row busy", async () => {
    const { review, grades } = await reviewWith(page(1, 3, 3, { ai_graded: 3 }));
    const [a, b] = review.current?.rows ?? [];
    const ga = review.grade(a, null, 3);
    // The second press for the same answer is dropped while its first grade is on the way, so only
    // two grades are recorded.
    void review.grade(a, null, 3);
    const gb = review.grade(b, null, 2);
    expect(grades.map((g) => g.id)).toEqual(["wa-1", "wa-2"]);
    // The saving mark had moved on to wa-2 when its grade was sent, so finishing wa-1 confirms
    // that row without freeing the other.
    grades[0].settle();
    await ga;
    expect(review.current?.saving).toBe("wa-2");
    expect(review.current?.rows[0].confirmed).toBe(true);
    // A failure of the API kind frees the row and still reaches the caller; the answer stays
    // unconfirmed.
    grades[1].fail(new NetworkFailure());
    await expect(gb).rejects.toBeInstanceOf(NetworkFailure);
    expect([review.current?.saving, review.current?.rows[1].confirmed]).toEqual([null, false]);
  });

  it("adds a page only to the queue it was asked for", async () => {
    const { review, pages } = await reviewWith(page(1, 10, 15, { ai_graded: 15 }));
    // Request 1 is this next page and request 2 the switch of queue; they are answered in reverse.
    const more = review.loadMore();
    void review.setQueue(WrittenQueue.confirmed);
    pages[2].answer(confirmedPage([30, 31], 2));
    await flush();
    // The switch began a newer fetch, so this late page is dropped instead of being added to the
    // confirmed rows.
    pages[1].answer(page(11, 5, 15, { ai_graded: 15 }));
    await more;
    expect(review.current?.rows.map((r) => r.answerId)).toEqual(["wa-30", "wa-31"]);
    expect([review.current?.queue, review.current?.hasMore, review.current?.loadingMore]).toEqual([
      WrittenQueue.confirmed,
      false,
      false,
    ]);
  });

  it("applies a grade that finishes after a switch only where the queue shown holds the answer", async () => {
    const { review, pages, grades } = await reviewWith(page(1, 10, 15, { ai_graded: 15 }));
    const graded = review.grade(review.current!.rows[0], null, 4);
    // The to-review queue read again after the service took the grade: the answer has left it.
    void review.setQueue(WrittenQueue.all);
    void review.setQueue(WrittenQueue.toReview);
    // Request 1, for all answers, is left unanswered. This page starts at wa-2 and its counts
    // already include the grade of wa-1.
    pages[2].answer(page(2, 10, 14, { ai_graded: 14, confirmed: 1 }));
    await flush();
    grades[0].settle();
    await graded;
    const now = review.current!;
    // The graded answer is not among these rows, so nothing may be counted again: a second
    // subtraction would give 13, and an offset of 9 would repeat an answer.
    expect([now.leftQueue, now.nextOffset, now.aiGraded, now.counts.get("confirmed")]).toEqual([
      0, 10, 14, 1,
    ]);
    void review.loadMore();
    expect(pages.at(-1)?.offset).toBe(10);

    // A queue read before the service took a grade still shows the answer: it moves as graded.
    const again = await reviewWith(page(1, 10, 15, { ai_graded: 15 }));
    const second = again.review.grade(again.review.current!.rows[1], null, 2);
    void again.review.setQueue(WrittenQueue.all);
    again.pages[1].answer(page(1, 10, 15, { ai_graded: 15 }));
    await flush();
    again.grades[0].settle();
    await second;
    // Here the row was still unconfirmed in the page read, so the grade is applied once: 15
    // becomes 14, and nothing leaves the queue of all answers.
    const all = again.review.current!;
    expect([all.rows[1].confirmed, all.aiGraded, all.leftQueue, all.saving]).toEqual([true, 14, 0, null]);
  });

  it("reads again the queue shown when accept-all finishes", async () => {
    const held = heldClient();
    // Replaced by the promise's own resolver once the review calls for the accept-all.
    let confirm: (r: unknown) => void = () => {};
    // The copied methods still record into the same held lists, so the page requests stay visible
    // to the test.
    const api = { ...held.api, confirmAllWritten: () => new Promise((r) => (confirm = r)) };
    const review = new WrittenReview(createStore(), "t", () => api as unknown as TestResultsApi);
    review.start();
    held.pages[0].answer(page(1, 10, 15, { ai_graded: 15 }));
    await flush();
    const all = review.confirmAll();
    void review.setQueue(WrittenQueue.confirmed);
    held.pages[1].answer(confirmedPage([1], 1));
    await flush();
    confirm({ confirmed: 15, remaining: 0 });
    // Lets accept-all go on to its second read; without this wait the last request would still be
    // the one answered above.
    await flush();
    expect(held.pages.at(-1)?.queue).toBe(WrittenQueue.confirmed);
    // Accept-all finishes only after this reread is answered, so it has to come before the wait
    // for its promise.
    held.pages.at(-1)?.answer(confirmedPage([1, 2, 3], 15));
    await all;
    expect(review.current?.queue).toBe(WrittenQueue.confirmed);
  });
});

describe("WrittenAnswer", () => {
  // A null comment is kept as null, and the AI's 3 marks stay beside the teacher's 4.5.
  it("is confirmed with the teacher's marks and comment, keeping the AI's", () => {
    const a = WrittenAnswer.fromJson(answer(1)).confirmedWith(4.5, null);
    expect([a.confirmed, a.marksAwarded, a.teacherFeedback, a.aiMarks, a.studentName]).toEqual([
      true,
      4.5,
      null,
      3,
      "Student 1",
    ]);
  });
});

// A decision reaches every view that reads the record it decided: a verdict in the
// approvals inbox is the reviews feed's, a published offline test's counts are its
// booklets', and a generating deck moves on to its cards before it is sent for review.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const HOUR = 3_600_000;

/**
 * Looks an item up in one side's feed: "queue" for the one who decides, "mine" for the one who
 * submitted. An item missing from the feed gives undefined, which fails the toMatchObject checks.
 */
const reviewOf = async (api, scope, id) =>
  (await api.get(`/v1/reviews/items?scope=${scope}`)).json.items.find((i) => i.lifecycle_id === id);

describe("a verdict in the approvals inbox", () => {
  it("is the reviews feed's and its detail's, on both sides", async () => {
    const approver = await service.as(APPROVER);
    const faculty = await service.as(FACULTY);
    // Kept for its submitted_at as well: the verdict must leave the time of submission unchanged
    // on both sides.
    const before = await reviewOf(approver, "queue", "lc-q-heap");
    expect(before).toMatchObject({ status: "pending", title: "What is a binary heap?" });
    // Waiting more than six days: the feed counts it overdue.
    expect(Date.now() - Date.parse(before.submitted_at)).toBeGreaterThan(6 * 24 * HOUR);

    const decided = await approver.post("/v1/approvals/changes/decide", {
      lifecycle_ids: ["lc-q-heap"],
      decision: "approve",
    });
    expect(decided.json).toMatchObject({ decided: 1 });
    // A decided item leaves the inbox but stays in the reviews feeds, where the loop below finds
    // it as approved.
    expect(ids((await approver.get("/v1/approvals/changes")).json.items)).not.toContain("lc-q-heap");
    for (const [api, scope] of [
      [approver, "queue"],
      [faculty, "mine"],
    ]) {
      expect(await reviewOf(api, scope, "lc-q-heap")).toMatchObject({
        status: "approved",
        reviewer: "Meera Iyer",
        submitted_at: before.submitted_at,
      });
    }
    const detail = (await faculty.get("/v1/reviews/items/lc-q-heap")).json;
    expect(detail.status).toBe("approved");
    // The whole history is compared, oldest step first, so a verdict recorded twice would fail
    // here.
    expect(detail.history.map((s) => [s.event, s.actor])).toEqual([
      ["submitted", "Ravi Kumar"],
      ["approved", "Meera Iyer"],
    ]);
  });

  it("sends a submitted item back with its reason, and a resubmission is pending again", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    // Submitting the subject is what the test relies on to have the quiz pending before the
    // approver sends it back.
    expect((await faculty.post("/v1/subjects/s-ds/submit")).status).toBe(200);
    const id = "lc-t-quiz2";
    expect(await reviewOf(faculty, "mine", id)).toMatchObject({ status: "pending", title: "Quiz 2" });

    await approver.post("/v1/approvals/changes/decide", {
      lifecycle_ids: [id],
      decision: "send_back",
      comment: "Add two questions on heaps.",
    });
    expect(await reviewOf(faculty, "mine", id)).toMatchObject({
      status: "changes_requested",
      comment: "Add two questions on heaps.",
    });

    expect((await faculty.post("/v1/subjects/s-ds/submit?scope=sent_back")).status).toBe(200);
    const again = (await faculty.get(`/v1/reviews/items/${id}`)).json;
    expect(again.status).toBe("pending");
    // Sending back and resubmitting add to the history instead of replacing it, so all three steps
    // remain in order.
    expect(again.history.map((s) => s.event)).toEqual(["submitted", "changes_requested", "resubmitted"]);
    // The resubmission goes on under the same lifecycle id, so the feed must hold one row for it
    // and not a second one.
    expect(
      (await faculty.get("/v1/reviews/items?scope=mine")).json.items.filter((i) => i.lifecycle_id === id),
    ).toHaveLength(1);
  });

  it("on a whole subject joins the subject rows of both sides", async () => {
    const approver = await service.as(APPROVER);
    const faculty = await service.as(FACULTY);
    expect((await approver.post("/v1/approvals/ap-s-os/approve")).status).toBe(200);
    const rows = async (api) =>
      (await api.get("/v1/reviews/approved")).json.items
        .filter((r) => r.approval_id === "ap-s-os")
        .map((r) => [r.side, r.decision, r.reviewer_name]);
    // One decision gives each person a single row, and side tells them apart: "decided" for the
    // approver, "submitted" for the teacher.
    expect(await rows(approver)).toEqual([["decided", "approved", "Meera Iyer"]]);
    expect(await rows(faculty)).toEqual([["submitted", "approved", "Meera Iyer"]]);
  });
});

/**
 * Declared after the first block that uses it, which works because the test bodies run only once
 * the whole module has been evaluated.
 */
const ids = (items) => items.map((i) => i.lifecycle_id);

describe("an offline test's counts", () => {
  it("are its booklets' for every test, and a published test's results and marks sheet hold them", async () => {
    const faculty = await service.as(FACULTY);
    for (const t of (await faculty.get("/v1/answer-booklets/tests?subject_id=s-ds")).json.items) {
      const { counts } = (await faculty.get(`/v1/answer-booklets/tests/${t.id}/booklets`)).json;
      // The id is put into both arrays so that a failure in the loop names the test whose counts
      // differ.
      expect([t.id, counts.matched]).toEqual([t.id, t.booklets.matched]);
    }
    const test = (await faculty.get("/v1/answer-booklets/tests/ot-published")).json;
    // With 12 expected and 11 matched, the results must show 11 numeric totals, and the marks
    // sheet 11 numbers and one "Absent", which together make 12.
    expect(test.booklets).toMatchObject({ expected: 12, matched: 11, reviewed: 11 });
    const results = (await faculty.get("/v1/answer-booklets/tests/ot-published/results")).json;
    expect(results.summary.appeared).toBe(11);
    expect(results.students.filter((s) => typeof s.total === "number")).toHaveLength(11);
    const sheet = (await faculty.get("/v1/answer-booklets/tests/ot-published/results.csv")).text;
    // Trimming drops the final line break, which would otherwise add an empty row, and the slice
    // drops the heading. The total is the last cell, so a comma inside an earlier quoted cell does
    // not disturb it.
    const totals = sheet
      .trim()
      .split("\r\n")
      .slice(1)
      .map((line) => line.split(",").at(-1));
    // Accepts totals such as 42 or 42.5 and rejects words and empty cells.
    expect(totals.filter((x) => /^\d+(\.\d+)?$/.test(x))).toHaveLength(11);
    expect(totals.filter((x) => x === "Absent")).toHaveLength(1);
  });
});

describe("the generating deck", () => {
  it("is not sent for review while it generates, and is once its cards are written", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    const deck = (await faculty.get("/v1/flashcards/sets/set-trees")).json;
    expect(deck).toMatchObject({ status: "processing", card_count: 0 });
    // The deck must have started within the last minute, since the clock is later set to exactly
    // 60 seconds after its start.
    expect(Date.now() - Date.parse(deck.started_at)).toBeLessThan(60_000);
    // The submission itself is made as usual; what matters is that the unfinished deck is left out
    // of what reaches the approver.
    await faculty.post("/v1/subjects/s-ds/submit");
    expect(ids((await approver.get("/v1/approvals/changes")).json.items)).not.toContain("lc-set-trees");

    // A minute on, the run has had its time.
    await service.control("/__test/clock", {
      now: new Date(Date.parse(deck.started_at) + 60_000).toISOString(),
    });
    // No request finishes the deck: moving the clock is enough for the next read to show it
    // complete, with all four cards still drafts.
    expect((await faculty.get("/v1/flashcards/sets/set-trees")).json).toMatchObject({
      status: "complete",
      card_count: 4,
      draft_count: 4,
    });
    // The same request as before now takes the deck along, because its cards exist.
    await faculty.post("/v1/subjects/s-ds/submit");
    expect(ids((await approver.get("/v1/approvals/changes")).json.items)).toContain("lc-set-trees");
  });
});

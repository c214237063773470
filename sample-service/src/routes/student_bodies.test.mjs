// What a student's, a tutor user's and the app frame's writes may carry: a body out of range is
// refused naming its field, and a field the caller may not set is never applied.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { leavesOf } from "../lib/world_scan.mjs";

/**
 * One service is shared by all the tests here. placesOf reads its state at the time of the call,
 * so it sees what the request just before it wrote.
 */
const service = serviceForTests();

const ASHA = "asha.student@northfield.edu";
const RAVI = "ravi.faculty@northfield.edu";
/**
 * Takes the last part of the first error's location: a loc of ["body", "rating"] gives "rating". A
 * reply without that shape gives null, so a comparison fails plainly instead of throwing.
 */
const field = (res) => res.json?.detail?.[0]?.loc?.at(-1) ?? null;

/**
 * Returns the started attempt, whose attempt_id and first answer's id the answer tests need for
 * their paths and bodies.
 */
async function startedSelfTest(asha) {
  const res = await asha.post("/v1/tests/self", {
    subject_id: "s-ds",
    mode: "practice",
    question_count: 1,
    module_ids: ["mod-stacks"],
  });
  return res.json;
}

describe("a body out of range", () => {
  // Only the first error is looked at, so a row should have a single field at fault. Some values
  // pass a weaker check: 30 February is well formed but no real day, and trim() does not remove
  // the zero-width space in the blank answer.
  it.each([
    ["POST", "/v1/tests/self", { subject_id: "s-ds", mode: "practice", question_count: 0 }, "question_count"],
    ["POST", "/v1/tests/self", { subject_id: "s-ds", mode: "later", question_count: 2 }, "mode"],
    [
      "POST",
      "/v1/tests/self",
      {
        subject_id: "s-ds",
        mode: "timed",
        question_count: 1,
        duration_minutes: 10,
        starts_at: "2026-02-30T10:00:00Z",
      },
      "starts_at",
    ],
    ["PUT", "/v1/tests/self/study-plan/s-ds", { exam_date: "2099-01-01", daily_minutes: 5 }, "daily_minutes"],
    ["PUT", "/v1/tests/self/study-plan/s-ds", { exam_date: "2001-01-01", daily_minutes: 30 }, "exam_date"],
    ["POST", "/v1/questions/q-1/rate", { rating: 6 }, "rating"],
    ["POST", "/v1/flashcards/cards/card-1/review", { rating: "good", duration_ms: -1 }, "duration_ms"],
    ["POST", "/v1/flashcards/cards/card-1/review", { rating: "meh", duration_ms: 10 }, "rating"],
    ["POST", "/v1/flashcards/cards/card-1/interact", { bookmarked: "yes" }, "bookmarked"],
    ["POST", "/v1/flashcards/cards/card-1/check-answer", { answer: " \u200B " }, "answer"],
    ["POST", "/v1/flashcards/me/tags", { name: "" }, "name"],
    [
      "POST",
      "/v1/flashcards/me/quick-practice",
      {
        subject_id: "s-ds",
        scope_label: "Lists",
        deck_ids: [],
        card_count: -2,
        studied_count: 0,
        review_later_count: 0,
      },
      "card_count",
    ],
    ["POST", "/v1/feed/react", { kind: "answer", item_id: "feed-ans-1", liked: "no" }, "liked"],
    ["POST", "/v1/chat/sessions", { subject_id: "sub-bio", title: "x".repeat(201) }, "title"],
    ["POST", "/v1/chat/notes", { subject_id: "sub-bio", content: "   " }, "content"],
    ["POST", "/v1/chat/notes", { subject_id: "sub-chem", content: "Bonds" }, "subject_id"],
    ["POST", "/v1/notifications/read", { ids: "n-s-1" }, "ids"],
    ["POST", "/v1/auth/me/tour", { client: "app", outcome: "later" }, "outcome"],
    ["POST", "/v1/media/speak", { text: "" }, "text"],
  ])("%s %s %j answers 422 naming %s", async (method, path, body, name) => {
    // The method in the row, in lower case, picks the client's function, such as post or put.
    const asha = await service.as(ASHA);
    const res = await asha[method.toLowerCase()](path, body);
    // Status and field are compared as a pair, so a failure shows both at once.
    expect([res.status, field(res)]).toEqual([422, name]);
  });

  // Paths and bodies are functions because the ids exist only once an attempt has been started. A
  // null name skips the field check, so the row with the answer of 8001 characters checks the
  // status and that nothing was saved.
  it.each([
    [
      (id) => `/v1/tests/attempts/${id}/answers`,
      (a) => ({ answer_id: a, selected_label: 7 }),
      "selected_label",
    ],
    [
      (id) => `/v1/tests/attempts/${id}/answers`,
      (a) => ({ answer_id: a, answer_text: "x".repeat(8001) }),
      null,
    ],
    [(id) => `/v1/tests/attempts/${id}/mark`, (a) => ({ answer_id: a, marked: 1 }), "marked"],
  ])("an answer of an attempt out of range answers 422 and saves nothing", async (path, body, name) => {
    const asha = await service.as(ASHA);
    const attempt = await startedSelfTest(asha);
    const res = await asha.post(path(attempt.attempt_id), body(attempt.answers[0].id));
    expect(res.status).toBe(422);
    if (name) expect(field(res)).toBe(name);
    // The attempt is fetched again because the refusal alone would not show a value that was
    // stored before the check. All three fields are compared in every case, whichever one was
    // sent.
    const again = (await asha.get(`/v1/tests/attempts/${attempt.attempt_id}`)).json.answers[0];
    expect([again.selected_label, again.answer_text, again.is_marked_for_review]).toEqual([
      null,
      null,
      false,
    ]);
  });
});

/** Where a value stands anywhere in the world. */
const placesOf = (value) => leavesOf(service.app.state, (v) => v === value).map(([path]) => path);

describe("a field the caller may not set", () => {
  // These values must occur nowhere in the seeded world, since finding one afterwards is taken as
  // proof that the request's field was stored.
  const FORGED = {
    student_id: "u-forged",
    tenant_id: "t-forged",
    owner: "u-forged",
    status: "status-forged",
    completed_at: "2001-01-01T00:00:00.000Z",
    question_ids: ["q-forged"],
    at: 424_242,
  };

  it.each([
    ["a review", "/v1/flashcards/cards/card-1/review", { rating: "good", duration_ms: 900 }],
    [
      "a round of quick practice",
      "/v1/flashcards/me/quick-practice",
      {
        subject_id: "s-ds",
        scope_label: "Lists",
        deck_ids: ["set-arrays"],
        card_count: 2,
        studied_count: 1,
        review_later_count: 1,
      },
    ],
    ["a self-test", "/v1/tests/self", { subject_id: "s-ds", mode: "practice", question_count: 1 }],
    ["a tag", "/v1/flashcards/me/tags", { name: "Revise" }],
    ["a report", "/v1/flashcards/cards/card-1/report", { reason: "Blank answer" }],
    ["a note", "/v1/chat/notes", { subject_id: "sub-bio", content: "Water moves." }],
    ["a conversation", "/v1/chat/sessions", { subject_id: "sub-bio", title: "Cells" }],
  ])("of %s is never applied", async (_, path, body) => {
    const asha = await service.as(ASHA);
    // The row's own fields come last, so they win if a forged one ever has the same name and the
    // request stays valid.
    const res = await asha.post(path, { ...FORGED, ...body });
    // The extra fields are to be dropped, not refused. Without this check a rejected request would
    // store nothing and pass for the wrong reason.
    expect(res.status).toBeLessThan(300);
    // The search covers the whole state, so a forged value copied into some other record is found
    // too. Each value is paired with its places so that a failure names it.
    for (const value of ["u-forged", "t-forged", "status-forged", "q-forged", FORGED.completed_at, FORGED.at])
      expect([value, placesOf(value)]).toEqual([value, []]);
  });

  it("of a note names no conversation of someone else's", async () => {
    const asha = await service.as(ASHA);
    const res = await asha.post("/v1/chat/notes", {
      subject_id: "sub-bio",
      content: "Borrowed",
      session_id: "sess-fac-01",
    });
    // The status is not enough, because the note could have been saved before the refusal. So both
    // sides are read back: the owner's list must be unchanged, and the sender's must not hold the
    // text.
    expect(res.status).toBe(404);
    const ravi = await service.as(RAVI);
    expect((await ravi.get("/v1/chat/notes?subject_id=s-ds")).json.items.map((n) => n.id)).toEqual([
      "note-fac-1",
    ]);
    expect((await asha.get("/v1/chat/notes")).json.items.map((n) => n.content)).not.toContain("Borrowed");
  });
});

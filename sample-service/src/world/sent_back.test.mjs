// What the teacher's summary counts against what the approver decides: sent-back work
// apart from new work, a revision counted as such, each decision told to its subject's
// streams, and a removed module taking the decks made from it.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const FACULTY = "ravi.faculty@northfield.edu";
const APPROVER = "meera.hod@northfield.edu";
const STUDENT = "asha.student@northfield.edu";

/**
 * An approval carries no comment and any other decision carries a fixed one. The status is not
 * checked here, so a test that depends on the decision has to look at `decided` itself.
 */
const decide = (api, ids, decision = "approve") =>
  api.post("/v1/approvals/changes/decide", {
    lifecycle_ids: ids,
    decision,
    comment: decision === "approve" ? null : "Say more.",
  });

/**
 * Gives the created card's body; its `id` and `set_id` become lifecycle ids once prefixed with
 * `lc-`.
 */
const addCard = async (faculty, question) =>
  (await faculty.post("/v1/flashcards/modules/mod-stacks/cards", { question, answer: "A" })).json;

describe("a subject's summary", () => {
  it("keeps sent-back work out of the new work, counts its revision, and submits each part on its own", async () => {
    const faculty = await service.as(FACULTY);
    const approver = await service.as(APPROVER);
    // A function rather than a value, so that each expectation reads the counts as the step before
    // it left them.
    const summary = async () => (await faculty.get("/v1/subjects/s-ds/pending-content")).json;
    const first = await addCard(faculty, "What does a stack pop?");
    // Submitting has to come first: it puts the new deck and its card before the approver, who
    // then sends both back.
    expect((await faculty.post("/v1/subjects/s-ds/submit?scope=all", {})).status).toBe(200);
    // The new deck and its card go back to the teacher.
    const sent = await decide(approver, [`lc-${first.set_id}`, `lc-${first.id}`], "send_back");
    expect(sent.json.decided).toBe(2);
    // Only the listed fields are compared. The deck and the card make the 2, and the zeros beside
    // it show that neither is counted a second time as new work.
    expect(await summary()).toMatchObject({
      changes_requested_count: 2,
      has_changes: false,
      has_new_changes: false,
      // The question without a module went with the rest: nothing left can go unassigned.
      unmapped_question_count: 0,
      new_flashcard_count: 0,
      new_flashcard_card_count: 0,
      edited_since_decision_flashcard_count: 0,
    });

    // A card added since is the only new work; an edit of the sent-back one revises it.
    const second = await addCard(faculty, "What does a queue dequeue?");
    // The second card joins the deck that was sent back, which is why one new card is expected
    // below and no new deck.
    expect(second.set_id).toBe(first.set_id);
    // Editing does not take the card out of the sent-back work: that count stays 2 while the
    // revision is counted beside it.
    await faculty.patch(`/v1/flashcards/cards/${first.id}`, { answer: "The top item." });
    expect(await summary()).toMatchObject({
      changes_requested_count: 2,
      has_new_changes: true,
      new_flashcard_card_count: 1,
      edited_since_decision_flashcard_count: 1,
    });

    expect((await faculty.post("/v1/subjects/s-ds/submit?scope=new", {})).status).toBe(200);
    const waiting = async () =>
      (await approver.get("/v1/approvals/changes?subject_id=s-ds")).json.items.map((c) => c.lifecycle_id);
    expect(await waiting()).toContain(`lc-${second.id}`);
    // The edited card was revised but not resubmitted, so submitting only the new work must leave
    // it with the teacher.
    expect(await waiting()).not.toContain(`lc-${first.id}`);
    expect(await summary()).toMatchObject({ changes_requested_count: 2, has_new_changes: false });
    await faculty.post("/v1/subjects/s-ds/submit?scope=sent_back", {});
    // The second card is still undecided and may be in the list too, so this asks only that the
    // deck and the first card are there.
    expect(await waiting()).toEqual(expect.arrayContaining([`lc-${first.set_id}`, `lc-${first.id}`]));
    expect(await summary()).toMatchObject({
      changes_requested_count: 0,
      edited_since_decision_flashcard_count: 0,
    });
  });

  it("counts every document and module sent for review, approved ones too, for the workspace's figures", async () => {
    const pending = (await (await service.as(FACULTY)).get("/v1/subjects/s-ds/pending-content")).json;
    expect([pending.submitted_document_count, pending.submitted_module_count]).toEqual([3, 3]);
  });
});

describe("a decision", () => {
  it("tells the streams of each subject it decided", async () => {
    const frames = async () =>
      (await (await service.as(APPROVER)).get("/__test/academics/frames")).json.items.filter(
        (f) => f.stream === "approval" && f.data.action === "decided",
      );
    // Frames of earlier decisions stay in the list, so their number is taken first and
    // `slice(before)` leaves just those this decision caused.
    const before = (await frames()).length;
    // Two changes are decided in one call, yet exactly one frame is expected: the streams are told
    // per subject, not per change.
    await decide(await service.as(APPROVER), ["lc-q-heap", "lc-doc-trees"]);
    expect((await frames()).slice(before).map((f) => f.data)).toEqual([
      { entity: "change", action: "decided", department_id: "d-cs", subject_id: "s-ds" },
    ]);
  });

  it("to remove a module takes the decks made from it out of the students' practice", async () => {
    const faculty = await service.as(FACULTY);
    const student = await service.as(STUDENT);
    const decks = async () =>
      (await student.get("/v1/flashcards/sets?subject_id=s-ds&student_view=true")).json.items.map(
        (d) => d.id,
      );
    // Without this check the last one would also pass for a deck that students had never seen.
    expect(await decks()).toContain("set-arrays");
    const outline = (await faculty.get("/v1/subjects/s-ds/outline")).json;
    // Saving the outline without the module only marks it for removal; it takes the submission and
    // the approval below to carry that out.
    const kept = outline.modules.filter((m) => m.id !== "mod-arrays");
    const saved = await faculty.put("/v1/subjects/s-ds/outline", { modules: kept });
    expect(saved.json.modules_pending_delete).toBe(1);
    await faculty.post("/v1/subjects/s-ds/submit?scope=new", {});
    expect((await decide(await service.as(APPROVER), ["lc-mod-arrays"])).json.decided).toBe(1);
    expect(await decks()).not.toContain("set-arrays");
    // The teacher gets a 404 as well, so the deck is gone for them too and not merely hidden from
    // the student's view.
    const cards = (await faculty.get("/v1/flashcards/sets/set-arrays/cards")).status;
    expect(cards).toBe(404);
  });
});

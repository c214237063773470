/*
 * Drives the flashcard routes as a teacher and an approver, and checks both the answers and what
 * later reads show. Some writes carry fields their sender must not set, such as the deck or the
 * approval, and the card is then read back to see that they had no effect. A draft card changes at
 * once, while a live card's edit is held until the approver decides it. A generation run goes on
 * after its request has answered, so its deck's status is polled before the cards are counted.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

const service = serviceForTests();

const teacher = () => service.as("ravi.faculty@northfield.edu");
const approver = () => service.as("meera.hod@northfield.edu");

/** A body that tries to move a card into Biology's deck (a subject Ravi does not teach), approved. */
const FORGED = {
  set_id: "set-bio-cells",
  approval: { status: "approved" },
  review_status: "approved",
  status: "approved",
  id: "card-bio-mine",
};

/**
 * Looks in the given deck's list, so a card that moved to another deck comes back undefined and
 * the match on it fails.
 */
const cardOf = async (api, deckId, cardId) =>
  (await api.get(`/v1/flashcards/sets/${deckId}/cards`)).json.items.find((c) => c.id === cardId);

describe("a card's edit changes what a teacher writes on it, nothing else", () => {
  it("a draft card takes the edit but stays in its deck, a draft", async () => {
    const api = await teacher();
    const res = await api.patch("/v1/flashcards/cards/card-3", { ...FORGED, answer: "The last in." });
    expect(res.status).toBe(200);
    expect(await cardOf(api, "set-arrays", "card-3")).toMatchObject({
      set_id: "set-arrays",
      answer: "The last in.",
      review_status: "draft",
      approval: { status: "draft" },
    });
    // Biology's deck is read as Meera, because Ravi does not teach that subject; card-3 must not
    // have turned up there.
    const bio = await (await service.as("meera.hod@northfield.edu")).get(
      "/v1/flashcards/sets/set-bio-cells/cards",
    );
    expect(bio.json?.items?.some((c) => c.id === "card-3") ?? false).toBe(false);
  });

  it("a live card's staged edit keeps only the card's fields, and approving applies exactly those", async () => {
    const api = await teacher();
    const staged = await api.patch("/v1/flashcards/cards/card-1", { ...FORGED, answer: "O(1)." });
    // The exact match shows that no card fields come back with a staged edit; the read that
    // follows still gives the old answer.
    expect(staged.json).toEqual({ staged_edit: true });
    expect(await cardOf(api, "set-arrays", "card-1")).toMatchObject({ answer: "Constant time." });
    expect(
      (await (await approver()).post("/v1/flashcards/cards/card-1/decide-edit", { approve: true })).status,
    ).toBe(204);
    const card = await cardOf(api, "set-arrays", "card-1");
    // The edit sent no question, so a string here shows that approving puts the staged fields over
    // the card instead of replacing it. The deck and id in FORGED must not have been staged.
    expect(card).toMatchObject({
      id: "card-1",
      set_id: "set-arrays",
      answer: "O(1).",
      question: expect.any(String),
    });
    expect(card.staged_edit).toBe(false);
  });

  // Each row is a label, a body with one bad field, that field and its message. The long answer
  // has 4001 characters, one over the limit.
  it.each([
    ["an empty question", { question: "" }, "question", "A question is required."],
    ["an unknown difficulty", { difficulty: "impossible" }, "difficulty", "Unknown difficulty."],
    ["a report made by a teacher", { reported: true }, "reported", "A report can only be dismissed."],
    ["a long answer", { answer: "x".repeat(4001) }, "answer", "An answer can be at most 4000 characters."],
  ])("refuses %s with 422 naming its field", async (_case, bad, field, msg) => {
    const res = await (await teacher()).patch("/v1/flashcards/cards/card-3", bad);
    expect(res.status).toBe(422);
    expect(res.json.detail[0]).toMatchObject({ loc: ["body", field], msg });
  });

  it("dismissing a live card's report applies at once", async () => {
    const api = await teacher();
    // False is the value a teacher may send for reported; true is refused in the table above. No
    // approver is involved, although card-1 is live.
    const res = await api.patch("/v1/flashcards/cards/card-1", { reported: false });
    expect(res.json.staged_edit).toBe(false);
  });
});

describe("a card added to a module", () => {
  it("lands in that module's deck, whatever deck or approval the body names", async () => {
    const api = await teacher();
    const res = await api.post("/v1/flashcards/modules/mod-arrays/cards", {
      ...FORGED,
      question: "What does a linked list's node hold?",
      answer: "A value and the next node.",
    });
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({
      set_id: "set-arrays",
      review_status: "draft",
      approval: { status: "draft" },
    });
  });

  it("of a module of a subject the teacher does not teach is refused", async () => {
    const res = await (await teacher()).post("/v1/flashcards/modules/mod-bio-cells/cards", {
      question: "Q?",
    });
    expect(res.status).toBe(404);
  });
});

describe("a generation run", () => {
  // Posts the run, then finds its deck by module in the list of s-ds, so the module must belong to
  // that subject. The body is spread last and can replace the default card_types.
  const generate = async (api, body) => {
    const res = await api.post("/v1/flashcards/generate", {
      card_types: ["qa"],
      difficulty_mix: null,
      ...body,
    });
    expect(res.status).toBe(200);
    return (await api.get("/v1/flashcards/sets?subject_id=s-ds")).json.items.find(
      (d) => d.module_id === body.module_id,
    );
  };

  it("asked for 6 cards makes 6 distinct cards, with no shortfall", async () => {
    const api = await teacher();
    const deck = await generate(api, { module_id: "mod-stacks", max_cards: 6 });
    await expect
      .poll(async () => (await api.get(`/v1/flashcards/sets/${deck.id}`)).json.status)
      .toBe("complete");
    const cards = (await api.get(`/v1/flashcards/sets/${deck.id}/cards`)).json.items;
    expect(cards).toHaveLength(6);
    expect(new Set(cards.map((c) => c.question)).size).toBe(6);
    expect((await api.get(`/v1/flashcards/sets/${deck.id}`)).json.error).toBeNull();
  });

  it("asked for more than the module holds says how many it made", async () => {
    const api = await teacher();
    const deck = await generate(api, {
      module_id: "mod-stacks",
      max_cards: 500,
      card_types: ["qa", "cloze"],
    });
    await expect
      .poll(async () => (await api.get(`/v1/flashcards/sets/${deck.id}`)).json.status)
      .toBe("complete");
    const done = (await api.get(`/v1/flashcards/sets/${deck.id}`)).json;
    // 50 cards of each of the two types make 100, well short of 500. The run still ends as
    // complete, and the shortfall is told in error.
    expect(done.card_count).toBe(100);
    expect(done.type_counts).toEqual({ qa: 50, cloze: 50 });
    expect(done.error).toBe("Only 100 of 500 cards were made — the rest could not be created");
  });

  it.each([
    [{ max_cards: 0 }, "max_cards"],
    [{ max_cards: 2.5 }, "max_cards"],
    [{ card_types: "qa" }, "card_types"],
    [{ module_id: 7 }, "module_id"],
  ])("refuses %j with 422 naming its field", async (bad, field) => {
    // The bad fields follow module_id, so the row with module_id 7 replaces the valid one.
    const res = await (await teacher()).post("/v1/flashcards/generate", { module_id: "mod-stacks", ...bad });
    expect(res.status).toBe(422);
    expect(res.json.detail[0].loc).toEqual(["body", field]);
  });
});

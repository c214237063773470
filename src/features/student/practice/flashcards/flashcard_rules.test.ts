/*
 * Checks the deck figures and the helpers behind quick practice, using decks built through
 * Deck.fromJson so that the JSON field names are exercised too. The table-driven cases compare
 * plain results for a given list of decks or pool size. The two readPools cases use fake APIs
 * instead: one holds every answer back to observe batching and order, the other makes a single
 * deck fail.
 */
import { describe, expect, it, vi } from "vitest";
import { Deck } from "../../data/deck";
import type { StudyCard } from "../../data/study_card";
import { DecksSummary } from "./flashcard_rules";
import { decksForModules, presetsFor, quickModules, quickScopeLabel, readPools } from "./quick_practice";

/**
 * The overrides are spread last, so a deck has 10 cards unless the case passes its own card_count.
 */
const deck = (id: string, json: Record<string, unknown> = {}) =>
  Deck.fromJson({ id, title: `Deck ${id}`, card_count: 10, ...json });

describe("the deck figures", () => {
  // Figures are listed as decks, cards, studied, percent. In the third case 5 studied is cut to
  // the deck's 3 cards, and 3 of 8 is 37.5%, giving 38. The last case is 12.5%, which must give
  // 13; rounding halves to even would give 12.
  it.each([
    ["no decks", [], [0, 0, 0, 0]],
    ["a deck without cards", [deck("a", { card_count: 0, studied_count: 3 })], [1, 0, 0, 0]],
    [
      "studied counts held to the deck's cards",
      [deck("a", { card_count: 3, studied_count: 5 }), deck("b", { card_count: 5, studied_count: 0 })],
      [2, 8, 3, 38],
    ],
    ["a half rounded away from zero", [deck("a", { card_count: 8, studied_count: 1 })], [1, 8, 1, 13]],
  ])("%s", (_label, decks, figures) => {
    const s = DecksSummary.of(decks);
    expect([s.decks, s.cards, s.studied, s.percent]).toEqual(figures);
  });
});

describe("quick practice", () => {
  // Module m1 appears twice under different titles, one deck has no module, and m2 has no module
  // title, so its entry falls back to the deck's title.
  const decks = [
    deck("1", { module_id: "m1", module_title: "Arrays", card_count: 4 }),
    deck("loose", { card_count: 7 }),
    deck("2", { module_id: "m2", card_count: 2 }),
    deck("3", { module_id: "m1", module_title: "Arrays and lists", card_count: 3 }),
  ];

  it("offers each module once, by first appearance, titled by its last deck", () => {
    expect(quickModules(decks)).toEqual([
      { id: "m1", title: "Arrays and lists", cardCount: 7 },
      { id: "m2", title: "Deck 2", cardCount: 2 },
    ]);
  });

  // Choosing every module brings in the loose deck just as choosing none does, while choosing m1
  // alone leaves it out.
  it.each([
    ["nothing chosen", [], ["1", "loose", "2", "3"], "All modules"],
    ["every module chosen", ["m2", "m1"], ["1", "loose", "2", "3"], "All modules"],
    ["one module", ["m1"], ["1", "3"], "Arrays and lists"],
    ["an unknown module", ["gone"], [], "All modules"],
    ["two of three", ["m1", "gone"], ["1", "3"], "2 modules"],
  ])("draws from the decks of %s", (_label, chosen, ids, scope) => {
    const selected = new Set(chosen);
    expect(decksForModules(decks, selected).map((d) => d.id)).toEqual(ids);
    expect(quickScopeLabel(quickModules(decks), selected)).toBe(scope);
  });

  it.each([
    [5, []],
    [6, [5]],
    [12, [5, 10]],
    [21, [5, 10, 15, 20]],
  ])("a pool of %d offers the presets %j", (pool, presets) => {
    expect(presetsFor(pool)).toEqual(presets);
  });

  it("reads the decks with cards four at a time, in deck order", async () => {
    // Each fake request parks its resolver here, so the map's size is the number of requests in
    // flight.
    const waiting = new Map<string, (cards: StudyCard[]) => void>();
    const batches: number[] = [];
    const api = {
      deckCards: vi.fn(
        (id: string) =>
          new Promise<StudyCard[]>((resolve) => {
            waiting.set(id, resolve);
          }),
      ),
    };
    const many = [...Array.from({ length: 11 }, (_, i) => deck(`d${i}`)), deck("empty", { card_count: 0 })];
    const reading = readPools(api, many);
    for (let round = 0; round < 3; round++) {
      await vi.waitFor(() => expect(waiting.size).toBeGreaterThan(0));
      batches.push(waiting.size);
      // Answer the batch last deck first: the pools still come in deck order.
      for (const [id, resolve] of [...waiting].reverse()) resolve([{ id } as StudyCard]);
      // Resolving only queues the reader's next step as a microtask, so this clear runs before the
      // next batch adds its resolvers.
      waiting.clear();
    }
    const pools = await reading;
    expect(batches).toEqual([4, 4, 3]);
    expect(pools.map((p) => p[0].id)).toEqual(many.slice(0, 11).map((d) => d.id));
    expect(api.deckCards).not.toHaveBeenCalledWith("empty");
  });

  it("fails as a whole when one deck fails", async () => {
    const api = {
      deckCards: vi.fn(async (id: string) => {
        // With batches of four, d5 falls in the second one, so the failure arrives after a batch
        // that succeeded.
        if (id === "d5") throw new Error("gone");
        return [] as StudyCard[];
      }),
    };
    await expect(
      readPools(
        api,
        Array.from({ length: 8 }, (_, i) => deck(`d${i}`)),
      ),
    ).rejects.toThrow("gone");
  });
});

/*
 * Checks how a subject's pending changes are sorted into tabs, grouped under a parent, compared
 * with their current values and read from loose JSON. The inputs are built with
 * `ApprovalChange.fromJson`, so the grouping checks also run through JSON parsing. No client,
 * clock or shared mutable state is involved, and each case can run alone. Expected lists are in
 * display order, so a reordering fails just as a missing entry does.
 */
import { describe, expect, it } from "vitest";
import { DeckCard, type FlashcardCard, type ModulePlan, QuestionCard, type TestCard } from "./approval_cards";
import { ApprovalChange } from "./approval_change";
import { changesByTab, groupByParent, pickState, shownChangeIds, shownTabs } from "./approval_groups";
import { planDiff } from "./plan_diff";

/**
 * The spread comes last, so a case's own `lifecycle_id` replaces "l". Changes built without one
 * share the id "l", which matters wherever distinct ids are counted.
 */
const change = (o: Record<string, unknown>) => ApprovalChange.fromJson({ lifecycle_id: "l", ...o });

describe("change tabs", () => {
  it("sort changes into tabs in the fixed order, each in module order", () => {
    // The question without an index sorts as 2 ** 30 and so lands last. The two with index 3 keep
    // their input order because the sort is stable. "course" is in no tab mapping and falls to
    // "Other".
    const changes = [
      change({ lifecycle_id: "q3a", approval_type: "question", order_index: 3 }),
      change({ lifecycle_id: "qn", approval_type: "question" }),
      change({ lifecycle_id: "d", approval_type: "document" }),
      change({ lifecycle_id: "q1", approval_type: "question", order_index: 1 }),
      change({ lifecycle_id: "q3b", approval_type: "question", order_index: 3 }),
      change({ lifecycle_id: "r", approval_type: "paper_results" }),
      change({ lifecycle_id: "x", approval_type: "course" }),
    ];
    const tabs = changesByTab(changes);
    expect(tabs.map((t) => [t.name, t.changes.map((c) => c.lifecycleId)])).toEqual([
      ["Content", ["d"]],
      ["Question bank", ["q1", "q3a", "q3b", "qn"]],
      ["Evaluation", ["r"]],
      ["Other", ["x"]],
    ]);
    // A tab that has emptied shows every tab.
    expect(shownTabs(tabs, "Flashcards")).toBe(tabs);
    expect(shownChangeIds(changes, "Evaluation")).toEqual(["r"]);
  });

  // The last row pins the order of checks in `pickState`: zero picked returns false before the
  // count is compared with the length, otherwise an empty list would give 0 === 0 and read as
  // fully picked.
  it.each([
    [["a", "b", "c"], ["a", "b"], null],
    [["a", "b"], ["a", "b"], true],
    [["a"], [], false],
    [[], ["a"], false],
  ])("pick state of %j with %j picked is %s", (list, picked, state) => {
    expect(pickState(list, new Set(picked))).toBe(state);
  });
});

describe("groups under a parent", () => {
  const deckCards = Array.from({ length: 12 }, (_, i) => ({ id: `c${i}`, front: `Front ${i}`, back: "b" }));
  // The `deck_id` equals the deck deletion's `entity_id`, which is what puts both under one key.
  // The `entity_id` matches a deck card's id, which is what keeps that card out of `removed`.
  const cardDelete = (i: number) =>
    change({
      lifecycle_id: `own${i}`,
      approval_type: "flashcard",
      action: "delete",
      entity_id: `c${i}`,
      card: { kind: "flashcard", front: `Front ${i}`, deck_id: "deck", deck_title: "Deck" },
    });
  const deckDelete = change({
    lifecycle_id: "deck-lc",
    approval_type: "flashcard_set",
    action: "delete",
    entity_id: "deck",
    title: "Graphs deck",
    submitted_at: "2025-06-01T10:00:00",
    card: { kind: "deck", deck_title: "Graphs deck", cards: deckCards },
  });

  it("count a deck's own change among its changes, and show the cards its deletion takes beside them", () => {
    // A card deletion comes first, so the group opens with the title "Deck" and is renamed when
    // the deck's change arrives. The one after the deck shows that `removed` is worked out only
    // once all changes are grouped.
    const [g] = groupByParent([cardDelete(3), deckDelete, cardDelete(7)]);
    expect(g.title).toBe("Graphs deck");
    expect(g.items.map((i) => i.lifecycleId)).toEqual(["own3", "deck-lc", "own7"]);
    // Twelve cards less c3 and c7, which have their own changes, leaves ten in deck order.
    expect(g.removed.map((i) => i.entityId)).toEqual([
      "c0",
      "c1",
      "c2",
      "c4",
      "c5",
      "c6",
      "c8",
      "c9",
      "c10",
      "c11",
    ]);
    expect(g.ids).toEqual(["own3", "deck-lc", "own7"]);
    expect([g.changeCount, g.selectable]).toEqual([3, true]);
    const derived = g.removed[0];
    // A derived card carries the deck's lifecycle id and submission time, so it stands for the
    // deck's change and adds no id to the group.
    expect([derived.lifecycleId, derived.approvalType, derived.title, derived.submittedAt]).toEqual([
      "deck-lc",
      "flashcard",
      "Front 0",
      deckDelete.submittedAt,
    ]);
  });

  it("decide a lone deck deletion as a whole, and group questions by chapter or alone", () => {
    const [lone] = groupByParent([deckDelete]);
    // The twelve removed cards don't count as changes: one id gives a count of 1, below the 2 that
    // `selectable` needs.
    expect([lone.items.length, lone.removed.length, lone.changeCount, lone.selectable]).toEqual([
      1,
      12,
      1,
      false,
    ]);
    const q = (id: string, chapter: string) =>
      change({
        lifecycle_id: id,
        approval_type: "question",
        entity_id: id,
        card: { kind: "question", chapter },
      });
    // An empty chapter is falsy, so "b" and "d" are keyed by their entity ids and stay apart
    // instead of meeting under "".
    const groups = groupByParent([q("a", "Algebra"), q("b", ""), q("c", "Algebra"), q("d", "")]);
    expect(groups.map((g) => [g.key, g.items.length])).toEqual([
      ["Algebra", 2],
      ["b", 1],
      ["d", 1],
    ]);
    // The entity ids differ, yet both plans meet because `parentKey` returns a fixed key for this
    // type before looking at anything else.
    const plans = groupByParent([
      change({ approval_type: "module_plan", entity_id: "m1" }),
      change({ approval_type: "module_plan", entity_id: "m2" }),
    ]);
    expect(plans.map((g) => [g.title, g.items.length])).toEqual([["All module plans", 2]]);
  });

  it("wait as long as their oldest change, as the subject's own oldest does", () => {
    const q = (id: string, at: string | null) =>
      change({
        lifecycle_id: id,
        approval_type: "question",
        entity_id: id,
        submitted_by: `by ${id}`,
        submitted_at: at,
        card: { kind: "question", chapter: "Trees" },
      });
    const [trees] = groupByParent([
      q("new", "2025-06-08T10:00:00"),
      q("none", null),
      q("old", "2025-06-01T10:00:00"),
    ]);
    expect(trees.oldest?.lifecycleId).toBe("old");
    // With no dated change, `oldest` falls back to the group's first item.
    expect(groupByParent([q("a", null), q("b", null)])[0].oldest?.lifecycleId).toBe("a");
  });
});

describe("what a change alters", () => {
  it("compares plans session by session and the hint", () => {
    const current = {
      sessions: [
        { title: "Intro", hours: 2 },
        { title: " Lists ", hours: 2, objectives: ["a", " "] },
      ],
      assessment_hint: "Quiz",
    };
    const next = {
      sessions: [
        { title: "Intro", hours: 2.0 },
        { title: "Lists", hours: 2.5, objectives: ["a"] },
        { title: "Practice" },
      ],
      assessment_hint: "",
    };
    // Session 2 yields only an hours row: the spaces around its title and the blank objective
    // don't count as differences.
    expect(planDiff(current, next)).toEqual([
      { label: "Session 2 · Hours", before: "2 h", after: "2.5 h" },
      { label: "Session 3", before: "—", after: "Added: Practice" },
      { label: "Assessment hint", before: "Quiz", after: "—" },
    ]);
    // A `sessions` value that isn't a list reads as no sessions, so the current one shows as
    // removed.
    expect(planDiff({ sessions: [{ title: "Gone" }] }, { sessions: "none" })).toEqual([
      { label: "Session 1", before: "Gone", after: "Removed" },
    ]);
  });

  it("compares other values by their shown text, labelled from the key", () => {
    const c = change({
      approval_type: "question",
      payload: { marks: 2, difficulty: "easy", negative_marks: 0.25, ___: 1 },
      current: { marks: 2.0, difficulty: "hard", dropped: 1 },
    });
    // Rows follow the payload's keys, so `dropped`, found only in the current values, gives none.
    // Equal marks give none either, and a key made only of underscores is its own label.
    expect(c.diff).toEqual([
      { label: "Difficulty", before: "hard", after: "easy" },
      { label: "Negative marks", before: "—", after: "0.25" },
      { label: "___", before: "—", after: "1" },
    ]);
    expect(
      change({ approval_type: "module_plan", payload: { sessions: [] }, current: { sessions: [] } }).diff,
    ).toEqual([]);
  });

  it("takes study notes from the payload, else from the Notes preview field", () => {
    expect(change({ approval_type: "module_notes", payload: { notes: "# N" } }).notesText).toBe("# N");
    expect(
      change({ approval_type: "module_notes", preview: [{ label: "Notes", value: "From preview" }] })
        .notesText,
    ).toBe("From preview");
    expect(change({ approval_type: "module_notes" }).notesText).toBeNull();
    expect(change({ approval_type: "question", payload: { notes: "x" } }).notesText).toBeNull();
  });
});

describe("change card records", () => {
  it.each([
    [undefined, null],
    [{ kind: "video" }, null],
    [[{ kind: "question" }], null],
    [{ kind: "question" }, QuestionCard],
    [{ kind: "deck" }, DeckCard],
  ])("a card %j reads as %s", (card, kind) => {
    const c = change({ card });
    // A null expectation needs its own branch because `toBeInstanceOf` takes a constructor.
    if (kind === null) expect(c.card).toBeNull();
    else expect(c.card).toBeInstanceOf(kind);
  });

  it("reads fields leniently", () => {
    const q = change({
      card: { kind: "question", marks: "2", options: [{ label: 1, is_correct: "true" }, "x"] },
    }).card as QuestionCard;
    // Marks given as text are not converted, the option that is no object is dropped, and the text
    // "true" does not count as correct.
    expect([q.marks, q.options.length, q.options[0].label, q.options[0].isCorrect]).toEqual([
      null,
      1,
      "1",
      false,
    ]);
    const t = change({
      card: { kind: "test", questions: [{ count: "3" }, { count: "three" }, {}], negative_marks: 0 },
    }).card as TestCard;
    // Unlike marks, a count is parsed from text; an unreadable or absent one becomes 1.
    expect(t.questions.map((l) => l.count)).toEqual([3, 1, 1]);
    const deck = change({ card: { kind: "deck", cards: [{ id: 17, front: "F" }, { front: "G" }] } })
      .card as DeckCard;
    // Numeric ids become text, which `groupByParent` relies on when it looks them up among entity
    // ids.
    expect(deck.cards.map((c) => c.id)).toEqual(["17", ""]);
    expect((change({ card: { kind: "flashcard", deck_id: "" } }).card as FlashcardCard).deckId).toBeNull();
    const plan = change({ plan: { sessions: [{ index: 2.7, hours: "1.5" }, { hours: "soon" }] } })
      .plan as ModulePlan;
    // A fractional index is cut to 2, not rounded to 3, and unreadable hours become 0.
    expect(plan.sessions.map((s) => [s.index, s.hours])).toEqual([
      [2, 1.5],
      [0, 0],
    ]);
    expect(change({ plan: [] }).plan).toBeNull();
    // An empty object is still a plan, one without sessions, whereas a list is no plan at all.
    expect(change({ plan: {} }).plan?.sessions).toEqual([]);
  });
});

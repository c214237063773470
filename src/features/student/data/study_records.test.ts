/*
 * Checks how decks, cards, the student's marks and answer checks are read from JSON, in tables of
 * inputs with expected values and in a few single cases. Each case builds its own objects, so none
 * depends on another having run. Fixed words such as a face or a rating are matched by exact case,
 * and an unknown one gives a default or null instead of an error.
 */
import { describe, expect, it } from "vitest";
import { Deck } from "./deck";
import { AnswerCheck, ReviewRating } from "./review_rating";
import { CardFace, CardInteraction, StudyCard } from "./study_card";

describe("decks", () => {
  // Progress is the studied share held between 0 and 1: 1 of 4 is 0.25, 5 of 2 is capped at 1, and
  // -1 is raised to 0. A deck without cards gives 0, not a division by zero.
  it.each([
    [{ card_count: 0, studied_count: 3 }, 0],
    [{ card_count: 4, studied_count: 1 }, 0.25],
    [{ card_count: 2, studied_count: 5 }, 1],
    [{ card_count: 2, studied_count: -1 }, 0],
  ])("a deck of %j has progress %j", (json, progress) => {
    expect(Deck.fromJson(json).progress).toBe(progress);
  });
});

describe("cards", () => {
  // A payload that is no object reads like an empty one, so the card survives with no image and
  // the question face.
  it.each([
    [{}, "question", null],
    [{ payload: { image_id: "img", image_placement: "answer" } }, "answer", "img"],
    [{ payload: { image_placement: "Answer" } }, "question", null],
    [{ payload: "not an object" }, "question", null],
  ])("a card of %j shows its image on the %s side", (json, face, imageId) => {
    const c = StudyCard.fromJson(json);
    expect([c.imageFace, c.imageId]).toEqual([face, imageId]);
  });

  it("takes the chapter title as topic when the topic is missing", () => {
    expect(StudyCard.fromJson({ chapter_title: "Trees" }).topic).toBe("Trees");
    expect(StudyCard.fromJson({ topic: "BST", chapter_title: "Trees" }).topic).toBe("BST");
  });

  it("lets the student's interaction win over the card's own marks", () => {
    const interaction = CardInteraction.fromJson({ bookmarked: true, tag_ids: ["t1"] });
    const card = StudyCard.fromJson({ bookmarked: false, tag_ids: ["t9"] }, interaction);
    expect([card.bookmarked, card.tagIds]).toEqual([true, ["t1"]]);
    // Without an interaction the card's own marks are used, and the number 3 among its tag ids is
    // dropped.
    expect(StudyCard.fromJson({ bookmarked: true, tag_ids: ["t9", 3] })).toMatchObject({
      bookmarked: true,
      tagIds: ["t9"],
    });
  });

  it("copies with a new bookmark, keeping the tags unless given", () => {
    const card = StudyCard.fromJson({ id: "c", tag_ids: ["a"] });
    expect(card.copyWith({ bookmarked: true })).toMatchObject({ id: "c", bookmarked: true, tagIds: ["a"] });
    // An empty list counts as given and clears the tags; only leaving tagIds out keeps them.
    expect(card.copyWith({ bookmarked: false, tagIds: [] }).tagIds).toEqual([]);
  });

  // The time itself is not parsed: a non-empty string or a finite number is enough, whereas true
  // is neither and does not count.
  it.each([
    [{ last_studied_at: "2025-01-01T00:00:00Z" }, true],
    [{ last_studied_at: 1735689600 }, true],
    [{ last_studied_at: "" }, false],
    [{ last_studied_at: null }, false],
    [{ last_studied_at: true }, false],
  ])("an interaction of %j is studied: %j", (json, studied) => {
    expect(CardInteraction.fromJson(json).studied).toBe(studied);
  });

  it.each([
    ["answer", "answer"],
    ["question", "question"],
    [null, "question"],
    ["ANSWER", "question"],
  ])("the face %j parses as %j", (text, face) => {
    expect(CardFace.parse(text)).toBe(face);
  });
});

describe("ratings and checks", () => {
  it.each([
    ["again", "again"],
    ["easy", "easy"],
    ["Good", null],
    [null, null],
    ["", null],
  ])("the wire value %j is %j", (text, rating) => {
    expect(ReviewRating.fromWire(text)).toBe(rating);
  });

  it("leaves an unknown suggestion out instead of failing", () => {
    // Each field is read on its own: "84.6" becomes a number, 3 becomes text, and the unknown
    // rating turns null without spoiling the other two.
    const check = AnswerCheck.fromJson({ match_percent: "84.6", feedback: 3, suggested_rating: "perfect" });
    expect([check.matchPercent, check.feedback, check.suggestedRating]).toEqual([84.6, "3", null]);
  });
});

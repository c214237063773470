/*
 * Checks the pure rules behind the flashcard screens: a card's single status and the filter counts
 * built on it, the page and route of its source, the search, and the form's checks and request
 * body. Cards are built from JSON through FlashCard.fromJson, so the cases cover the reading of
 * the service's keys as well as the rules. The expected labels are the English texts.
 */
import { describe, expect, it } from "vitest";
import { FlashCard } from "../data/flash_card";
import { FlashDeck } from "../data/flash_deck";
import { cardBody, cardImageError, isDuplicateQuestion, normalizeQuestion } from "./card_form_rules";
import { cardSourcePath, cardVisible, sourceOpenPage } from "./card_rules";
import {
  activeCards,
  cardCounts,
  cardStatus,
  cardTypeLabel,
  filterOptions,
  isActiveCard,
} from "./card_types";

/**
 * The given keys are spread last, so a case can override the id, question or answer and names just
 * the keys it is about.
 */
const card = (json: Record<string, unknown>) =>
  FlashCard.fromJson({ id: "c", question: "Q", answer: "A", ...json });

describe("card status", () => {
  // Approval decides first for pending and draft. A rejected approval still gives active when the
  // review is approved, and an approved approval leaves the choice to the review.
  it.each([
    // approval status, review status, status
    ["pending", "approved", "pending"],
    ["rejected", "approved", "active"],
    ["rejected", "draft", "rejected"],
    ["draft", "approved", "draft"],
    ["approved", "approved", "active"],
    ["approved", "draft", "draft"],
  ])("approval %s and review %s is %s", (approval, review, status) => {
    expect(cardStatus(card({ approval: { status: approval }, review_status: review }))).toBe(status);
  });

  it("reads a card without an approval block as approved, so a draft review is a draft", () => {
    expect(cardStatus(card({ review_status: "draft" }))).toBe("draft");
  });

  it("tells an active card by its review status alone", () => {
    // The same card has the status draft in cardStatus, which looks at approval first; the two
    // functions are meant to differ here.
    expect(isActiveCard(card({ approval: { status: "draft" }, review_status: "approved" }))).toBe(true);
  });

  it("counts pending and rejected cards but offers no chip for them; reported only while a card is", () => {
    // The last card counts twice, once as draft and once as reported, so the per-filter numbers
    // add up to 5 for 4 cards.
    const cards = [
      card({ approval: { status: "pending" } }),
      card({ approval: { status: "rejected" } }),
      card({ review_status: "approved" }),
      card({ review_status: "draft", reported: true }),
    ];
    const counts = cardCounts(cards);
    expect(Object.fromEntries(counts)).toEqual({
      all: 4,
      draft: 1,
      pending: 1,
      active: 1,
      rejected: 1,
      reported: 1,
    });
    expect([...filterOptions(counts).values()]).toEqual(["All 4", "Draft 1", "Active 1", "Reported 1"]);
    // The first three cards hold no draft and no reported one: the draft chip stays with a count
    // of 0, while the reported chip goes.
    expect([...filterOptions(cardCounts(cards.slice(0, 3))).keys()]).toEqual(["all", "draft", "active"]);
  });

  // With 5 cards and 7 drafts the difference is -2, which is raised to 0.
  it.each([
    [5, 7, 0],
    [10, 4, 6],
    [3, 0, 3],
  ])("a deck of %i cards with %i drafts has %i active", (cards, drafts, active) => {
    expect(activeCards(FlashDeck.fromJson({ card_count: cards, draft_count: drafts }))).toBe(active);
  });

  it("labels known types and shows an unknown type as its key", () => {
    expect(cardTypeLabel("qa")).toBe("Q&A");
    expect(cardTypeLabel("labelled_diagram")).toBe("labelled_diagram");
  });
});

describe("a card's source", () => {
  const doc = { document_id: "d1", document_title: "Biology" };
  // A figure's page is read from the part of the excerpt before the description, and just when the
  // excerpt starts with "Document: ". So "(page 7)" in plain text yields to source page 3, and
  // "(page 9)" after the description is ignored, leaving the default of 1.
  it.each([
    [
      "a figure excerpt's page wins",
      { ...doc, source_page: 3, source_excerpt: "Document: Bio (page 7)\nDescription: a cell" },
      7,
    ],
    ["the source page", { ...doc, source_page: 3, source_excerpt: "plain text (page 7)" }, 3],
    ["page 1 without one", { ...doc }, 1],
    [
      "a page mark after the description is not the figure's",
      { ...doc, source_excerpt: "Document: Bio\nDescription: (page 9)" },
      1,
    ],
    ["no link without a document id", { document_title: "Biology" }, null],
    ["no link without a title", { document_id: "d1" }, null],
  ])("%s", (_, json, page) => {
    expect(sourceOpenPage(card(json))).toBe(page);
  });

  it("opens the faculty's document route with its id as one segment", () => {
    const c = card({ document_id: "a/b", document_title: "Bio & more", source_page: 4 });
    // The slash in the id must be encoded, or "a/b" would become two path segments. The query
    // order is fixed: subject, page, title.
    expect(cardSourcePath(c, "s1")).toBe("/academics/document/a%2Fb?subject=s1&page=4&title=Bio+%26+more");
    expect(cardSourcePath(card({}), "s1")).toBeNull();
  });
});

describe("visible cards", () => {
  const c = card({
    question: "What makes food?",
    answer: "Photosynthesis in leaves",
    topic: null,
    review_status: "approved",
  });
  // The filter is tested before the query, so an empty query under "reported" still hides this
  // card. The two blanks in "makes  food" are kept as typed and miss the single blank in the
  // question.
  it.each([
    ["photo", "all", true],
    ["leaves", "active", true],
    ["photo", "draft", false],
    ["makes  food", "all", false],
    ["", "reported", false],
  ] as const)("query %j under %s: %s", (query, filter, visible) => {
    expect(cardVisible(c, filter, query)).toBe(visible);
  });
});

describe("card form rules", () => {
  it("normalises questions and never calls blanks a duplicate", () => {
    // The stored form is "what is atp?": the double blank and the tab each become one blank. The
    // question mark is kept, so the text without it is no match.
    const set = new Set([normalizeQuestion("What  is\tATP?")]);
    expect(isDuplicateQuestion("  what is atp? ", set)).toBe(true);
    expect(isDuplicateQuestion("what is atp", set)).toBe(false);
    // The set does contain the empty string; the result is false because a blank question is ruled
    // out before the lookup.
    expect(isDuplicateQuestion("   ", new Set([""]))).toBe(false);
  });

  // The limit of 5 * 1024 * 1024 = 5,242,880 bytes is itself allowed. The oversized bmp gets the
  // type message since the type is tested first, and a name without a dot has an empty extension.
  it.each([
    ["photo.JPG", 100, null],
    ["photo.webp", 5_242_880, null],
    ["photo.png", 5_242_881, "The image is larger than 5 MB."],
    ["photo.gif", null, null],
    ["photo", 10, "The image must be a PNG, JPEG, GIF or WebP file."],
    ["photo.bmp", 9_999_999, "The image must be a PNG, JPEG, GIF or WebP file."],
  ])("%s of %s bytes", (name, size, error) => {
    expect(cardImageError(name, size)).toBe(error);
  });

  it("sends every key, a blank topic as null, and remove_image only when asked", () => {
    const fields = {
      type: "qa",
      question: " Q ",
      answer: " A ",
      difficulty: "easy",
      topic: "  ",
      removeImage: false,
    };
    // toEqual fails on an extra key with a value, so remove_image: false in the body would break
    // this, as would leaving out the null topic.
    expect(cardBody(fields)).toEqual({
      card_type: "qa",
      question: "Q",
      answer: "A",
      difficulty: "easy",
      topic: null,
    });
    // toMatchObject compares just the keys named here; the rest of the body is covered above.
    expect(cardBody({ ...fields, topic: " Cells ", removeImage: true })).toMatchObject({
      topic: "Cells",
      remove_image: true,
    });
  });
});

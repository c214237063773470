/*
 * Checks the pure rules behind the deck list, the shortfall notes and the deletion of several
 * decks, with no screen and no network. Decks, modules and documents are built from small JSON
 * objects through their own parsers, so the rules see the same types as in the app. Most cases are
 * tables of input and expected result. The deletion tests pass in a fake remove function that
 * records its calls or throws.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import type { LiveFrame } from "@/core/realtime/live_frame";
import { CourseModule } from "../data/course_module";
import { FlashDeck } from "../data/flash_deck";
import { SubjectDocument } from "../data/subject_document";
import { deleteDecksInTurn } from "./deck_actions";
import { DeckDeleteTally } from "./deck_delete_tally";
import {
  deckFrameChange,
  deckMatches,
  deckMixEntries,
  deckSubtitle,
  modulesWithSavedOutline,
} from "./deck_rules";
import { deckShortfall } from "./deck_shortfall";

/**
 * The spread comes last, so a case can replace the default id and title; other fields are present
 * only when a case names them.
 */
const deck = (json: Record<string, unknown>) => FlashDeck.fromJson({ id: "d1", title: "Cells", ...json });

describe("deck matching", () => {
  // The searched text is "cells unit 1 biology", so "textbook", found only in the document title,
  // does not match. A deck that is published and pending review matches the review status, and a
  // pending one is no draft even when unpublished.
  it.each([
    ["", "all", {}, true],
    ["biology", "all", {}, true],
    ["cells", "all", {}, true],
    ["textbook", "all", {}, false],
    ["", "draft", { published: true }, false],
    ["", "draft", { pending_review: true }, false],
    ["", "draft", {}, true],
    ["", "review", { published: true, pending_review: true }, true],
    ["", "published", { published: true }, true],
    ["", "published", {}, false],
  ])("query %j, status %s, %j: %s", (query, status, flags, matches) => {
    expect(
      deckMatches(
        deck({ module_title: "Unit 1 Biology", document_title: "Textbook", ...flags }),
        query,
        status,
      ),
    ).toBe(matches);
  });
});

describe("live frames", () => {
  // One deck at rest and one still generating: the same "complete" frame means a quiet reload for
  // the first and a finished run for the second.
  const decks = new Map([
    ["done", deck({ id: "done", status: "complete" })],
    ["running", deck({ id: "running", status: "processing" })],
  ]);
  // For a deck missing from the map, the document id decides whether the frame concerns this
  // subject.
  const docs = new Set(["doc1"]);
  const frame = (data: Record<string, unknown>, stream = "flashcard"): LiveFrame => ({
    stream,
    data,
    event: "",
  });
  // The first row would count as finished on the flashcard stream, so it shows that the stream is
  // checked before anything else.
  it.each([
    ["another stream", frame({ set_id: "running", status: "complete" }, "document"), "none"],
    [
      "an unknown deck of another subject",
      frame({ set_id: "x", document_id: "other", status: "complete" }),
      "none",
    ],
    [
      "an unknown deck of this subject still running",
      frame({ set_id: "x", document_id: "doc1", status: "processing" }),
      "progress",
    ],
    [
      "an unknown deck of this subject finished",
      frame({ set_id: "x", document_id: "doc1", status: "complete" }),
      "finished",
    ],
    ["a known complete deck completing", frame({ set_id: "done", status: "complete" }), "progress"],
    ["a known running deck completing", frame({ set_id: "running", status: "complete" }), "finished"],
    ["a known running deck still queued", frame({ set_id: "running", status: "queued" }), "progress"],
  ])("%s", (_, f, change) => {
    expect(deckFrameChange(f, decks, docs)).toBe(change);
  });
  // Null stands for no frame received yet and must not trigger a reload.
  it("ignores no frame", () => expect(deckFrameChange(null, decks, docs)).toBe("none"));
});

describe("tile rules", () => {
  it("orders the mix by the type table, unknown types after by key, and drops zeros", () => {
    // Inserted out of order on purpose. The two unknown types have the same count, so only their
    // keys can order them.
    const counts = new Map([
      ["process", 2],
      ["zeta", 1],
      ["qa", 3],
      ["alpha", 1],
      ["diagram", 0],
    ]);
    // The order comes from the type table, not from the counts, and "diagram" is gone because its
    // count is 0.
    expect(deckMixEntries(counts)).toEqual([
      ["qa", 3],
      ["process", 2],
      ["alpha", 1],
      ["zeta", 1],
    ]);
  });

  it("leaves out subtitle parts equal to the title", () => {
    // The document has the same title as the deck, so only the module remains.
    expect(deckSubtitle(deck({ document_title: "Cells", module_title: "Unit 1" }))).toBe("Unit 1");
    expect(deckSubtitle(deck({ document_title: "Book", module_title: "Unit 1" }))).toBe("Book · Unit 1");
    // An empty title is dropped like a repeated one; with nothing left the result is null, not an
    // empty string.
    expect(deckSubtitle(deck({ document_title: "", module_title: "Cells" }))).toBeNull();
  });

  it("keeps only modules whose source document has a saved outline, in order", () => {
    const docs = [
      SubjectDocument.fromJson({ id: "a", outline_status: "saved" }),
      SubjectDocument.fromJson({ id: "b", outline_status: "draft" }),
    ];
    // One module points to the document still in draft and one has no source at all. The other two
    // share the saved document, and both must stay.
    const modules = [
      CourseModule.fromJson({ id: "m1", source_document_id: "b" }),
      CourseModule.fromJson({ id: "m2", source_document_id: "a" }),
      CourseModule.fromJson({ id: "m3" }),
      CourseModule.fromJson({ id: "m4", source_document_id: "a" }),
    ];
    expect(modulesWithSavedOutline(modules, docs).map((m) => m.id)).toEqual(["m2", "m4"]);
  });
});

describe("deck notes and deletions", () => {
  // A reason needs text before the dash and a known phrase after it. The leading dash sits at
  // index 0, so the whole text stays the headline although its tail names a type. With an unknown
  // tail the text is not cut either. In the row of empty types, "labelled_diagram" has no label of
  // its own and is shown with a space for the underscore.
  it.each([
    ["no dash", "Only 3 of 10 cards were made.", { headline: "Only 3 of 10 cards were made.", reason: null }],
    [
      "a leading dash",
      " — 0 cards were created for qa (none)",
      { headline: " — 0 cards were created for qa (none)", reason: null },
    ],
    [
      "empty types",
      "Only 3 of 10 cards — 0 cards were created for fill_blank, diagram, labelled_diagram (no matches)",
      {
        headline: "Only 3 of 10 cards",
        reason: "No matching content for Fill-blank, Diagram, labelled diagram.",
      },
    ],
    [
      "too little material",
      "Only 3 of 10 cards — some cards could not be created",
      {
        headline: "Only 3 of 10 cards",
        reason: "There is not enough source material to generate this content.",
      },
    ],
    ["an unknown tail", "Only 3 — something else", { headline: "Only 3 — something else", reason: null }],
  ])("%s", (_, error, note) => {
    // The full text must survive unchanged even where the headline is shortened.
    expect(deckShortfall(deck({ error }))).toMatchObject({ ...note, full: error });
  });

  it("shows no note for a failed or generating deck", () => {
    // The same error text would give a note on a deck at rest, so here it is the status that
    // suppresses it.
    expect(deckShortfall(deck({ error: "x — y", status: "failed" }))).toBeNull();
    expect(deckShortfall(deck({ error: "x — y", status: "queued" }))).toBeNull();
    // An empty error counts as no error.
    expect(deckShortfall(deck({ error: "" }))).toBeNull();
  });

  it("deletes in turn, counting each outcome and going on after a failure", async () => {
    const order: string[] = [];
    const tally = await deleteDecksInTurn(["a", "b", "c", "d"], async (id) => {
      // Recorded before the throw, so the failing id is in the list too; "d" after it proves that
      // the loop went on.
      order.push(id);
      if (id === "c") throw new NetworkFailure();
      return id === "b" ? "staged" : id === "d" ? "ownCardsRemoved" : "deleted";
    });
    expect(order).toEqual(["a", "b", "c", "d"]);
    // "a" and "d" count as deleted, since only "staged" is kept apart, "b" is staged and "c"
    // failed.
    expect(tally).toMatchObject({ deleted: 2, staged: 1, failed: 1 });
    expect(tally.messages).toEqual([
      "2 decks removed.",
      "1 deletion sent for approval.",
      "1 deck could not be removed.",
    ]);
    // No results give no texts, which is what keeps the toast away after an empty selection.
    expect(DeckDeleteTally.empty.messages).toEqual([]);
  });

  it("passes on an error that is not a service failure", async () => {
    // A TypeError must reject the whole call instead of being counted as a deck that could not be
    // removed.
    await expect(
      deleteDecksInTurn(["a"], async () => {
        throw new TypeError("bug");
      }),
    ).rejects.toThrow(TypeError);
  });
});

// Flashcard decks and their cards: a card added by hand to a module's deck, an edit (staged
// for the approver while the card is live in a published deck), deletion, the approval of a
// card and the AI generation runs that fill a deck (streamed ones, and those the service
// starts by itself, which finish once they have had their time).
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import {
  decideStaged,
  draftApproval,
  isGenerating,
  isLiveItem,
  removeRecord,
  revise,
  settle,
  stageDelete,
  stageEdit,
} from "./staging.mjs";
import { tellSubject, tellVerdict } from "./subject_frames.mjs";
import { acad, subjectOf } from "./subjects.mjs";

/** How long a run the service starts by itself takes: a minute, longer than the app expects. */
const RUN_MS = 60_000;

/**
 * The most cards one run makes of a module: its sources hold no more distinct ones. A run
 * asked for more makes these and says that the rest could not be made.
 */
export const RUN_CARD_LIMIT = 100;

/** Cards a run of the service writes for a module: what its sources teach, as drafts. */
const RUN_CARDS = {
  "mod-trees": [
    ["What does an in-order traversal of a binary search tree visit?", "Its keys in sorted order."],
    ["How many children may a node of a binary tree have?", "At most two."],
    ["What is a leaf?", "A node without children."],
    ["What keeps an AVL tree balanced?", "Rotations after each change keep sibling heights within one."],
  ],
};

export const cardsOf = (app, deck) => acad(app).cards.filter((c) => c.set_id === deck.id);
export const deckOf = (app, card) => acad(app).decks.find((d) => d.id === card.set_id) ?? null;

/** The open streamed runs by subject, and whether the test controls hold new runs open. */
export function generation(app) {
  const s = acad(app);
  s.generation ??= { hold: false, open: new Map() };
  return s.generation;
}

/** Tells the subject's teachers that a deck's generation moved on ("flashcard" frame). */
function announce(app, deck) {
  const subject = subjectOf(app, deck);
  const module = acad(app).modules.find((m) => m.id === deck.module_id);
  tellSubject(app, subject, "flashcard", {
    set_id: deck.id,
    subject_id: subject.id,
    document_id: module?.source_document_id ?? null,
    status: deck.status,
  });
}

/** The module's deck, made as a draft when it has none. */
function deckForModule(app, module, fields = {}) {
  const s = acad(app);
  let deck = s.decks.find((d) => d.module_id === module.id);
  if (!deck) {
    deck = {
      id: newId("set"),
      subject_id: module.subject_id,
      title: module.title,
      status: "complete",
      module_id: module.id,
      module_title: module.title,
      published: false,
      type_counts: {},
      approval: draftApproval(),
      ...fields,
    };
    s.decks.push(deck);
  }
  return deck;
}

function newCard(deck, fields) {
  return {
    id: newId("card"),
    set_id: deck.id,
    card_type: "qa",
    answer: "",
    difficulty: "medium",
    review_status: "draft",
    topic: null,
    payload: {},
    approval: draftApproval(),
    ...fields,
  };
}

/** A card written by hand: it lands in the module's deck, as a draft. */
export function addCard(app, module, { question, answer, card_type, difficulty, topic }) {
  const deck = deckForModule(app, module);
  const card = newCard(deck, {
    question,
    answer: answer ?? "",
    card_type: card_type ?? "qa",
    difficulty: difficulty ?? "medium",
    topic: topic ?? null,
  });
  acad(app).cards.push(card);
  return card;
}

/** Whether a card is live for students: an active card of a published deck. */
const isLive = (app, card) => Boolean(deckOf(app, card)?.published) && isLiveItem(card);

/** What a card edit may change. */
const CARD_FIELDS = ["card_type", "question", "answer", "difficulty", "topic"];

/** The fields of a card edit onto the card (the image removed when asked). */
function applyCardEdit(card, edit) {
  for (const k of CARD_FIELDS) if (edit[k] !== undefined) card[k] = edit[k];
  if (edit.remove_image) {
    const { image_id: _i, image_placement: _p, ...payload } = card.payload ?? {};
    card.payload = payload;
  }
}

/**
 * An edit of a card by `userId`: a live card keeps its values until the approver decides,
 * a draft takes them at once. Dismissing a report is no edit of the card's content: it
 * applies at once. Gives whether the edit waits for approval.
 */
export function updateCard(app, card, { reported, ...changes }, userId) {
  if (reported === false) Object.assign(card, { reported: false, report_count: 0, report_reason: null });
  if (Object.keys(changes).length === 0) return false;
  revise(card);
  if (isLive(app, card)) {
    stageEdit(card, changes, userId);
    return true;
  }
  applyCardEdit(card, changes);
  return false;
}

/** A card's picture, by the id it was stored under. */
export function setCardImage(card, imageId) {
  card.payload = { ...(card.payload ?? {}), image_id: imageId };
}

/** Removes a draft card, or marks a live one for its approver: "deleted" or "staged_delete". */
export function deleteCard(app, card, userId) {
  if (isLive(app, card)) {
    stageDelete(card, userId);
    return "staged_delete";
  }
  removeRecord(app, "cards", card);
  return "deleted";
}

/** Removes a deck and its cards. */
export function removeDeck(app, deck) {
  removeRecord(app, "decks", deck);
  acad(app).cards = acad(app).cards.filter((c) => c.set_id !== deck.id);
}

/** Removes a deck that students never saw, or marks a published one for its approver. */
export function deleteDeck(app, deck, userId) {
  if (deck.published) {
    stageDelete(deck, userId);
    return "staged_delete";
  }
  removeDeck(app, deck);
  return "deleted";
}

/** The card's edit applied as it is approved: from now on the card is active. */
function takeApprovedEdit(card, edit) {
  applyCardEdit(card, edit);
  card.review_status = "approved";
}

/** A card approved as it stands (new, or with its staged edit): active from now on. */
export function approveCard(card) {
  takeApprovedEdit(card, card._edit ?? {});
  settle(card);
}

/**
 * An approver's verdict on a card's staged edit or removal, or a deck's removal; whoever asked
 * and, once it applies, the subject's students hear of it.
 */
export function decideDeckItem(app, collection, item, kind, approve) {
  const subject = subjectOf(app, collection === "cards" ? deckOf(app, item) : item);
  const asker = item._requested_by;
  decideStaged(app, collection, item, kind, approve, {
    applyEdit: takeApprovedEdit,
    remove: collection === "decks" ? (deck) => removeDeck(app, deck) : null,
  });
  const entity = collection === "cards" ? "flashcard" : "flashcard_set";
  tellVerdict(app, subject, { entity, action: "approved" }, approve, [asker]);
}

// ---- Generation ----

/** Counts one more card of a type on its deck. */
function countCard(deck, type) {
  deck.type_counts = { ...deck.type_counts, [type]: (deck.type_counts?.[type] ?? 0) + 1 };
  deck.draft_count = (deck.draft_count ?? 0) + 1;
}

/** Writes the cards of a run the service made by itself and tells the deck's tile. */
function finishBackgroundRun(app, deck) {
  const s = acad(app);
  const module = s.modules.find((m) => m.id === deck.module_id);
  const cards = RUN_CARDS[deck.module_id] ?? [
    [`${module?.title ?? deck.title}: what is the main idea?`, "…"],
    [`${module?.title ?? deck.title}: give an example.`, "…"],
  ];
  for (const [question, answer] of cards) {
    s.cards.push(newCard(deck, { question, answer, topic: module?.title ?? null }));
    countCard(deck, "qa");
  }
  deck.status = "complete";
  announce(app, deck);
}

/** A deck queued or generating outside a streamed run, whose run has had its time on the service's clock. */
function overdue(app, deck) {
  const streamed = [...generation(app).open.values()].some((run) => run.deck === deck);
  return isGenerating(deck) && !streamed && Date.parse(deck.started_at) + RUN_MS <= now(app);
}

/** Finishes the runs the service started by itself that are due; every read of decks sees them moved on. */
export function settleRuns(app) {
  for (const deck of acad(app).decks) if (overdue(app, deck)) finishBackgroundRun(app, deck);
}

/** A run the service starts by itself finishes once it has had its time, or when a read finds it due. */
function runInBackground(app, deck) {
  const s = acad(app);
  const t = setTimeout(
    () => {
      s.timers.delete(t);
      if (acad(app) === s && s.decks.includes(deck) && isGenerating(deck)) finishBackgroundRun(app, deck);
    },
    Math.max(0, Date.parse(deck.started_at) + RUN_MS - now(app)),
  );
  t.unref?.();
  s.timers.add(t);
}

/** The decks the fixtures show generating started a moment ago, so they finish while one looks. */
export function startSeededRuns(app) {
  for (const deck of acad(app).decks) {
    if (!isGenerating(deck)) continue;
    deck.started_at = new Date(now(app) - 5_000).toISOString();
    runInBackground(app, deck);
  }
}

/** Starts a deck's generation again in the background. */
export function regenerate(app, deck) {
  deck.status = "queued";
  deck.started_at = new Date(now(app)).toISOString();
  announce(app, deck);
  runInBackground(app, deck);
}

/** Stops a generation; false when none was running. */
export function cancelGeneration(app, deck) {
  if (!isGenerating(deck)) return false;
  deck.status = "cancelled";
  announce(app, deck);
  return true;
}

/**
 * A streamed run over a module: its deck (made when the module has none) starts processing.
 * It makes `maxCards` distinct cards of the types asked, in turn, up to what the module's
 * sources hold (`RUN_CARD_LIMIT`); a run cut short says so on the deck (`error`).
 */
export function startRun(app, module, { cardTypes, maxCards }) {
  const deck = deckForModule(app, module, { status: "processing" });
  deck.status = "processing";
  deck.started_at = new Date(now(app)).toISOString();
  deck.error = null;
  announce(app, deck);
  const types = cardTypes.length > 0 ? cardTypes : ["qa"];
  const made = Math.min(maxCards, RUN_CARD_LIMIT);
  const first = cardsOf(app, deck).length + 1;
  let written = 0;
  return {
    deck,
    /** How many cards the run makes in all. */
    made,
    /** Writes the next `n` cards; gives how many the run has written. */
    write(n) {
      for (let i = 0; i < n && written < made; i++, written++) {
        const type = types[written % types.length];
        acad(app).cards.push(
          newCard(deck, {
            card_type: type,
            question: `${module.title}: card ${first + written}`,
            answer: `What the sources say about ${module.title.toLowerCase()}, point ${first + written}.`,
            topic: module.title,
          }),
        );
        countCard(deck, type);
      }
      return written;
    },
    /** The run ends: the deck is complete unless it was stopped, with a note when it fell short. */
    finish() {
      if (deck.status !== "processing") return;
      this.write(made);
      if (made < maxCards) {
        deck.error = `Only ${made} of ${maxCards} cards were made — the rest could not be created`;
      }
      deck.status = "complete";
      announce(app, deck);
    },
  };
}

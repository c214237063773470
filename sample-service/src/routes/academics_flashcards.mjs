// Academics: faculty flashcard decks and cards, card images, and the streamed AI generation
// of decks. The decks and cards are the world's (world/decks.mjs); these routes read each
// body through its schema and call it.
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, openSse, send, sleep } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, int, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { shouldFail } from "../lib/switches.mjs";
import {
  addCard,
  cancelGeneration,
  cardsOf,
  decideDeckItem,
  deckOf,
  deleteCard,
  deleteDeck,
  generation,
  regenerate,
  setCardImage,
  settleRuns,
  startRun,
  updateCard,
} from "../world/decks.mjs";
import {
  acad,
  page,
  requireItem,
  requirePublisher,
  requireSubject,
  subjectOf,
  wire,
} from "./academics_common.mjs";
import { recordUpload } from "./academics_content.mjs";
import { storeImage } from "./answer_media.mjs";

/** A card type's key, such as "qa" or "fill_blank". */
const cardType = (label) =>
  z
    .string({ error: `${label} must be text.` })
    .regex(/^[a-z][a-z_]{0,39}$/, `Unknown ${label.toLowerCase()}.`);

const CARD_TEXT_MAX = 4000;

/** What a teacher writes on a card. */
const cardFields = {
  card_type: cardType("A card type").optional(),
  answer: text("An answer", CARD_TEXT_MAX).optional(),
  difficulty: oneOf("Difficulty", ["easy", "medium", "hard"]).optional(),
  topic: text("A topic", 200).nullable().optional(),
};

const NewCard = body({ ...cardFields, question: text("A question", CARD_TEXT_MAX, { required: true }) });

/** A card's edit: its texts, removing its image, and dismissing its report. */
const CardEdit = body({
  ...cardFields,
  question: text("A question", CARD_TEXT_MAX, { required: true }).optional(),
  remove_image: z.literal(true, { error: "remove_image can only be true." }).optional(),
  reported: z.literal(false, { error: "A report can only be dismissed." }).optional(),
});

const Decision = body({ approve: bool("approve").optional() });

/** One streamed run over a module: the card types in the service's order and how many cards. */
const Generate = body({
  module_id: id("A module"),
  card_types: z.array(cardType("A card type"), { error: "card_types must be a list." }).max(20).optional(),
  max_cards: int("A card count", 1, 10_000).optional(),
  difficulty_mix: z.unknown().optional(),
  image_tier: oneOf("Image tier", ["ultra"]).nullable().optional(),
});

/** Cards a run makes when the body names no count: as the generate sheet's blank count. */
const DEFAULT_CARDS = 50;

function requireCard(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  const card = acad(app).cards.find((c) => c.id === ctx.params.id);
  const deck = card ? deckOf(app, card) : null;
  if (!card || !deck) refuse(404, "Card not found");
  requireItem(app, ctx, "decks", deck.id, "Card");
  return { card, deck };
}

function deckWire(app, deck) {
  const cards = cardsOf(app, deck);
  const drafts = cards.filter((c) => c.review_status !== "approved").length;
  return {
    ...wire(deck),
    card_count: cards.length || deck.card_count || 0,
    draft_count: cards.length ? drafts : (deck.draft_count ?? 0),
  };
}

export function register(app) {
  app.route("GET", "/v1/flashcards/sets", (ctx) => {
    settleRuns(app);
    const subject = requireSubject(app, ctx, ctx.query.get("subject_id") ?? "");
    if (!subject) return;
    const decks = acad(app).decks.filter((d) => d.subject_id === subject.id);
    json(ctx, { items: page(decks, ctx).map((d) => deckWire(app, d)), total: decks.length });
  });

  app.route("GET", "/v1/flashcards/sets/:id", (ctx) => {
    settleRuns(app);
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (deck) json(ctx, deckWire(app, deck));
  });

  app.route("GET", "/v1/flashcards/sets/:id/cards", (ctx) => {
    settleRuns(app);
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (deck) json(ctx, { items: cardsOf(app, deck).map(wire) });
  });

  // A card added to a module lands in the module's deck, made when there is none.
  app.route("POST", "/v1/flashcards/modules/:id/cards", (ctx) => {
    const module = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!module) return;
    json(ctx, wire(addCard(app, module, readBody(ctx, NewCard))), 201);
  });

  app.route("PATCH", "/v1/flashcards/cards/:id", (ctx) => {
    const found = requireCard(app, ctx);
    if (!found) return;
    const staged = updateCard(app, found.card, readBody(ctx, CardEdit), ctx.user.id);
    json(ctx, staged ? { staged_edit: true } : { staged_edit: false, ...wire(found.card) });
  });

  app.route("POST", "/v1/flashcards/cards/:id/image", (ctx) => {
    const found = requireCard(app, ctx);
    if (!found) return;
    const file = recordUpload(app, ctx).files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "No image was sent.");
    if (!/^image\//.test(file.type)) return fail(ctx, 415, "Send an image.");
    const falseFile = falseFileMessage([file]);
    if (falseFile) return fail(ctx, 422, falseFile);
    setCardImage(found.card, storeImage(app, newId("img"), file));
    json(ctx, { staged_edit: false, image_id: found.card.payload.image_id });
  });

  app.route("DELETE", "/v1/flashcards/cards/:id", (ctx) => {
    const found = requireCard(app, ctx);
    if (found) json(ctx, { status: deleteCard(app, found.card, ctx.user.id) });
  });

  app.route("DELETE", "/v1/flashcards/sets/:id", (ctx) => {
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (deck) json(ctx, { status: deleteDeck(app, deck, ctx.user.id) });
  });

  const decide = (kind, collection) => (ctx) => {
    const found =
      collection === "cards"
        ? requireCard(app, ctx)
        : { deck: requireItem(app, ctx, "decks", ctx.params.id, "Deck") };
    if (!found?.deck) return;
    const item = collection === "cards" ? found.card : found.deck;
    const subject = subjectOf(app, found.deck);
    requirePublisher(app, ctx, subject);
    decideDeckItem(app, collection, item, kind, readBody(ctx, Decision).approve === true);
    send(ctx, 204);
  };
  app.route("POST", "/v1/flashcards/cards/:id/decide-edit", decide("edit", "cards"));
  app.route("POST", "/v1/flashcards/cards/:id/decide-delete", decide("delete", "cards"));
  app.route("POST", "/v1/flashcards/sets/:id/decide-delete", decide("delete", "decks"));

  app.route("POST", "/v1/flashcards/sets/:id/regenerate", (ctx) => {
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (!deck) return;
    regenerate(app, deck);
    json(ctx, { status: "queued" });
  });

  app.route("POST", "/v1/flashcards/sets/:id/cancel-generation", (ctx) => {
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (deck) json(ctx, { status: cancelGeneration(app, deck) ? "cancelled" : "noop" });
  });

  // A streamed run: the deck is made, progress is written while it fills, and the
  // stream ends with the run. One run of a subject is open at a time (409 else);
  // the test controls can hold it open (with keep-alive chunks) until they finish it.
  app.route("POST", "/v1/flashcards/generate", async (ctx) => {
    const gen = generation(app);
    const failure = shouldFail(app, "card generation");
    if (failure) {
      const { status = 500, message = "" } = failure;
      return message === "" ? fail(ctx, status) : fail(ctx, status, message);
    }
    const b = readBody(ctx, Generate);
    const module = requireItem(app, ctx, "modules", b.module_id, "Module");
    if (!module) return;
    if (gen.open.has(module.subject_id))
      return fail(ctx, 409, "A generation is already running for this subject.");
    const run = startRun(app, module, {
      cardTypes: b.card_types ?? [],
      maxCards: b.max_cards ?? DEFAULT_CARDS,
    });
    const stream = openSse(ctx);
    if (acad(app).config.generate === "silent" || gen.hold) {
      const open = { deck: run.deck, stream, finish: null };
      gen.open.set(module.subject_id, open);
      // Keep-alive comments well inside the client's 90 s idle timeout.
      const alive = setInterval(() => stream.comment("keep-alive"), 20_000);
      await new Promise((resolve) => {
        open.finish = () => {
          run.finish();
          stream.end();
          resolve();
        };
        // The response closes when the client goes away (a stop, a closed app).
        ctx.res.on("close", resolve);
      });
      clearInterval(alive);
      if (gen.open.get(module.subject_id) === open) gen.open.delete(module.subject_id);
      return;
    }
    // Progress in up to ten steps, however many cards the run makes.
    const step = Math.max(1, Math.ceil(run.made / 10));
    for (let written = 0; written < run.made; ) {
      if (ctx.res.destroyed || run.deck.status === "cancelled") break;
      await sleep(20);
      written = run.write(step);
      stream.write(undefined, { set_id: run.deck.id, cards: written });
    }
    run.finish();
    stream.end();
  });

  app.route("GET", "/v1/flashcards/available-card-types", (ctx) => {
    const doc = requireItem(app, ctx, "documents", ctx.query.get("document_id") ?? "", "Document");
    if (doc) json(ctx, { types: doc.card_types ?? acad(app).cardTypes });
  });
}

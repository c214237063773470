// Academics: faculty flashcard decks and cards, card images, and the streamed
// AI generation of decks.
import { now } from "../lib/clock.mjs";
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, openSse, send, sleep } from "../lib/http.mjs";
import { revise } from "../world/approvals.mjs";
import {
  acad,
  canPublishSubject,
  draftApproval,
  isGenerating,
  isLiveItem,
  nextId,
  page,
  pushApproval,
  pushFrame,
  requireItem,
  requireSubject,
  settle,
  subjectDepartment,
  subjectOf,
  wire,
} from "./academics_common.mjs";
import { recordUpload } from "./academics_content.mjs";
import { storeImage } from "./answer_media.mjs";

function requireCard(app, ctx) {
  if (!app.requireUser(ctx)) return null;
  const card = acad(app).cards.find((c) => c.id === ctx.params.id);
  const deck = card ? requireItem(app, ctx, "decks", card.set_id, "Card") : null;
  if (!card) fail(ctx, 404, "Card not found");
  return card && deck ? { card, deck } : null;
}

function deckWire(app, deck) {
  const cards = acad(app).cards.filter((c) => c.set_id === deck.id);
  const drafts = cards.filter((c) => c.review_status !== "approved").length;
  return {
    ...wire(deck),
    card_count: cards.length || deck.card_count || 0,
    draft_count: cards.length ? drafts : (deck.draft_count ?? 0),
  };
}

function announce(app, deck) {
  const subject = subjectOf(app, deck);
  const module = acad(app).modules.find((m) => m.id === deck.module_id);
  pushFrame(app, subjectDepartment(app, subject).tenant_id, {
    stream: "flashcard",
    data: {
      set_id: deck.id,
      subject_id: subject.id,
      document_id: module?.source_document_id ?? null,
      status: deck.status,
    },
  });
}

/** How long a run the service starts by itself takes: a minute, longer than the app expects. */
const RUN_MS = 60_000;

/** Cards a run of the service writes for a module: what its sources teach, as drafts. */
const RUN_CARDS = {
  "mod-trees": [
    ["What does an in-order traversal of a binary search tree visit?", "Its keys in sorted order."],
    ["How many children may a node of a binary tree have?", "At most two."],
    ["What is a leaf?", "A node without children."],
    ["What keeps an AVL tree balanced?", "Rotations after each change keep sibling heights within one."],
  ],
};

/** Writes the cards of a run the service made by itself and tells the deck's tile. */
function finishRun(app, deck) {
  const s = acad(app);
  const module = s.modules.find((m) => m.id === deck.module_id);
  const cards = RUN_CARDS[deck.module_id] ?? [
    [`${module?.title ?? deck.title}: what is the main idea?`, "…"],
    [`${module?.title ?? deck.title}: give an example.`, "…"],
  ];
  for (const [question, answer] of cards) {
    s.cards.push({
      id: nextId("card"),
      set_id: deck.id,
      card_type: "qa",
      question,
      answer,
      difficulty: "medium",
      review_status: "draft",
      topic: module?.title ?? null,
      payload: {},
      approval: draftApproval(),
    });
  }
  deck.type_counts = { ...deck.type_counts, qa: (deck.type_counts?.qa ?? 0) + cards.length };
  deck.draft_count = (deck.draft_count ?? 0) + cards.length;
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
  for (const deck of acad(app).decks) if (overdue(app, deck)) finishRun(app, deck);
}

/** A run the service starts by itself finishes once it has had its time, or when a read finds it due. */
function runInBackground(app, deck) {
  const s = acad(app);
  const t = setTimeout(
    () => {
      s.timers.delete(t);
      if (acad(app) === s && s.decks.includes(deck) && isGenerating(deck)) finishRun(app, deck);
    },
    Math.max(0, Date.parse(deck.started_at) + RUN_MS - now(app)),
  );
  t.unref?.();
  s.timers.add(t);
}

export function seed(state, _fixtures, app) {
  // The sample's generating deck started a moment ago, so it finishes while one looks.
  for (const deck of state.academics.decks) {
    if (!isGenerating(deck)) continue;
    deck.started_at = new Date(now(app) - 5_000).toISOString();
    runInBackground(app, deck);
  }
}

/** The open generation runs by subject and the test controls' settings. */
function generation(app) {
  const s = acad(app);
  s._generation ??= { hold: false, failNext: null, open: new Map() };
  return s._generation;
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
    if (deck)
      json(ctx, {
        items: acad(app)
          .cards.filter((c) => c.set_id === deck.id)
          .map(wire),
      });
  });

  // A card added to a module lands in the module's deck, made when there is none.
  app.route("POST", "/v1/flashcards/modules/:id/cards", (ctx) => {
    const module = requireItem(app, ctx, "modules", ctx.params.id, "Module");
    if (!module) return;
    const b = ctx.body ?? {};
    if (typeof b.question !== "string" || b.question.trim() === "")
      return fail(ctx, 422, "A question is required.");
    const s = acad(app);
    let deck = s.decks.find((d) => d.module_id === module.id);
    if (!deck) {
      deck = {
        id: nextId("set"),
        subject_id: module.subject_id,
        title: module.title,
        status: "complete",
        module_id: module.id,
        module_title: module.title,
        published: false,
        type_counts: {},
        approval: draftApproval(),
      };
      s.decks.push(deck);
    }
    const card = {
      id: nextId("card"),
      set_id: deck.id,
      card_type: b.card_type ?? "qa",
      question: b.question.trim(),
      answer: typeof b.answer === "string" ? b.answer : "",
      difficulty: b.difficulty ?? "medium",
      review_status: "draft",
      payload: {},
      approval: draftApproval(),
    };
    s.cards.push(card);
    json(ctx, wire(card), 201);
  });

  app.route("PATCH", "/v1/flashcards/cards/:id", (ctx) => {
    const found = requireCard(app, ctx);
    if (!found) return;
    const { card, deck } = found;
    revise(card);
    if (deck.published && isLiveItem(card)) {
      card._edit = { ...(card._edit ?? {}), ...(ctx.body ?? {}) };
      card.staged_edit = true;
      card._requested_by = ctx.user.id;
      return json(ctx, { staged_edit: true });
    }
    Object.assign(card, ctx.body ?? {});
    json(ctx, { staged_edit: false, ...wire(card) });
  });

  app.route("POST", "/v1/flashcards/cards/:id/image", (ctx) => {
    const found = requireCard(app, ctx);
    if (!found) return;
    const file = recordUpload(app, ctx).files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "No image was sent.");
    if (!/^image\//.test(file.type)) return fail(ctx, 415, "Send an image.");
    const falseFile = falseFileMessage([file]);
    if (falseFile) return fail(ctx, 422, falseFile);
    const imageId = storeImage(app, nextId("img"), file);
    found.card.payload = { ...(found.card.payload ?? {}), image_id: imageId };
    json(ctx, { staged_edit: false, image_id: found.card.payload.image_id });
  });

  app.route("DELETE", "/v1/flashcards/cards/:id", (ctx) => {
    const found = requireCard(app, ctx);
    if (!found) return;
    if (found.deck.published && isLiveItem(found.card)) {
      found.card.staged_delete = true;
      return json(ctx, { status: "staged_delete" });
    }
    acad(app).cards = acad(app).cards.filter((c) => c !== found.card);
    json(ctx, { status: "deleted" });
  });

  app.route("DELETE", "/v1/flashcards/sets/:id", (ctx) => {
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (!deck) return;
    const s = acad(app);
    if (deck.published) {
      deck.staged_delete = true;
      deck._requested_by = ctx.user.id;
      return json(ctx, { status: "staged_delete" });
    }
    s.decks = s.decks.filter((d) => d !== deck);
    s.cards = s.cards.filter((c) => c.set_id !== deck.id);
    json(ctx, { status: "deleted" });
  });

  const decide = (kind, collection) => (ctx) => {
    const s = acad(app);
    let item;
    let deck;
    if (collection === "cards") {
      const found = requireCard(app, ctx);
      if (!found) return;
      item = found.card;
      deck = found.deck;
    } else {
      item = deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
      if (!item) return;
    }
    const subject = subjectOf(app, deck);
    if (!canPublishSubject(app, ctx, subject)) return fail(ctx, 403, "Only an approver can decide.");
    const approve = ctx.body?.approve === true;
    const flag = kind === "edit" ? "staged_edit" : "staged_delete";
    if (!item[flag]) return fail(ctx, 409, "Nothing waits for a decision.");
    if (kind === "edit" && approve) Object.assign(item, item._edit ?? {});
    if (kind === "delete" && approve) {
      s[collection] = s[collection].filter((x) => x !== item);
      if (collection === "decks") s.cards = s.cards.filter((c) => c.set_id !== item.id);
    } else settle(item);
    pushApproval(app, subject, {
      entity: collection === "cards" ? "flashcard" : "flashcard_set",
      action: "approved",
    });
    send(ctx, 204);
  };
  app.route("POST", "/v1/flashcards/cards/:id/decide-edit", decide("edit", "cards"));
  app.route("POST", "/v1/flashcards/cards/:id/decide-delete", decide("delete", "cards"));
  app.route("POST", "/v1/flashcards/sets/:id/decide-delete", decide("delete", "decks"));

  app.route("POST", "/v1/flashcards/sets/:id/regenerate", (ctx) => {
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (!deck) return;
    deck.status = "queued";
    deck.started_at = new Date(now(app)).toISOString();
    announce(app, deck);
    runInBackground(app, deck);
    json(ctx, { status: "queued" });
  });

  app.route("POST", "/v1/flashcards/sets/:id/cancel-generation", (ctx) => {
    const deck = requireItem(app, ctx, "decks", ctx.params.id, "Deck");
    if (!deck) return;
    if (deck.status !== "queued" && deck.status !== "processing") return json(ctx, { status: "noop" });
    deck.status = "cancelled";
    announce(app, deck);
    json(ctx, { status: "cancelled" });
  });

  // A streamed run: the deck is made, progress is written while it fills, and the
  // stream ends with the run. One run of a subject is open at a time (409 else);
  // the config can make it silent (held open, with keep-alive chunks) for tests.
  app.route("POST", "/v1/flashcards/generate", async (ctx) => {
    const b = ctx.body ?? {};
    const s = acad(app);
    const gen = generation(app);
    if (gen.failNext) {
      const { status = 500, message = "" } = gen.failNext;
      gen.failNext = null;
      return message === "" ? fail(ctx, status) : fail(ctx, status, message);
    }
    const module = requireItem(app, ctx, "modules", b.module_id ?? "", "Module");
    if (!module) return;
    if (gen.open.has(module.subject_id))
      return fail(ctx, 409, "A generation is already running for this subject.");
    let deck = s.decks.find((d) => d.module_id === module.id);
    if (!deck) {
      deck = {
        id: nextId("set"),
        subject_id: module.subject_id,
        title: module.title,
        module_id: module.id,
        module_title: module.title,
        published: false,
        type_counts: {},
        approval: draftApproval(),
      };
      s.decks.push(deck);
    }
    Object.assign(deck, { status: "processing", started_at: new Date().toISOString(), error: null });
    announce(app, deck);
    const stream = openSse(ctx);
    const types = Array.isArray(b.card_types) && b.card_types.length > 0 ? b.card_types : ["qa"];
    const addCards = (count) => {
      for (let i = 0; i < count; i++) {
        const type = types[i % types.length];
        s.cards.push({
          id: nextId("card"),
          set_id: deck.id,
          card_type: type,
          question: `${module.title}: card ${i + 1}`,
          answer: "…",
          difficulty: "medium",
          review_status: "draft",
          payload: {},
          approval: draftApproval(),
        });
        deck.type_counts = { ...deck.type_counts, [type]: (deck.type_counts?.[type] ?? 0) + 1 };
      }
      deck.draft_count = (deck.draft_count ?? 0) + count;
    };
    if (s.config.generate === "silent" || gen.hold) {
      const run = { deck, stream, finish: null };
      gen.open.set(module.subject_id, run);
      // Keep-alive comments well inside the client's 90 s idle timeout.
      const alive = setInterval(() => stream.comment("keep-alive"), 20_000);
      await new Promise((resolve) => {
        run.finish = () => {
          if (deck.status === "processing") {
            addCards(Math.min(Math.max(Number(b.max_cards) || 3, 1), 5));
            deck.status = "complete";
            announce(app, deck);
          }
          stream.end();
          resolve();
        };
        // The response closes when the client goes away (a stop, a closed app).
        ctx.res.on("close", resolve);
      });
      clearInterval(alive);
      if (gen.open.get(module.subject_id) === run) gen.open.delete(module.subject_id);
      return;
    }
    const count = Math.min(Math.max(Number(b.count) || 3, 1), 10);
    for (let i = 0; i < count; i++) {
      if (ctx.res.destroyed || deck.status === "cancelled") break;
      await sleep(20);
      addCards(1);
      stream.write(undefined, { set_id: deck.id, cards: i + 1 });
    }
    if (deck.status !== "cancelled") deck.status = "complete";
    announce(app, deck);
    stream.end();
  });

  if (app.test) {
    // Generation controls: hold runs open, finish or break the open ones, fail the next.
    app.route("POST", "/__test/academics/flashcards/generate", (ctx) => {
      const gen = generation(app);
      const b = ctx.body ?? {};
      if ("hold" in b) gen.hold = b.hold === true;
      if ("fail" in b) gen.failNext = b.fail ?? null;
      json(ctx, { hold: gen.hold, open: [...gen.open.keys()] });
    });
    app.route("POST", "/__test/academics/flashcards/finish", (ctx) => {
      const gen = generation(app);
      const runs = [...gen.open.values()];
      gen.open.clear();
      for (const run of runs) run.finish?.();
      json(ctx, { finished: runs.length });
    });
    app.route("POST", "/__test/academics/flashcards/break", (ctx) => {
      const gen = generation(app);
      const runs = [...gen.open.values()];
      gen.open.clear();
      for (const run of runs) run.stream.drop();
      json(ctx, { broken: runs.length });
    });
  }

  app.route("GET", "/v1/flashcards/available-card-types", (ctx) => {
    const doc = requireItem(app, ctx, "documents", ctx.query.get("document_id") ?? "", "Document");
    if (doc) json(ctx, { types: doc.card_types ?? acad(app).cardTypes });
  });
}

// Students' flashcard study: the published decks of their subjects and their
// approved cards joined with the student's own marks, reviews (their bodies kept),
// answer checks, bookmarks, tags, reports, quick practice and the study streak.
import { dayFromToday, now, today } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { acad, page } from "./academics_common.mjs";
import { liveDecks } from "./student.mjs";
import { isLive, requireStudent, requireStudied, stu, studentView, studies } from "./student_common.mjs";

const RATINGS = new Set(["again", "hard", "good", "easy"]);

function liveCards(app, deckId) {
  return acad(app).cards.filter((c) => c.set_id === deckId && isLive(c) && c.review_status === "approved");
}

function interactionOf(student, cardId) {
  return student.interactions.get(cardId) ?? null;
}

function touch(student, cardId) {
  let i = student.interactions.get(cardId);
  if (!i) {
    i = { bookmarked: false, tag_ids: [], review_later: false, last_studied_at: null };
    student.interactions.set(cardId, i);
  }
  return i;
}

function deckOfCard(app, card) {
  return acad(app).decks.find((d) => d.id === card.set_id) ?? null;
}

function cardWire(app, student, card) {
  const deck = deckOfCard(app, card);
  const mine = interactionOf(student, card.id);
  return {
    id: card.id,
    question: card.question,
    answer: card.answer,
    topic: card.topic ?? null,
    chapter_title: card.chapter_title ?? null,
    difficulty: card.difficulty ?? null,
    source_page: card.source_page ?? null,
    document_id: card.document_id ?? null,
    document_title: card.document_title ?? null,
    module_title: deck?.module_title ?? null,
    bookmarked: mine?.bookmarked ?? false,
    tag_ids: mine?.tag_ids ?? [],
    payload: card.payload ?? {},
    source_excerpt: card.source_excerpt ?? null,
  };
}

function deckWire(app, student, deck) {
  const cards = liveCards(app, deck.id);
  const marks = cards.map((c) => interactionOf(student, c.id)).filter(Boolean);
  return {
    id: deck.id,
    title: deck.title,
    document_title: deck.document_title ?? null,
    module_id: deck.module_id ?? null,
    module_title: deck.module_title ?? null,
    card_count: cards.length,
    studied_count: marks.filter((m) => m.last_studied_at !== null).length,
    review_later_count: marks.filter((m) => m.review_later).length,
  };
}

/** A published deck of a studied subject, or a failed answer. */
function studiedDeck(app, ctx, student) {
  const deck = acad(app).decks.find((d) => d.id === ctx.params.id);
  if (!deck || !studies(student, deck.subject_id) || !liveDecks(app, deck.subject_id).includes(deck)) {
    fail(ctx, 404, "Deck not found");
    return null;
  }
  return deck;
}

/** An approved card of a published deck of a studied subject, or a failed answer. */
function studiedCard(app, ctx, student) {
  const card = acad(app).cards.find((c) => c.id === ctx.params.id);
  const deck = card ? deckOfCard(app, card) : null;
  if (!card || !deck || !studies(student, deck.subject_id) || !liveCards(app, deck.id).includes(card)) {
    fail(ctx, 404, "Card not found");
    return null;
  }
  return card;
}

function allStudiedCards(app, student) {
  return student.subjects.flatMap((id) => liveDecks(app, id).flatMap((d) => liveCards(app, d.id)));
}

/** How alike two texts are by their words, 0 to 100. */
function matchPercent(typed, answer) {
  const words = (t) =>
    new Set(
      String(t)
        .toLowerCase()
        .match(/[\p{L}\p{N}]+/gu) ?? [],
    );
  const want = words(answer);
  const got = words(typed);
  if (want.size === 0) return 0;
  let hit = 0;
  for (const w of want) if (got.has(w)) hit++;
  return Math.round((hit / want.size) * 1000) / 10;
}

/** A review on a new day of the workspace continues the streak from yesterday or starts it again. */
function countStudyDay(app, student) {
  const day = today(app);
  const s = student.streak;
  if (s.lastDay === day) return;
  s.current = s.lastDay === dayFromToday(app, -1) ? s.current + 1 : 1;
  s.longest = Math.max(s.longest, s.current);
  s.lastDay = day;
}

export function register(app) {
  app.route(
    "GET",
    "/v1/flashcards/sets",
    (ctx) => {
      const student = stu(app).students.get(ctx.user.id);
      const subjectId = ctx.query.get("subject_id") ?? "";
      if (!requireStudied(app, ctx, student, subjectId)) return;
      const decks = liveDecks(app, subjectId);
      json(ctx, { items: page(decks, ctx).map((d) => deckWire(app, student, d)), total: decks.length });
    },
    studentView(app),
  );

  app.route(
    "GET",
    "/v1/flashcards/sets/:id/cards",
    (ctx) => {
      const student = stu(app).students.get(ctx.user.id);
      const deck = studiedDeck(app, ctx, student);
      if (deck) json(ctx, { items: liveCards(app, deck.id).map((c) => cardWire(app, student, c)) });
    },
    studentView(app),
  );

  app.route("GET", "/v1/flashcards/sets/:id/my-interactions", (ctx) => {
    const student = requireStudent(app, ctx);
    const deck = student && studiedDeck(app, ctx, student);
    if (!deck) return;
    const items = liveCards(app, deck.id)
      .filter((c) => student.interactions.has(c.id))
      .map((c) => ({ card_id: c.id, ...interactionOf(student, c.id) }));
    json(ctx, { items });
  });

  app.route("GET", "/v1/flashcards/sets/:id/progress", (ctx) => {
    const student = requireStudent(app, ctx);
    const deck = student && studiedDeck(app, ctx, student);
    if (!deck) return;
    const w = deckWire(app, student, deck);
    json(ctx, { completed: w.studied_count, total: w.card_count });
  });

  app.route("POST", "/v1/flashcards/sets/:id/view", (ctx) => {
    const student = requireStudent(app, ctx);
    const deck = student && studiedDeck(app, ctx, student);
    if (!deck) return;
    student.views.push({ deck_id: deck.id, at: now(app) });
    json(ctx, { viewed: true });
  });

  app.route("POST", "/v1/flashcards/cards/:id/check-answer", (ctx) => {
    const student = requireStudent(app, ctx);
    const card = student && studiedCard(app, ctx, student);
    if (!card) return;
    const answer = ctx.body?.answer;
    if (typeof answer !== "string" || answer.trim() === "") return fail(ctx, 422, "Type an answer first.");
    const match = matchPercent(answer, card.answer);
    const suggested = match >= 85 ? "easy" : match >= 60 ? "good" : match >= 30 ? "hard" : "again";
    student.checks.push({ card_id: card.id, answer, match_percent: match });
    json(ctx, {
      match_percent: match,
      feedback: match >= 60 ? "Close to the expected answer." : `The expected answer: ${card.answer}`,
      suggested_rating: suggested,
    });
  });

  app.route("POST", "/v1/flashcards/cards/:id/interact", (ctx) => {
    const student = requireStudent(app, ctx);
    const card = student && studiedCard(app, ctx, student);
    if (!card) return;
    if (typeof ctx.body?.bookmarked !== "boolean") return fail(ctx, 422, "A flag is expected.");
    touch(student, card.id).bookmarked = ctx.body.bookmarked;
    json(ctx, { bookmarked: ctx.body.bookmarked });
  });

  app.route("POST", "/v1/flashcards/cards/:id/report", (ctx) => {
    const student = requireStudent(app, ctx);
    const card = student && studiedCard(app, ctx, student);
    if (!card) return;
    const reason = typeof ctx.body?.reason === "string" ? ctx.body.reason.trim() : "";
    if (reason === "") return fail(ctx, 422, "Say what is wrong with the card.");
    student.reports.push({ card_id: card.id, reason });
    json(ctx, { reported: true });
  });

  app.route("POST", "/v1/flashcards/cards/:id/review", (ctx) => {
    const student = requireStudent(app, ctx);
    const card = student && studiedCard(app, ctx, student);
    if (!card) return;
    const b = ctx.body ?? {};
    if (!RATINGS.has(b.rating)) return fail(ctx, 422, "Unknown rating.");
    if (!Number.isInteger(b.duration_ms) || b.duration_ms < 0 || b.duration_ms > 3_600_000)
      return fail(ctx, 422, "The duration must be 0 to 3600000 ms.");
    if (
      Object.hasOwn(b, "typed_score") &&
      (!Number.isInteger(b.typed_score) || b.typed_score < 0 || b.typed_score > 100)
    )
      return fail(ctx, 422, "The typed score must be 0 to 100.");
    student.reviews.push({ card_id: card.id, body: structuredClone(b), at: now(app) });
    const mine = touch(student, card.id);
    mine.last_studied_at = new Date(now(app)).toISOString();
    mine.review_later = b.rating === "again";
    countStudyDay(app, student);
    json(ctx, { recorded: true });
  });

  app.route("GET", "/v1/flashcards/me/streak", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const s = student.streak;
    const alive = s.lastDay === today(app) || s.lastDay === dayFromToday(app, -1);
    json(ctx, { current_streak: alive ? s.current : 0, longest_streak: s.longest });
  });

  app.route("GET", "/v1/flashcards/me/tags", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    const cards = allStudiedCards(app, student);
    const items = student.tags
      .filter((t) => t.subject_id === subjectId || t.subject_id === null)
      .map((t) => ({
        id: t.id,
        name: t.name,
        card_count: cards.filter((c) => interactionOf(student, c.id)?.tag_ids.includes(t.id)).length,
      }));
    json(ctx, { items });
  });

  app.route("POST", "/v1/flashcards/me/tags", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const name = typeof ctx.body?.name === "string" ? ctx.body.name.trim() : "";
    if (name === "") return fail(ctx, 422, "Name the tag.");
    if (student.tags.some((t) => t.name.toLowerCase() === name.toLowerCase()))
      return fail(ctx, 409, "You already have a tag of this name.");
    const tag = { id: newId("tag"), name, subject_id: ctx.query.get("subject_id") ?? null };
    student.tags.push(tag);
    json(ctx, { id: tag.id, name: tag.name }, 201);
  });

  app.route("DELETE", "/v1/flashcards/me/tags/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    if (!student.tags.some((t) => t.id === ctx.params.id)) return fail(ctx, 404, "Tag not found");
    student.tags = student.tags.filter((t) => t.id !== ctx.params.id);
    for (const i of student.interactions.values()) i.tag_ids = i.tag_ids.filter((id) => id !== ctx.params.id);
    json(ctx, { deleted: true });
  });

  const tagging = (add) => (ctx) => {
    const student = requireStudent(app, ctx);
    const card = student && studiedCard(app, ctx, student);
    if (!card) return;
    if (!student.tags.some((t) => t.id === ctx.params.tag)) return fail(ctx, 404, "Tag not found");
    const mine = touch(student, card.id);
    mine.tag_ids = mine.tag_ids.filter((id) => id !== ctx.params.tag);
    if (add) mine.tag_ids.push(ctx.params.tag);
    json(ctx, { tag_ids: mine.tag_ids });
  };
  app.route("POST", "/v1/flashcards/cards/:id/tags/:tag", tagging(true));
  app.route("DELETE", "/v1/flashcards/cards/:id/tags/:tag", tagging(false));

  app.route("GET", "/v1/flashcards/me/cards/by-tag/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    if (!student.tags.some((t) => t.id === ctx.params.id)) return fail(ctx, 404, "Tag not found");
    const cards = allStudiedCards(app, student).filter((c) =>
      interactionOf(student, c.id)?.tag_ids.includes(ctx.params.id),
    );
    json(ctx, { items: page(cards, ctx, 200).map((c) => cardWire(app, student, c)) });
  });

  app.route("GET", "/v1/flashcards/me/bookmarked-cards", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id");
    if (!student || (subjectId !== null && !requireStudied(app, ctx, student, subjectId))) return;
    const cards = allStudiedCards(app, student).filter(
      (c) =>
        interactionOf(student, c.id)?.bookmarked &&
        (subjectId === null || deckOfCard(app, c)?.subject_id === subjectId),
    );
    json(ctx, { items: page(cards, ctx, 200).map((c) => cardWire(app, student, c)) });
  });

  app.route("GET", "/v1/flashcards/me/quick-practice", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    if (!student || !requireStudied(app, ctx, student, subjectId)) return;
    const items = student.quickPractice
      .filter((q) => q.subject_id === subjectId)
      .sort((a, b) => Date.parse(b.completed_at) - Date.parse(a.completed_at));
    json(ctx, {
      items: page(items, ctx).map((q) => ({
        scope_label: q.scope_label,
        card_count: q.card_count,
        studied_count: q.studied_count,
        review_later_count: q.review_later_count,
        completed_at: q.completed_at,
      })),
    });
  });

  app.route("POST", "/v1/flashcards/me/quick-practice", (ctx) => {
    const student = requireStudent(app, ctx);
    const b = ctx.body ?? {};
    if (!student || !requireStudied(app, ctx, student, b.subject_id ?? "")) return;
    const counts = ["card_count", "studied_count", "review_later_count"];
    if (!counts.every((k) => Number.isInteger(b[k]) && b[k] >= 0))
      return fail(ctx, 422, "Counts are expected.");
    if (typeof b.scope_label !== "string" || !Array.isArray(b.deck_ids))
      return fail(ctx, 422, "The scope is expected.");
    student.quickPractice.push({ ...structuredClone(b), completed_at: new Date(now(app)).toISOString() });
    json(ctx, { recorded: true }, 201);
  });
}

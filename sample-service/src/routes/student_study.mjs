// Students' flashcard study: the published decks of their subjects and their approved cards
// joined with the student's own marks, reviews, answer checks, bookmarks, tags, reports, quick
// practice and the study streak. The records are the world's (world/card_study.mjs).
import { json } from "../lib/http.mjs";
import { body, bool, id, ids, int, oneOf, readBody, text } from "../lib/schema.mjs";
import {
  addTag,
  bookmark,
  cardsTagged,
  checkAnswer,
  deckOfCard,
  liveCards,
  liveDecks,
  markOf,
  quickPracticeOf,
  recordQuickPractice,
  removeTag,
  reportCard,
  reviewCard,
  studiedCards,
  studiedDeck,
  tagCard,
  tagsOf,
  viewDeck,
} from "../world/card_study.mjs";
import { streakOf } from "../world/students.mjs";
import { page } from "./academics_common.mjs";
import { requireStudent, requireStudied, studentOf, studentView } from "./student_common.mjs";

/**
 * A review carries its rating and the time spent, at most one hour in milliseconds. typed_score
 * may be left out; when sent it is a whole number from 0 to 100.
 */
const Review = body({
  rating: oneOf("Rating", ["again", "hard", "good", "easy"]),
  duration_ms: int("The duration", 0, 3_600_000),
  typed_score: int("The typed score", 0, 100).optional(),
});
const Check = body({ answer: text("An answer", 2000, { required: true }) });
const Bookmark = body({ bookmarked: bool("The bookmark") });
const Report = body({ reason: text("A reason", 1000, { required: true }) });
const NewTag = body({ name: text("A tag name", 60, { required: true }) });
const QuickPractice = body({
  subject_id: id("A subject"),
  scope_label: text("The scope", 200, { required: true }),
  deck_ids: ids("Deck", 500),
  card_count: int("The number of cards", 0, 10_000),
  studied_count: int("The number studied", 0, 10_000),
  review_later_count: int("The number for later", 0, 10_000),
});
/**
 * The schema for requests that carry no fields: opening a deck and putting a tag on a card.
 */
const Nothing = body({});

/**
 * Joins a card, which students share, with this student's own mark on it. A card without a mark
 * goes out as not bookmarked and with no tags. The fallbacks to null keep the optional keys in the
 * answer, since JSON drops keys whose value is undefined.
 */
function cardWire(app, student, card) {
  const deck = deckOfCard(app, card);
  const mine = markOf(app, student, card.id);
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

/**
 * Counts are taken over the deck's live cards, so a mark on a card that is no longer live stops
 * counting. With 10 live cards, 4 of them marked and 3 of those studied, card_count is 10 and
 * studied_count 3. The test is strictly against null, so a mark must hold null, not undefined,
 * until its card is studied.
 */
function deckWire(app, student, deck) {
  const cards = liveCards(app, deck.id);
  // Cards the student has no mark on are dropped here, because the filters below read fields of
  // the mark directly.
  const marks = cards.map((c) => markOf(app, student, c.id)).filter(Boolean);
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

/**
 * The two deck reads take the studentView options and so answer only requests with
 * student_view=true from a student. The other routes call requireStudent themselves and give
 * anyone else a 403.
 */
export function register(app) {
  app.route(
    "GET",
    "/v1/flashcards/sets",
    (ctx) => {
      // No null check is needed: the condition in studentView has already found a student for this
      // request.
      const student = studentOf(app, ctx);
      const subjectId = ctx.query.get("subject_id") ?? "";
      requireStudied(app, ctx, student, subjectId);
      const decks = liveDecks(app, subjectId);
      // The page is cut before deckWire runs, so marks are looked up only for the decks sent,
      // while total still counts the whole list.
      json(ctx, { items: page(decks, ctx).map((d) => deckWire(app, student, d)), total: decks.length });
    },
    studentView(app),
  );

  app.route(
    "GET",
    "/v1/flashcards/sets/:id/cards",
    (ctx) => {
      const student = studentOf(app, ctx);
      const deck = studiedDeck(app, student, ctx.params.id);
      json(ctx, { items: liveCards(app, deck.id).map((c) => cardWire(app, student, c)) });
    },
    studentView(app),
  );

  app.route("GET", "/v1/flashcards/sets/:id/my-interactions", (ctx) => {
    const student = requireStudent(app, ctx);
    const deck = studiedDeck(app, student, ctx.params.id);
    // Cards without a mark yield an empty list and vanish from the result. The mark is spread
    // after card_id, so a field of that name in the mark would win.
    const items = liveCards(app, deck.id).flatMap((c) => {
      const mark = markOf(app, student, c.id);
      return mark ? [{ card_id: c.id, ...mark }] : [];
    });
    json(ctx, { items });
  });

  app.route("GET", "/v1/flashcards/sets/:id/progress", (ctx) => {
    const student = requireStudent(app, ctx);
    // Progress is read off deckWire, which keeps it equal to the studied and card counts shown in
    // the deck list.
    const w = deckWire(app, student, studiedDeck(app, student, ctx.params.id));
    json(ctx, { completed: w.studied_count, total: w.card_count });
  });

  app.route("POST", "/v1/flashcards/sets/:id/view", (ctx) => {
    const student = requireStudent(app, ctx);
    // The body is read before the view is recorded, so a refused body leaves no trace.
    readBody(ctx, Nothing);
    viewDeck(app, student, ctx.params.id);
    json(ctx, { viewed: true });
  });

  app.route("POST", "/v1/flashcards/cards/:id/check-answer", (ctx) => {
    const student = requireStudent(app, ctx);
    const { answer } = readBody(ctx, Check);
    json(ctx, checkAnswer(app, student, ctx.params.id, answer));
  });

  app.route("POST", "/v1/flashcards/cards/:id/interact", (ctx) => {
    const student = requireStudent(app, ctx);
    const { bookmarked } = readBody(ctx, Bookmark);
    json(ctx, { bookmarked: bookmark(app, student, ctx.params.id, bookmarked) });
  });

  app.route("POST", "/v1/flashcards/cards/:id/report", (ctx) => {
    const student = requireStudent(app, ctx);
    const { reason } = readBody(ctx, Report);
    reportCard(app, student, ctx.params.id, reason);
    json(ctx, { reported: true });
  });

  app.route("POST", "/v1/flashcards/cards/:id/review", (ctx) => {
    const student = requireStudent(app, ctx);
    // The body is an argument of reviewCard and is therefore read first; a refused one records no
    // review.
    reviewCard(app, student, ctx.params.id, readBody(ctx, Review));
    json(ctx, { recorded: true });
  });

  app.route("GET", "/v1/flashcards/me/streak", (ctx) => {
    const s = streakOf(app, requireStudent(app, ctx));
    json(ctx, { current_streak: s.current, longest_streak: s.longest });
  });

  app.route("GET", "/v1/flashcards/me/tags", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id") ?? "";
    requireStudied(app, ctx, student, subjectId);
    // Fetched once for the whole list, then scanned for each tag below.
    const cards = studiedCards(app, student);
    // A tag whose subject_id is null belongs to no single subject and is listed under each one
    // asked for. Its card_count runs over the cards of all the student's subjects: 2 tagged cards
    // in one subject and 3 in another show as 5 in both lists.
    const items = tagsOf(app, student)
      .filter((t) => t.subject_id === subjectId || t.subject_id === null)
      .map((t) => ({
        id: t.id,
        name: t.name,
        card_count: cards.filter((c) => markOf(app, student, c.id)?.tag_ids.includes(t.id)).length,
      }));
    json(ctx, { items });
  });

  app.route("POST", "/v1/flashcards/me/tags", (ctx) => {
    const student = requireStudent(app, ctx);
    const { name } = readBody(ctx, NewTag);
    // Without a subject_id in the query the tag is stored with null, which the tag list above
    // shows under whichever subject is asked for.
    const tag = addTag(app, student, name, ctx.query.get("subject_id") ?? null);
    json(ctx, { id: tag.id, name: tag.name }, 201);
  });

  app.route("DELETE", "/v1/flashcards/me/tags/:id", (ctx) => {
    removeTag(app, requireStudent(app, ctx), ctx.params.id);
    json(ctx, { deleted: true });
  });

  // Builds the handler for both directions of one action: on is fixed at registration, true for
  // POST and false for DELETE. Only the POST reads a body. Both answer with the tag ids that
  // tagCard returns.
  const tagging = (on) => (ctx) => {
    const student = requireStudent(app, ctx);
    if (on) readBody(ctx, Nothing);
    json(ctx, { tag_ids: tagCard(app, student, ctx.params.id, ctx.params.tag, on) });
  };
  app.route("POST", "/v1/flashcards/cards/:id/tags/:tag", tagging(true));
  app.route("DELETE", "/v1/flashcards/cards/:id/tags/:tag", tagging(false));

  app.route("GET", "/v1/flashcards/me/cards/by-tag/:id", (ctx) => {
    const student = requireStudent(app, ctx);
    const cards = cardsTagged(app, student, ctx.params.id);
    json(ctx, { items: page(cards, ctx, 200).map((c) => cardWire(app, student, c)) });
  });

  app.route("GET", "/v1/flashcards/me/bookmarked-cards", (ctx) => {
    const student = requireStudent(app, ctx);
    // Here a missing subject_id stays null and means all studied subjects, so the check runs only
    // when one is given.
    const subjectId = ctx.query.get("subject_id");
    if (subjectId !== null) requireStudied(app, ctx, student, subjectId);
    // The deck is looked up only for bookmarked cards and only when a subject is given. A card
    // whose deck is not found then matches no subject and is left out.
    const cards = studiedCards(app, student).filter(
      (c) =>
        markOf(app, student, c.id)?.bookmarked &&
        (subjectId === null || deckOfCard(app, c)?.subject_id === subjectId),
    );
    json(ctx, { items: page(cards, ctx, 200).map((c) => cardWire(app, student, c)) });
  });

  app.route("GET", "/v1/flashcards/me/quick-practice", (ctx) => {
    const student = requireStudent(app, ctx);
    const items = quickPracticeOf(app, student, ctx.query.get("subject_id") ?? "");
    // The fields are picked one by one, so whatever else the stored record holds, such as its deck
    // ids, stays out of the answer.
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
    recordQuickPractice(app, student, readBody(ctx, QuickPractice));
    json(ctx, { recorded: true }, 201);
  });
}

// The study feed: answers, quiz questions and flashcards of the student's subjects in an order
// shuffled by a seed that the service gives with the first page and the app sends back, the
// saved items, and likes and saves. The items and reactions are the world's (world/feed.mjs).
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, oneOf, readBody } from "../lib/schema.mjs";
import { shouldFail } from "../lib/switches.mjs";
import { feedItemsOf, newSeed, react, reactionOf, subjectName } from "../world/feed.mjs";
import { positiveInt, requireStudent, requireStudied } from "./student_common.mjs";

const Reaction = body({
  kind: oneOf("Kind", ["answer", "quiz", "flashcard", "poll"]),
  item_id: id("An item"),
  liked: bool("Liked").optional(),
  saved: bool("Saved").optional(),
});

/** A small seeded generator, so that one seed gives one order. */
function seededRandom(seed) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4_294_967_296;
  };
}

function shuffled(items, seed) {
  const random = seededRandom(seed);
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function itemWire(app, student, item) {
  return { ...item, subject_name: subjectName(app, item.subject_id), ...reactionOf(app, student, item.id) };
}

function pageOf(ctx, items) {
  const offset = positiveInt(ctx.query.get("offset"), 0);
  const limit = Math.min(positiveInt(ctx.query.get("limit"), 12), 50);
  const slice = items.slice(offset, offset + limit);
  return { slice, next: offset + limit < items.length ? offset + limit : null };
}

export function register(app) {
  app.route("GET", "/v1/feed", (ctx) => {
    const student = requireStudent(app, ctx);
    const subjectId = ctx.query.get("subject_id");
    if (subjectId !== null) requireStudied(app, ctx, student, subjectId);
    const given = ctx.query.get("seed");
    const seed = given === null ? newSeed(app) : positiveInt(given, 1);
    const items = feedItemsOf(app, student).filter((i) => subjectId === null || i.subject_id === subjectId);
    const { slice, next } = pageOf(ctx, shuffled(items, seed));
    json(ctx, { items: slice.map((i) => itemWire(app, student, i)), seed, next_offset: next });
  });

  app.route("GET", "/v1/feed/saved", (ctx) => {
    const student = requireStudent(app, ctx);
    const items = feedItemsOf(app, student).filter((i) => reactionOf(app, student, i.id).saved);
    const { slice, next } = pageOf(ctx, items);
    json(ctx, { items: slice.map((i) => itemWire(app, student, i)), next_offset: next });
  });

  app.route("POST", "/v1/feed/react", (ctx) => {
    const student = requireStudent(app, ctx);
    if (shouldFail(app, "reactions")) {
      refuse(422, "Reactions are not available right now.");
    }
    json(ctx, react(app, student, readBody(ctx, Reaction)));
  });
}

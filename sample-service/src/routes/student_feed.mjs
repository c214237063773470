// The study feed: answers, quiz questions and flashcards of the student's
// subjects in an order shuffled by a seed that the service gives with the first
// page and the app sends back, the saved items, and likes and saves.
import { fail, json } from "../lib/http.mjs";
import { acad } from "./academics_common.mjs";
import { liveDecks } from "./student.mjs";
import { isLive, positiveInt, requireStudent, requireStudied, stu, subjectName } from "./student_common.mjs";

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

/** Every item of the student's subjects: the fixture's and one per published card. */
function allItems(app, student) {
  const cards = student.subjects.flatMap((subjectId) =>
    liveDecks(app, subjectId).flatMap((d) =>
      acad(app)
        .cards.filter((c) => c.set_id === d.id && isLive(c) && c.review_status === "approved")
        .map((c) => ({
          id: `feed-card-${c.id}`,
          kind: "flashcard",
          subject_id: subjectId,
          question: c.question,
          answer: c.answer,
          difficulty: c.difficulty ?? null,
          topic: c.topic ?? null,
          image_id: c.payload?.image_id ?? null,
          image_placement: c.payload?.image_placement ?? null,
        })),
    ),
  );
  return [...stu(app).feed.filter((i) => student.subjects.includes(i.subject_id)), ...cards];
}

function itemWire(app, student, item) {
  return {
    ...item,
    subject_name: subjectName(app, item.subject_id),
    liked: student.liked.has(item.id),
    saved: student.saved.has(item.id),
  };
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
    if (!student) return;
    const subjectId = ctx.query.get("subject_id");
    if (subjectId !== null && !requireStudied(app, ctx, student, subjectId)) return;
    const given = ctx.query.get("seed");
    const seed = given === null ? ++stu(app).feedSeeds : positiveInt(given, 1);
    const items = allItems(app, student).filter((i) => subjectId === null || i.subject_id === subjectId);
    const { slice, next } = pageOf(ctx, shuffled(items, seed));
    json(ctx, { items: slice.map((i) => itemWire(app, student, i)), seed, next_offset: next });
  });

  app.route("GET", "/v1/feed/saved", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    const items = allItems(app, student).filter((i) => student.saved.has(i.id));
    const { slice, next } = pageOf(ctx, items);
    json(ctx, { items: slice.map((i) => itemWire(app, student, i)), next_offset: next });
  });

  app.route("POST", "/v1/feed/react", (ctx) => {
    const student = requireStudent(app, ctx);
    if (!student) return;
    if (stu(app).failReacts > 0) {
      stu(app).failReacts--;
      return fail(ctx, 422, "Reactions are not available right now.");
    }
    const b = ctx.body ?? {};
    const item = allItems(app, student).find((i) => i.id === b.item_id && i.kind === b.kind);
    if (!item) return fail(ctx, 404, "Item not found");
    for (const [key, set] of [
      ["liked", student.liked],
      ["saved", student.saved],
    ]) {
      if (b[key] === undefined) continue;
      if (typeof b[key] !== "boolean") return fail(ctx, 422, `"${key}" must be true or false.`);
      if (b[key]) set.add(item.id);
      else set.delete(item.id);
    }
    json(ctx, { liked: student.liked.has(item.id), saved: student.saved.has(item.id) });
  });
}

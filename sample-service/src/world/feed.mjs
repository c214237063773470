// The study feed: the sample's answers and quiz questions of each subject, and one item per
// published card, of the subjects a student studies; and each student's likes and saves. The
// order of a feed is shuffled by a seed the service hands out with a first page.
import { refuse } from "../lib/refusal.mjs";
import { liveCards, liveDecks } from "./card_study.mjs";
import { acad } from "./subjects.mjs";

const feed = (app) => app.state.feed;
const keyOf = (student) => `${student.tenantId} ${student.userId}`;

/** The feed's items of the sample (`items`), and the students' likes and saves (`reactions`). */
export function seedFeed(state, items) {
  state.feed = { items, reactions: new Map(), seeds: 0 };
}

/** A seed for a new order of the feed. */
export const newSeed = (app) => ++feed(app).seeds;

/** Every item of the student's subjects: the sample's, then one per published card. */
export function feedItemsOf(app, student) {
  const cards = student.subjects.flatMap((subjectId) =>
    liveDecks(app, subjectId).flatMap((d) =>
      liveCards(app, d.id).map((c) => ({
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
  return [...feed(app).items.filter((i) => student.subjects.includes(i.subject_id)), ...cards];
}

function reactionsOf(app, student) {
  const all = feed(app).reactions;
  if (!all.has(keyOf(student))) all.set(keyOf(student), { liked: new Set(), saved: new Set() });
  return all.get(keyOf(student));
}

/** Whether the student liked and saved an item. */
export function reactionOf(app, student, itemId) {
  const r = feed(app).reactions.get(keyOf(student));
  return { liked: r?.liked.has(itemId) ?? false, saved: r?.saved.has(itemId) ?? false };
}

/** The student likes or saves an item of their feed (or takes it back): `liked`, `saved` when given. */
export function react(app, student, { kind, item_id, liked, saved }) {
  const item = feedItemsOf(app, student).find((i) => i.id === item_id && i.kind === kind);
  if (!item) refuse(404, "Item not found");
  const r = reactionsOf(app, student);
  for (const [on, set] of [
    [liked, r.liked],
    [saved, r.saved],
  ]) {
    if (on === true) set.add(item.id);
    if (on === false) set.delete(item.id);
  }
  return reactionOf(app, student, item.id);
}

/** The sample's likes and saves of a student. */
export function seedReactions(app, student, { liked = [], saved = [] }) {
  const r = reactionsOf(app, student);
  for (const id of liked) r.liked.add(id);
  for (const id of saved) r.saved.add(id);
}

/** The feed's own items, for the test controls that shape it. */
export const sampleItems = (app) => feed(app).items;

/** The subject of an item, by name. */
export const subjectName = (app, subjectId) =>
  acad(app).subjects.find((s) => s.id === subjectId)?.name ?? null;

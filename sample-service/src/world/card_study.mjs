// Students' flashcard study: the published decks of the subjects they study and their approved
// cards, the student's own marks on cards (bookmark, tags, set aside for later, last studied),
// their tags, and what they told the service: reviews, answer checks, reports, decks opened and
// quick-practice rounds. Each is the student's in one workspace.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { countStudyDay, isLive, studiedSubject, studies } from "./students.mjs";
import { acad } from "./subjects.mjs";

const study = (app) => app.state.cardStudy;
const keyOf = (student) => `${student.tenantId} ${student.userId}`;
const theirs = (student) => (r) => r.student_id === student.userId && r.tenant_id === student.tenantId;
const iso = (ms) => new Date(ms).toISOString();

/** Keeps a record of what a student told the service (`list` of the card study), as theirs. */
const keep = (app, list, student, record) =>
  study(app)[list].push({ ...record, student_id: student.userId, tenant_id: student.tenantId });

export function seedCardStudy(state) {
  state.cardStudy = {
    /** Marks by student, then card. */
    marks: new Map(),
    tags: [],
    reviews: [],
    checks: [],
    reports: [],
    views: [],
    quickPractice: [],
  };
}

/** A subject's published, finished decks. */
export function liveDecks(app, subjectId) {
  return acad(app).decks.filter(
    (d) => d.subject_id === subjectId && d.published && d.status === "complete" && isLive(d),
  );
}

/** A deck's approved, live cards. */
export function liveCards(app, deckId) {
  return acad(app).cards.filter((c) => c.set_id === deckId && isLive(c) && c.review_status === "approved");
}

export const deckOfCard = (app, card) => acad(app).decks.find((d) => d.id === card.set_id) ?? null;

/** Every card the student may study, over all their subjects. */
export const studiedCards = (app, student) =>
  student.subjects.flatMap((id) => liveDecks(app, id).flatMap((d) => liveCards(app, d.id)));

/** A published deck of a studied subject, or a 404 refusal. */
export function studiedDeck(app, student, deckId) {
  const deck = acad(app).decks.find((d) => d.id === deckId);
  if (!deck || !studies(student, deck.subject_id) || !liveDecks(app, deck.subject_id).includes(deck))
    refuse(404, "Deck not found");
  return deck;
}

/** An approved card of a published deck of a studied subject, or a 404 refusal. */
export function studiedCard(app, student, cardId) {
  const card = acad(app).cards.find((c) => c.id === cardId);
  const deck = card ? deckOfCard(app, card) : null;
  if (!card || !deck || !studies(student, deck.subject_id) || !liveCards(app, deck.id).includes(card))
    refuse(404, "Card not found");
  return card;
}

// ---- Marks ----

const marksOf = (app, student) => study(app).marks.get(keyOf(student)) ?? new Map();

/** The student's marks on a card, or null when they have none. */
export const markOf = (app, student, cardId) => marksOf(app, student).get(cardId) ?? null;

/** The student's marks on every card, by card. */
export const allMarks = (app, student) => marksOf(app, student);

function ownMark(app, student, cardId) {
  const all = study(app).marks;
  if (!all.has(keyOf(student))) all.set(keyOf(student), new Map());
  const marks = all.get(keyOf(student));
  if (!marks.has(cardId))
    marks.set(cardId, { bookmarked: false, tag_ids: [], review_later: false, last_studied_at: null });
  return marks.get(cardId);
}

/** Bookmarks a card of the student's, or takes the bookmark away. */
export function bookmark(app, student, cardId, bookmarked) {
  ownMark(app, student, studiedCard(app, student, cardId).id).bookmarked = bookmarked;
  return bookmarked;
}

/**
 * A review of a card: how well the student knew it, in how long, and the score of a typed
 * answer when they typed one. The card is studied now, set aside after "again", and the day
 * counts in the streak.
 */
export function reviewCard(app, student, cardId, { rating, duration_ms, typed_score }) {
  const card = studiedCard(app, student, cardId);
  keep(app, "reviews", student, {
    card_id: card.id,
    rating,
    duration_ms,
    typed_score: typed_score ?? null,
    at: now(app),
  });
  const mark = ownMark(app, student, card.id);
  mark.last_studied_at = iso(now(app));
  mark.review_later = rating === "again";
  countStudyDay(app, student);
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

/** Checks a typed answer against the card's: how close, and the rating it suggests. */
export function checkAnswer(app, student, cardId, answer) {
  const card = studiedCard(app, student, cardId);
  const match = matchPercent(answer, card.answer);
  const suggested = match >= 85 ? "easy" : match >= 60 ? "good" : match >= 30 ? "hard" : "again";
  keep(app, "checks", student, { card_id: card.id, answer, match_percent: match });
  return {
    match_percent: match,
    feedback: match >= 60 ? "Close to the expected answer." : `The expected answer: ${card.answer}`,
    suggested_rating: suggested,
  };
}

/** A student's report of what is wrong with a card. */
export function reportCard(app, student, cardId, reason) {
  const card = studiedCard(app, student, cardId);
  keep(app, "reports", student, { card_id: card.id, reason });
}

/** The student opened a deck. */
export function viewDeck(app, student, deckId) {
  const deck = studiedDeck(app, student, deckId);
  keep(app, "views", student, { deck_id: deck.id, at: now(app) });
}

/** What the student told the service, for the test controls. */
export function toldBy(app, student) {
  const s = study(app);
  const mine = theirs(student);
  return {
    reviews: s.reviews.filter(mine),
    checks: s.checks.filter(mine),
    reports: s.reports.filter(mine),
    views: s.views.filter(mine),
  };
}

// ---- Tags ----

/** The student's tags in their workspace. */
export const tagsOf = (app, student) => study(app).tags.filter(theirs(student));

/** A tag by id, whoever's it is, or null. */
export const findTag = (app, id) => study(app).tags.find((t) => t.id === id) ?? null;

function ownTag(app, student, tagId) {
  const tag = tagsOf(app, student).find((t) => t.id === tagId);
  if (!tag) refuse(404, "Tag not found");
  return tag;
}

/** A new tag of the student's, of a subject they study or of none; its name is theirs once. */
export function addTag(app, student, name, subjectId) {
  if (subjectId !== null) studiedSubject(app, student, subjectId);
  if (tagsOf(app, student).some((t) => t.name.toLowerCase() === name.toLowerCase()))
    refuse(409, "You already have a tag of this name.");
  keep(app, "tags", student, { id: newId("tag"), name, subject_id: subjectId });
  return study(app).tags.at(-1);
}

/** Drops a tag of the student's and takes it off their cards. */
export function removeTag(app, student, tagId) {
  const tag = ownTag(app, student, tagId);
  const s = study(app);
  s.tags.splice(s.tags.indexOf(tag), 1);
  for (const mark of marksOf(app, student).values())
    mark.tag_ids = mark.tag_ids.filter((id) => id !== tag.id);
}

/** Puts a tag of the student's on a card, or takes it off; gives the card's tags. */
export function tagCard(app, student, cardId, tagId, on) {
  const card = studiedCard(app, student, cardId);
  const tag = ownTag(app, student, tagId);
  const mark = ownMark(app, student, card.id);
  mark.tag_ids = mark.tag_ids.filter((id) => id !== tag.id);
  if (on) mark.tag_ids.push(tag.id);
  return mark.tag_ids;
}

/** The cards of the student's carrying a tag of theirs. */
export function cardsTagged(app, student, tagId) {
  const tag = ownTag(app, student, tagId);
  return studiedCards(app, student).filter((c) => markOf(app, student, c.id)?.tag_ids.includes(tag.id));
}

// ---- Quick practice ----

/** The student's quick-practice rounds of a subject, the latest first. */
export function quickPracticeOf(app, student, subjectId) {
  studiedSubject(app, student, subjectId);
  return study(app)
    .quickPractice.filter((q) => theirs(student)(q) && q.subject_id === subjectId)
    .sort((a, b) => Date.parse(b.completed_at) - Date.parse(a.completed_at));
}

/** A round of quick practice over decks of a subject the student studies, finished now. */
export function recordQuickPractice(app, student, round) {
  studiedSubject(app, student, round.subject_id);
  keep(app, "quickPractice", student, {
    subject_id: round.subject_id,
    scope_label: round.scope_label,
    deck_ids: round.deck_ids,
    card_count: round.card_count,
    studied_count: round.studied_count,
    review_later_count: round.review_later_count,
    completed_at: iso(now(app)),
  });
}

// ---- Seeding ----

/**
 * The sample's study of a student: `interactions` (marks by card, with `last_studied_days_ago`),
 * `tags` and `quick_practice` rounds (with `days_ago`).
 */
export function seedStudyOf(app, student, f) {
  const ago = (days) => iso(now(app) - days * 86_400_000);
  for (const [cardId, i] of Object.entries(f.interactions ?? {})) {
    const mark = ownMark(app, student, cardId);
    mark.bookmarked = i.bookmarked;
    mark.tag_ids = [...i.tag_ids];
    mark.review_later = i.review_later;
    mark.last_studied_at = i.last_studied_days_ago === undefined ? null : ago(i.last_studied_days_ago);
  }
  for (const t of f.tags ?? [])
    keep(app, "tags", student, { id: t.id, name: t.name, subject_id: t.subject_id });
  for (const { days_ago, ...q } of f.quick_practice ?? [])
    keep(app, "quickPractice", student, {
      subject_id: q.subject_id,
      scope_label: q.scope_label,
      deck_ids: q.deck_ids,
      card_count: q.card_count,
      studied_count: q.studied_count,
      review_later_count: q.review_later_count,
      completed_at: ago(days_ago),
    });
}

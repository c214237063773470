// The communities of the forum every college shares, with their questions and answers. The
// forum and the platform console read and change the same records: a community the console
// creates, deletes or restores is what the forum lists, and the console's figures are counted
// from the followers, questions and answers. A deleted community keeps its followers and posts
// until it is restored; meanwhile the forum shows none of it. Each post keeps the workspace it
// was written in, and each follower the workspace they follow from: the college a post and a
// member are shown with, and the moderators a report on a post goes to.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export function seedCommunities(state, f, app) {
  const at = (minutesAgo) => new Date(now(app) - minutesAgo * MINUTE_MS).toISOString();
  // The sample's people write and follow from the workspace they belong to.
  const homeOf = (id) => state.users.find((u) => u.id === id)?.memberships[0]?.tenant_id ?? null;
  state.forum = {
    communities: f.communities.map((c) => ({
      id: c.id,
      name: c.name,
      followers: new Map(c.followers.map((id) => [id, homeOf(id)])),
      muted: new Set(c.muted ?? []),
      // The college subjects linked to it, as their name requests were decided.
      subjects: c.subjects ?? 0,
      deleted_at: c.deleted_minutes_ago === undefined ? null : at(c.deleted_minutes_ago),
      reason: c.reason ?? null,
      // How many subjects a restore links back.
      relink: c.relink ?? 0,
    })),
    questions: f.questions.map((q) => ({
      id: q.id,
      community_id: q.community_id,
      title: q.title,
      body: q.body,
      author: q.author,
      tenant_id: homeOf(q.author),
      created_at: at(q.minutes_ago),
      base_score: q.score ?? 0,
      votes: new Map(),
      status: q.status ?? "visible",
      hidden_reason: q.hidden_reason ?? null,
      top: f.top_answers[q.id] ?? [],
    })),
    answers: f.answers.map((a) => ({
      id: a.id,
      question_id: a.question_id,
      parent_id: a.parent_id,
      author: a.author,
      tenant_id: homeOf(a.author),
      body: a.body,
      created_at: at(a.minutes_ago),
      base_up: a.up,
      base_down: a.down,
      votes: new Map(),
      status: "visible",
      hidden_reason: null,
    })),
  };
}

export const forumOf = (app) => app.state.forum;

/** A forum frame to every signed-in device, whatever its workspace; `except` a session's own. */
export function forumFrame(app, data, except = null) {
  for (const s of app.streams)
    if (s.kind === "live" && (except === null || s.token !== except))
      s.write(undefined, { stream: "forum", data });
}

export const isLive = (c) => c.deleted_at === null;

/** The communities the forum shows, in their order. */
export const liveCommunities = (app) => forumOf(app).communities.filter(isLive);

export const deletedCommunities = (app) => forumOf(app).communities.filter((c) => !isLive(c));

/** A community by id, deleted ones too. */
export const communityById = (app, id) => forumOf(app).communities.find((c) => c.id === id) ?? null;

/** A community the forum shows, by id. */
export const liveCommunity = (app, id) => {
  const c = communityById(app, id);
  return c && isLive(c) ? c : null;
};

/** The questions of a community that readers see. */
export const liveQuestions = (app, c) =>
  forumOf(app).questions.filter((q) => q.community_id === c.id && q.status === "visible");

/** Whether a question's community is one the forum shows. */
export const inLiveCommunity = (app, q) => q != null && liveCommunity(app, q.community_id) !== null;

const since = (app, days) => new Date(now(app) - days * DAY_MS).toISOString();

/** A community's figures as the console shows them. */
export function communityFigures(app, c) {
  const questions = liveQuestions(app, c);
  const month = since(app, 30);
  return {
    members: c.followers.size,
    questions: questions.length,
    questions_30d: questions.filter((q) => q.created_at >= month).length,
  };
}

/** The questions and answers of the last 7 days over every community the forum shows. */
export function weekFigures(app) {
  const week = since(app, 7);
  const shown = new Map(
    forumOf(app)
      .questions.filter((q) => q.status === "visible" && inLiveCommunity(app, q))
      .map((q) => [q.id, q]),
  );
  return {
    questions_7d: [...shown.values()].filter((q) => q.created_at >= week).length,
    answers_7d: forumOf(app).answers.filter(
      (a) => a.status === "visible" && shown.has(a.question_id) && a.created_at >= week,
    ).length,
  };
}

const sameName = (a, b) => a.toLowerCase() === b.toLowerCase();

/** A live community of this name, whatever its case. */
export const liveNamed = (app, name) => liveCommunities(app).find((c) => sameName(c.name, name)) ?? null;

/** A new visible question without votes; `fields` gives its id, community, texts, author and time. */
export function addQuestion(app, fields) {
  const q = { base_score: 0, votes: new Map(), status: "visible", hidden_reason: null, top: [], ...fields };
  forumOf(app).questions.push(q);
  return q;
}

/** A new community without followers or subjects; every device's community list rereads. */
export function addCommunity(app, name) {
  const c = {
    id: newId("c"),
    name,
    followers: new Map(),
    muted: new Set(),
    subjects: 0,
    deleted_at: null,
    reason: null,
    relink: 0,
  };
  forumOf(app).communities.push(c);
  forumFrame(app, { kind: "communities" });
  return c;
}

/** The community leaves the forum, its subjects set aside for a restore. */
export function deleteCommunity(app, c, reason) {
  c.deleted_at = new Date(now(app)).toISOString();
  c.reason = reason;
  c.relink = c.subjects;
  forumFrame(app, { kind: "communities" });
}

/** The community is back with its followers and posts; gives how many subjects it links back. */
export function restoreCommunity(app, c) {
  c.deleted_at = null;
  c.reason = null;
  const relinked = c.relink;
  c.relink = 0;
  forumFrame(app, { kind: "communities" });
  return relinked;
}

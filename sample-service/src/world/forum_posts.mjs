// What people do in the forum: follow and mute a community, ask, answer and reply, delete their
// own posts, vote on others' answers, report others' posts, and the moderation of reported posts
// by the administrators of the workspace a post was written in. A post is shown with the college
// of that workspace and its writer's role there. Changes go out as "forum" frames: what readers
// of the shared forum reread to every device, a report only to those who moderate it.
import { now } from "../lib/clock.mjs";
import { newId, newUuid } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { addQuestion, forumFrame, forumOf, inLiveCommunity, liveCommunity } from "./communities.mjs";
import { notify } from "./notifications.mjs";
import { isPlatformStaff, membershipOf } from "./people.mjs";
import { allReports, fileReport, resolveReports } from "./reports.mjs";
import { workspace } from "./workspaces.mjs";

const PREVIEW_CHARS = 200;

/** Who wrote a post, or follows a community, as the forum shows them: name, college and role in that workspace. */
export function writerOf(app, userId, tenantId) {
  const user = app.state.users.find((u) => u.id === userId);
  const m = user ? membershipOf(user, tenantId) : null;
  return {
    name: user?.name ?? "",
    college: workspace(app, tenantId)?.name ?? "",
    role: m?.department_roles.includes("professor") ? "teacher" : "student",
  };
}

// ---- communities -----------------------------------------------------------------

/** A community the forum shows, or a 404 refusal. */
export function shownCommunity(app, id) {
  return liveCommunity(app, id) ?? refuse(404, "Community not found.");
}

/** A person follows a community from their workspace, or stops (which unmutes it too). */
export function follow(app, person, tenantId, c, on) {
  const changed = on !== c.followers.has(person.id);
  if (on) c.followers.set(person.id, c.followers.get(person.id) ?? tenantId);
  else {
    c.followers.delete(person.id);
    c.muted.delete(person.id);
  }
  if (changed) forumFrame(app, { kind: "members", community_id: c.id });
  return on;
}

/** A follower mutes a community's notifications, or hears them again. */
export function mute(_app, person, c, on) {
  if (!c.followers.has(person.id)) refuse(409, "Follow this community to mute it.");
  if (on) c.muted.add(person.id);
  else c.muted.delete(person.id);
  return on;
}

/** Only followers write in a community: a 403 refusal for anyone else. */
export const requireFollower = (person, c) => {
  if (!c?.followers.has(person.id)) refuse(403, "Follow this community to post in it.");
};

// ---- posts -----------------------------------------------------------------------

export const visibleAnswers = (app, q) =>
  forumOf(app).answers.filter((a) => a.question_id === q.id && a.status === "visible");

/** A question readers may open: 410 once its writer deleted it, 404 when removed, hidden or of a deleted community. */
export function readableQuestion(app, id) {
  const q = forumOf(app).questions.find((x) => x.id === id);
  if (!q || q.status === "removed" || q.status === "hidden" || !inLiveCommunity(app, q))
    refuse(404, "This question is no longer available.");
  if (q.status === "deleted") refuse(410, "This question has been deleted by the user.");
  return q;
}

/** A visible answer of a question readers may open, or a 404 refusal. */
export function readableAnswer(app, id) {
  const a = forumOf(app).answers.find((x) => x.id === id && x.status === "visible");
  if (!a) refuse(404, "That answer is no longer available.");
  readableQuestion(app, a.question_id);
  return a;
}

/** A notification to a post's writer, in the workspace they wrote it in, of someone else's act. */
function tellWriter(app, post, actor, item) {
  if (post.author === actor.id || !post.tenant_id) return;
  if (!app.state.users.some((u) => u.id === post.author)) return;
  notify(app, post.tenant_id, [post.author], item);
}

/** A follower asks in a community, from the workspace they are signed in to. */
export function ask(app, person, tenantId, c, { title, body }) {
  requireFollower(person, c);
  const q = addQuestion(app, {
    id: newUuid(),
    community_id: c.id,
    title,
    body,
    author: person.id,
    tenant_id: tenantId,
    created_at: new Date(now(app)).toISOString(),
  });
  forumFrame(app, { kind: "post", community_id: c.id, question_id: q.id });
  return q;
}

/** A follower answers a question, or replies to one of its answers; its writer is told. */
export function answer(app, person, tenantId, q, { body, parentId }) {
  requireFollower(person, liveCommunity(app, q.community_id));
  const parent = parentId === null ? null : visibleAnswers(app, q).find((a) => a.id === parentId);
  if (parentId !== null && !parent) refuse(404, "That answer is no longer available.");
  const a = {
    id: newId("a"),
    question_id: q.id,
    parent_id: parentId,
    author: person.id,
    tenant_id: tenantId,
    body,
    created_at: new Date(now(app)).toISOString(),
    base_up: 0,
    base_down: 0,
    votes: new Map(),
    status: "visible",
    hidden_reason: null,
  };
  forumOf(app).answers.push(a);
  forumFrame(app, { kind: "post", community_id: q.community_id, question_id: q.id });
  tellWriter(app, parent ?? q, person, {
    type: "community_post",
    title: parent ? "New reply to your answer" : "New answer to your question",
    body: `${person.name} answered “${q.title}”`,
    community_question_id: q.id,
  });
  return a;
}

const requireWriter = (person, post) => {
  if (post.author !== person.id) refuse(403, "You can delete only your own posts.");
};

/** The writer deletes their question. */
export function deleteQuestion(app, person, q) {
  requireWriter(person, q);
  q.status = "deleted";
  forumFrame(app, { kind: "post", community_id: q.community_id, question_id: q.id });
}

/** The writer deletes their answer, and the replies under it go with it. */
export function deleteAnswer(app, person, a) {
  requireWriter(person, a);
  const q = readableQuestion(app, a.question_id);
  const gone = new Set([a.id]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const x of forumOf(app).answers) {
      if (x.status === "visible" && !gone.has(x.id) && gone.has(x.parent_id)) {
        gone.add(x.id);
        grew = true;
      }
    }
  }
  for (const x of forumOf(app).answers) if (gone.has(x.id)) x.status = "deleted";
  forumFrame(app, { kind: "post", community_id: q.community_id, question_id: q.id });
}

/** A post's votes and score, counted from its base and the votes cast. */
export function tally(post) {
  let up = post.base_up ?? 0;
  let down = post.base_down ?? 0;
  let score = post.base_score ?? 0;
  for (const v of post.votes.values()) {
    if (v > 0) up++;
    if (v < 0) down++;
    score += v;
  }
  return post.base_score === undefined ? { up, down, score: up - down } : { up, down, score };
}

/** A person's vote on someone else's answer (0 takes it back). */
export function vote(app, person, a, value) {
  const q = readableQuestion(app, a.question_id);
  if (a.author === person.id) refuse(403, "You can't vote on your own post.");
  if (value === 0) a.votes.delete(person.id);
  else a.votes.set(person.id, value);
  const { up, down, score } = tally(a);
  forumFrame(app, {
    kind: "vote",
    community_id: q.community_id,
    question_id: q.id,
    target_type: "answer",
    target_id: a.id,
    score,
    up_votes: up,
    down_votes: down,
  });
  return { score, up_votes: up, down_votes: down, my_vote: value };
}

// ---- reports and moderation -------------------------------------------------------

/** A post by its type and id, whatever its status. */
export const postOf = (app, type, id) =>
  (type === "question" ? forumOf(app).questions : type === "answer" ? forumOf(app).answers : []).find(
    (x) => x.id === id,
  ) ?? null;

export const questionOfPost = (app, type, post) =>
  type === "question" ? post : forumOf(app).questions.find((q) => q.id === post.question_id);

/**
 * A "report" frame to those who moderate a workspace's posts: its administrators, and the
 * platform's staff, whose figures count open reports; `except` a session's own device.
 */
function tellModerators(app, tenantId, data, except = null) {
  for (const s of app.streams) {
    if (s.kind !== "live" || !s.user || (except !== null && s.token === except)) continue;
    const m = membershipOf(s.user, s.tenantId);
    const moderates = s.tenantId === tenantId && (m?.roles ?? []).includes("tenant_admin");
    if (moderates || (m && isPlatformStaff(m))) s.write(undefined, { stream: "forum", data });
  }
}

/** A person reports someone else's visible post; the moderators of the post's workspace see it. */
export function report(app, person, type, id, reason) {
  const post = postOf(app, type, id);
  if (post?.status !== "visible" || !inLiveCommunity(app, questionOfPost(app, type, post)))
    refuse(404, "That post is no longer available.");
  if (post.author === person.id) refuse(403, "You can't report your own post.");
  fileReport(app, { target_type: type, target_id: post.id, reporter: person.id, reason });
  const q = questionOfPost(app, type, post);
  tellModerators(app, post.tenant_id, { kind: "report", community_id: q?.community_id ?? "" });
}

/** The reported posts written in a workspace, each with its reports: its moderators' queue. */
export function reportedPosts(app, tenantId) {
  const byPost = new Map();
  for (const r of allReports(app)) {
    const post = postOf(app, r.target_type, r.target_id);
    if (!post || post.tenant_id !== tenantId) continue;
    const key = `${r.target_type}/${r.target_id}`;
    if (!byPost.has(key)) byPost.set(key, { type: r.target_type, post, reports: [] });
    byPost.get(key).reports.push(r);
  }
  return [...byPost.values()];
}

/**
 * An administrator acts on a reported post of their workspace: hides it (with an optional
 * reason, told to its writer), restores it, or dismisses its reports; its open reports close.
 */
export function moderate(app, person, tenantId, { type, id, action, reason, device }) {
  const group = reportedPosts(app, tenantId).find((g) => g.type === type && g.post.id === id);
  if (!group) refuse(404, "That post is not in your queue.");
  const post = group.post;
  if (post.status === "deleted") refuse(409, "The writer deleted this post.");
  if (action === "hide") {
    post.status = "hidden";
    post.hidden_reason = reason || null;
  } else if (action === "restore") {
    post.status = "visible";
    post.hidden_reason = null;
  }
  resolveReports(app, type, post.id);
  const q = questionOfPost(app, type, post);
  if (action === "hide") {
    tellWriter(app, post, person, {
      type: "community_moderation",
      title: "Your post was hidden by a moderator",
      body: post.hidden_reason ?? (type === "question" ? post.title : post.body.slice(0, PREVIEW_CHARS)),
    });
  }
  if (action !== "dismiss" && q)
    forumFrame(app, { kind: "post", community_id: q.community_id, question_id: q.id });
  // Every other moderator's queue rereads; on the acting device the card changes in place.
  tellModerators(app, tenantId, { kind: "report", community_id: q?.community_id ?? "" }, device);
  return post.status;
}

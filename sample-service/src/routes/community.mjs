// The community forum: subject communities shared across colleges, their questions with answer
// threads, votes, reports, and the institution administrators' moderation of the reported posts
// written in their workspace. The communities, posts and reports, and what people may do with
// them, are the world's (world/communities.mjs, world/forum_posts.mjs, world/reports.mjs).
import { FORM_LIMITS } from "../lib/form_limits.mjs";
import { json } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, id, oneOf, readBody, text, z } from "../lib/schema.mjs";
import { communityById, liveCommunities, liveQuestions } from "../world/communities.mjs";
import {
  answer,
  ask,
  deleteAnswer,
  deleteQuestion,
  follow,
  moderate,
  mute,
  questionOfPost,
  readableAnswer,
  readableQuestion,
  report,
  reportedPosts,
  requireFollower,
  shownCommunity,
  tally,
  visibleAnswers,
  vote,
  writerOf,
} from "../world/forum_posts.mjs";

const PREVIEW_CHARS = 200;
const TOP_ANSWERS = 2;
/**
 * Looks up a field's limit in the route's list of pairs. It runs while the module loads, so a
 * misspelt route or field throws at start-up and not on the first request.
 */
const limit = (route, field) => FORM_LIMITS[route].find(([key]) => key === field)[1];

const ASK_ROUTE = "POST /v1/community/communities/:id/questions";
/**
 * The upper bound comes from the shared form limits, the lower one from the refinement. The
 * message repeats both numbers as text, so it has to be edited when either changes.
 */
const ASK = body({
  title: text("A title", limit(ASK_ROUTE, "title"), { required: true }).refine(
    (t) => t.length >= 3,
    "Enter a title of 3 to 200 characters.",
  ),
  body: text("The details", limit(ASK_ROUTE, "body"), { required: true }),
});
const ANSWER = body({
  body: text("An answer", limit("POST /v1/community/questions/:id/answers", "body"), { required: true }),
  parent_id: id("The answer replied to").nullish(),
});
/**
 * Only answers can be voted on through this schema. The literals admit exactly three numbers, so
 * 0.5 or the string "1" is refused.
 */
const VOTE = body({
  target_type: oneOf("Kind of post", ["answer"]),
  target_id: id("The answer"),
  value: z.union([z.literal(-1), z.literal(0), z.literal(1)], { error: "A vote is -1, 0 or 1." }),
});
const REPORT = body({
  target_type: oneOf("Kind of post", ["question", "answer"]),
  target_id: id("The post"),
  reason: text("A reason", 500, { required: true }).refine(
    (t) => t.length >= 3,
    "Say in 3 to 500 characters what is wrong.",
  ),
});
const HIDE = body({
  reason: text("A reason", limit("POST /v1/admin/community/posts/:type/:id/:action", "reason")).nullish(),
});
const ACTIONS = ["hide", "restore", "dismiss"];

/**
 * Unusable values fall back instead of failing. A limit that is absent, "abc" or "0" becomes 20,
 * since 0 is falsy; "-5" becomes 1 and "500" becomes 100. A negative or unreadable offset becomes
 * 0.
 */
const paging = (ctx) => ({
  limit: Math.max(1, Math.min(100, Number(ctx.query.get("limit") ?? 20) || 20)),
  offset: Math.max(0, Number(ctx.query.get("offset") ?? 0) || 0),
});
/**
 * The total is that of the whole list, so filters have to be applied before this call and not to
 * its result.
 */
const page = (items, { limit, offset }) => ({
  items: items.slice(offset, offset + limit),
  total: items.length,
});
/**
 * Compares the stored times directly with < and >, which gives the right order only while they
 * share one sortable format. Equal times return 0 and keep their order.
 */
const newest = (a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0);
/**
 * A score difference of 0 is falsy, so ties fall through to the newer post: scores 3, 5 and 3 put
 * the 5 first, then the later of the two 3s.
 */
const byScore = (a, b) => tally(b).score - tally(a).score || newest(a, b);

export function register(app) {
  // The following and muted flags are those of the user passed in, so a card can't be reused for
  // another person.
  const cardJson = (c, user) => ({
    id: c.id,
    name: c.name,
    member_count: c.followers.size,
    question_count: liveQuestions(app, c).length,
    following: c.followers.has(user.id),
    muted: c.muted.has(user.id),
  });

  const questionJson = (q, user, { full = false } = {}) => {
    const writer = writerOf(app, q.author, q.tenant_id);
    // A body of exactly 200 characters is sent whole; one of 201 is cut to 200 plus an ellipsis.
    // The flag tells the client that the rest has to be fetched from the question's own page,
    // which asks for the full form.
    const truncated = !full && q.body.length > PREVIEW_CHARS;
    return {
      id: q.id,
      community_id: q.community_id,
      title: q.title,
      body: truncated ? `${q.body.slice(0, PREVIEW_CHARS)}…` : q.body,
      truncated,
      author_name: writer.name,
      college_name: writer.college,
      is_mine: q.author === user.id,
      score: tally(q).score,
      my_vote: q.votes.get(user.id) ?? 0,
      answer_count: visibleAnswers(app, q).length,
      status: q.status,
      created_at: q.created_at,
    };
  };

  // Builds the thread by recursion over one flat list: each answer picks out the entries that name
  // it as parent. Replies keep the order of that list, whatever sort the page uses. The parent
  // links must not form a loop, or the recursion would not end.
  const answerJson = (a, q, user, all) => {
    const writer = writerOf(app, a.author, a.tenant_id);
    const { up, down, score } = tally(a);
    return {
      id: a.id,
      question_id: a.question_id,
      body: a.body,
      author_name: writer.name,
      college_name: writer.college,
      is_mine: a.author === user.id,
      score,
      up_votes: up,
      down_votes: down,
      my_vote: a.votes.get(user.id) ?? 0,
      parent_id: a.parent_id ?? "",
      author_role: writer.role,
      is_asker: a.author === q.author,
      created_at: a.created_at,
      replies: all.filter((r) => r.parent_id === a.id).map((r) => answerJson(r, q, user, all)),
    };
  };

  app.route("GET", "/v1/community/communities", (ctx) => {
    const scope = ctx.query.get("scope") ?? "all";
    const q = (ctx.query.get("q") ?? "").toLowerCase();
    // Any scope other than "following" lists everything, and an empty search matches every name,
    // since each string includes the empty one.
    const list = liveCommunities(app).filter(
      (c) => (scope !== "following" || c.followers.has(ctx.user.id)) && c.name.toLowerCase().includes(q),
    );
    const p = page(list, paging(ctx));
    json(ctx, { items: p.items.map((c) => cardJson(c, ctx.user)), total: p.total });
  });

  app.route("GET", "/v1/community/communities/:id", (ctx) => {
    json(ctx, cardJson(shownCommunity(app, ctx.params.id), ctx.user));
  });

  // One handler serves both methods: POST passes true to switch the state on and DELETE passes
  // false to switch it off.
  for (const method of ["POST", "DELETE"]) {
    app.route(method, "/v1/community/communities/:id/follow", (ctx) => {
      const c = shownCommunity(app, ctx.params.id);
      json(ctx, { following: follow(app, ctx.user, ctx.tenantId, c, method === "POST") });
    });

    app.route(method, "/v1/community/communities/:id/mute", (ctx) => {
      const c = shownCommunity(app, ctx.params.id);
      json(ctx, { muted: mute(app, ctx.user, c, method === "POST") });
    });
  }

  app.route("GET", "/v1/community/communities/:id/members", (ctx) => {
    const c = shownCommunity(app, ctx.params.id);
    // Followers are stored as user id to workspace id, so each member is described by the
    // workspace recorded with their follow and not by the reader's.
    const members = [...c.followers].map(([userId, tenantId]) => writerOf(app, userId, tenantId));
    json(ctx, page(members, paging(ctx)));
  });

  app.route("GET", "/v1/community/communities/:id/questions", (ctx) => {
    const c = shownCommunity(app, ctx.params.id);
    const sort = ctx.query.get("sort") ?? "new";
    let list = liveQuestions(app, c);
    // Counts visible answers only, so a question whose answers are all out of sight is listed as
    // unanswered. This sort value then falls through to newest first.
    if (sort === "unanswered") list = list.filter((q) => visibleAnswers(app, q).length === 0);
    list.sort(sort === "top" ? byScore : newest);
    const p = page(list, paging(ctx));
    json(ctx, { items: p.items.map((q) => questionJson(q, ctx.user)), total: p.total });
  });

  app.route("POST", "/v1/community/communities/:id/questions", (ctx) => {
    const c = shownCommunity(app, ctx.params.id);
    // Comes before the body is read, so someone who doesn't follow the community is refused
    // whatever they sent.
    requireFollower(ctx.user, c);
    const q = ask(app, ctx.user, ctx.tenantId, c, readBody(ctx, ASK));
    json(ctx, { id: q.id }, 201);
  });

  app.route("GET", "/v1/community/questions/:id", (ctx) => {
    const q = readableQuestion(app, ctx.params.id);
    const c = communityById(app, q.community_id);
    const all = visibleAnswers(app, q);
    // Only top-level answers are sorted, paged and counted here; replies travel inside their
    // parent. The total can therefore be lower than the question's answer_count, which includes
    // replies: 2 answers with 3 replies give 2 and 5.
    const roots = all.filter((a) => a.parent_id === null);
    roots.sort(ctx.query.get("sort") === "new" ? newest : byScore);
    const p = page(roots, paging(ctx));
    // Ids in q.top that are no longer visible find nothing and are filtered out before the cut to
    // two. If the first of three is gone, the second and third are shown.
    const top = q.top.map((x) => all.find((a) => a.id === x)).filter(Boolean);
    // The community may not be found although the question can be read, so its fields fall back to
    // empty values instead of throwing.
    json(ctx, {
      community: { id: c?.id ?? "", name: c?.name ?? "", following: c?.followers.has(ctx.user.id) ?? false },
      question: questionJson(q, ctx.user, { full: true }),
      answers: { items: p.items.map((a) => answerJson(a, q, ctx.user, all)), total: p.total },
      top_answers: top
        .slice(0, TOP_ANSWERS)
        .map((a) => ({ ...answerJson(a, q, ctx.user, all), replies: [] })),
    });
  });

  app.route("POST", "/v1/community/questions/:id/answers", (ctx) => {
    const q = readableQuestion(app, ctx.params.id);
    requireFollower(ctx.user, communityById(app, q.community_id));
    const b = readBody(ctx, ANSWER);
    // A missing parent has to become null, not undefined: the question page finds top-level
    // answers by comparing with null exactly.
    const a = answer(app, ctx.user, ctx.tenantId, q, { body: b.body, parentId: b.parent_id ?? null });
    json(ctx, { id: a.id }, 201);
  });

  app.route("DELETE", "/v1/community/questions/:id", (ctx) => {
    deleteQuestion(app, ctx.user, readableQuestion(app, ctx.params.id));
    json(ctx, { ok: true });
  });

  app.route("DELETE", "/v1/community/answers/:id", (ctx) => {
    deleteAnswer(app, ctx.user, readableAnswer(app, ctx.params.id));
    json(ctx, { ok: true });
  });

  app.route("PUT", "/v1/community/votes", (ctx) => {
    const b = readBody(ctx, VOTE);
    // The answer is looked up first, so a vote reaches only an answer that can still be read.
    json(ctx, vote(app, ctx.user, readableAnswer(app, b.target_id), b.value));
  });

  app.route("POST", "/v1/community/reports", (ctx) => {
    const b = readBody(ctx, REPORT);
    report(app, ctx.user, b.target_type, b.target_id, b.reason);
    json(ctx, { ok: true }, 201);
  });

  // A reported answer has no title or community of its own, so the community is reached through
  // its question. Either may be absent, and the item then carries null for the community.
  const reportItemJson = ({ type, post, reports }) => {
    const q = questionOfPost(app, type, post);
    const c = q ? communityById(app, q.community_id) : null;
    // map makes a new array, so sorting the times leaves the stored reports in their order. With
    // no reports, at(-1) is undefined and the result null.
    const latest =
      reports
        .map((r) => r.at)
        .sort()
        .at(-1) ?? null;
    return {
      target_type: type,
      target_id: post.id,
      report_count: reports.length,
      reasons: reports.map((r) => r.reason),
      body: post.body,
      title: type === "question" ? post.title : null,
      author_name: writerOf(app, post.author, post.tenant_id).name,
      post_status: post.status === "removed" ? "deleted" : post.status,
      hidden_reason: post.hidden_reason,
      community: c ? { id: c.id, name: c.name } : null,
      latest_at: latest,
    };
  };

  app.route("GET", "/v1/admin/community/reports", (ctx) => {
    const status = ctx.query.get("status") === "resolved" ? "resolved" : "open";
    // The two lists exclude each other: one open report keeps a post under "open" even when its
    // other reports are settled, and it moves to "resolved" when none is left. The sort puts the
    // post with the latest report first.
    const list = reportedPosts(app, ctx.tenantId)
      .filter((g) =>
        status === "open"
          ? g.reports.some((r) => r.status === "open")
          : g.reports.every((r) => r.status !== "open"),
      )
      .sort((a, b) => (reportItemJson(b).latest_at ?? "").localeCompare(reportItemJson(a).latest_at ?? ""));
    const p = page(list, paging(ctx));
    json(ctx, { items: p.items.map(reportItemJson), total: p.total });
  });

  app.route("POST", "/v1/admin/community/posts/:type/:id/:action", (ctx) => {
    const { type, id: postId, action } = ctx.params;
    // The action comes from the path, so it is checked before the body is read or anything is
    // changed.
    if (!ACTIONS.includes(action)) refuse(404, "Not found");
    // Only hiding takes a reason. The body of a restore or dismiss request is not read at all, so
    // those can be sent without one.
    const reason = action === "hide" ? (readBody(ctx, HIDE).reason ?? null) : null;
    const status = moderate(app, ctx.user, ctx.tenantId, {
      type,
      id: postId,
      action,
      reason,
      device: ctx.token,
    });
    json(ctx, { post_status: status });
  });
}

// The community forum: subject communities shared across colleges, their
// questions with answer threads, votes, reports, and the institution
// administrators' moderation of their own college's reported posts. Changes go
// out as "forum" frames to every signed-in device.
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newId, newUuid } from "../lib/ids.mjs";
import {
  addQuestion,
  communityById,
  forumFrame,
  forumOf,
  inLiveCommunity,
  liveCommunities,
  liveCommunity,
  liveQuestions,
} from "../world/communities.mjs";
import { notify } from "../world/notifications.mjs";
import { allReports, fileReport, resolveReports } from "../world/reports.mjs";

const PREVIEW_CHARS = 200;
const TOP_ANSWERS = 2;

/** A new question's id, shaped as the service's ids are (the app opens only such ids from a notification). */

/** Who wrote a post, as the service shows it: a person of the store, of their first workspace. */
function authorOf(app, id) {
  const user = app.user(id);
  if (!user) return { id, name: "", college: "", tenant: null, role: "student" };
  const m = user.memberships[0];
  return {
    id,
    name: user.name,
    college: app.tenant(m?.tenant_id)?.name ?? "",
    tenant: m?.tenant_id ?? null,
    role: m?.department_roles.includes("professor") ? "teacher" : "student",
  };
}

const tally = (post) => {
  let up = post.base_up ?? 0;
  let down = post.base_down ?? 0;
  let score = post.base_score ?? 0;
  for (const v of post.votes.values()) {
    if (v > 0) up++;
    if (v < 0) down++;
    score += v;
  }
  return post.base_score === undefined ? { up, down, score: up - down } : { up, down, score };
};

export function register(app) {
  const forum = () => forumOf(app);
  const paging = (ctx) => ({
    limit: Math.max(1, Math.min(100, Number(ctx.query.get("limit") ?? 20) || 20)),
    offset: Math.max(0, Number(ctx.query.get("offset") ?? 0) || 0),
  });
  const page = (items, { limit, offset }) => ({
    items: items.slice(offset, offset + limit),
    total: items.length,
  });

  const broadcast = (data, except = null) => forumFrame(app, data, except);

  /** A notification to a post's writer about someone else's act, when the writer is a person of a workspace. */
  const tell = (authorId, actor, item) => {
    const author = app.user(authorId);
    if (!author || author.id === actor.id) return;
    notify(app, author.memberships[0].tenant_id, [author.id], item);
  };

  const community = (id) => liveCommunity(app, id);
  const visibleAnswers = (q) =>
    forum().answers.filter((a) => a.question_id === q.id && a.status === "visible");

  const cardJson = (c, user) => ({
    id: c.id,
    name: c.name,
    member_count: c.followers.size,
    question_count: liveQuestions(app, c).length,
    following: c.followers.has(user.id),
    muted: c.muted.has(user.id),
  });

  const questionJson = (q, user, { full = false } = {}) => {
    const author = authorOf(app, q.author);
    const truncated = !full && q.body.length > PREVIEW_CHARS;
    return {
      id: q.id,
      community_id: q.community_id,
      title: q.title,
      body: truncated ? `${q.body.slice(0, PREVIEW_CHARS)}…` : q.body,
      truncated,
      author_name: author.name,
      college_name: author.college,
      is_mine: q.author === user.id,
      score: tally(q).score,
      my_vote: q.votes.get(user.id) ?? 0,
      answer_count: visibleAnswers(q).length,
      status: q.status,
      created_at: q.created_at,
    };
  };

  const answerJson = (a, q, user, all) => {
    const author = authorOf(app, a.author);
    const { up, down, score } = tally(a);
    return {
      id: a.id,
      question_id: a.question_id,
      body: a.body,
      author_name: author.name,
      college_name: author.college,
      is_mine: a.author === user.id,
      score,
      up_votes: up,
      down_votes: down,
      my_vote: a.votes.get(user.id) ?? 0,
      parent_id: a.parent_id ?? "",
      author_role: author.role,
      is_asker: a.author === q.author,
      created_at: a.created_at,
      replies: all.filter((r) => r.parent_id === a.id).map((r) => answerJson(r, q, user, all)),
    };
  };

  const newest = (a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0);
  const byScore = (a, b) => tally(b).score - tally(a).score || newest(a, b);

  /** The community, or a 404 answer (null then). */
  const findCommunity = (ctx) => {
    const c = community(ctx.params.id);
    if (!c) fail(ctx, 404, "Community not found.");
    return c;
  };

  /** A question others may read: 410 once its writer deleted it, 404 when removed or hidden. */
  const findQuestion = (ctx, id) => {
    const q = forum().questions.find((x) => x.id === id);
    // A deleted community's questions go with it until it is restored.
    if (!q || q.status === "removed" || q.status === "hidden" || !inLiveCommunity(app, q)) {
      fail(ctx, 404, "This question is no longer available.");
      return null;
    }
    if (q.status === "deleted") {
      fail(ctx, 410, "This question has been deleted by the user.");
      return null;
    }
    return q;
  };

  /** Only followers write in a community. */
  const requireFollower = (ctx, user, communityId) => {
    if (community(communityId)?.followers.has(user.id)) return true;
    fail(ctx, 403, "Follow this community to post in it.");
    return false;
  };

  const trimmed = (v) => (typeof v === "string" ? v.trim() : "");

  const newQuestion = (fields) => addQuestion(app, fields);

  app.route("GET", "/v1/community/communities", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const scope = ctx.query.get("scope") ?? "all";
    const q = (ctx.query.get("q") ?? "").toLowerCase();
    const list = liveCommunities(app).filter(
      (c) => (scope !== "following" || c.followers.has(user.id)) && c.name.toLowerCase().includes(q),
    );
    const p = page(list, paging(ctx));
    json(ctx, { items: p.items.map((c) => cardJson(c, user)), total: p.total });
  });

  app.route("GET", "/v1/community/communities/:id", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const c = findCommunity(ctx);
    if (c) json(ctx, cardJson(c, user));
  });

  for (const method of ["POST", "DELETE"]) {
    app.route(method, "/v1/community/communities/:id/follow", (ctx) => {
      const user = app.requireUser(ctx);
      if (!user) return;
      const c = findCommunity(ctx);
      if (!c) return;
      const follow = method === "POST";
      const changed = follow !== c.followers.has(user.id);
      if (follow) c.followers.add(user.id);
      else {
        c.followers.delete(user.id);
        c.muted.delete(user.id);
      }
      json(ctx, { following: follow });
      if (changed) broadcast({ kind: "members", community_id: c.id });
    });

    app.route(method, "/v1/community/communities/:id/mute", (ctx) => {
      const user = app.requireUser(ctx);
      if (!user) return;
      const c = findCommunity(ctx);
      if (!c) return;
      if (!c.followers.has(user.id)) return fail(ctx, 409, "Follow this community to mute it.");
      if (method === "POST") c.muted.add(user.id);
      else c.muted.delete(user.id);
      json(ctx, { muted: method === "POST" });
    });
  }

  app.route("GET", "/v1/community/communities/:id/members", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const c = findCommunity(ctx);
    if (!c) return;
    const members = [...c.followers].map((id) => {
      const a = authorOf(app, id);
      return { name: a.name, college: a.college, role: a.role };
    });
    json(ctx, page(members, paging(ctx)));
  });

  app.route("GET", "/v1/community/communities/:id/questions", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const c = findCommunity(ctx);
    if (!c) return;
    const sort = ctx.query.get("sort") ?? "new";
    let list = liveQuestions(app, c);
    if (sort === "unanswered") list = list.filter((q) => visibleAnswers(q).length === 0);
    list.sort(sort === "top" ? byScore : newest);
    const p = page(list, paging(ctx));
    json(ctx, { items: p.items.map((q) => questionJson(q, user)), total: p.total });
  });

  app.route("POST", "/v1/community/communities/:id/questions", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const c = findCommunity(ctx);
    if (!c || !requireFollower(ctx, user, c.id)) return;
    const title = trimmed(ctx.body?.title);
    const body = trimmed(ctx.body?.body);
    if (title.length < 3 || title.length > 200)
      return fail(ctx, 422, "Enter a title of 3 to 200 characters.");
    if (body.length < 1 || body.length > 10_000) return fail(ctx, 422, "Enter the details of your question.");
    const q = newQuestion({
      id: newUuid(),
      community_id: c.id,
      title,
      body,
      author: user.id,
      created_at: new Date(now(app)).toISOString(),
    });
    json(ctx, { id: q.id }, 201);
    broadcast({ kind: "post", community_id: c.id, question_id: q.id });
  });

  app.route("GET", "/v1/community/questions/:id", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const q = findQuestion(ctx, ctx.params.id);
    if (!q) return;
    const c = community(q.community_id);
    const all = visibleAnswers(q);
    const roots = all.filter((a) => a.parent_id === null);
    roots.sort(ctx.query.get("sort") === "new" ? newest : byScore);
    const p = page(roots, paging(ctx));
    const top = q.top.map((id) => all.find((a) => a.id === id)).filter(Boolean);
    json(ctx, {
      community: { id: c?.id ?? "", name: c?.name ?? "", following: c?.followers.has(user.id) ?? false },
      question: questionJson(q, user, { full: true }),
      answers: { items: p.items.map((a) => answerJson(a, q, user, all)), total: p.total },
      top_answers: top.slice(0, TOP_ANSWERS).map((a) => ({ ...answerJson(a, q, user, all), replies: [] })),
    });
  });

  app.route("POST", "/v1/community/questions/:id/answers", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const q = findQuestion(ctx, ctx.params.id);
    if (!q || !requireFollower(ctx, user, q.community_id)) return;
    const body = trimmed(ctx.body?.body);
    if (body.length < 1 || body.length > 10_000) return fail(ctx, 422, "Enter your answer.");
    const parentId = ctx.body?.parent_id == null ? null : String(ctx.body.parent_id);
    if (parentId !== null && !visibleAnswers(q).some((a) => a.id === parentId)) {
      return fail(ctx, 404, "That answer is no longer available.");
    }
    const a = {
      id: newId("a"),
      question_id: q.id,
      parent_id: parentId,
      author: user.id,
      body,
      created_at: new Date(now(app)).toISOString(),
      base_up: 0,
      base_down: 0,
      votes: new Map(),
      status: "visible",
      hidden_reason: null,
    };
    forum().answers.push(a);
    json(ctx, { id: a.id }, 201);
    broadcast({ kind: "post", community_id: q.community_id, question_id: q.id });
    const parent = parentId === null ? null : forum().answers.find((x) => x.id === parentId);
    tell(parent ? parent.author : q.author, user, {
      type: "community_post",
      title: parent ? "New reply to your answer" : "New answer to your question",
      body: `${user.name} answered “${q.title}”`,
      community_question_id: q.id,
    });
  });

  app.route("DELETE", "/v1/community/questions/:id", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const q = findQuestion(ctx, ctx.params.id);
    if (!q) return;
    if (q.author !== user.id) return fail(ctx, 403, "You can delete only your own posts.");
    q.status = "deleted";
    json(ctx, { ok: true });
    broadcast({ kind: "post", community_id: q.community_id, question_id: q.id });
  });

  app.route("DELETE", "/v1/community/answers/:id", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const a = forum().answers.find((x) => x.id === ctx.params.id && x.status === "visible");
    if (!a) return fail(ctx, 404, "That answer is no longer available.");
    const q = findQuestion(ctx, a.question_id);
    if (!q) return;
    if (a.author !== user.id) return fail(ctx, 403, "You can delete only your own posts.");
    // The replies under it go with it.
    const gone = new Set([a.id]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const x of forum().answers) {
        if (x.status === "visible" && !gone.has(x.id) && gone.has(x.parent_id)) {
          gone.add(x.id);
          grew = true;
        }
      }
    }
    for (const x of forum().answers) if (gone.has(x.id)) x.status = "deleted";
    json(ctx, { ok: true });
    broadcast({ kind: "post", community_id: q.community_id, question_id: q.id });
  });

  app.route("PUT", "/v1/community/votes", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const value = ctx.body?.value;
    if (ctx.body?.target_type !== "answer") return fail(ctx, 422, "Only answers take votes.");
    if (value !== -1 && value !== 0 && value !== 1) return fail(ctx, 422, "A vote is -1, 0 or 1.");
    const a = forum().answers.find((x) => x.id === String(ctx.body?.target_id ?? ""));
    const q = a ? findQuestion(ctx, a.question_id) : null;
    if (a && !q) return;
    if (a?.status !== "visible") return fail(ctx, 404, "That answer is no longer available.");
    if (a.author === user.id) return fail(ctx, 403, "You can't vote on your own post.");
    if (value === 0) a.votes.delete(user.id);
    else a.votes.set(user.id, value);
    const { up, down, score } = tally(a);
    json(ctx, { score, up_votes: up, down_votes: down, my_vote: value });
    broadcast({
      kind: "vote",
      community_id: q.community_id,
      question_id: q.id,
      target_type: "answer",
      target_id: a.id,
      score,
      up_votes: up,
      down_votes: down,
    });
  });

  /** A post by its type and id, whatever its status. */
  const postOf = (type, id) =>
    (type === "question" ? forum().questions : type === "answer" ? forum().answers : []).find(
      (x) => x.id === id,
    ) ?? null;
  const questionOfPost = (type, post) =>
    type === "question" ? post : forum().questions.find((q) => q.id === post.question_id);

  app.route("POST", "/v1/community/reports", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const type = ctx.body?.target_type;
    const post = postOf(type, String(ctx.body?.target_id ?? ""));
    if (post?.status !== "visible" || !inLiveCommunity(app, questionOfPost(type, post)))
      return fail(ctx, 404, "That post is no longer available.");
    if (post.author === user.id) return fail(ctx, 403, "You can't report your own post.");
    const reason = trimmed(ctx.body?.reason);
    if (reason.length < 3 || reason.length > 500)
      return fail(ctx, 422, "Say in 3 to 500 characters what is wrong.");
    fileReport(app, { target_type: type, target_id: post.id, reporter: user.id, reason });
    json(ctx, { ok: true }, 201);
    broadcast({ kind: "report", community_id: questionOfPost(type, post)?.community_id ?? "" });
  });

  // Moderation: an institution administrator sees the reported posts of their own college's people.
  const requireTenantAdmin = (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return null;
    if (!(app.membership(ctx)?.roles ?? []).includes("tenant_admin")) {
      fail(ctx, 403, "Only your institution's administrators moderate posts.");
      return null;
    }
    return user;
  };

  const reportedPosts = (tenantId) => {
    const byPost = new Map();
    for (const r of allReports(app)) {
      const post = postOf(r.target_type, r.target_id);
      if (!post || authorOf(app, post.author).tenant !== tenantId) continue;
      const key = `${r.target_type}/${r.target_id}`;
      if (!byPost.has(key)) byPost.set(key, { type: r.target_type, post, reports: [] });
      byPost.get(key).reports.push(r);
    }
    return [...byPost.values()];
  };

  const reportItemJson = ({ type, post, reports }) => {
    const q = questionOfPost(type, post);
    const c = q ? communityById(app, q.community_id) : null;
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
      author_name: authorOf(app, post.author).name,
      post_status: post.status === "removed" ? "deleted" : post.status,
      hidden_reason: post.hidden_reason,
      community: c ? { id: c.id, name: c.name } : null,
      latest_at: latest,
    };
  };

  app.route("GET", "/v1/admin/community/reports", (ctx) => {
    if (!requireTenantAdmin(ctx)) return;
    const status = ctx.query.get("status") === "resolved" ? "resolved" : "open";
    const list = reportedPosts(ctx.tenantId)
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
    if (!requireTenantAdmin(ctx)) return;
    const { type, id, action } = ctx.params;
    const group = reportedPosts(ctx.tenantId).find((g) => g.type === type && g.post.id === id);
    if (!group) return fail(ctx, 404, "That post is not in your queue.");
    const post = group.post;
    if (post.status === "deleted") return fail(ctx, 409, "The writer deleted this post.");
    if (action === "hide") {
      const reason = ctx.body?.reason;
      post.status = "hidden";
      post.hidden_reason = typeof reason === "string" && reason.trim() !== "" ? reason.trim() : null;
    } else if (action === "restore") {
      post.status = "visible";
      post.hidden_reason = null;
    } else if (action !== "dismiss") {
      return fail(ctx, 404, "Not found");
    }
    resolveReports(app, type, post.id);
    json(ctx, { post_status: post.status });
    const q = questionOfPost(type, post);
    if (action === "hide") {
      tell(post.author, ctx.user, {
        type: "community_moderation",
        title: "Your post was hidden by a moderator",
        body: post.hidden_reason ?? (type === "question" ? post.title : post.body.slice(0, PREVIEW_CHARS)),
      });
    }
    if (action !== "dismiss" && q)
      broadcast({ kind: "post", community_id: q.community_id, question_id: q.id });
    // Every other administrator's queue rereads; on the acting device the card changes in place.
    broadcast({ kind: "report", community_id: q?.community_id ?? "" }, ctx.token);
  });
}

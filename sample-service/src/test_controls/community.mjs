// The test controls of community (routes/community.mjs), registered only with --test.
import { now } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { newUuid } from "../lib/ids.mjs";
import { addCommunity, addQuestion, forumOf } from "../world/communities.mjs";

const MINUTE_MS = 60_000;

export function register(app) {
  // The sample's people write from the workspace they belong to.
  const homeOf = (userId) => app.user(userId)?.memberships[0]?.tenant_id ?? null;

  // A college admin removes a question: it answers 404 from now on.
  app.route("POST", "/__test/community/remove", (ctx) => {
    const q = forumOf(app).questions.find((x) => x.id === ctx.body?.question_id);
    if (!q) return fail(ctx, 404, "No such question");
    q.status = "removed";
    json(ctx, { ok: true });
  });

  // A question's writer deletes it elsewhere, without a frame: it answers 410 from now on.
  app.route("POST", "/__test/community/delete", (ctx) => {
    const q = forumOf(app).questions.find((x) => x.id === ctx.body?.question_id);
    if (!q) return fail(ctx, 404, "No such question");
    q.status = "deleted";
    json(ctx, { ok: true });
  });

  // A question written by someone else, placed `minutes_ago` back (0: the newest), without a frame,
  // as if it arrived while the app read the list page by page.
  app.route("POST", "/__test/community/insert", (ctx) => {
    const q = addQuestion(app, {
      id: newUuid(),
      community_id: String(ctx.body?.community_id ?? "c-dsa"),
      title: String(ctx.body?.title ?? "A question that arrived meanwhile"),
      body: "It came in between two pages.",
      author: "p-arjun",
      tenant_id: homeOf("p-arjun"),
      created_at: new Date(now(app) - Number(ctx.body?.minutes_ago ?? 0) * MINUTE_MS).toISOString(),
    });
    json(ctx, { id: q.id });
  });

  // A new community, announced to every device.
  app.route("POST", "/__test/community/add", (ctx) => {
    const c = addCommunity(app, String(ctx.body?.name ?? "New Community"));
    json(ctx, { id: c.id });
  });

  // A question with `threads` root answers of `posts` posts each, nested up to `depth` levels.
  app.route("POST", "/__test/community/fill", (ctx) => {
    const threads = Math.max(1, Number(ctx.body?.threads ?? 200));
    const posts = Math.max(1, Number(ctx.body?.posts ?? 10));
    const depth = Math.max(1, Number(ctx.body?.depth ?? 7));
    const q = addQuestion(app, {
      id: newUuid(),
      community_id: "c-dsa",
      title: "A busy question",
      body: "Many answers and replies.",
      author: "p-nisha",
      tenant_id: homeOf("p-nisha"),
      created_at: new Date(now(app)).toISOString(),
    });
    const ids = [];
    for (let t = 0; t < threads; t++) {
      let parent = null;
      for (let p = 0; p < posts; p++) {
        const id = `${q.id}-t${t}-p${p}`;
        forumOf(app).answers.push({
          id,
          question_id: q.id,
          // The first `depth` posts form a chain; the rest reply to the root.
          parent_id: p === 0 ? null : p < depth ? parent : `${q.id}-t${t}-p0`,
          author: p % 2 === 0 ? "p-sara" : "p-imran",
          tenant_id: homeOf(p % 2 === 0 ? "p-sara" : "p-imran"),
          body: `Post ${p + 1} of thread ${t + 1}.`,
          created_at: new Date(now(app) - (t * posts + p) * MINUTE_MS).toISOString(),
          base_up: p,
          base_down: 0,
          votes: new Map(),
          status: "visible",
          hidden_reason: null,
        });
        ids.push(id);
        parent = id;
      }
    }
    json(ctx, { question_id: q.id, community_id: q.community_id, answer_ids: ids });
  });
}

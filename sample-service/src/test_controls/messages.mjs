// The test controls of messages (routes/messages.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { armFailure } from "../lib/switches.mjs";
import { MINUTE, msgs } from "../world/conversations.mjs";
import { post } from "../world/messages.mjs";

export function register(app) {
  // {count}: the next sends answer 503 before anything is stored.
  app.route("POST", "/__test/messages/fail-sends", (ctx) => {
    armFailure(app, "message sends", { count: Number(ctx.body?.count ?? 1) });
    json(ctx, { ok: true });
  });

  // {message_id, minutes}: the message was sent that many minutes earlier.
  app.route("POST", "/__test/messages/age", (ctx) => {
    const m = msgs(app).items.find((x) => x.id === Number(ctx.body?.message_id));
    if (!m) return fail(ctx, 404, "No such message");
    m.created_at -= Number(ctx.body?.minutes ?? 15) * MINUTE;
    json(ctx, { created_at: new Date(m.created_at).toISOString() });
  });

  // {email or user_id, conversation_id, body, reply_to_id?, document?}: someone posts, as the app
  // would; a shared document {id, title} whose id is null stands for one removed since it was shared.
  app.route("POST", "/__test/messages/send", (ctx) => {
    const sender = app.user(ctx.body?.email ?? "")?.id ?? ctx.body?.user_id;
    const c = msgs(app).conversations.find((x) => x.id === ctx.body?.conversation_id);
    if (!c?.members.includes(sender)) return fail(ctx, 404, "No such conversation member");
    const shared = ctx.body?.document;
    const document = shared ? { id: shared.id ?? null, title: String(shared.title ?? "") } : null;
    const m = post(app, c, sender, {
      body: String(ctx.body?.body ?? ""),
      replyToId: Number(ctx.body?.reply_to_id) || null,
      ...(document ? { kind: "document", document } : {}),
    });
    json(ctx, { id: m.id });
  });

  // The sends stored so far, oldest first.
  app.route("GET", "/__test/messages/sends", (ctx) => {
    json(ctx, { items: msgs(app).sends });
  });
}

// The test controls of notifications (routes/notifications.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { setDelay } from "../lib/switches.mjs";
import { notesOf } from "../routes/notifications.mjs";
import { listOf, notify } from "../world/notifications.mjs";

export function register(app) {
  // Adds a notification {email, type?, title?, body?, community_question_id?} and sends the frame.
  app.route("POST", "/__test/notifications", (ctx) => {
    const user = app.user(ctx.body?.email ?? "");
    if (!user) return fail(ctx, 404, "No such user");
    const b = ctx.body;
    // The default id is worked out before the new item is added: a user whose list holds three
    // gets n-t-4. The two optional fields are spread in only when truthy, so otherwise their keys
    // are absent instead of undefined. One recipient is passed, hence the single item taken from
    // the result.
    const [item] = notify(app, user.memberships[0].tenant_id, [user.id], {
      id: b.id ?? `n-t-${listOf(app, user.id).length + 1}`,
      type: b.type ?? "general",
      title: b.title ?? "A new notification",
      body: b.body ?? "",
      ...(b.created_at ? { created_at: b.created_at } : {}),
      ...(b.community_question_id ? { community_question_id: b.community_question_id } : {}),
    });
    json(ctx, item);
  });

  app.route("POST", "/__test/notifications/config", (ctx) => {
    // Zero is accepted and sets a delay of 0, while a numeric string is ignored and still answers
    // ok.
    if (typeof ctx.body?.read_delay_ms === "number")
      setDelay(app, "notification reads", ctx.body.read_delay_ms);
    json(ctx, { ok: true });
  });

  app.route("GET", "/__test/notifications/zones", (ctx) => json(ctx, { items: notesOf(app).zones }));
}

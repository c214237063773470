// Messages: so far only the start of a direct conversation with someone of the
// workspace, new or existing.
import { fail, json } from "../lib/http.mjs";

export function seed(state) {
  state.messages = { conversations: [] };
}

export function register(app) {
  app.route("POST", "/v1/messages/conversations", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const other = app.user(String(ctx.body?.user_id ?? ""));
    const inWorkspace = other?.memberships.some((m) => m.tenant_id === ctx.tenantId);
    if (!other || !inWorkspace || other.id === user.id) return fail(ctx, 404, "User not found");
    const members = [user.id, other.id].sort();
    const list = app.state.messages.conversations;
    let conversation = list.find((c) => c.tenant_id === ctx.tenantId && c.members.join() === members.join());
    if (!conversation) {
      conversation = { id: `c-${list.length + 1}`, tenant_id: ctx.tenantId, members };
      list.push(conversation);
    }
    const partner = conversation.members.find((id) => id !== user.id);
    json(ctx, {
      id: conversation.id,
      kind: "direct",
      title: app.user(partner)?.name ?? "",
      unread: 0,
      muted: false,
      can_post: true,
      last_message: null,
      last_message_at: null,
      pinned: false,
      last_read_message_id: 0,
      partner_id: partner,
    });
  });
}

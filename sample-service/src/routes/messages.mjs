// Messages: the conversations of a workspace's people (direct chats, class channels
// and channels), their threads with receipts, sends idempotent on the client's id,
// photos at unguessable addresses, reactions, edits within 15 minutes, own deletes,
// forwarding, typing, pins (3 at most), and "message" frames to every member's live
// streams. Test controls: fail the next sends, age a message, send or type as
// someone, and read the sends made.
import { randomBytes, randomUUID } from "node:crypto";
import { now } from "../lib/clock.mjs";
import { falseFileMessage } from "../lib/file_kind.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import { pngPicture } from "../lib/pdf.mjs";
import { isPlatformStaff, peopleOf } from "../world/people.mjs";

export const MINUTE = 60_000;
const EDIT_WINDOW_MS = 15 * MINUTE;
const PIN_LIMIT = 3;
const PHOTO_MAX_BYTES = 10_000_000;
const CHANNEL_ROLES = ["professor", "approver", "tenant_admin"];
const PHOTO_TYPES = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
};

export const msgs = (app) => app.state.messages;

// --- Seeding -----------------------------------------------------------------

const GENERATED_LINES = [
  "Has anyone solved problem {n} from the sheet?",
  "I think problem {n} needs a two-pointer walk.",
  "For {n}, sort first and the rest is a single pass.",
  "Problem {n} is the same idea as the one before, with a heap.",
  "Here is my answer to {n}: O(n log n) overall.",
];

function seedConversation(state, fixture, c, base) {
  const conversation = {
    id: c.id,
    tenant_id: fixture.tenant_id,
    kind: c.kind,
    title: c.title ?? "",
    owner: c.owner ?? null,
    members: [...c.members],
    created_at: base - 30 * 24 * 60 * MINUTE,
    pinned: new Set(c.pinned ?? []),
    muted: new Set(),
    hidden: new Set(),
    cleared: new Map(),
    read: new Map(),
    delivered: new Map(),
  };
  const ids = [];
  const add = (m) => {
    const id = state.nextId++;
    ids.push(id);
    state.items.push({
      id,
      conversation_id: c.id,
      sender_id: m.from,
      kind: m.kind ?? "text",
      body: m.body ?? null,
      attachment: m.attachment ? seedPicture(state, m.attachment, id) : null,
      client_msg_id: null,
      created_at: base - m.minutes_ago * MINUTE,
      deleted: false,
      edited: false,
      forwarded: false,
      reply_to_id: m.reply_to ? ids[m.reply_to - 1] : null,
      reactions: new Map(Object.entries(m.reactions ?? {})),
      document: m.document ?? null,
      flashcard: m.flashcard ?? null,
    });
  };
  for (const m of c.messages) add(m);
  if (c.generated) {
    const g = c.generated;
    const senders = c.members;
    for (let i = 0; i < g.count; i++) {
      const n = i + 1;
      add({
        from: senders[i % senders.length],
        minutes_ago: g.newest_minutes_ago + (g.count - 1 - i) * g.every_minutes,
        body: GENERATED_LINES[i % GENERATED_LINES.length].replace("{n}", String(n)),
      });
    }
  }
  const readAt = (index) => ids[Math.min(ids.length, index) - 1] ?? 0;
  for (const [user, index] of Object.entries(c.read ?? {})) {
    conversation.read.set(user, readAt(index));
    conversation.delivered.set(user, readAt(index));
  }
  if (c.generated) {
    for (const user of c.members) {
      const at = user === "u-student" ? readAt(c.generated.read_at) : ids.at(-1);
      conversation.read.set(user, at);
      conversation.delivered.set(user, at);
    }
  }
  state.conversations.push(conversation);
}

function seedPicture(state, attachment, messageId) {
  const data = pngPicture(640, 400);
  const token = randomBytes(16).toString("hex");
  state.files.set(token, { data, type: "image/png", name: attachment.name, messageId });
  return { name: attachment.name, size: data.length, token };
}

export function seed(state, fixtures, app) {
  const fixture = fixtures.messages;
  state.messages = {
    tenantId: fixture.tenant_id,
    people: fixture.people,
    departments: fixture.departments,
    conversations: [],
    items: [],
    files: new Map(),
    nextId: 1,
    failSends: 0,
    sends: [],
  };
  const base = now(app);
  for (const c of fixture.conversations) seedConversation(state.messages, fixture, c, base);
}

// --- People ------------------------------------------------------------------

/** Everyone of the workspace one may message: its active people, platform staff left out. */
function workspacePeople(app, tenantId) {
  return peopleOf(app, tenantId)
    .filter(([, m]) => m.status === "active" && !isPlatformStaff(m))
    .map(([u, m]) => {
      const staff = m.department_roles.length > 0;
      return {
        id: u.id,
        name: u.name,
        email: u.email,
        is_admin: m.roles.includes("tenant_admin"),
        is_staff: staff,
        is_student: !staff && !m.roles.includes("tenant_admin"),
      };
    });
}

/** A person's name, or the name a removed person's old messages keep. */
function personName(app, id) {
  return app.user(id)?.name ?? msgs(app).people.find((p) => p.id === id)?.name ?? null;
}

function personJson(app, person) {
  return {
    user_id: person.id,
    name: person.name,
    is_staff: person.is_staff,
    is_student: person.is_student,
    is_admin: person.is_admin,
    departments: msgs(app).departments[person.id] ?? [],
  };
}

const isActive = (app, tenantId, id) => workspacePeople(app, tenantId).some((p) => p.id === id);

function canCreateChannels(app, ctx) {
  const m = app.membership(ctx);
  return [...(m?.roles ?? []), ...(m?.department_roles ?? [])].some((r) => CHANNEL_ROLES.includes(r));
}

// --- Views of the records ----------------------------------------------------

export const iso = (ms) => new Date(ms).toISOString();

function messagesOf(app, conversationId) {
  return msgs(app).items.filter((m) => m.conversation_id === conversationId);
}

/** The messages a member sees: those after their clear mark. */
function visibleTo(app, c, userId) {
  const cleared = c.cleared.get(userId) ?? 0;
  return messagesOf(app, c.id).filter((m) => m.id > cleared);
}

function reactionCounts(m) {
  const counts = new Map();
  for (const emoji of m.reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  return [...counts]
    .map(([emoji, count]) => ({ emoji, count }))
    .sort((a, b) => b.count - a.count || (a.emoji < b.emoji ? -1 : a.emoji > b.emoji ? 1 : 0));
}

function messageJson(app, m, viewerId) {
  const quoted = m.reply_to_id ? msgs(app).items.find((x) => x.id === m.reply_to_id) : null;
  return {
    id: m.id,
    conversation_id: m.conversation_id,
    sender_id: m.sender_id,
    sender_name: m.sender_id ? personName(app, m.sender_id) : null,
    kind: m.kind,
    body: m.deleted ? null : m.body,
    attachment: m.deleted || !m.attachment ? null : { name: m.attachment.name, size: m.attachment.size },
    client_msg_id: m.client_msg_id,
    created_at: iso(m.created_at),
    deleted: m.deleted,
    reply_to: quoted
      ? {
          id: quoted.id,
          sender_name: personName(app, quoted.sender_id),
          body: quoted.deleted ? null : quoted.body,
          kind: quoted.kind,
          deleted: quoted.deleted,
        }
      : null,
    reactions: m.deleted ? [] : reactionCounts(m),
    my_reaction: m.deleted ? null : (m.reactions.get(viewerId) ?? null),
    forwarded: m.forwarded,
    edited: m.edited,
    document: m.deleted ? null : m.document,
    flashcard: m.deleted ? null : m.flashcard,
  };
}

function partnerOf(c, userId) {
  return c.kind === "direct" ? (c.members.find((id) => id !== userId) ?? null) : null;
}

function titleFor(app, c, userId) {
  if (c.kind !== "direct") return c.title;
  const partner = partnerOf(c, userId);
  return partner && isActive(app, c.tenant_id, partner) ? (personName(app, partner) ?? "") : "";
}

function conversationJson(app, c, userId) {
  const seen = visibleTo(app, c, userId);
  const last = seen.at(-1) ?? null;
  const read = c.read.get(userId) ?? 0;
  const partner = partnerOf(c, userId);
  const partnerActive = partner !== null && isActive(app, c.tenant_id, partner);
  return {
    id: c.id,
    kind: c.kind,
    title: titleFor(app, c, userId),
    unread: seen.filter((m) => m.id > read && m.sender_id !== userId && !m.deleted).length,
    muted: c.muted.has(userId),
    can_post: c.kind !== "direct" || partnerActive,
    last_message: last ? messageJson(app, last, userId) : null,
    last_message_at: last ? iso(last.created_at) : null,
    pinned: c.pinned.has(userId),
    last_read_message_id: read,
    partner_id: c.kind === "direct" ? (partnerActive ? partner : null) : null,
  };
}

/** How far the others got: the partner's marks, or the lowest of the other members with accounts. */
function receiptsFor(app, c, userId) {
  const others = c.members.filter((id) => id !== userId && app.user(id));
  const mark = (map) => (others.length === 0 ? 0 : Math.min(...others.map((id) => map.get(id) ?? 0)));
  return { delivered_up_to: mark(c.delivered), read_up_to: mark(c.read) };
}

function lastActivity(app, c, userId) {
  return visibleTo(app, c, userId).at(-1)?.created_at ?? c.created_at;
}

function conversationsOf(app, ctx) {
  const user = ctx.user;
  const skipClass = ctx.query.get("skip_class") === "true";
  return msgs(app)
    .conversations.filter(
      (c) =>
        c.tenant_id === ctx.tenantId &&
        c.members.includes(user.id) &&
        !c.hidden.has(user.id) &&
        !(skipClass && c.kind === "class"),
    )
    .sort(
      (a, b) =>
        Number(b.pinned.has(user.id)) - Number(a.pinned.has(user.id)) ||
        lastActivity(app, b, user.id) - lastActivity(app, a, user.id),
    );
}

// --- Frames ------------------------------------------------------------------

function pushTo(app, tenantId, userIds, data) {
  for (const s of app.streams) {
    if (s.kind !== "live" || s.tenantId !== tenantId || !userIds.includes(s.user?.id)) continue;
    s.write(undefined, { stream: "message", data: typeof data === "function" ? data(s.user.id) : data });
  }
}

function isOnline(app, userId) {
  for (const s of app.streams) if (s.kind === "live" && s.user?.id === userId) return true;
  return false;
}

/** A new message: a frame to every member, alerting those it was sent to. */
function announce(app, c, m) {
  c.hidden.clear();
  const others = c.members.filter((id) => id !== m.sender_id);
  let moved = false;
  for (const id of others) {
    if (isOnline(app, id) && (c.delivered.get(id) ?? 0) < m.id) {
      c.delivered.set(id, m.id);
      moved = true;
    }
  }
  if (m.sender_id) c.read.set(m.sender_id, Math.max(c.read.get(m.sender_id) ?? 0, m.id));
  pushTo(app, c.tenant_id, c.members, (userId) => ({
    type: "message.new",
    conversation_id: c.id,
    message: messageJson(app, m, userId),
    conversation: { id: c.id, kind: c.kind, title: titleFor(app, c, userId) },
    alert: userId !== m.sender_id && !c.muted.has(userId),
  }));
  if (moved && m.sender_id) announceReceipts(app, c, [m.sender_id]);
}

function announceReceipts(app, c, to = c.members) {
  pushTo(app, c.tenant_id, to, (userId) => ({
    type: "conversation.receipts",
    conversation_id: c.id,
    ...receiptsFor(app, c, userId),
  }));
}

// --- Requests ----------------------------------------------------------------

/** The conversation of the path when the user is one of its members, or a 404 answer (null then). */
function memberConversation(app, ctx, id = ctx.params.id) {
  const user = app.requireUser(ctx);
  if (!user) return null;
  const c = msgs(app).conversations.find((x) => x.id === id && x.tenant_id === ctx.tenantId);
  if (!c?.members.includes(user.id)) {
    fail(ctx, 404, "Conversation not found");
    return null;
  }
  return c;
}

function visibleMessage(app, ctx) {
  const user = app.requireUser(ctx);
  if (!user) return null;
  const m = msgs(app).items.find((x) => x.id === Number(ctx.params.id));
  const c = m ? memberConversation(app, ctx, m.conversation_id) : null;
  if (!c) {
    if (!ctx.res.headersSent) fail(ctx, 404, "Message not found");
    return null;
  }
  if (m.id <= (c.cleared.get(user.id) ?? 0)) {
    fail(ctx, 404, "Message not found");
    return null;
  }
  return { m, c, user };
}

function intParam(value, fallback, max = 1_000_000) {
  const n = Number(value);
  return value !== null && value !== "" && Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

function pageOf(ctx, items, defaultLimit) {
  const limit = intParam(ctx.query.get("limit"), defaultLimit, 200);
  const offset = intParam(ctx.query.get("offset"), 0);
  return { items: items.slice(offset, offset + limit), total: items.length };
}

function canPost(app, c, userId) {
  if (c.kind !== "direct") return true;
  const partner = partnerOf(c, userId);
  return partner !== null && isActive(app, c.tenant_id, partner);
}

/** The message a member posts; the same client id from the same sender gives the one made before. */
export function post(app, c, sender, fields) {
  const state = msgs(app);
  if (fields.client_msg_id) {
    const same = state.items.find(
      (m) => m.conversation_id === c.id && m.sender_id === sender && m.client_msg_id === fields.client_msg_id,
    );
    if (same) return same;
  }
  const replyTo = Number(fields.reply_to_id);
  const quoted =
    Number.isInteger(replyTo) && state.items.find((m) => m.id === replyTo && m.conversation_id === c.id);
  const m = {
    id: state.nextId++,
    conversation_id: c.id,
    sender_id: sender,
    kind: fields.kind ?? "text",
    body: typeof fields.body === "string" && fields.body.trim() !== "" ? fields.body : null,
    attachment: fields.attachment ?? null,
    client_msg_id: fields.client_msg_id || null,
    created_at: now(app),
    deleted: false,
    edited: false,
    forwarded: fields.forwarded ?? false,
    reply_to_id: quoted ? quoted.id : null,
    reactions: new Map(),
    document: fields.document ?? null,
    flashcard: fields.flashcard ?? null,
  };
  state.items.push(m);
  state.sends.push({ conversation_id: c.id, sender_id: sender, client_msg_id: m.client_msg_id, id: m.id });
  announce(app, c, m);
  return m;
}

/** A send the test asked to fail fails before anything is stored. */
function failingSend(app, ctx) {
  if (msgs(app).failSends <= 0) return false;
  msgs(app).failSends--;
  fail(ctx, 503, "The service is busy. Please try again shortly.");
  return true;
}

export function register(app) {
  app.route("GET", "/v1/messages/conversations", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const all = conversationsOf(app, ctx);
    for (const c of all) {
      const last = messagesOf(app, c.id).at(-1)?.id ?? 0;
      if ((c.delivered.get(ctx.user.id) ?? 0) < last) {
        c.delivered.set(ctx.user.id, last);
        announceReceipts(
          app,
          c,
          c.members.filter((id) => id !== ctx.user.id),
        );
      }
    }
    const page = pageOf(ctx, all, 30);
    json(ctx, { items: page.items.map((c) => conversationJson(app, c, ctx.user.id)), total: page.total });
  });

  app.route("POST", "/v1/messages/conversations", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const otherId = String(ctx.body?.user_id ?? "");
    if (otherId === user.id || !isActive(app, ctx.tenantId, otherId)) return fail(ctx, 404, "User not found");
    const members = [user.id, otherId].sort();
    const list = msgs(app).conversations;
    let c = list.find(
      (x) =>
        x.tenant_id === ctx.tenantId &&
        x.kind === "direct" &&
        [...x.members].sort().join() === members.join(),
    );
    if (!c) {
      c = {
        id: randomUUID(),
        tenant_id: ctx.tenantId,
        kind: "direct",
        title: "",
        owner: null,
        members,
        created_at: now(app),
        pinned: new Set(),
        muted: new Set(),
        hidden: new Set(),
        cleared: new Map(),
        read: new Map(),
        delivered: new Map(),
      };
      list.push(c);
    }
    c.hidden.delete(user.id);
    json(ctx, conversationJson(app, c, user.id));
  });

  app.route("GET", "/v1/messages/unread", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const unread = conversationsOf(app, ctx).reduce(
      (n, c) => n + conversationJson(app, c, user.id).unread,
      0,
    );
    json(ctx, { unread, user_id: user.id });
  });

  app.route("GET", "/v1/messages/conversations/:id/messages", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    const before = intParam(ctx.query.get("before_id"), null);
    const limit = intParam(ctx.query.get("limit"), 50, 200);
    const seen = visibleTo(app, c, ctx.user.id).filter((m) => before === null || m.id < before);
    const items = seen.slice(Math.max(0, seen.length - limit));
    const newest = messagesOf(app, c.id).at(-1)?.id ?? 0;
    if ((c.delivered.get(ctx.user.id) ?? 0) < newest) {
      c.delivered.set(ctx.user.id, newest);
      announceReceipts(
        app,
        c,
        c.members.filter((id) => id !== ctx.user.id),
      );
    }
    json(ctx, {
      items: items.map((m) => messageJson(app, m, ctx.user.id)),
      has_more: seen.length > items.length,
      receipts: receiptsFor(app, c, ctx.user.id),
    });
  });

  app.route("POST", "/v1/messages/conversations/:id/messages", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    if (!canPost(app, c, ctx.user.id)) return fail(ctx, 403, "You can no longer post in this chat.");
    const body = typeof ctx.body?.body === "string" ? ctx.body.body.trim() : "";
    if (body === "") return fail(ctx, 422, "A message needs some text.");
    if (body.length > 4000) return fail(ctx, 422, "A message can be at most 4000 characters.");
    if (failingSend(app, ctx)) return;
    const m = post(app, c, ctx.user.id, {
      body,
      client_msg_id: String(ctx.body?.client_msg_id ?? ""),
      reply_to_id: ctx.body?.reply_to_id,
    });
    json(ctx, messageJson(app, m, ctx.user.id), 201);
  });

  app.route("POST", "/v1/messages/conversations/:id/attachments", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    if (!canPost(app, c, ctx.user.id)) return fail(ctx, 403, "You can no longer post in this chat.");
    const { fields, files } = parseMultipart(ctx.raw, ctx.contentType);
    const file = files.find((f) => f.field === "file");
    if (!file) return fail(ctx, 422, "Attach a file.");
    const name = String(file.filename).split(/[/\\]/).pop() || "file";
    const extension = name.includes(".") ? name.split(".").pop().toLowerCase() : "";
    const type = PHOTO_TYPES[extension];
    if (!type) return fail(ctx, 422, "Only photos can be sent.");
    if (file.data.length > PHOTO_MAX_BYTES) return fail(ctx, 413, "A photo can be at most 10 MB.");
    const falseFile = falseFileMessage([file]);
    if (falseFile) return fail(ctx, 422, falseFile);
    if (failingSend(app, ctx)) return;
    const clientId = typeof fields.client_msg_id === "string" ? fields.client_msg_id : "";
    const earlier =
      clientId &&
      msgs(app).items.find(
        (m) => m.conversation_id === c.id && m.sender_id === ctx.user.id && m.client_msg_id === clientId,
      );
    if (earlier) return json(ctx, messageJson(app, earlier, ctx.user.id), 201);
    const token = randomBytes(16).toString("hex");
    const m = post(app, c, ctx.user.id, {
      kind: "image",
      body: typeof fields.body === "string" ? fields.body.trim() : "",
      client_msg_id: clientId,
      reply_to_id: fields.reply_to_id,
      attachment: { name, size: file.data.length, token },
    });
    msgs(app).files.set(token, { data: file.data, type, name, messageId: m.id });
    json(ctx, messageJson(app, m, ctx.user.id), 201);
  });

  // A photo by its unguessable address; no token rides along.
  app.route("GET", "/files/messages/:token/:name", (ctx) => {
    const file = msgs(app).files.get(ctx.params.token);
    if (!file) return fail(ctx, 404, "Not found");
    send(ctx, 200, new Uint8Array(file.data), {
      "Content-Type": file.type,
      "Cache-Control": "private, max-age=600",
    });
  });

  app.route("GET", "/v1/messages/messages/:id/attachment", (ctx) => {
    const found = visibleMessage(app, ctx);
    if (!found) return;
    const a = found.m.attachment;
    if (!a || found.m.deleted) return fail(ctx, 404, "This message has no file.");
    const url = `${app.origin}/files/messages/${a.token}/${encodeURIComponent(a.name)}`;
    json(ctx, { url, thumb_url: found.m.kind === "image" ? url : null });
  });

  app.route("POST", "/v1/messages/conversations/:id/read", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    const upTo = Math.min(Number(ctx.body?.up_to_message_id) || 0, messagesOf(app, c.id).at(-1)?.id ?? 0);
    const user = ctx.user.id;
    if (upTo > (c.read.get(user) ?? 0)) {
      c.read.set(user, upTo);
      c.delivered.set(user, Math.max(c.delivered.get(user) ?? 0, upTo));
      pushTo(app, c.tenant_id, [user], { type: "conversation.read", conversation_id: c.id });
      announceReceipts(
        app,
        c,
        c.members.filter((id) => id !== user),
      );
    }
    send(ctx, 204);
  });

  app.route("DELETE", "/v1/messages/messages/:id", (ctx) => {
    const found = visibleMessage(app, ctx);
    if (!found) return;
    const { m, c, user } = found;
    if (m.sender_id !== user.id) return fail(ctx, 403, "You can delete only your own messages.");
    if (!m.deleted) {
      m.deleted = true;
      pushTo(app, c.tenant_id, c.members, {
        type: "message.deleted",
        conversation_id: c.id,
        message_id: m.id,
      });
    }
    send(ctx, 204);
  });

  app.route("PATCH", "/v1/messages/messages/:id", (ctx) => {
    const found = visibleMessage(app, ctx);
    if (!found) return;
    const { m, c, user } = found;
    if (m.sender_id !== user.id || m.deleted || m.kind === "system") {
      return fail(ctx, 403, "You can change only your own messages.");
    }
    if (now(app) - m.created_at >= EDIT_WINDOW_MS) {
      return fail(ctx, 403, "A message can be changed only within 15 minutes.");
    }
    const body = typeof ctx.body?.body === "string" ? ctx.body.body.trim() : "";
    if (body === "" && m.kind === "text") return fail(ctx, 422, "A message needs some text.");
    m.body = body === "" ? null : body;
    m.edited = true;
    pushTo(app, c.tenant_id, c.members, (userId) => ({
      type: "message.updated",
      conversation_id: c.id,
      message: messageJson(app, m, userId),
    }));
    json(ctx, messageJson(app, m, user.id));
  });

  app.route("PUT", "/v1/messages/messages/:id/reaction", (ctx) => {
    const found = visibleMessage(app, ctx);
    if (!found) return;
    const { m, c, user } = found;
    if (m.deleted || m.kind === "system") return fail(ctx, 409, "This message takes no reactions.");
    const emoji = ctx.body?.emoji;
    if (emoji !== null && (typeof emoji !== "string" || emoji === "" || emoji.length > 16)) {
      return fail(ctx, 422, "Choose a reaction.");
    }
    const previous = m.reactions.get(user.id) ?? null;
    if (emoji === null) m.reactions.delete(user.id);
    else m.reactions.set(user.id, emoji);
    if (previous !== emoji) {
      pushTo(app, c.tenant_id, c.members, {
        type: "message.reaction",
        conversation_id: c.id,
        message_id: m.id,
        user_id: user.id,
        emoji,
        previous,
      });
    }
    json(ctx, { reactions: reactionCounts(m) });
  });

  app.route("GET", "/v1/messages/messages/:id/reactions", (ctx) => {
    const found = visibleMessage(app, ctx);
    if (!found) return;
    const all = [...found.m.reactions].map(([id, emoji]) => ({
      name: personName(app, id) ?? "",
      emoji,
      is_me: id === found.user.id,
    }));
    json(ctx, pageOf(ctx, all, 50));
  });

  app.route("POST", "/v1/messages/messages/:id/forward", (ctx) => {
    const found = visibleMessage(app, ctx);
    if (!found) return;
    const { m, user } = found;
    if (m.deleted || !["text", "image"].includes(m.kind))
      return fail(ctx, 409, "This message cannot be forwarded.");
    const ids = Array.isArray(ctx.body?.conversation_ids)
      ? [...new Set(ctx.body.conversation_ids.map(String))]
      : [];
    if (ids.length === 0 || ids.length > 5) return fail(ctx, 422, "Choose up to 5 chats.");
    const targets = ids.map((id) =>
      msgs(app).conversations.find(
        (x) => x.id === id && x.tenant_id === ctx.tenantId && x.members.includes(user.id),
      ),
    );
    if (targets.some((t) => !t || !canPost(app, t, user.id)))
      return fail(ctx, 403, "You cannot post in one of those chats.");
    const made = targets.map((t) => {
      let attachment = null;
      if (m.attachment) {
        const token = randomBytes(16).toString("hex");
        const file = msgs(app).files.get(m.attachment.token);
        attachment = { ...m.attachment, token };
        if (file) msgs(app).files.set(token, { ...file });
      }
      const copy = post(app, t, user.id, { kind: m.kind, body: m.body ?? "", attachment, forwarded: true });
      if (attachment) msgs(app).files.get(attachment.token).messageId = copy.id;
      return messageJson(app, copy, user.id);
    });
    json(ctx, { items: made });
  });

  app.route("POST", "/v1/messages/conversations/:id/typing", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    const others = c.members.filter((id) => id !== ctx.user.id);
    pushTo(app, c.tenant_id, others, {
      type: "conversation.typing",
      conversation_id: c.id,
      user_id: ctx.user.id,
      name: ctx.user.name,
    });
    send(ctx, 204);
  });

  app.route("GET", "/v1/messages/conversations/:id/members", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    const people = workspacePeople(app, c.tenant_id);
    const all = c.members.map((id) => {
      const p = people.find((x) => x.id === id) ?? {
        id,
        name: personName(app, id) ?? "",
        is_staff: false,
        is_student: false,
        is_admin: false,
      };
      return {
        user_id: id,
        name: p.name,
        role: c.owner === id ? "owner" : "member",
        is_staff: p.is_staff,
        is_student: p.is_student,
        is_admin: p.is_admin,
        is_me: id === ctx.user.id,
      };
    });
    json(ctx, pageOf(ctx, all, 50));
  });

  app.route("GET", "/v1/messages/contacts", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const people = workspacePeople(app, ctx.tenantId)
      .filter((p) => p.id !== user.id)
      .filter((p) => q === "" || p.name.toLowerCase().includes(q) || p.email.toLowerCase().includes(q))
      .sort((a, b) => a.name.localeCompare(b.name));
    const page = pageOf(ctx, people, 20);
    json(ctx, { items: page.items.map((p) => personJson(app, p)), total: page.total });
  });

  app.route("POST", "/v1/messages/channels", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    if (!canCreateChannels(app, ctx))
      return fail(ctx, 403, "Only teachers and administrators can create channels.");
    const title = typeof ctx.body?.title === "string" ? ctx.body.title.trim() : "";
    if (title.length < 1 || title.length > 200)
      return fail(ctx, 422, "A channel name needs 1 to 200 characters.");
    const ids = Array.isArray(ctx.body?.member_ids) ? [...new Set(ctx.body.member_ids.map(String))] : [];
    if (ids.length < 1 || ids.length > 500) return fail(ctx, 422, "A channel can have 1 to 500 people.");
    if (ids.some((id) => id === user.id || !isActive(app, ctx.tenantId, id))) {
      return fail(ctx, 422, "Someone you chose is not in this workspace.");
    }
    const c = {
      id: randomUUID(),
      tenant_id: ctx.tenantId,
      kind: "channel",
      title,
      owner: user.id,
      members: [user.id, ...ids],
      created_at: now(app),
      pinned: new Set(),
      muted: new Set(),
      hidden: new Set(),
      cleared: new Map(),
      read: new Map(),
      delivered: new Map(),
    };
    msgs(app).conversations.push(c);
    pushTo(app, c.tenant_id, c.members, { type: "conversation.new", conversation_id: c.id });
    json(ctx, conversationJson(app, c, user.id), 201);
  });

  app.route("PATCH", "/v1/messages/conversations/:id", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    const user = ctx.user.id;
    if (typeof ctx.body?.pinned === "boolean") {
      if (ctx.body.pinned && !c.pinned.has(user)) {
        const pinned = conversationsOf(app, ctx).filter((x) => x.pinned.has(user)).length;
        if (pinned >= PIN_LIMIT) return fail(ctx, 409, "You can pin up to 3 chats.");
        c.pinned.add(user);
      } else if (!ctx.body.pinned) c.pinned.delete(user);
    }
    if (typeof ctx.body?.muted === "boolean") {
      if (ctx.body.muted) c.muted.add(user);
      else c.muted.delete(user);
    }
    send(ctx, 204);
  });

  app.route("POST", "/v1/messages/conversations/:id/clear", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    c.cleared.set(ctx.user.id, messagesOf(app, c.id).at(-1)?.id ?? 0);
    pushTo(app, c.tenant_id, [ctx.user.id], { type: "conversation.history_cleared", conversation_id: c.id });
    pushTo(app, c.tenant_id, [ctx.user.id], { type: "conversation.cleared", conversation_id: c.id });
    send(ctx, 204);
  });

  app.route("POST", "/v1/messages/conversations/:id/leave", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    if (c.kind !== "channel") return fail(ctx, 409, "Only channels can be left.");
    c.members = c.members.filter((id) => id !== ctx.user.id);
    post(app, c, null, { kind: "system", body: `${ctx.user.name} left the channel.` });
    send(ctx, 204);
  });

  app.route("DELETE", "/v1/messages/conversations/:id", (ctx) => {
    const c = memberConversation(app, ctx);
    if (!c) return;
    if (c.kind !== "direct") return fail(ctx, 409, "Only direct chats can be deleted.");
    c.hidden.add(ctx.user.id);
    c.cleared.set(ctx.user.id, messagesOf(app, c.id).at(-1)?.id ?? 0);
    send(ctx, 204);
  });

  app.route("GET", "/v1/messages/messages/search", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    if (q.length < 2) return fail(ctx, 422, "Type at least 2 characters.");
    const within = ctx.query.get("conversation_id");
    const hits = conversationsOf(app, ctx)
      .filter((c) => within === null || c.id === within)
      .flatMap((c) =>
        visibleTo(app, c, user.id)
          .filter((m) => !m.deleted && (m.body ?? "").toLowerCase().includes(q))
          .map((m) => ({ m, c })),
      )
      .sort((a, b) => b.m.id - a.m.id);
    const page = pageOf(ctx, hits, 20);
    json(ctx, {
      items: page.items.map(({ m, c }) => ({
        message: messageJson(app, m, user.id),
        conversation: { id: c.id, kind: c.kind, title: titleFor(app, c, user.id) },
      })),
      total: page.total,
    });
  });
}

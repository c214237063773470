// Messages: the inbox, threads with receipts, sends idempotent on the client's id, photos at
// unguessable addresses, reactions, edits, deletes, forwarding, typing, pins and mutes,
// channels, contacts and search. The conversations and what members do in them are the
// world's (world/conversations.mjs, world/messages.mjs): a route reads one schema, acts as the
// session's person, and answers.
import { falseFileMessage } from "../lib/file_kind.mjs";
import { json, parseMultipart, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, id, ids, int, readBody, text, z } from "../lib/schema.mjs";
import {
  conversationJson,
  conversationRef,
  conversationsOf,
  messageJson,
  msgs,
  personName,
  receiptsFor,
  visibleTo,
  workspacePeople,
} from "../world/conversations.mjs";
import {
  clearHistory,
  createChannel,
  deleteMessage,
  deliverTo,
  editMessage,
  forward,
  hideDirect,
  leaveChannel,
  markRead,
  memberConversation,
  react,
  sendPhoto,
  sendText,
  setOwnSettings,
  startDirect,
  typing,
  unreadOf,
  visibleMessage,
} from "../world/messages.mjs";

/**
 * Decimal megabytes. A file of exactly this size passes, since the check is for more than it.
 */
const PHOTO_MAX_BYTES = 10_000_000;
/**
 * Keyed by lower-case extension. The value is stored with the photo and later sent as its
 * Content-Type, so the type a client claims in its form is not used.
 */
const PHOTO_TYPES = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
};
const MESSAGE_MAX = 4000;

/**
 * The upper bound is the largest integer JavaScript holds exactly; beyond it two different ids
 * could compare as equal.
 */
const messageId = (label) => int(label, 1, Number.MAX_SAFE_INTEGER);
const clientId = text("The message's client id", 200).nullish();
const SEND = body({
  body: text("A message", MESSAGE_MAX, { required: true }),
  client_msg_id: clientId,
  reply_to_id: messageId("The message replied to").nullish(),
});
// A photo's form carries its fields as texts.
const PHOTO = body({
  body: text("A caption", MESSAGE_MAX).nullish(),
  client_msg_id: clientId,
  reply_to_id: z
    .string()
    .regex(/^\d{1,15}$/, "The message replied to must be a number.")
    .transform(Number)
    .nullish(),
});
const START = body({ user_id: id("The person") });
/**
 * Accepts 0, while messageId starts at 1.
 */
const READ = body({ up_to_message_id: int("The last message read", 0, Number.MAX_SAFE_INTEGER) });
/**
 * A missing body becomes an empty text and goes on to editMessage, whereas SEND requires one.
 */
const EDIT = body({ body: text("A message", MESSAGE_MAX).default("") });
/**
 * The emoji key must be present but may be null, and the null is handed to react as it is.
 */
const REACT = body({ emoji: text("A reaction", 16, { required: true }).nullable() });
const FORWARD = body({ conversation_ids: ids("Chat", 5, { min: 1 }) });
const CHANNEL = body({
  title: text("A channel name", 200, { required: true }),
  member_ids: ids("Person", 500, { min: 1 }),
});
/**
 * Either setting can be sent alone; the one left out stays undefined when it reaches
 * setOwnSettings.
 */
const SETTINGS = body({ pinned: bool("Pinned").optional(), muted: bool("Muted").optional() });

/**
 * Reads a query number without ever refusing: "abc", "-1" and "2.5" give the fallback, and with a
 * max of 200, "500" gives 200. Null and empty text are tested by themselves because Number turns
 * both into 0. The fallback is not capped.
 */
function intParam(value, fallback, max = 1_000_000) {
  const n = Number(value);
  return value !== null && value !== "" && Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/**
 * Expects the full, already sorted list, since the total is its length before the cut. An offset
 * past the end gives no items but the same total.
 */
function pageOf(ctx, items, defaultLimit) {
  const limit = intParam(ctx.query.get("limit"), defaultLimit, 200);
  const offset = intParam(ctx.query.get("offset"), 0);
  return { items: items.slice(offset, offset + limit), total: items.length };
}

/**
 * Only the exact text "true" turns it on; "1" or "TRUE" does not.
 */
const skipClass = (ctx) => ({ skipClass: ctx.query.get("skip_class") === "true" });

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

/** The photo of a multipart form, checked by its name, size and bytes. */
function photoOf(ctx) {
  // The fields come back as raw texts, so the caller still has to put them through the PHOTO
  // schema.
  const { fields, files } = parseMultipart(ctx.raw, ctx.contentType);
  const file = files.find((f) => f.field === "file");
  if (!file) refuse(422, "Attach a file.");
  // Keeps the last part of a path with either kind of slash: "C:\pics\Cat.JPG" becomes "Cat.JPG",
  // and its extension "jpg". A name that ends in a slash becomes "file", which has no extension
  // and is refused below.
  const name = String(file.filename).split(/[/\\]/).pop() || "file";
  const extension = name.includes(".") ? name.split(".").pop().toLowerCase() : "";
  const type = PHOTO_TYPES[extension];
  if (!type) refuse(422, "Only photos can be sent.");
  if (file.data.length > PHOTO_MAX_BYTES) refuse(413, "A photo can be at most 10 MB.");
  // The name and size are settled first; this last check compares the file with what it claims to
  // be.
  const falseFile = falseFileMessage([file]);
  if (falseFile) refuse(422, falseFile);
  return { fields, file: { name, type, data: file.data } };
}

/**
 * Routes with an :id go through member or visible before they act, which ties the id to the
 * session's person and workspace. The same parameter is a conversation's id for member and a
 * message's id for visible, so the two cannot be swapped.
 */
export function register(app) {
  const member = (ctx) => memberConversation(app, ctx.user, ctx.tenantId, ctx.params.id);
  const visible = (ctx) => visibleMessage(app, ctx.user, ctx.tenantId, ctx.params.id);

  app.route("GET", "/v1/messages/conversations", (ctx) => {
    const all = conversationsOf(app, ctx.user, ctx.tenantId, skipClass(ctx));
    // Takes the whole list, not only the page returned, and runs before the page is turned into
    // JSON.
    deliverTo(app, ctx.user, all);
    const page = pageOf(ctx, all, 30);
    json(ctx, { items: page.items.map((c) => conversationJson(app, c, ctx.user.id)), total: page.total });
  });

  app.route("POST", "/v1/messages/conversations", (ctx) => {
    const b = readBody(ctx, START);
    json(ctx, conversationJson(app, startDirect(app, ctx.user, ctx.tenantId, b.user_id), ctx.user.id));
  });

  app.route("GET", "/v1/messages/unread", (ctx) => {
    json(ctx, { unread: unreadOf(app, ctx.user, ctx.tenantId, skipClass(ctx)), user_id: ctx.user.id });
  });

  app.route("GET", "/v1/messages/conversations/:id/messages", (ctx) => {
    const c = member(ctx);
    // Null means no upper bound, so the page is the latest messages.
    const before = intParam(ctx.query.get("before_id"), null);
    const limit = intParam(ctx.query.get("limit"), 50, 200);
    const seen = visibleTo(app, c, ctx.user.id).filter((m) => before === null || m.id < before);
    // Takes the end of the list: with 120 seen and a limit of 50 it starts at index 70, and
    // has_more is true. Without Math.max, 30 seen and a limit of 50 would give slice(-20) and lose
    // the first ten.
    const items = seen.slice(Math.max(0, seen.length - limit));
    deliverTo(app, ctx.user, [c]);
    json(ctx, {
      items: items.map((m) => messageJson(app, m, ctx.user.id)),
      has_more: seen.length > items.length,
      receipts: receiptsFor(app, c, ctx.user.id),
    });
  });

  app.route("POST", "/v1/messages/conversations/:id/messages", (ctx) => {
    const c = member(ctx);
    const b = readBody(ctx, SEND);
    const m = sendText(app, ctx.user, c, {
      body: b.body,
      clientMsgId: b.client_msg_id ?? null,
      replyToId: b.reply_to_id ?? null,
    });
    json(ctx, messageJson(app, m, ctx.user.id), 201);
  });

  app.route("POST", "/v1/messages/conversations/:id/attachments", (ctx) => {
    const c = member(ctx);
    const { fields, file } = photoOf(ctx);
    // The form's fields stand in for a request body, so they get the same schema checks as JSON.
    // PHOTO turns the digits of reply_to_id into a number.
    const b = readBody({ body: fields }, PHOTO);
    const m = sendPhoto(app, ctx.user, c, {
      file,
      body: b.body ?? "",
      clientMsgId: b.client_msg_id ?? null,
      replyToId: b.reply_to_id ?? null,
    });
    json(ctx, messageJson(app, m, ctx.user.id), 201);
  });

  // A photo by its unguessable address; no token rides along.
  app.route("GET", "/files/messages/:token/:name", (ctx) => {
    // The token alone picks the file; the name in the path is not read.
    const file = msgs(app).files.get(ctx.params.token);
    if (!file) refuse(404, "Not found");
    send(ctx, 200, new Uint8Array(file.data), {
      "Content-Type": file.type,
      "Cache-Control": "private, max-age=600",
    });
  });

  app.route("GET", "/v1/messages/messages/:id/attachment", (ctx) => {
    const { m } = visible(ctx);
    const a = m.attachment;
    // A deleted message answers as one without a file, even if its attachment is still on it.
    if (!a || m.deleted) refuse(404, "This message has no file.");
    // The name came from the sender, so it is encoded: "a b?.png" becomes "a%20b%3F.png" and
    // cannot start a query.
    const url = `${app.origin}/files/messages/${a.token}/${encodeURIComponent(a.name)}`;
    json(ctx, { url, thumb_url: m.kind === "image" ? url : null });
  });

  app.route("POST", "/v1/messages/conversations/:id/read", (ctx) => {
    const c = member(ctx);
    markRead(app, ctx.user, c, readBody(ctx, READ).up_to_message_id);
    send(ctx, 204);
  });

  app.route("DELETE", "/v1/messages/messages/:id", (ctx) => {
    deleteMessage(app, ctx.user, visible(ctx));
    send(ctx, 204);
  });

  app.route("PATCH", "/v1/messages/messages/:id", (ctx) => {
    // The message is found before the body is read, so an id the person cannot see is answered
    // first.
    const found = visible(ctx);
    const m = editMessage(app, ctx.user, found, readBody(ctx, EDIT).body);
    json(ctx, messageJson(app, m, ctx.user.id));
  });

  app.route("PUT", "/v1/messages/messages/:id/reaction", (ctx) => {
    const found = visible(ctx);
    json(ctx, { reactions: react(app, ctx.user, found, readBody(ctx, REACT).emoji) });
  });

  app.route("GET", "/v1/messages/messages/:id/reactions", (ctx) => {
    const { m } = visible(ctx);
    // The reactions iterate as pairs of user id and emoji. A person whose name cannot be found is
    // still listed, with an empty one.
    const all = [...m.reactions].map(([userId, emoji]) => ({
      name: personName(app, userId) ?? "",
      emoji,
      is_me: userId === ctx.user.id,
    }));
    json(ctx, pageOf(ctx, all, 50));
  });

  app.route("POST", "/v1/messages/messages/:id/forward", (ctx) => {
    const found = visible(ctx);
    const b = readBody(ctx, FORWARD);
    const made = forward(app, ctx.user, ctx.tenantId, found, b.conversation_ids);
    json(ctx, { items: made.map((m) => messageJson(app, m, ctx.user.id)) });
  });

  app.route("POST", "/v1/messages/conversations/:id/typing", (ctx) => {
    typing(app, ctx.user, member(ctx));
    send(ctx, 204);
  });

  app.route("GET", "/v1/messages/conversations/:id/members", (ctx) => {
    const c = member(ctx);
    const people = workspacePeople(app, c.tenant_id);
    const all = c.members.map((userId) => {
      const p = people.find((x) => x.id === userId) ?? {
        name: personName(app, userId) ?? "",
        is_staff: false,
        is_student: false,
        is_admin: false,
      };
      return {
        user_id: userId,
        name: p.name,
        role: c.owner === userId ? "owner" : "member",
        is_staff: p.is_staff,
        is_student: p.is_student,
        is_admin: p.is_admin,
        is_me: userId === ctx.user.id,
      };
    });
    json(ctx, pageOf(ctx, all, 50));
  });

  app.route("GET", "/v1/messages/contacts", (ctx) => {
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    // An empty search keeps everyone but the person asking. Sorting comes before paging, so
    // successive offsets walk one alphabetical list.
    const people = workspacePeople(app, ctx.tenantId)
      .filter((p) => p.id !== ctx.user.id)
      .filter((p) => q === "" || p.name.toLowerCase().includes(q) || p.email.toLowerCase().includes(q))
      .sort((a, b) => a.name.localeCompare(b.name));
    const page = pageOf(ctx, people, 20);
    json(ctx, { items: page.items.map((p) => personJson(app, p)), total: page.total });
  });

  app.route("POST", "/v1/messages/channels", (ctx) => {
    const b = readBody(ctx, CHANNEL);
    const c = createChannel(app, ctx.user, ctx.tenantId, { title: b.title, memberIds: b.member_ids });
    json(ctx, conversationJson(app, c, ctx.user.id), 201);
  });

  app.route("PATCH", "/v1/messages/conversations/:id", (ctx) => {
    const c = member(ctx);
    setOwnSettings(app, ctx.user, c, readBody(ctx, SETTINGS));
    send(ctx, 204);
  });

  app.route("POST", "/v1/messages/conversations/:id/clear", (ctx) => {
    clearHistory(app, ctx.user, member(ctx));
    send(ctx, 204);
  });

  app.route("POST", "/v1/messages/conversations/:id/leave", (ctx) => {
    leaveChannel(app, ctx.user, member(ctx));
    send(ctx, 204);
  });

  app.route("DELETE", "/v1/messages/conversations/:id", (ctx) => {
    hideDirect(app, ctx.user, member(ctx));
    send(ctx, 204);
  });

  app.route("GET", "/v1/messages/messages/search", (ctx) => {
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    // Measured after trimming, so one letter and a space is still too short.
    if (q.length < 2) refuse(422, "Type at least 2 characters.");
    const within = ctx.query.get("conversation_id");
    // The search starts from the person's own conversations, so a conversation_id outside them
    // gives no hits, not an error. Within each, only messages visible to the person can match, and
    // one without text counts as empty.
    const hits = conversationsOf(app, ctx.user, ctx.tenantId, skipClass(ctx))
      .filter((c) => within === null || c.id === within)
      .flatMap((c) =>
        visibleTo(app, c, ctx.user.id)
          .filter((m) => !m.deleted && (m.body ?? "").toLowerCase().includes(q))
          .map((m) => ({ m, c })),
      )
      .sort((a, b) => b.m.id - a.m.id);
    // The hits of all conversations are already merged by descending message id, so a page can mix
    // chats, and the total counts every hit.
    const page = pageOf(ctx, hits, 20);
    json(ctx, {
      items: page.items.map(({ m, c }) => ({
        message: messageJson(app, m, ctx.user.id),
        conversation: conversationRef(app, c, ctx.user.id),
      })),
      total: page.total,
    });
  });
}

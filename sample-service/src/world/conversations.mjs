// The conversations of a workspace's people (direct chats, class channels and channels) and
// their messages: who the members are, each member's pins, mutes, clear and read marks, each
// message's sender, body, reply, reactions and attachment (kept at an unguessable address).
// Messages are numbered in the order they are stored, as the app reads receipts by those
// numbers. This module holds the records and how each member sees them; what people do with
// them is world/messages.mjs.
import { randomBytes } from "node:crypto";
import { now } from "../lib/clock.mjs";
import { pngPicture } from "../lib/pdf.mjs";
import { isPlatformStaff, peopleOf } from "./people.mjs";

export const MINUTE = 60_000;

export const msgs = (app) => app.state.messages;

// --- Seeding -----------------------------------------------------------------

const GENERATED_LINES = [
  "Has anyone solved problem {n} from the sheet?",
  "I think problem {n} needs a two-pointer walk.",
  "For {n}, sort first and the rest is a single pass.",
  "Problem {n} is the same idea as the one before, with a heap.",
  "Here is my answer to {n}: O(n log n) overall.",
];

/** A conversation with nobody's marks yet. */
export function newConversation(fields) {
  return {
    title: "",
    owner: null,
    pinned: new Set(),
    muted: new Set(),
    hidden: new Set(),
    cleared: new Map(),
    read: new Map(),
    delivered: new Map(),
    ...fields,
  };
}

/** A message as the store keeps it, numbered next. */
export function newMessage(state, fields) {
  return {
    id: state.nextId++,
    kind: "text",
    body: null,
    attachment: null,
    client_msg_id: null,
    deleted: false,
    edited: false,
    forwarded: false,
    reply_to_id: null,
    reactions: new Map(),
    document: null,
    flashcard: null,
    ...fields,
  };
}

/** Keeps a file of a message at a new unguessable address; gives the address. */
export function keepFile(state, file) {
  const token = randomBytes(16).toString("hex");
  state.files.set(token, file);
  return token;
}

function seedConversation(state, fixture, c, base) {
  const conversation = newConversation({
    id: c.id,
    tenant_id: fixture.tenant_id,
    kind: c.kind,
    title: c.title ?? "",
    owner: c.owner ?? null,
    members: [...c.members],
    created_at: base - 30 * 24 * 60 * MINUTE,
    pinned: new Set(c.pinned ?? []),
  });
  const ids = [];
  const add = (m) => {
    const message = newMessage(state, {
      conversation_id: c.id,
      sender_id: m.from,
      kind: m.kind ?? "text",
      body: m.body ?? null,
      created_at: base - m.minutes_ago * MINUTE,
      reply_to_id: m.reply_to ? ids[m.reply_to - 1] : null,
      reactions: new Map(Object.entries(m.reactions ?? {})),
      document: m.document ?? null,
      flashcard: m.flashcard ?? null,
    });
    if (m.attachment) {
      const data = pngPicture(640, 400);
      const token = keepFile(state, {
        data,
        type: "image/png",
        name: m.attachment.name,
        messageId: message.id,
      });
      message.attachment = { name: m.attachment.name, size: data.length, token };
    }
    ids.push(message.id);
    state.items.push(message);
  };
  for (const m of c.messages) add(m);
  if (c.generated) {
    const g = c.generated;
    for (let i = 0; i < g.count; i++) {
      add({
        from: c.members[i % c.members.length],
        minutes_ago: g.newest_minutes_ago + (g.count - 1 - i) * g.every_minutes,
        body: GENERATED_LINES[i % GENERATED_LINES.length].replace("{n}", String(i + 1)),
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

export function seedMessages(state, fixture, app) {
  state.messages = {
    people: fixture.people,
    departments: fixture.departments,
    conversations: [],
    items: [],
    files: new Map(),
    nextId: 1,
    /** How many of the next sends fail before anything is stored (a test's switch). */
    sends: [],
  };
  const base = now(app);
  for (const c of fixture.conversations) seedConversation(state.messages, fixture, c, base);
}

// --- People ------------------------------------------------------------------

/** Everyone of the workspace one may message: its active people, platform staff left out. */
export function workspacePeople(app, tenantId) {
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
export function personName(app, id) {
  return app.user(id)?.name ?? msgs(app).people.find((p) => p.id === id)?.name ?? null;
}

export const isActive = (app, tenantId, id) => workspacePeople(app, tenantId).some((p) => p.id === id);

// --- Lookups -------------------------------------------------------------------

export const messagesOf = (app, conversationId) =>
  msgs(app).items.filter((m) => m.conversation_id === conversationId);

export const lastMessageId = (app, c) => messagesOf(app, c.id).at(-1)?.id ?? 0;

/** The messages a member sees: those after their clear mark. */
export function visibleTo(app, c, userId) {
  const cleared = c.cleared.get(userId) ?? 0;
  return messagesOf(app, c.id).filter((m) => m.id > cleared);
}

export const partnerOf = (c, userId) =>
  c.kind === "direct" ? (c.members.find((id) => id !== userId) ?? null) : null;

/** Whether a member may post: in a direct chat only while the partner is still of the workspace. */
export function canPost(app, c, userId) {
  if (c.kind !== "direct") return true;
  const partner = partnerOf(c, userId);
  return partner !== null && isActive(app, c.tenant_id, partner);
}

function lastActivity(app, c, userId) {
  return visibleTo(app, c, userId).at(-1)?.created_at ?? c.created_at;
}

/** A person's conversations in a workspace, pinned first, then the latest activity first. */
export function conversationsOf(app, person, tenantId, { skipClass = false } = {}) {
  return msgs(app)
    .conversations.filter(
      (c) =>
        c.tenant_id === tenantId &&
        c.members.includes(person.id) &&
        !c.hidden.has(person.id) &&
        !(skipClass && c.kind === "class"),
    )
    .sort(
      (a, b) =>
        Number(b.pinned.has(person.id)) - Number(a.pinned.has(person.id)) ||
        lastActivity(app, b, person.id) - lastActivity(app, a, person.id),
    );
}

// --- How a member sees them ------------------------------------------------------

const iso = (ms) => new Date(ms).toISOString();

export function reactionCounts(m) {
  const counts = new Map();
  for (const emoji of m.reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  return [...counts]
    .map(([emoji, count]) => ({ emoji, count }))
    .sort((a, b) => b.count - a.count || (a.emoji < b.emoji ? -1 : a.emoji > b.emoji ? 1 : 0));
}

export function messageJson(app, m, viewerId) {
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

/** A conversation's title for a member: a direct chat's is the partner's name while they are of the workspace. */
export function titleFor(app, c, userId) {
  if (c.kind !== "direct") return c.title;
  const partner = partnerOf(c, userId);
  return partner && isActive(app, c.tenant_id, partner) ? (personName(app, partner) ?? "") : "";
}

export function conversationJson(app, c, userId) {
  const seen = visibleTo(app, c, userId);
  const last = seen.at(-1) ?? null;
  const read = c.read.get(userId) ?? 0;
  const partnerActive = canPost(app, c, userId) && c.kind === "direct";
  return {
    id: c.id,
    kind: c.kind,
    title: titleFor(app, c, userId),
    unread: seen.filter((m) => m.id > read && m.sender_id !== userId && !m.deleted).length,
    muted: c.muted.has(userId),
    can_post: canPost(app, c, userId),
    last_message: last ? messageJson(app, last, userId) : null,
    last_message_at: last ? iso(last.created_at) : null,
    pinned: c.pinned.has(userId),
    last_read_message_id: read,
    partner_id: partnerActive ? partnerOf(c, userId) : null,
  };
}

/** How far the others got: the partner's marks, or the lowest of the other members with accounts. */
export function receiptsFor(app, c, userId) {
  const others = c.members.filter((id) => id !== userId && app.user(id));
  const mark = (map) => (others.length === 0 ? 0 : Math.min(...others.map((id) => map.get(id) ?? 0)));
  return { delivered_up_to: mark(c.delivered), read_up_to: mark(c.read) };
}

/** The conversation in the short form a frame or a search hit names it. */
export const conversationRef = (app, c, userId) => ({
  id: c.id,
  kind: c.kind,
  title: titleFor(app, c, userId),
});

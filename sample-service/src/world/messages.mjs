// What people do in their conversations: start a direct chat, create a channel, send (once per
// client id), read, edit within 15 minutes, delete their own, react, forward, type, pin, mute,
// clear, leave. Only a member acts in a conversation, and the sender of a message is always the
// person who sends it. Each change goes out as a "message" frame to the members' devices, seen
// as each member sees it; nobody else hears of it.
import { now } from "../lib/clock.mjs";
import { newUuid } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { shouldFail } from "../lib/switches.mjs";
import {
  canPost,
  conversationJson,
  conversationRef,
  conversationsOf,
  isActive,
  keepFile,
  lastMessageId,
  messageJson,
  msgs,
  newConversation,
  newMessage,
  reactionCounts,
  receiptsFor,
} from "./conversations.mjs";
import { pushFrame } from "./frames.mjs";
import { membershipOf } from "./people.mjs";

const EDIT_WINDOW_MS = 15 * 60_000;
const PIN_LIMIT = 3;
const CHANNEL_ROLES = ["professor", "approver", "tenant_admin"];

/** A "message" frame to each of these members, its data as that member sees it. */
function tell(app, c, userIds, data) {
  for (const userId of new Set(userIds)) {
    const seen = typeof data === "function" ? data(userId) : data;
    pushFrame(app, c.tenant_id, { stream: "message", data: seen }, [userId]);
  }
}

const others = (c, userId) => c.members.filter((id) => id !== userId);

function isOnline(app, userId) {
  for (const s of app.streams) if (s.kind === "live" && s.user?.id === userId) return true;
  return false;
}

function tellReceipts(app, c, to) {
  tell(app, c, to, (userId) => ({
    type: "conversation.receipts",
    conversation_id: c.id,
    ...receiptsFor(app, c, userId),
  }));
}

// --- Finding what one may act on -------------------------------------------------

/** A conversation of the workspace the person is a member of, or a 404 refusal. */
export function memberConversation(app, person, tenantId, id) {
  const c = msgs(app).conversations.find((x) => x.id === id && x.tenant_id === tenantId);
  if (!c?.members.includes(person.id)) refuse(404, "Conversation not found");
  return c;
}

/** A message the person sees (of a conversation they are in, after their clear mark), or a 404 refusal. */
export function visibleMessage(app, person, tenantId, id) {
  const m = msgs(app).items.find((x) => String(x.id) === String(id));
  const c = m && msgs(app).conversations.find((x) => x.id === m.conversation_id && x.tenant_id === tenantId);
  if (!c?.members.includes(person.id) || m.id <= (c.cleared.get(person.id) ?? 0))
    refuse(404, "Message not found");
  return { m, c };
}

// --- Conversations ----------------------------------------------------------------

/** The direct chat of two people of the workspace, made on first use and shown again to the one who asks. */
export function startDirect(app, person, tenantId, otherId) {
  if (otherId === person.id || !isActive(app, tenantId, otherId)) refuse(404, "User not found");
  const members = [person.id, otherId].sort();
  const list = msgs(app).conversations;
  let c = list.find(
    (x) => x.tenant_id === tenantId && x.kind === "direct" && [...x.members].sort().join() === members.join(),
  );
  if (!c) {
    c = newConversation({
      id: newUuid(),
      tenant_id: tenantId,
      kind: "direct",
      members,
      created_at: now(app),
    });
    list.push(c);
  }
  c.hidden.delete(person.id);
  return c;
}

/** Whether a person may create channels in a workspace: teachers, heads and administrators. */
export function createsChannels(person, tenantId) {
  const m = membershipOf(person, tenantId);
  return [...(m?.roles ?? []), ...(m?.department_roles ?? [])].some((r) => CHANNEL_ROLES.includes(r));
}

/** A channel of its creator (its owner) and the people of the workspace they chose. */
export function createChannel(app, person, tenantId, { title, memberIds }) {
  if (!createsChannels(person, tenantId))
    refuse(403, "Only teachers and administrators can create channels.");
  if (memberIds.some((id) => id === person.id || !isActive(app, tenantId, id)))
    refuse(422, "Someone you chose is not in this workspace.");
  const c = newConversation({
    id: newUuid(),
    tenant_id: tenantId,
    kind: "channel",
    title,
    owner: person.id,
    members: [person.id, ...memberIds],
    created_at: now(app),
  });
  msgs(app).conversations.push(c);
  tell(app, c, c.members, { type: "conversation.new", conversation_id: c.id });
  return c;
}

/** A member's own settings of a conversation: pinned (three at most) and muted. */
export function setOwnSettings(app, person, c, { pinned, muted }) {
  if (pinned === true && !c.pinned.has(person.id)) {
    const count = conversationsOf(app, person, c.tenant_id).filter((x) => x.pinned.has(person.id)).length;
    if (count >= PIN_LIMIT) refuse(409, "You can pin up to 3 chats.");
    c.pinned.add(person.id);
  } else if (pinned === false) c.pinned.delete(person.id);
  if (muted === true) c.muted.add(person.id);
  else if (muted === false) c.muted.delete(person.id);
}

/** A member clears the history they see. */
export function clearHistory(app, person, c) {
  c.cleared.set(person.id, lastMessageId(app, c));
  tell(app, c, [person.id], { type: "conversation.history_cleared", conversation_id: c.id });
  tell(app, c, [person.id], { type: "conversation.cleared", conversation_id: c.id });
}

/** A member leaves a channel; the others read that they left. */
export function leaveChannel(app, person, c) {
  if (c.kind !== "channel") refuse(409, "Only channels can be left.");
  c.members = others(c, person.id);
  post(app, c, null, { kind: "system", body: `${person.name} left the channel.` });
}

/** A member deletes a direct chat for themselves: it leaves their list, its history cleared. */
export function hideDirect(app, person, c) {
  if (c.kind !== "direct") refuse(409, "Only direct chats can be deleted.");
  c.hidden.add(person.id);
  c.cleared.set(person.id, lastMessageId(app, c));
}

// --- Receipts ----------------------------------------------------------------------

/** The person's devices got the conversations' messages: the senders see them delivered. */
export function deliverTo(app, person, conversations) {
  for (const c of conversations) {
    const last = lastMessageId(app, c);
    if ((c.delivered.get(person.id) ?? 0) >= last) continue;
    c.delivered.set(person.id, last);
    tellReceipts(app, c, others(c, person.id));
  }
}

/** A member has read up to a message (never past the last one). */
export function markRead(app, person, c, upTo) {
  const mark = Math.min(upTo, lastMessageId(app, c));
  if (mark <= (c.read.get(person.id) ?? 0)) return;
  c.read.set(person.id, mark);
  c.delivered.set(person.id, Math.max(c.delivered.get(person.id) ?? 0, mark));
  tell(app, c, [person.id], { type: "conversation.read", conversation_id: c.id });
  tellReceipts(app, c, others(c, person.id));
}

// --- Messages ------------------------------------------------------------------------

/** A new message: a frame to every member, alerting those it was sent to. */
function announce(app, c, m) {
  c.hidden.clear();
  let moved = false;
  for (const id of others(c, m.sender_id)) {
    if (isOnline(app, id) && (c.delivered.get(id) ?? 0) < m.id) {
      c.delivered.set(id, m.id);
      moved = true;
    }
  }
  if (m.sender_id) c.read.set(m.sender_id, Math.max(c.read.get(m.sender_id) ?? 0, m.id));
  tell(app, c, c.members, (userId) => ({
    type: "message.new",
    conversation_id: c.id,
    message: messageJson(app, m, userId),
    conversation: conversationRef(app, c, userId),
    alert: userId !== m.sender_id && !c.muted.has(userId),
  }));
  if (moved && m.sender_id) tellReceipts(app, c, [m.sender_id]);
}

/**
 * The message a member (or, for a system line, nobody) posts; the same client id from the same
 * sender gives the one made before. A reply quotes only a message of the same conversation.
 */
export function post(app, c, senderId, fields) {
  const state = msgs(app);
  if (fields.clientMsgId) {
    const same = state.items.find(
      (m) => m.conversation_id === c.id && m.sender_id === senderId && m.client_msg_id === fields.clientMsgId,
    );
    if (same) return same;
  }
  const quoted = fields.replyToId
    ? state.items.find((m) => m.id === fields.replyToId && m.conversation_id === c.id)
    : null;
  const m = newMessage(state, {
    conversation_id: c.id,
    sender_id: senderId,
    kind: fields.kind ?? "text",
    body: fields.body || null,
    attachment: fields.attachment ?? null,
    client_msg_id: fields.clientMsgId || null,
    created_at: now(app),
    forwarded: fields.forwarded ?? false,
    reply_to_id: quoted ? quoted.id : null,
    document: fields.document ?? null,
  });
  state.items.push(m);
  state.sends.push({ conversation_id: c.id, sender_id: senderId, client_msg_id: m.client_msg_id, id: m.id });
  announce(app, c, m);
  return m;
}

/** Whether the member may post here (a test's switch can fail the next sends). */
function mayPost(app, person, c) {
  if (!canPost(app, c, person.id)) refuse(403, "You can no longer post in this chat.");
  if (shouldFail(app, "message sends")) {
    refuse(503, "The service is busy. Please try again shortly.");
  }
}

/** A member sends a text. */
export function sendText(app, person, c, { body, clientMsgId, replyToId }) {
  mayPost(app, person, c);
  return post(app, c, person.id, { body, clientMsgId, replyToId });
}

/** A member sends a photo with an optional caption; its bytes are kept at an unguessable address. */
export function sendPhoto(app, person, c, { file, body, clientMsgId, replyToId }) {
  mayPost(app, person, c);
  const state = msgs(app);
  const earlier =
    clientMsgId &&
    state.items.find(
      (m) => m.conversation_id === c.id && m.sender_id === person.id && m.client_msg_id === clientMsgId,
    );
  if (earlier) return earlier;
  const token = keepFile(state, { data: file.data, type: file.type, name: file.name, messageId: null });
  const m = post(app, c, person.id, {
    kind: "image",
    body,
    clientMsgId,
    replyToId,
    attachment: { name: file.name, size: file.data.length, token },
  });
  state.files.get(token).messageId = m.id;
  return m;
}

/** The sender deletes their own message; every member sees it gone. */
export function deleteMessage(app, person, { m, c }) {
  if (m.sender_id !== person.id) refuse(403, "You can delete only your own messages.");
  if (m.deleted) return;
  m.deleted = true;
  tell(app, c, c.members, { type: "message.deleted", conversation_id: c.id, message_id: m.id });
}

/** The sender changes their own message within 15 minutes; a text keeps some text. */
export function editMessage(app, person, { m, c }, body) {
  if (m.sender_id !== person.id || m.deleted || m.kind === "system")
    refuse(403, "You can change only your own messages.");
  if (now(app) - m.created_at >= EDIT_WINDOW_MS)
    refuse(403, "A message can be changed only within 15 minutes.");
  if (body === "" && m.kind === "text") refuse(422, "A message needs some text.");
  m.body = body === "" ? null : body;
  m.edited = true;
  tell(app, c, c.members, (userId) => ({
    type: "message.updated",
    conversation_id: c.id,
    message: messageJson(app, m, userId),
  }));
  return m;
}

/** A member's one reaction to a message, changed or taken back (null). */
export function react(app, person, { m, c }, emoji) {
  if (m.deleted || m.kind === "system") refuse(409, "This message takes no reactions.");
  const previous = m.reactions.get(person.id) ?? null;
  if (emoji === null) m.reactions.delete(person.id);
  else m.reactions.set(person.id, emoji);
  if (previous !== emoji) {
    tell(app, c, c.members, {
      type: "message.reaction",
      conversation_id: c.id,
      message_id: m.id,
      user_id: person.id,
      emoji,
      previous,
    });
  }
  return reactionCounts(m);
}

/** A member forwards a text or photo to conversations they may post in, as their own. */
export function forward(app, person, tenantId, { m }, conversationIds) {
  if (m.deleted || !["text", "image"].includes(m.kind)) refuse(409, "This message cannot be forwarded.");
  const targets = conversationIds.map((id) =>
    msgs(app).conversations.find(
      (x) => x.id === id && x.tenant_id === tenantId && x.members.includes(person.id),
    ),
  );
  if (targets.some((t) => !t || !canPost(app, t, person.id)))
    refuse(403, "You cannot post in one of those chats.");
  const state = msgs(app);
  return targets.map((t) => {
    const file = m.attachment ? state.files.get(m.attachment.token) : null;
    const attachment = m.attachment
      ? { ...m.attachment, token: keepFile(state, { ...(file ?? {}), messageId: null }) }
      : null;
    const copy = post(app, t, person.id, { kind: m.kind, body: m.body ?? "", attachment, forwarded: true });
    if (attachment) state.files.get(attachment.token).messageId = copy.id;
    return copy;
  });
}

/** A member types: the others see it for a moment. */
export function typing(app, person, c) {
  tell(app, c, others(c, person.id), {
    type: "conversation.typing",
    conversation_id: c.id,
    user_id: person.id,
    name: person.name,
  });
}

/** A member's unread count over the conversations they see. */
export const unreadOf = (app, person, tenantId, opts) =>
  conversationsOf(app, person, tenantId, opts).reduce(
    (n, c) => n + conversationJson(app, c, person.id).unread,
    0,
  );

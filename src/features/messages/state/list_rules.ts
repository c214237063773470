// The plain rules that keep a thread's messages in order and change one message.
import { type SecureRandom, secureRandom } from "@/platform/random/secure_random";
import type { MessageItem, ReactionCount } from "../data/message_item";

const isStored = (m: MessageItem) => m.id > 0;

/**
 * The list with `m` in it once: stored messages in id order, then the local entries
 * (sends not stored yet) in the order they were added. `m` replaces the entry with
 * its id and the local entry with its client id.
 */
export function upsertMessage(messages: readonly MessageItem[], m: MessageItem): MessageItem[] {
  const after = newestAfter(messages, m);
  if (after >= 0) return [...messages.slice(0, after), m, ...messages.slice(after)];
  const stored: MessageItem[] = [];
  const local: MessageItem[] = [];
  for (const x of messages) {
    if (m.id > 0 && x.id === m.id) continue;
    if (m.clientMsgId !== null && x.id === 0 && x.clientMsgId === m.clientMsgId) continue;
    (isStored(x) ? stored : local).push(x);
  }
  if (isStored(m)) stored.push(m);
  else local.push(m);
  stored.sort((a, b) => a.id - b.id);
  return [...stored, ...local];
}

/**
 * Where a stored message newer than every stored one goes when no entry is its own
 * (a live message, the common case): before the local entries; -1 otherwise.
 */
function newestAfter(messages: readonly MessageItem[], m: MessageItem): number {
  if (!isStored(m)) return -1;
  let at = messages.length;
  for (let i = messages.length - 1; i >= 0; i--) {
    const x = messages[i];
    if (isStored(x)) return x.id < m.id ? at : -1;
    if (m.clientMsgId !== null && x.clientMsgId === m.clientMsgId) return -1;
    at = i;
  }
  return at;
}

/** An older page in front of the loaded messages, without the ones already there. */
export function mergeOlder(current: readonly MessageItem[], older: readonly MessageItem[]): MessageItem[] {
  const ids = new Set(current.map((m) => m.id));
  return [...older.filter((m) => !ids.has(m.id)), ...current];
}

/** The largest id among the stored messages; 0 when there is none. */
export function lastStoredId(messages: readonly MessageItem[]): number {
  let last = 0;
  for (const m of messages) if (m.id > last) last = m.id;
  return last;
}

const byCountThenEmoji = (a: ReactionCount, b: ReactionCount) =>
  b.count - a.count || (a.emoji < b.emoji ? -1 : a.emoji > b.emoji ? 1 : 0);

/**
 * One person's reaction moved: `remove` loses a count, `add` gains one, most
 * reactions first. When the actor is the user, their own reaction becomes `add`.
 */
export function applyReaction(
  message: MessageItem,
  add: string | null,
  me: string,
  remove: string | null,
  actor: string,
): MessageItem {
  const counts = new Map<string, number>();
  for (const r of message.reactions) counts.set(r.emoji, r.count);
  if (remove !== null) counts.set(remove, (counts.get(remove) ?? 1) - 1);
  if (add !== null) counts.set(add, (counts.get(add) ?? 0) + 1);
  const reactions = [...counts]
    .filter(([, count]) => count > 0)
    .map(([emoji, count]) => Object.freeze({ emoji, count }))
    .sort(byCountThenEmoji);
  return message.copyWith({ reactions, ...(actor === me ? { myReaction: { value: add } } : {}) });
}

/** The service's copy of an edited message, keeping the user's own reaction when it has none. */
export function applyUpdate(local: MessageItem, server: MessageItem): MessageItem {
  return server.myReaction !== null ? server : server.copyWith({ myReaction: { value: local.myReaction } });
}

/** A version 4 UUID from 16 secure random bytes. */
export function newClientId(random: SecureRandom = secureRandom()): string {
  const b = random.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

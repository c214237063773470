import type { MessageItem } from "../data/message_item";

// A thread's stored messages stand in id order, its sends not stored yet (id 0) after
// them: the messages newer than an id are found from the end, without going through
// the whole thread for each live message.

/** The unread messages of others since the thread opened: how many, and the first one's id. */
export function unreadStart(
  messages: readonly MessageItem[],
  readAtOpen: number,
  me: string | null,
): { count: number; firstId: number } | null {
  let count = 0;
  let firstId = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m.id === 0) continue;
    if (m.id <= readAtOpen) break;
    if (m.senderId === null || m.senderId === me || m.deleted) continue;
    firstId = m.id;
    count++;
  }
  return count === 0 ? null : { count, firstId };
}

/** Messages of others that arrived after the user left the end of the list. */
export function newWhileAway(
  messages: readonly MessageItem[],
  seenUpTo: number,
  me: string | null,
  away: boolean,
): number {
  if (!away) return 0;
  let n = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m.id === 0) continue;
    if (m.id <= seenUpTo) break;
    if (m.senderId === null || m.senderId !== me) n++;
  }
  return n;
}

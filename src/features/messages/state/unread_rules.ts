import type { MessageItem } from "../data/message_item";

/** The unread messages of others since the thread opened: how many, and the first one's id. */
export function unreadStart(
  messages: readonly MessageItem[],
  readAtOpen: number,
  me: string | null,
): { count: number; firstId: number } | null {
  let count = 0;
  let firstId = 0;
  for (const m of messages) {
    if (m.id <= readAtOpen || m.senderId === null || m.senderId === me || m.deleted) continue;
    if (count === 0) firstId = m.id;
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
  for (const m of messages) if (m.id > seenUpTo && (m.senderId === null || m.senderId !== me)) n++;
  return n;
}

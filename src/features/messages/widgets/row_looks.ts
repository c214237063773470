// What each row of a thread shows beside its message, kept as the same object while
// the row would look the same, so that a change of the thread draws only the rows it
// changed (the windowed list draws a block again only when one of its items changed).
import type { MessageItem } from "../data/message_item";
import type { Receipts } from "../data/message_records";
import { type Tick, tickOf } from "./bubble_parts";

export interface RowLook {
  /** The message id, or the client message id of a send not stored yet. */
  readonly key: string | number;
  readonly message: MessageItem;
  readonly mine: boolean;
  readonly showSender: boolean;
  readonly tick: Tick;
  readonly highlighted: boolean;
  /** The count on the unread divider above the first unread message; none on other rows. */
  readonly unread: number | null;
}

export interface ThreadLook {
  readonly me: string | null;
  /** The conversation's kind; none while no row is known. */
  readonly kind: string | null;
  readonly receipts: Receipts;
  /** The message highlighted after a jump; 0 for none. */
  readonly highlighted: number;
  readonly unread: { count: number; firstId: number } | null;
}

export class RowLooks {
  private kept = new Map<string | number, RowLook>();
  /** What the last call was given and gave back. */
  private lastMessages: readonly MessageItem[] = [];
  private lastRows: readonly RowLook[] = [];
  private lastLook: ThreadLook | null = null;

  /**
   * One look per message, in order; a row's look is the one it had when nothing of it
   * changed, and no new one is made then. A row whose message and the one before it
   * stand where they stood last time is taken over without being worked out again, so
   * a message arriving costs its own row, not the thread's.
   */
  of(messages: readonly MessageItem[], look: ThreadLook): readonly RowLook[] {
    const kept = this.kept;
    const last = this.lastLook;
    const lastMessages = this.lastMessages;
    const lastRows = this.lastRows;
    const alike =
      last !== null && last.me === look.me && last.kind === look.kind && last.receipts === look.receipts;
    const unreadId = look.unread?.firstId;
    const unreadCount = look.unread?.count ?? null;
    const out = new Array<RowLook>(messages.length);
    for (let i = 0; i < messages.length; i++) {
      const m = messages[i];
      const highlighted = m.id >= 1 && m.id === look.highlighted;
      const unread = unreadId === m.id ? unreadCount : null;
      if (alike && m === lastMessages[i] && (i === 0 || messages[i - 1] === lastMessages[i - 1])) {
        const old = lastRows[i];
        if (old.highlighted === highlighted && old.unread === unread) {
          out[i] = old;
          continue;
        }
      }
      const before = messages[i - 1];
      const key = m.id !== 0 ? m.id : (m.clientMsgId ?? `local-${i}`);
      const mine = m.senderId !== null && m.senderId === look.me;
      // In class and channel chats the sender's name opens each run of their messages.
      const showSender = look.kind !== "direct" && (before === undefined || before.senderId !== m.senderId);
      const tick = tickOf(m, mine, look.receipts);
      const old = kept.get(key);
      if (
        old !== undefined &&
        old.message === m &&
        old.mine === mine &&
        old.showSender === showSender &&
        old.tick === tick &&
        old.highlighted === highlighted &&
        old.unread === unread
      ) {
        out[i] = old;
        continue;
      }
      const row = { key, message: m, mine, showSender, tick, highlighted, unread };
      kept.set(key, row);
      out[i] = row;
    }
    // Looks of messages no longer listed (a cleared history, a reload) go now and then.
    if (kept.size > 2 * messages.length + 64) this.kept = new Map(out.map((r) => [r.key, r]));
    this.lastMessages = messages;
    this.lastRows = out;
    this.lastLook = look;
    return out;
  }
}

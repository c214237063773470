// One conversation's thread while a screen shows it: the loaded messages, older
// pages, optimistic sends with retry, the live events of the thread and the read mark.
import { trimWhite } from "@/core/data/text";
import { OwnedFamily, useOwned } from "@/core/state/kept_family";
import { atom, type Store } from "@/core/state/store";
import { MessageItem, type ReplyQuote } from "../data/message_item";
import { type MessagePage, Receipts } from "../data/message_records";
import type { MessagesApi } from "../data/messages_api";
import type { PickedFile } from "../data/picked_file";
import { BurstGate } from "./burst_gate";
import { inboxProvider, inboxRow } from "./inbox_controller";
import {
  applyReaction,
  applyUpdate,
  lastStoredId,
  mergeOlder,
  newClientId,
  upsertMessage,
} from "./list_rules";
import { LIVE, type LiveSources, onMessageFrames } from "./live_sources";
import { messagesApiProvider, myMessagingId } from "./messages_providers";
import { type ThreadEvent, threadEventOf } from "./thread_events";

export interface ThreadState {
  /** The first load has not finished. */
  readonly loading: boolean;
  /** The failure of the first load. */
  readonly error: unknown;
  /** Stored messages in id order, then the sends not stored yet in the order they were made. */
  readonly messages: readonly MessageItem[];
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  readonly receipts: Receipts;
  /** The last message the user had read when the thread opened. */
  readonly readAtOpen: number;
}

export const INITIAL_THREAD: ThreadState = Object.freeze({
  loading: true,
  error: null,
  messages: [],
  hasMore: false,
  loadingOlder: false,
  receipts: Receipts.none,
  readAtOpen: 0,
});

export interface ThreadOptions {
  readonly live?: LiveSources;
  /** The user's messaging id, none while it loads. */
  readonly me?: () => string | null;
  readonly api?: () => MessagesApi;
}

const isLocal = (m: MessageItem) => m.id === 0;

/** A burst of live messages is marked read once at its start and at most once per gap. */
export const READ_GAP_MS = 1000;
/**
 * The first gap of a burst is half a gap longer: the same message starts the inbox's
 * refresh, and its later refreshes and these marks would otherwise land in one frame
 * every second.
 */
export const READ_FIRST_GAP_MS = READ_GAP_MS * 1.5;

export class ThreadController {
  readonly state = atom<ThreadState>(INITIAL_THREAD);
  private readonly stops: Array<() => void> = [];
  private readonly live: LiveSources;
  private readonly me: () => string | null;
  private readonly apiOf: () => MessagesApi;
  private alive = true;
  /** The highest id already reported as read. */
  private markedUpTo = 0;
  private readonly reads = new BurstGate(() => this.sendRead(), READ_GAP_MS, READ_FIRST_GAP_MS);

  constructor(
    private readonly store: Store,
    readonly conversationId: string,
    opts: ThreadOptions = {},
  ) {
    this.live = opts.live ?? LIVE;
    this.me = opts.me ?? (() => store.get(myMessagingId));
    this.apiOf = opts.api ?? (() => store.get(messagesApiProvider));
  }

  get value(): ThreadState {
    return this.store.get(this.state);
  }

  private get api(): MessagesApi {
    return this.apiOf();
  }

  /** Any change but one that sets an error clears the error. */
  private set(change: Partial<ThreadState>): void {
    if (!this.alive) return;
    this.store.set(this.state, { ...this.value, error: null, ...change });
  }

  private setMessages(update: (messages: readonly MessageItem[]) => readonly MessageItem[]): void {
    if (!this.alive) return;
    this.set({ messages: update(this.value.messages) });
  }

  start(): void {
    this.stops.push(
      onMessageFrames(this.store, this.live, (data) => {
        const event = threadEventOf(data, this.conversationId);
        if (event) this.apply(event);
      }),
      this.store.sub(this.live.reconnects, () => void this.loadLatest()),
    );
    queueMicrotask(() => void this.loadLatest());
  }

  dispose(): void {
    this.alive = false;
    for (const stop of this.stops.splice(0)) stop();
    // What arrived in the last gap was seen too.
    this.reads.flush();
  }

  /** The thread again from loading (a retry of a failed first load). */
  reload(): void {
    if (!this.alive) return;
    this.store.set(this.state, INITIAL_THREAD);
    void this.loadLatest();
  }

  private async loadLatest(): Promise<void> {
    const row = inboxRow(this.store, this.conversationId);
    const before = new Set(this.value.messages.map((m) => m.id));
    let page: MessagePage;
    try {
      page = await this.api.messages(this.conversationId);
    } catch (error) {
      if (this.alive && this.value.loading)
        this.store.set(this.state, { ...this.value, loading: false, error });
      return;
    }
    if (!this.alive) return;
    const current = this.value;
    const newest = lastStoredId(page.items);
    // What frames or answers added while the page was on its way, newer than the page,
    // stays: a message that arrived during a reconnect's reload must not vanish.
    const arrived = current.messages.filter((m) => m.id > newest && !before.has(m.id));
    let messages: MessageItem[] = current.messages.filter(isLocal);
    for (const m of [...page.items, ...arrived]) messages = upsertMessage(messages, m);
    this.set({
      loading: false,
      messages,
      hasMore: page.hasMore,
      receipts: page.receipts,
      readAtOpen: current.loading && row !== null ? row.lastReadMessageId : current.readAtOpen,
    });
    this.markRead();
  }

  /** The page before the oldest stored message; a failure reaches the caller. */
  async loadOlder(): Promise<void> {
    const first = this.value.messages.find((m) => m.id > 0);
    if (!first || !this.value.hasMore || this.value.loadingOlder) return;
    this.set({ loadingOlder: true });
    try {
      const page = await this.api.messages(this.conversationId, { beforeId: first.id });
      if (this.alive)
        this.set({ messages: mergeOlder(this.value.messages, page.items), hasMore: page.hasMore });
    } finally {
      this.set({ loadingOlder: false });
    }
  }

  private pending(
    body: string,
    senderId: string | null,
    replyTo: ReplyQuote | null,
    file: PickedFile | null = null,
  ): MessageItem {
    return new MessageItem({
      id: 0,
      conversationId: this.conversationId,
      senderId,
      senderName: null,
      kind: file?.kind ?? "text",
      body: body === "" ? null : body,
      attachment: file ? Object.freeze({ name: file.name, size: file.size }) : null,
      clientMsgId: newClientId(),
      createdAt: new Date(),
      deleted: false,
      pending: true,
      failed: false,
      upload: file?.upload ?? null,
      replyTo,
      reactions: [],
      myReaction: null,
      forwarded: false,
      edited: false,
      document: null,
      flashcard: null,
    });
  }

  /** A text message, shown at once and posted; blank text sends nothing. */
  send(text: string, senderId: string | null, replyTo: ReplyQuote | null): void {
    const body = trimWhite(text);
    if (body === "") return;
    const entry = this.pending(body, senderId, replyTo);
    this.setMessages((list) => [...list, entry]);
    void this.post(entry);
  }

  /** One message per file, posted one after another; the first carries the text and the quote. */
  sendFiles(
    files: readonly PickedFile[],
    text: string,
    senderId: string | null,
    replyTo: ReplyQuote | null,
  ): void {
    if (files.length === 0) return;
    const caption = trimWhite(text);
    const entries = files.map((f, i) =>
      i === 0 ? this.pending(caption, senderId, replyTo, f) : this.pending("", senderId, null, f),
    );
    this.setMessages((list) => [...list, ...entries]);
    void (async () => {
      for (const entry of entries) await this.post(entry);
    })();
  }

  /** Sends a failed entry again with the same client id. */
  retry(entry: MessageItem): void {
    if (!entry.failed || entry.clientMsgId === null) return;
    this.setSendState(entry.clientMsgId, { pending: true, failed: false });
    void this.post(entry);
  }

  private async post(entry: MessageItem): Promise<void> {
    const api = this.api;
    const clientId = entry.clientMsgId ?? "";
    const replyId = entry.replyTo?.id ?? null;
    try {
      const sent = entry.upload
        ? await api.sendFile(
            this.conversationId,
            entry.body ?? "",
            clientId,
            entry.attachment?.name || "file",
            entry.upload,
            replyId,
          )
        : await api.send(this.conversationId, entry.body ?? "", clientId, replyId);
      this.addSent(sent);
    } catch {
      this.setSendState(clientId, { pending: false, failed: true });
    }
  }

  private setSendState(clientId: string, flags: { pending: boolean; failed: boolean }): void {
    this.setMessages((list) =>
      list.map((m) => (m.id === 0 && m.clientMsgId === clientId ? m.copyWith(flags) : m)),
    );
  }

  /** A message the service answered a send with. */
  addSent(message: MessageItem): void {
    this.setMessages((list) => upsertMessage(list, message));
  }

  /** Deletes on the service, then shows the message as deleted; a failure reaches the caller. */
  async delete(message: MessageItem): Promise<void> {
    await this.api.deleteMessage(message.id);
    if (this.alive) this.apply({ type: "deletedMessage", messageId: message.id });
  }

  /** Only the sends not stored yet stay (after the history was cleared). */
  clearLocal(): void {
    this.set({ messages: this.value.messages.filter(isLocal), hasMore: false });
  }

  /** Every message with the id becomes `transform` of it. */
  patch(messageId: number, transform: (m: MessageItem) => MessageItem): void {
    this.setMessages((list) => list.map((m) => (m.id === messageId ? transform(m) : m)));
  }

  private apply(event: ThreadEvent): void {
    switch (event.type) {
      case "newMessage":
        this.setMessages((list) => upsertMessage(list, event.message));
        this.markRead();
        return;
      case "messageUpdated":
        this.patch(event.message.id, (m) => applyUpdate(m, event.message));
        return;
      case "deletedMessage":
        this.patch(event.messageId, (m) => m.markedDeleted);
        return;
      case "historyCleared":
        this.clearLocal();
        return;
      case "receiptsMoved":
        this.set({ receipts: event.receipts });
        return;
      case "reactionChanged": {
        // The user's own reactions are applied where they are made.
        const me = this.me();
        if (event.userId === me) return;
        this.patch(event.messageId, (m) =>
          applyReaction(m, event.emoji, me ?? "", event.previous, event.userId),
        );
        return;
      }
      case "typing":
        return;
    }
  }

  private markRead(): void {
    if (lastStoredId(this.value.messages) > this.markedUpTo) this.reads.call();
  }

  private sendRead(): void {
    const last = lastStoredId(this.value.messages);
    if (last <= this.markedUpTo) return;
    this.markedUpTo = last;
    const id = this.conversationId;
    const inbox = inboxProvider.peek(this.store, "inbox");
    inbox?.noteRead(id, last);
    this.api.markRead(id, last).catch(() => inbox?.readRefused(id, last));
  }
}

/** The thread of each open conversation, alive while a screen holds it. */
export const threadProvider = new OwnedFamily<string, ThreadController>(
  (store, id) => new ThreadController(store, id),
);

export function useThread(conversationId: string): ThreadController {
  return useOwned(threadProvider, conversationId);
}

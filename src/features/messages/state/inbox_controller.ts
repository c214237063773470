// The signed-in user's conversations in the service's order, kept current from the
// live frames of the stream "message" and after every reconnect.
import { JsonRead } from "@/core/data/json_read";
import { OwnedFamily, useOwned } from "@/core/state/kept_family";
import { type AsyncValue, atom, type Store } from "@/core/state/store";
import type { ConversationItem } from "../data/conversation_item";
import type { PageOf } from "../data/message_records";
import type { MessagesApi } from "../data/messages_api";
import { BurstGate } from "./burst_gate";
import { LIVE, type LiveSources, onMessageFrames } from "./live_sources";
import { messagesApiProvider } from "./messages_providers";

export type Inbox = PageOf<ConversationItem>;

/** The frame types after which the list may have changed. */
const REFRESHING = new Set([
  "message.new",
  "message.deleted",
  "message.updated",
  "conversation.read",
  "conversation.new",
  "conversation.cleared",
  "conversation.history_cleared",
]);

const PAGE = 30;
const REFRESH_MAX = 100;
/** The frames of a burst (a thread's live messages) refresh the list once at its start and at most once per gap. */
export const REFRESH_GAP_MS = 1000;

/** How many conversations a refresh asks for: as many as are loaded, within 30 and 100. */
export function refreshLimit(loaded: number): number {
  return Math.min(REFRESH_MAX, Math.max(PAGE, loaded));
}

/** The loaded list followed by the conversations of a page it does not hold yet. */
export function appendPage(loaded: Inbox, page: Inbox): Inbox {
  const ids = new Set(loaded.items.map((c) => c.id));
  return { items: [...loaded.items, ...page.items.filter((c) => !ids.has(c.id))], total: page.total };
}

export class InboxController {
  readonly state = atom<AsyncValue<Inbox>>({ state: "loading" });
  private readonly stops: Array<() => void> = [];
  private alive = true;
  private busy = false;
  /** Each request is numbered as it starts; an answer older than the last applied is dropped. */
  private issued = 0;
  private applied = 0;
  private readonly refreshes = new BurstGate(() => void this.refresh(), REFRESH_GAP_MS);
  /** How far this device has marked each conversation read. */
  private readonly ownReads = new Map<string, number>();

  constructor(
    private readonly store: Store,
    private readonly live: LiveSources = LIVE,
    private readonly api: () => Pick<MessagesApi, "conversations"> = () => store.get(messagesApiProvider),
  ) {}

  get value(): AsyncValue<Inbox> {
    return this.store.get(this.state);
  }

  /** The loaded conversations; none before the first page. */
  get loaded(): Inbox | null {
    const v = this.value;
    return v.state === "data" ? v.data : null;
  }

  start(): void {
    this.stops.push(
      onMessageFrames(this.store, this.live, (data) => {
        const r = new JsonRead(data);
        const type = r.str("type");
        if (!REFRESHING.has(type)) return;
        // The echo of this device's own read mark: the row already shows it.
        if (type === "conversation.read" && this.readHere(r.str("conversation_id"))) return;
        this.refreshes.call();
      }),
      this.store.sub(this.live.reconnects, () => this.refreshes.call()),
    );
    void this.load();
  }

  /** From loading again (a retry of a failed first load). */
  reload(): void {
    this.store.set(this.state, { state: "loading" });
    void this.load();
  }

  private async load(): Promise<void> {
    const n = ++this.issued;
    try {
      const page = await this.api().conversations();
      this.take(n, page);
    } catch (error) {
      if (this.alive && n > this.applied && this.value.state === "loading") {
        this.applied = n;
        this.store.set(this.state, { state: "error", error });
      }
    }
  }

  private take(n: number, page: Inbox): boolean {
    if (!this.alive || n <= this.applied) return false;
    this.applied = n;
    this.store.set(this.state, { state: "data", data: this.withOwnReads(page) });
    return true;
  }

  /** A row this device has read to its last message shows as read, also in an answer sent before the mark landed. */
  private withOwnReads(page: Inbox): Inbox {
    if (this.ownReads.size === 0) return page;
    let changed = false;
    const items = page.items.map((c) => {
      const own = this.ownReads.get(c.id);
      if (own === undefined || own < (c.lastMessage?.id ?? 0)) return c;
      if (c.unread === 0 && c.lastReadMessageId >= own) return c;
      changed = true;
      return c.readTo(own);
    });
    return changed ? { items, total: page.total } : page;
  }

  private readHere(conversationId: string): boolean {
    const own = this.ownReads.get(conversationId);
    const row = this.loaded?.items.find((c) => c.id === conversationId);
    return own !== undefined && row !== undefined && own >= (row.lastMessage?.id ?? 0);
  }

  /** This device marks a conversation read up to a message: its row shows it at once. */
  noteRead(conversationId: string, upTo: number): void {
    if (!this.alive || upTo <= (this.ownReads.get(conversationId) ?? 0)) return;
    this.ownReads.set(conversationId, upTo);
    const loaded = this.loaded;
    if (loaded !== null) {
      const next = this.withOwnReads(loaded);
      if (next !== loaded) this.store.set(this.state, { state: "data", data: next });
    }
  }

  /** The service refused that read mark: the service's own count shows again. */
  readRefused(conversationId: string, upTo: number): void {
    if (!this.alive || this.ownReads.get(conversationId) !== upTo) return;
    this.ownReads.delete(conversationId);
    this.refreshes.call();
  }

  /** The first part of the list again, quietly; a failure keeps what is shown. */
  async refresh(): Promise<void> {
    const n = ++this.issued;
    const limit = refreshLimit(this.loaded?.items.length ?? 0);
    try {
      this.take(n, await this.api().conversations({ offset: 0, limit }));
    } catch {
      // A quiet reread: the list shown stays.
    }
  }

  /** The next page, appended; a failure reaches the caller. */
  async loadMore(): Promise<void> {
    const loaded = this.loaded;
    if (loaded === null || loaded.items.length >= loaded.total || this.busy) return;
    this.busy = true;
    const n = ++this.issued;
    try {
      const page = await this.api().conversations({ offset: loaded.items.length });
      const now = this.loaded;
      if (now !== null) this.take(n, appendPage(now, page));
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.alive = false;
    this.refreshes.dispose();
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** The one inbox, alive while a screen or sheet holds it. */
export const inboxProvider = new OwnedFamily<"inbox", InboxController>((store) => new InboxController(store));

export function useInbox(): InboxController {
  return useOwned(inboxProvider, "inbox");
}

/** The inbox's row of a conversation, when it is loaded and lists it. */
export function inboxRow(store: Store, conversationId: string): ConversationItem | null {
  return inboxProvider.peek(store, "inbox")?.loaded?.items.find((c) => c.id === conversationId) ?? null;
}

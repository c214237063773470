// The user's reactions and edits in an open thread, and typing in both directions.
import { trimWhite } from "@/core/data/text";
import { OwnedFamily, useOwned } from "@/core/state/kept_family";
import { atom, type Store } from "@/core/state/store";
import type { MessageActionsApi } from "../data/message_actions_api";
import type { MessageItem } from "../data/message_item";
import { applyReaction, applyUpdate } from "./list_rules";
import { LIVE, type LiveSources, onMessageFrames } from "./live_sources";
import { messageActionsApiProvider, myMessagingId } from "./messages_providers";
import { type ThreadController, threadProvider } from "./thread_controller";
import { threadEventOf } from "./thread_events";

export const TYPING_PING_MS = 3000;
export const TYPING_EXPIRY_MS = 5000;

/** Who is typing now: user id to name, in the order they started. */
export type Typers = ReadonlyMap<string, string>;

export interface InteractionOptions {
  readonly live?: LiveSources;
  readonly me?: () => string | null;
  /** The thread of the same conversation. */
  readonly thread?: () => ThreadController;
  readonly api?: () => MessageActionsApi;
}

export class ThreadInteractions {
  readonly state = atom<Typers>(new Map());
  private readonly stops: Array<() => void> = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly live: LiveSources;
  private readonly me: () => string | null;
  private readonly thread: () => ThreadController;
  private readonly apiOf: () => MessageActionsApi;
  private alive = true;
  /** The epoch, so the first signal goes out at once. */
  private lastPing = 0;
  /** The latest reaction call per message: only its answer or undo applies. */
  private readonly reacting = new Map<number, number>();
  private calls = 0;

  constructor(
    private readonly store: Store,
    readonly conversationId: string,
    opts: InteractionOptions = {},
  ) {
    this.live = opts.live ?? LIVE;
    this.me = opts.me ?? (() => store.get(myMessagingId));
    this.thread = opts.thread ?? (() => threadProvider.of(store, conversationId));
    this.apiOf = opts.api ?? (() => store.get(messageActionsApiProvider));
  }

  get typers(): Typers {
    return this.store.get(this.state);
  }

  private get api(): MessageActionsApi {
    return this.apiOf();
  }

  start(): void {
    this.stops.push(
      onMessageFrames(this.store, this.live, (data) => {
        const event = threadEventOf(data, this.conversationId);
        if (event?.type === "typing") this.begin(event.userId, event.name);
        else if (event?.type === "newMessage") this.end(event.message.senderId);
      }),
    );
  }

  dispose(): void {
    this.alive = false;
    for (const stop of this.stops.splice(0)) stop();
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  private begin(userId: string, name: string): void {
    const running = this.timers.get(userId);
    if (running !== undefined) clearTimeout(running);
    this.timers.set(
      userId,
      setTimeout(() => this.end(userId), TYPING_EXPIRY_MS),
    );
    const next = new Map(this.typers);
    next.set(userId, name);
    this.store.set(this.state, next);
  }

  private end(userId: string | null): void {
    if (userId === null || !this.alive || !this.typers.has(userId)) return;
    const running = this.timers.get(userId);
    if (running !== undefined) clearTimeout(running);
    this.timers.delete(userId);
    const next = new Map(this.typers);
    next.delete(userId);
    this.store.set(this.state, next);
  }

  /** The user's typing signal, at most once per 3 seconds. */
  typing(): void {
    const now = Date.now();
    if (now - this.lastPing < TYPING_PING_MS) return;
    this.lastPing = now;
    this.api.typing(this.conversationId).catch(() => undefined);
  }

  /**
   * Sets, replaces or (with the current emoji) takes back the user's reaction: shown at
   * once, then the service's counts; undone on a failure, which reaches the caller.
   */
  async react(message: MessageItem, emoji: string): Promise<void> {
    const me = this.me() ?? "";
    const previous = message.myReaction;
    const target = emoji === previous ? null : emoji;
    const call = ++this.calls;
    this.reacting.set(message.id, call);
    const latest = () => this.alive && this.reacting.get(message.id) === call;
    const thread = this.thread();
    thread.patch(message.id, (m) => applyReaction(m, target, me, previous, me));
    try {
      const counts = await this.api.react(message.id, target);
      if (latest()) {
        thread.patch(message.id, (m) => m.copyWith({ reactions: counts, myReaction: { value: target } }));
      }
    } catch (error) {
      if (latest()) thread.patch(message.id, (m) => applyReaction(m, previous, me, target, me));
      throw error;
    } finally {
      if (this.reacting.get(message.id) === call) this.reacting.delete(message.id);
    }
  }

  /** Changes one of the user's messages once the service has answered; a failure reaches the caller. */
  async edit(message: MessageItem, text: string): Promise<void> {
    const answer = await this.api.edit(message.id, trimWhite(text));
    if (this.alive) this.thread().patch(message.id, (m) => applyUpdate(m, answer));
  }
}

/** The interactions of each open conversation, alive while a screen holds them. */
export const threadInteractionsProvider = new OwnedFamily<string, ThreadInteractions>(
  (store, id) => new ThreadInteractions(store, id),
);

export function useInteractions(conversationId: string): ThreadInteractions {
  return useOwned(threadInteractionsProvider, conversationId);
}

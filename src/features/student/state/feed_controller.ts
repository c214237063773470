// The study feed, 12 items a page: the service's shuffle seed is kept between
// pages; likes and saves show at once, and a refused one takes back only its own
// flag. A page whose load began before a refresh (or after the feed was dropped)
// is not added.
import { ApiFailure } from "@/core/network/api_failure";
import { keyedFamily } from "@/core/state/keyed_family";
import { appStore, atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import type { FeedItem, FeedPage } from "../data/feed_item";
import { feedApiProvider } from "./api_providers";

/** Which feed: the student's saved items, or the feed of one subject or of all. */
export class FeedSource {
  constructor(
    readonly saved: boolean,
    readonly subjectId: string | null = null,
  ) {
    Object.freeze(this);
  }

  static equals(a: FeedSource, b: FeedSource): boolean {
    return a.saved === b.saved && a.subjectId === b.subjectId;
  }
}

export class FeedState {
  static readonly initial = new FeedState([], true, null, 0, null);

  constructor(
    readonly items: readonly FeedItem[],
    /** A page load runs, or the first is about to start. */
    readonly loading: boolean,
    /** The failure of the last load; null after a successful one. */
    readonly error: unknown,
    /** Null once the feed has no more. */
    readonly nextOffset: number | null,
    readonly seed: number | null,
  ) {
    Object.freeze(this);
  }

  /** The feed ended without anything in it. */
  get empty(): boolean {
    return this.items.length === 0 && this.nextOffset === null && this.error === null;
  }

  copyWith(
    change: Partial<Pick<FeedState, "items" | "loading" | "error" | "nextOffset" | "seed">>,
  ): FeedState {
    const has = (k: keyof typeof change) => Object.hasOwn(change, k);
    return new FeedState(
      change.items ?? this.items,
      change.loading ?? this.loading,
      has("error") ? change.error : this.error,
      has("nextOffset") ? (change.nextOffset ?? null) : this.nextOffset,
      has("seed") ? (change.seed ?? null) : this.seed,
    );
  }
}

type Flag = "liked" | "saved";
const FLAGS: readonly Flag[] = ["liked", "saved"];
const reactionKey = (itemId: string, flag: Flag) => `${flag}:${itemId}`;

export class FeedController {
  readonly state: PrimitiveAtom<FeedState> = atom(FeedState.initial);
  /** The number of the newest reaction sent, by item and flag. */
  private readonly newest = new Map<string, number>();
  private tickets = 0;
  private alive = false;
  /** Bumped by every start, refresh and disposal: loads of an earlier one are dropped. */
  private generation = 0;
  /** The generation whose load runs, or -1. */
  private loadingGeneration = -1;

  constructor(
    private readonly store: Store,
    readonly source: FeedSource,
  ) {}

  get value(): FeedState {
    return this.store.get(this.state);
  }

  /** From the first page; the first load starts right after. */
  start(): void {
    this.alive = true;
    this.generation++;
    this.store.set(this.state, FeedState.initial);
    queueMicrotask(() => void this.loadMore());
  }

  dispose(): void {
    this.alive = false;
    this.generation++;
  }

  async loadMore(): Promise<void> {
    const s = this.value;
    if (!this.alive || s.nextOffset === null || this.loadingGeneration === this.generation) return;
    const generation = this.generation;
    const offset = s.nextOffset;
    this.loadingGeneration = generation;
    this.store.set(this.state, s.copyWith({ loading: true, error: null }));
    let page: FeedPage;
    try {
      const api = this.store.get(feedApiProvider);
      page = this.source.saved
        ? await api.saved(offset)
        : await api.page(offset, s.seed, this.source.subjectId);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadingGeneration = -1;
      // Any failure ends the load and is shown; the same page is asked for again next time.
      this.store.set(this.state, this.value.copyWith({ loading: false, error }));
      return;
    }
    if (generation !== this.generation) return;
    this.loadingGeneration = -1;
    const now = this.value;
    this.store.set(
      this.state,
      now.copyWith({
        items: [...now.items, ...page.items],
        loading: false,
        error: null,
        nextOffset: page.nextOffset,
        seed: page.seed ?? now.seed,
      }),
    );
  }

  /** Back to the first page without a seed, so that the service shuffles anew. */
  async refresh(): Promise<void> {
    this.generation++;
    this.store.set(this.state, FeedState.initial);
    await this.loadMore();
  }

  toggleLike(itemId: string): Promise<void> {
    return this.toggle(itemId, "liked");
  }

  toggleSave(itemId: string): Promise<void> {
    return this.toggle(itemId, "saved");
  }

  private async toggle(itemId: string, flag: Flag): Promise<void> {
    const before = this.value.items.find((i) => i.id === itemId);
    if (!before) return;
    const next = !before[flag];
    const ticket = ++this.tickets;
    this.newest.set(reactionKey(itemId, flag), ticket);
    this.patch(itemId, { [flag]: next });
    let reply: { liked: boolean; saved: boolean };
    try {
      reply = await this.store.get(feedApiProvider).react(before, { [flag]: next });
    } catch (e) {
      // Only the refused flag goes back, and only while no later tap has changed it again.
      if (e instanceof ApiFailure && this.alive && this.newest.get(reactionKey(itemId, flag)) === ticket)
        this.patch(itemId, { [flag]: before[flag] });
      throw e;
    }
    if (!this.alive) return;
    // The reply tells both flags as they stood when it was made: a flag sent again since keeps
    // what that later reaction shows.
    const echo: Partial<Record<Flag, boolean>> = {};
    for (const f of FLAGS) if ((this.newest.get(reactionKey(itemId, f)) ?? 0) <= ticket) echo[f] = reply[f];
    this.patch(itemId, echo);
  }

  /** Sets flags on every item with the id, leaving its other fields as they now are. */
  private patch(itemId: string, change: Partial<Record<Flag, boolean>>): void {
    const s = this.value;
    this.store.set(
      this.state,
      s.copyWith({ items: s.items.map((i) => (i.id === itemId ? i.copyWith(change) : i)) }),
    );
  }
}

/** One feed per source while watched; equal sources share it. */
export const feedProvider = keyedFamily((source: FeedSource) => {
  const controller = new FeedController(appStore(), source);
  const member = atom(
    () => controller,
    () => undefined,
  );
  member.onMount = () => {
    controller.start();
    return () => controller.dispose();
  };
  return member;
}, FeedSource.equals);

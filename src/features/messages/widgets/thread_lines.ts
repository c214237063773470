// Where the message list stands: the opening position (a message asked for, the
// unread divider, or the end), following new messages at the end, jumps to a
// message with older pages loaded as needed, and whether the user is away from the end.
import { easeOutCubic } from "@/core/motion/curves";
import { lastStoredId } from "../state/list_rules";
import type { ThreadController, ThreadState } from "../state/thread_controller";

/** Further than this above the end counts as away. */
export const AWAY_PX = 400;
export const JUMP_MS = 250;
export const TO_END_MS = 300;
export const HIGHLIGHT_MS = 2000;
const JUMP_ALIGN = 0.4;
const DIVIDER_ALIGN = 0.3;
const MAX_PAGES = 10;
const MAX_TRIES = 3;
/** How long a try waits for the rows at a new position to be drawn. */
const TRY_FRAMES = 3;

const nextFrame = (fn: () => void) => requestAnimationFrame(() => fn());

/** Older messages went in front of the ones shown before, which are all still there. */
function olderInFront(previous: ThreadState, next: ThreadState): boolean {
  const before = previous.messages.find((m) => m.id > 0);
  const now = next.messages.find((m) => m.id > 0);
  return before !== undefined && now !== undefined && now.id < before.id && next.messages.includes(before);
}

export interface ThreadLinesHost {
  readonly thread: ThreadController;
  /** The screen is still shown. */
  mounted(): boolean;
  /** A jump ended without reaching its message. */
  tooFar(): void;
}

export class ThreadLinesController {
  private scroller: HTMLElement | null = null;
  private readonly rows = new Map<number, HTMLElement>();
  private divider: HTMLElement | null = null;
  private animation = 0;
  /** The view stood at the end after its last movement. */
  private atEnd = true;
  /** How far the view stood above the end after its last movement, px. */
  private below = 0;
  /** Jumps on their way. */
  private jumping = 0;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  /** A jump waiting for its row to be drawn. */
  private awaited: { id: number; found: () => void } | null = null;
  /** The thread's state as the list last drew it; it follows the controller's a little later. */
  private drawnState: ThreadState | null = null;
  /** Jumps waiting for the list to draw the thread's latest state. */
  private readonly catchingUp = new Set<() => void>();
  away = false;
  highlighted = 0;
  seenUpTo = 0;
  latestId = 0;
  positioned = false;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: ThreadLinesHost) {}

  /** The list draws again when `away`, `seenUpTo` or `highlighted` changed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /**
   * The list's scroll element and its content; returns the detaching. While the view
   * stands at the end, content that grows (a picture arriving) keeps it there.
   */
  attach(el: HTMLElement, content: HTMLElement): () => void {
    this.scroller = el;
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            if (this.atEnd && this.animation === 0) el.scrollTop = this.maxExtent;
          });
    resize?.observe(content);
    return () => {
      resize?.disconnect();
      if (this.scroller === el) this.scroller = null;
    };
  }

  /** Each stored message's row registers its element, and unregisters it with null. */
  readonly rowRef = (id: number, el: HTMLElement | null): void => {
    if (el) {
      this.rows.set(id, el);
      if (this.awaited?.id === id) this.awaited.found();
    } else if (this.rows.get(id)?.isConnected !== true) this.rows.delete(id);
  };

  /** Resolves once the message's row is drawn, or after a few frames without it. */
  private drawn(id: number): Promise<void> {
    return new Promise((resolve) => {
      let left = TRY_FRAMES;
      let handle = 0;
      const found = () => {
        cancelAnimationFrame(handle);
        if (this.awaited?.found === found) this.awaited = null;
        resolve();
      };
      this.awaited?.found();
      this.awaited = { id, found };
      const tick = () => {
        if (--left <= 0) found();
        else handle = requestAnimationFrame(tick);
      };
      handle = requestAnimationFrame(tick);
    });
  }

  readonly dividerRef = (el: HTMLElement | null): void => {
    this.divider = el;
  };

  private get hasPosition(): boolean {
    return this.scroller?.isConnected === true;
  }

  private get maxExtent(): number {
    const el = this.scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Every scroll movement. */
  onScroll(): void {
    const el = this.scroller;
    if (!el || !this.hasPosition) return;
    const below = this.maxExtent - el.scrollTop;
    this.below = below;
    this.atEnd = below < 2;
    const away = below > AWAY_PX;
    if (away === this.away) return;
    if (away) this.seenUpTo = this.latestId;
    this.away = away;
    this.rebuild();
  }

  /** Every change of the thread's state. */
  onChange(previous: ThreadState | null, next: ThreadState, focusMessageId: number | null): void {
    this.drawnState = next;
    if (next === this.host.thread.value) for (const done of [...this.catchingUp]) done();
    this.latestId = lastStoredId(next.messages);
    if (next.loading || this.positioned) {
      // New messages at the end keep a view that stands there at the end; an older
      // page put in front keeps what was read in place; a jump on its way places itself.
      const grew =
        previous === null ||
        (previous.messages.length !== next.messages.length &&
          previous.messages.at(-1) !== next.messages.at(-1));
      if (grew && !this.away && this.jumping === 0) nextFrame(() => this.toEnd());
      else if (!grew && previous !== null && this.jumping === 0 && olderInFront(previous, next))
        this.keepPlace();
      return;
    }
    this.positioned = true;
    nextFrame(() => {
      if (focusMessageId !== null) {
        if (this.host.mounted()) void this.jumpTo(focusMessageId);
      } else if (this.divider?.isConnected) {
        this.alignTo(this.divider, DIVIDER_ALIGN, 0);
      } else this.toEnd();
    });
  }

  /**
   * Rows just put above the view: it stays as far above the end as it was, so the rows
   * read stay where they were. The browser keeps such a place by itself, except when
   * the view stands at the very top, as it does after a tap on "Show earlier messages".
   */
  private keepPlace(): void {
    const el = this.scroller;
    if (!el || !this.hasPosition) return;
    this.cancelAnimation();
    el.scrollTop = this.maxExtent - this.below;
  }

  private toEnd(): void {
    if (this.hasPosition && this.scroller) {
      this.cancelAnimation();
      this.scroller.scrollTop = this.maxExtent;
      this.atEnd = true;
    }
  }

  private cancelAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  /** Scrolls to `target`, or with `toEnd` to the end as it stands in each frame. */
  private animateTo(target: number, ms: number, toEnd = false): void {
    const el = this.scroller;
    if (!el) return;
    this.cancelAnimation();
    const from = el.scrollTop;
    const start = performance.now();
    if (ms <= 0 || Math.abs(target - from) < 1) {
      el.scrollTop = target;
      return;
    }
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      // Rows far off stand in by their height when last drawn; on the way they draw
      // with what arrived meanwhile, and the end moves down.
      const goal = toEnd ? this.maxExtent : target;
      el.scrollTop = from + (goal - from) * easeOutCubic(t);
      if (t >= 1 && toEnd) this.atEnd = true;
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  /** Puts the element's top at a share of the viewport's height. */
  private alignTo(target: HTMLElement, alignment: number, ms: number): void {
    const el = this.scroller;
    if (!el) return;
    this.atEnd = false;
    const top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const goal = Math.min(this.maxExtent, Math.max(0, top - alignment * el.clientHeight));
    this.animateTo(goal, ms);
  }

  private highlight(messageId: number): void {
    if (!this.host.mounted()) return;
    this.highlighted = messageId;
    this.rebuild();
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      if (!this.host.mounted()) return;
      this.highlighted = 0;
      this.rebuild();
    }, HIGHLIGHT_MS);
  }

  /** Brings a message into view and marks it for 2 seconds, loading up to 10 older pages on the way. */
  async jumpTo(messageId: number, pages = 0, tries = 0): Promise<void> {
    this.jumping++;
    try {
      await this.jumpStep(messageId, pages, tries);
    } finally {
      this.jumping--;
    }
  }

  private async jumpStep(messageId: number, pages: number, tries: number): Promise<void> {
    const row = this.rows.get(messageId);
    if (row?.isConnected) {
      this.alignTo(row, JUMP_ALIGN, JUMP_MS);
      this.highlight(messageId);
      return;
    }
    await this.caughtUp();
    const state = this.host.thread.value;
    const at = messageId > 0 ? state.messages.findIndex((m) => m.id === messageId) : -1;
    if (at >= 0 && tries < MAX_TRIES && this.hasPosition && this.scroller) {
      // Only the rows near the view are drawn: go near where it stands, then look again.
      this.scroller.scrollTop = (this.maxExtent * at) / state.messages.length;
      await this.drawn(messageId);
      return this.jumpStep(messageId, pages, tries + 1);
    }
    if (at < 0 && state.hasMore && pages < MAX_PAGES) {
      let loaded = true;
      try {
        await this.host.thread.loadOlder();
      } catch {
        loaded = false;
      }
      if (loaded) return this.jumpStep(messageId, pages + 1, 0);
    }
    if (this.host.mounted()) this.host.tooFar();
  }

  /**
   * Resolves once the list shows the thread's latest state (at once when it does), so
   * that what a jump reads of the rows and their positions is what the thread holds.
   */
  private caughtUp(): Promise<void> {
    if (this.drawnState === this.host.thread.value) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.catchingUp.delete(done);
        resolve();
      };
      this.catchingUp.add(done);
    });
  }

  /** Back to the newest message. */
  jumpToLatest(): void {
    if (this.hasPosition) {
      this.animateTo(this.maxExtent, TO_END_MS, true);
    }
    this.away = false;
    this.rebuild();
  }

  dispose(): void {
    this.cancelAnimation();
    this.awaited?.found();
    for (const done of [...this.catchingUp]) done();
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }
}

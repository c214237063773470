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
/** A row's class while it is laid out for real, and how many rows on each side of a measured one. */
const SETTLED = "pl-msg-settled";
const SETTLE_ROWS = 20;

const nextFrame = (fn: () => void) => requestAnimationFrame(() => fn());
const frame = () => new Promise<void>((resolve) => nextFrame(resolve));

export interface ThreadLinesHost {
  readonly thread: ThreadController;
  /** The screen is still shown. */
  mounted(): boolean;
  /** The screen draws again with the controller's fields. */
  rebuild(): void;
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
  /** Jumps on their way. */
  private jumping = 0;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private content: HTMLElement | null = null;
  private settling = 0;
  private readonly settled = new Set<Element>();
  away = false;
  highlighted = 0;
  seenUpTo = 0;
  latestId = 0;
  positioned = false;

  constructor(private readonly host: ThreadLinesHost) {}

  /**
   * The list's scroll element and its content; returns the detaching. While the view
   * stands at the end, content that grows (a picture arriving) keeps it there.
   */
  attach(el: HTMLElement, content: HTMLElement): () => void {
    this.scroller = el;
    this.content = content;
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
      if (this.content === content) this.content = null;
    };
  }

  /** Each stored message's row registers its element, and unregisters it with null. */
  readonly rowRef = (id: number, el: HTMLElement | null): void => {
    if (el) this.rows.set(id, el);
    else if (this.rows.get(id)?.isConnected !== true) this.rows.delete(id);
  };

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
    this.atEnd = below < 2;
    const away = below > AWAY_PX;
    if (away === this.away) return;
    if (away) this.seenUpTo = this.latestId;
    this.away = away;
    this.host.rebuild();
  }

  /** Every change of the thread's state. */
  onChange(previous: ThreadState | null, next: ThreadState, focusMessageId: number | null): void {
    this.latestId = lastStoredId(next.messages);
    if (next.loading || this.positioned) {
      // New messages at the end keep a view that stands there at the end; an older
      // page put in front, or a jump on its way, does not move it.
      const grew =
        previous === null ||
        (previous.messages.length !== next.messages.length &&
          previous.messages.at(-1) !== next.messages.at(-1));
      if (grew && !this.away && this.jumping === 0) nextFrame(() => this.toEnd());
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
   * Rows out of view are drawn at a guessed height until first shown. Before a
   * position near a row (or the end, for null) is measured, the rows around it are
   * laid out for real and stay so for two frames, long enough for the browser to
   * remember their heights; rows further off stay out of view either way.
   */
  private settle(near: Element | null): void {
    const list = this.content?.querySelector(".pl-msg-list");
    const at = near?.closest(".pl-msg-row") ?? list?.lastElementChild ?? null;
    if (!at) return;
    const mark = (el: Element) => {
      el.classList.add(SETTLED);
      this.settled.add(el);
    };
    mark(at);
    let up = at.previousElementSibling;
    let down = at.nextElementSibling;
    for (let n = 0; n < SETTLE_ROWS && (up || down); n++) {
      if (up) mark(up);
      if (down) mark(down);
      up = up?.previousElementSibling ?? null;
      down = down?.nextElementSibling ?? null;
    }
    if (this.settling !== 0) cancelAnimationFrame(this.settling);
    this.settling = requestAnimationFrame(() => {
      this.settling = requestAnimationFrame(() => {
        this.settling = 0;
        for (const el of this.settled) el.classList.remove(SETTLED);
        this.settled.clear();
      });
    });
  }

  private toEnd(): void {
    if (this.hasPosition && this.scroller) {
      this.settle(null);
      this.cancelAnimation();
      this.scroller.scrollTop = this.maxExtent;
      this.atEnd = true;
    }
  }

  private cancelAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  private animateTo(target: number, ms: number): void {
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
      el.scrollTop = from + (target - from) * easeOutCubic(t);
      this.animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  /** Puts the element's top at a share of the viewport's height. */
  private alignTo(target: HTMLElement, alignment: number, ms: number): void {
    const el = this.scroller;
    if (!el) return;
    this.settle(target);
    this.atEnd = false;
    const top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const goal = Math.min(this.maxExtent, Math.max(0, top - alignment * el.clientHeight));
    this.animateTo(goal, ms);
  }

  private highlight(messageId: number): void {
    if (!this.host.mounted()) return;
    this.highlighted = messageId;
    this.host.rebuild();
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      if (!this.host.mounted()) return;
      this.highlighted = 0;
      this.host.rebuild();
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
    const state = this.host.thread.value;
    const at = messageId > 0 ? state.messages.findIndex((m) => m.id === messageId) : -1;
    if (at >= 0 && tries < MAX_TRIES && this.hasPosition && this.scroller) {
      // Rows far off may not be laid out yet: go near where it stands, then look again.
      this.scroller.scrollTop = (this.maxExtent * at) / state.messages.length;
      await frame();
      return this.jumpStep(messageId, pages, tries + 1);
    }
    if (at < 0 && state.hasMore && pages < MAX_PAGES) {
      let loaded = true;
      try {
        await this.host.thread.loadOlder();
      } catch {
        loaded = false;
      }
      if (loaded) {
        await frame();
        return this.jumpStep(messageId, pages + 1, 0);
      }
    }
    if (this.host.mounted()) this.host.tooFar();
  }

  /** Back to the newest message. */
  jumpToLatest(): void {
    if (this.hasPosition) {
      this.settle(null);
      this.animateTo(this.maxExtent, TO_END_MS);
    }
    this.away = false;
    this.host.rebuild();
  }

  dispose(): void {
    this.cancelAnimation();
    if (this.settling !== 0) cancelAnimationFrame(this.settling);
    this.settling = 0;
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
  }
}

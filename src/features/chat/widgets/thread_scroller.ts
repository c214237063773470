// The thread's scroll view as the screen drives it: where it is, jumps and eased
// scrolls to its end, keeping the end in view while a growing answer is revealed,
// and finding a revisited turn by the key its outline carries.
import { easeOutCubic } from "@/core/motion/curves";
import type { RevisitScroller } from "../state/revisit";
import { FOLLOW_DISTANCE } from "../state/thread_rules";

export const TO_BOTTOM_MS = 260;
export const ALIGN_MS = 320;

export class ThreadScroller implements RevisitScroller {
  private el: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private resize: ResizeObserver | null = null;
  private animation = 0;
  private watch: IntersectionObserver | null = null;
  private nearEndNow = true;
  private atTopNow = true;
  private bottomFrame = 0;
  private bottomAnimated = false;
  // Sizes as last laid out, kept by the resize observer, so that following the end
  // never forces a layout of its own while an answer grows.
  private contentHeight = -1;
  private viewportHeight = -1;
  /** The offset last set here; while the view is pinned the user has not moved it since. */
  private setTo = 0;
  /** The view was last moved here, not by the user: its scroll events are news to nobody. */
  private movedHere = false;
  /** The view was put at its end by the screen and the user has not scrolled away since. */
  private pinned = false;
  /** Whether the screen follows the newest turn; the pin holds only while it does. */
  following = true;

  /** Binds the scroll element and its content; returns the unbinding. */
  attach(el: HTMLElement, content: HTMLElement): () => void {
    this.el = el;
    this.content = content;
    // Where the view stands, from two markers at the content's ends as the browser lays
    // them out: reading the scroll position on every move would force a layout each time.
    const end = content.querySelector<HTMLElement>(":scope > [data-scroll-end]");
    const top = content.querySelector<HTMLElement>(":scope > [data-scroll-top]");
    if (typeof IntersectionObserver !== "undefined" && end && top) {
      this.watch = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            if (e.target === end) this.nearEndNow = e.isIntersecting;
            else this.atTopNow = e.isIntersecting;
          }
          for (const l of [...this.listeners]) l();
        },
        // The end marker is 1 px high and touching counts as meeting, so it meets the
        // widened view while the end is less than the follow distance below the view.
        { root: el, rootMargin: `0px 0px ${FOLLOW_DISTANCE - 2}px 0px` },
      );
      this.watch.observe(end);
      this.watch.observe(top);
    }
    // A touch, the wheel, a key or a drag of the scroll bar means the user scrolls: the end no
    // longer holds the view.
    const onUser = () => {
      this.pinned = false;
      this.movedHere = false;
      this.cancelAnimation();
    };
    // React's root, and each container of a portal (the body among them), hears every scroll
    // of the page in its capture phase and walks the whole tree above the target for each, and
    // a move of ours brings a scroll and a scroll end each frame an answer grows. No view of
    // the app takes the thread's own moves, so they stop at the page's root element, above
    // all of those; the document's listeners (the tap tooltip's) still hear them.
    const page = el.ownerDocument.documentElement;
    const ownMove = (e: Event) => {
      if (e.target !== el || !this.movedHere) return;
      e.stopPropagation();
      if (e.type === "scrollend") this.movedHere = false;
    };
    page.addEventListener("scroll", ownMove, { capture: true, passive: true });
    page.addEventListener("scrollend", ownMove, { capture: true, passive: true });
    el.addEventListener("touchstart", onUser, { passive: true });
    el.addEventListener("wheel", onUser, { passive: true });
    el.addEventListener("keydown", onUser);
    el.addEventListener("pointerdown", onUser, { passive: true });
    if (typeof ResizeObserver !== "undefined") {
      // The answer is revealed frame by frame after each update: the pinned view keeps its end in sight.
      this.resize = new ResizeObserver((entries) => {
        let grew = false;
        for (const e of entries) {
          const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
          if (e.target === content) {
            grew = height !== this.contentHeight;
            this.contentHeight = height;
          } else this.viewportHeight = height;
        }
        if (!grew || !this.pinned || !this.following || this.animation !== 0) return;
        // The browser holds a shrunk view at its new end; the view moves only when the end
        // has moved below it.
        const end = this.maxExtent;
        if (end < this.setTo) this.setTo = end;
        else if (end > this.setTo) this.setOffset(end);
      });
      this.resize.observe(content);
      this.resize.observe(el);
    }
    return () => {
      page.removeEventListener("scroll", ownMove, { capture: true });
      page.removeEventListener("scrollend", ownMove, { capture: true });
      el.removeEventListener("touchstart", onUser);
      el.removeEventListener("wheel", onUser);
      el.removeEventListener("keydown", onUser);
      el.removeEventListener("pointerdown", onUser);
      this.resize?.disconnect();
      this.resize = null;
      this.cancelAnimation();
      this.watch?.disconnect();
      this.watch = null;
      if (this.el === el) {
        this.el = null;
        this.content = null;
      }
    };
  }

  /** Called when the view comes within, or leaves, the follow distance of the end or the top. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The end of the thread is within the follow distance below the view. */
  get nearEnd(): boolean {
    return this.nearEndNow;
  }

  /** Nothing is scrolled under the header. */
  get atTop(): boolean {
    return this.atTopNow;
  }

  get hasPosition(): boolean {
    return this.el?.isConnected === true;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxExtent(): number {
    const el = this.el;
    if (!el) return 0;
    if (this.contentHeight >= 0 && this.viewportHeight >= 0) {
      return Math.max(0, this.contentHeight - this.viewportHeight);
    }
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  private setOffset(y: number): void {
    if (!this.el) return;
    this.movedHere = true;
    this.el.scrollTop = y;
    this.setTo = y;
  }

  private cancelAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  /**
   * After the next frame: to the end as it is then, eased over 260 ms or at once.
   * Several calls within one frame make one move, eased when any of them asked so.
   */
  toBottom(animate: boolean): void {
    this.bottomAnimated ||= animate;
    if (this.bottomFrame !== 0) return;
    // A view held at its end stays there through the resize observer.
    if (!animate && this.pinned && this.following && this.hasPosition) return;
    this.bottomFrame = requestAnimationFrame(() => {
      this.bottomFrame = 0;
      const eased = this.bottomAnimated;
      this.bottomAnimated = false;
      if (!this.hasPosition) return;
      // A view already held at its end stays there through the resize observer.
      const held = this.pinned;
      this.pinned = true;
      const target = this.maxExtent;
      if (eased) this.animateTo(target, TO_BOTTOM_MS, () => this.maxExtent);
      else if (this.animation === 0 && !held) this.setOffset(target);
    });
  }

  /** Eases to `target`; `retarget` lets a growing end move the goal while the scroll runs. */
  private animateTo(target: number, ms: number, retarget?: () => number): void {
    this.cancelAnimation();
    const from = this.offset;
    const start = performance.now();
    if (ms <= 0 || Math.abs(target - from) < 1) {
      this.setOffset(target);
      return;
    }
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      const goal = retarget ? retarget() : target;
      this.setOffset(from + (goal - from) * easeOutCubic(t));
      if (t < 1) this.animation = requestAnimationFrame(step);
      else this.animation = 0;
    };
    this.animation = requestAnimationFrame(step);
  }

  private find(key: string): HTMLElement | null {
    return this.content?.querySelector<HTMLElement>(`[data-highlight="${CSS.escape(key)}"]`) ?? null;
  }

  private align(key: string): void {
    const target = this.find(key);
    const el = this.el;
    if (!target || !el || !target.isConnected) return;
    const top = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    this.pinned = false;
    this.animateTo(Math.min(this.maxExtent, Math.max(0, top)), ALIGN_MS);
  }

  /** After the next frame: aligns the outlined turn, jumping near it first when it is not built yet. */
  scrollToTurn(key: string, fraction: number): void {
    requestAnimationFrame(() => {
      if (this.find(key)) {
        this.align(key);
        return;
      }
      if (!this.hasPosition) return;
      this.pinned = false;
      this.setOffset(fraction * this.maxExtent);
      requestAnimationFrame(() => this.align(key));
    });
  }

  dispose(): void {
    this.cancelAnimation();
    cancelAnimationFrame(this.bottomFrame);
    this.bottomFrame = 0;
    this.listeners.clear();
  }
}

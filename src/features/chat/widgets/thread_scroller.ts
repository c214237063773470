// The thread's scroll view as the screen drives it: where it is, jumps and eased
// scrolls to its end, keeping the end in view while a growing answer is revealed,
// and finding a revisited turn by the key its outline carries.
import { easeOutCubic } from "@/core/motion/curves";
import type { RevisitScroller } from "../state/revisit";

export const TO_BOTTOM_MS = 260;
export const ALIGN_MS = 320;

export class ThreadScroller implements RevisitScroller {
  private el: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private resize: ResizeObserver | null = null;
  private animation = 0;
  private lastHeight = 0;
  /** The view was put at its end by the screen and the user has not scrolled away since. */
  private pinned = false;
  /** Whether the screen follows the newest turn; the pin holds only while it does. */
  following = true;

  /** Binds the scroll element and its content; returns the unbinding. */
  attach(el: HTMLElement, content: HTMLElement): () => void {
    this.el = el;
    this.content = content;
    const onScroll = () => {
      if (this.animation === 0 && this.pinned && this.maxExtent - this.offset > 1) this.pinned = false;
      for (const l of [...this.listeners]) l();
    };
    // A touch, the wheel or a key means the user scrolls: the end no longer holds the view.
    const onUser = () => {
      this.pinned = false;
      this.cancelAnimation();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("touchstart", onUser, { passive: true });
    el.addEventListener("wheel", onUser, { passive: true });
    el.addEventListener("keydown", onUser);
    if (typeof ResizeObserver !== "undefined") {
      // The answer is revealed frame by frame after each update: the pinned view keeps its end in sight.
      this.resize = new ResizeObserver(() => {
        const height = content.offsetHeight;
        if (height === this.lastHeight) return;
        this.lastHeight = height;
        if (this.pinned && this.following && this.animation === 0) this.setOffset(this.maxExtent);
      });
      this.resize.observe(content);
    }
    return () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("touchstart", onUser);
      el.removeEventListener("wheel", onUser);
      el.removeEventListener("keydown", onUser);
      this.resize?.disconnect();
      this.resize = null;
      this.cancelAnimation();
      if (this.el === el) {
        this.el = null;
        this.content = null;
      }
    };
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasPosition(): boolean {
    return this.el?.isConnected === true;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  private setOffset(y: number): void {
    if (this.el) this.el.scrollTop = y;
  }

  private cancelAnimation(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  /** After the next frame: to the end as it is then, eased over 260 ms or at once. */
  toBottom(animate: boolean): void {
    requestAnimationFrame(() => {
      if (!this.hasPosition) return;
      this.pinned = true;
      const target = this.maxExtent;
      if (animate) this.animateTo(target, TO_BOTTOM_MS, () => this.maxExtent);
      else {
        this.cancelAnimation();
        this.setOffset(target);
      }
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
    this.listeners.clear();
  }
}

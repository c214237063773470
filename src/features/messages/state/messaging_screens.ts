import { atom } from "@/core/state/store";

/**
 * The messaging screens that are open, in the order they were opened: "" for the
 * inbox, a conversation id for a thread. Changes notify nobody; readers ask `top`.
 */
export class MessagingScreens {
  private readonly ids: string[] = [];

  /** The most recently opened messaging screen still open; none when there is none. */
  get top(): string | null {
    return this.ids.at(-1) ?? null;
  }

  enter(id: string): void {
    this.ids.push(id);
  }

  /** Removes the last occurrence of the id. */
  leave(id: string): void {
    const at = this.ids.lastIndexOf(id);
    if (at >= 0) this.ids.splice(at, 1);
  }
}

export const messagingScreensProvider = atom(() => new MessagingScreens());

import { TextController } from "@/core/input/text_controller";
import type { AnswerStyle } from "../data/answer/answer_style";

/** The composer's question text and chosen answer style; its host makes and disposes it. */
export class ComposerController {
  readonly text = new TextController();
  private chosen: AnswerStyle | null = null;
  private readonly listeners = new Set<() => void>();

  get style(): AnswerStyle | null {
    return this.chosen;
  }

  set style(style: AnswerStyle | null) {
    this.chosen = style;
    this.notify();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** After a successful send: no text, no style. */
  clear(): void {
    this.text.text = "";
    this.style = null;
  }

  dispose(): void {
    this.listeners.clear();
  }
}

import { cutText, trimWhiteEnd } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import type { TextController } from "@/core/input/text_controller";
import { caretValue } from "@/core/input/text_edit_value";
import type { Dictation, DictationStart } from "./dictation";

/** The longest text dictation writes into the field, in UTF-16 code units. */
export const VOICE_INPUT_MAX_LENGTH = TEXT_LIMITS.question;

/**
 * A field's dictation state: it writes the heard words behind the text that was
 * already there, keeps the level and the words for the listening panel, and puts
 * the field back on cancel.
 */
export class VoiceInput {
  listening = false;
  level = 0;
  heard = "";
  private base = "";
  private cancelled = false;
  private dictation: Dictation | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly controller: TextController,
    readonly maxLength: number = VOICE_INPUT_MAX_LENGTH,
  ) {}

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** `done` gets the error text (or none) and the heard words once, when a dictation that was not cancelled ends. */
  async start(
    dictation: Dictation,
    done: (error: string | null, heard: string) => void,
  ): Promise<DictationStart> {
    this.dictation = dictation;
    this.base = trimWhiteEnd(this.controller.text);
    this.heard = "";
    this.level = 0;
    this.cancelled = false;
    const result = await dictation.start(
      (error) => {
        this.listening = false;
        this.level = 0;
        this.notify();
        if (!this.cancelled) done(error, this.heard);
      },
      (words) => this.putWords(words),
      (level) => {
        this.level = level;
        this.notify();
      },
    );
    // A dictation that already finished during its start leaves the panel closed.
    this.listening = result === "listening" && dictation.isListening;
    this.notify();
    return result;
  }

  /** Ends the dictation and keeps the words. */
  done(): void {
    void this.dictation?.stop();
  }

  /** Ends the dictation and puts the field back as it was before it. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    this.setField(this.base);
    this.listening = false;
    this.level = 0;
    this.notify();
    await this.dictation?.stop();
  }

  private putWords(words: string): void {
    if (this.cancelled || words === "") return;
    this.heard = words;
    this.setField(this.base === "" ? words : `${this.base} ${words}`);
    this.notify();
  }

  private setField(text: string): void {
    this.controller.value = caretValue(cutText(text, this.maxLength));
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

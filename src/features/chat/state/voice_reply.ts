import { isBlank } from "@/core/data/text";
import type { ChatApi } from "../data/chat_api";
import { SpeechPlayer } from "../interactive/speech_player";

/** Reads the answer to a dictated question aloud; `reading` is true from the start to the player's end. */
export class VoiceReply {
  private readonly player: SpeechPlayer;
  private current = false;
  private readonly listeners = new Set<() => void>();

  constructor(api: ChatApi, language: () => string | null, player?: SpeechPlayer) {
    this.player = player ?? new SpeechPlayer(api, language);
  }

  get reading(): boolean {
    return this.current;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(reading: boolean): void {
    if (this.current === reading) return;
    this.current = reading;
    for (const l of [...this.listeners]) l();
  }

  /** Finished, superseded or failed alike, the end clears `reading`. */
  read(script: string, speed: number): void {
    if (isBlank(script)) return;
    this.set(true);
    this.player.setSpeed(speed);
    void this.player.speakPassage(script, () => this.set(false));
  }

  stop(): void {
    this.set(false);
    this.player.stop();
  }

  dispose(): void {
    this.player.dispose();
    this.listeners.clear();
  }
}

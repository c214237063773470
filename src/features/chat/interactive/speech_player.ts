import { ApiFailure } from "@/core/network/api_failure";
import { AudioPlaybackError, type AudioPlayer, audioPlayers } from "@/platform/audio";
import type { ChatApi } from "../data/chat_api";
import { BufferedAudio } from "./buffered_audio";
import { speechParts } from "./speech_parts";
import { SpeechRelay } from "./speech_relay";

export type SpeechDone = (completed: boolean) => void;

/** The failures that end one attempt quietly; anything else is a fault and propagates. */
function endsAttempt(e: unknown): boolean {
  return e instanceof ApiFailure || e instanceof AudioPlaybackError;
}

/**
 * Reads texts aloud: fetches each text's audio from the service and plays it as it
 * arrives. Every later call wins; the owner disposes the player with its view.
 */
export class SpeechPlayer {
  private readonly player: AudioPlayer;
  private readonly relay: SpeechRelay;
  private readonly cache = new Map<string, Promise<BufferedAudio | null>>();
  private generation = 0;
  private paused = false;
  private unsubscribe: (() => void) | null = null;
  private cancelToken: AbortController | null = null;

  constructor(
    private readonly api: ChatApi,
    /** The chosen answer language's code, or null for the text's own language. */
    private readonly language: () => string | null,
    deps: { player?: AudioPlayer; relay?: SpeechRelay } = {},
  ) {
    this.player = deps.player ?? audioPlayers()();
    this.relay = deps.relay ?? new SpeechRelay();
  }

  private cacheKey(text: string): string {
    return `${this.language() ?? ""}:${text}`;
  }

  private abandon(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelToken?.abort("superseded");
    this.cancelToken = null;
    this.relay.stop();
  }

  private async fetchAudio(text: string, part: boolean, cancel: AbortController): Promise<BufferedAudio> {
    const stream = await this.api.speak(text, this.language(), part, { cancel: cancel.signal });
    return new BufferedAudio(stream, () => cancel.abort("cancelled"));
  }

  /**
   * Reads one text. Resolves once playback has started or the attempt has ended.
   * `onDone(true)` after the clip played to its end; `onDone(false)` when superseded,
   * failed or unable to start. Stopped while sounding, it reports nothing.
   */
  async speak(text: string, onDone: SpeechDone, opts: { part?: boolean } = {}): Promise<void> {
    const part = opts.part ?? false;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.abandon();
    let audio: BufferedAudio | null = null;
    try {
      const key = this.cacheKey(text);
      const cached = this.cache.get(key);
      this.cache.delete(key);
      if (cached) audio = await cached;
      if (audio === null && current()) {
        const token = new AbortController();
        this.cancelToken = token;
        audio = await this.fetchAudio(text, part, token);
      }
      if (audio === null || !current()) {
        audio?.cancel();
        onDone(false);
        return;
      }
      const address = await this.relay.serveBuffered(audio);
      if (current()) await this.player.load(address);
      if (!current()) {
        onDone(false);
        return;
      }
    } catch (e) {
      if (!endsAttempt(e)) throw e;
      audio?.cancel();
      if (current()) this.relay.stop();
      onDone(false);
      return;
    }
    const clip = audio;
    const finish = (completed: boolean) => {
      if (!current()) return;
      this.unsubscribe?.();
      this.unsubscribe = null;
      onDone(completed);
    };
    this.unsubscribe = this.player.listen(
      (state) => {
        // A body that failed part-way played only its beginning: not completed.
        if (state.processing === "completed") finish(!clip.hasError);
      },
      () => finish(false),
    );
    if (this.paused) return;
    try {
      await this.player.play();
    } catch (e) {
      if (!endsAttempt(e)) throw e;
      finish(false);
    }
  }

  /** Reads a text in parts, fetching each next part while the current one plays. */
  async speakPassage(text: string, onDone: SpeechDone): Promise<void> {
    const parts = speechParts(text);
    if (parts.length < 2) return this.speak(text, onDone);
    const playPart = (i: number): Promise<void> => {
      if (i + 1 < parts.length) this.prefetch(parts[i + 1], { part: true });
      return this.speak(
        parts[i],
        (completed) => {
          if (completed && i + 1 < parts.length) void playPart(i + 1);
          else onDone(completed);
        },
        { part: true },
      );
    };
    return playPart(0);
  }

  /** Starts fetching a text's audio unless it is empty or already fetched or being fetched. */
  prefetch(text: string, opts: { part?: boolean } = {}): void {
    if (text.length === 0) return;
    const key = this.cacheKey(text);
    if (this.cache.has(key)) return;
    const token = new AbortController();
    this.cache.set(
      key,
      this.fetchAudio(text, opts.part ?? false, token).catch((e: unknown) => {
        if (e instanceof ApiFailure) return null;
        throw e;
      }),
    );
  }

  pause(): void {
    this.paused = true;
    this.player.pause();
  }

  resume(): void {
    this.paused = false;
    const { processing } = this.player.state;
    if (processing === "ready" || processing === "buffering") {
      this.player.play().catch((e: unknown) => {
        if (!endsAttempt(e)) throw e;
      });
    }
  }

  stop(): void {
    this.paused = false;
    this.generation++;
    this.dropCache();
    this.abandon();
    this.player.stop();
  }

  setSpeed(speed: number): void {
    this.player.setSpeed(speed);
  }

  dispose(): void {
    this.generation++;
    this.dropCache();
    this.abandon();
    this.relay.close();
    this.player.dispose();
  }

  private dropCache(): void {
    const pending = [...this.cache.values()];
    this.cache.clear();
    for (const entry of pending) {
      entry.then((audio) => audio?.cancel()).catch(() => {});
    }
  }
}

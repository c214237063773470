// The one player of announcement clips: one clip at a time, fetched whole and
// handed to the audio player through the loopback relay.

import { OwnedFamily } from "@/core/state/kept_family";
import { atom, type Store } from "@/core/state/store";
import { SpeechRelay } from "@/features/chat/read_aloud";
import { AudioPlaybackError, type AudioPlayer, audioPlayers } from "@/platform/audio";
import type { VoiceApi } from "../data/voice_api";
import { voiceApiProvider } from "../state/voice_providers";
import { audioMimeOf } from "./audio_mime";

export interface ClipPlayback {
  readonly id: string | null;
  readonly playing: boolean;
  readonly loading: boolean;
}

export const ClipPlayback = {
  idle: Object.freeze({ id: null, playing: false, loading: false }) as ClipPlayback,
  isLoading: (p: ClipPlayback, id: string) => p.id === id && p.loading,
  isPlaying: (p: ClipPlayback, id: string) => p.id === id && p.playing,
} as const;

export interface ClipPlayerDeps {
  readonly api?: () => VoiceApi;
  readonly player?: () => AudioPlayer;
  readonly relay?: () => SpeechRelay;
}

async function* once(bytes: Uint8Array): AsyncIterable<Uint8Array> {
  yield bytes;
}

export class ClipPlayer {
  readonly state = atom<ClipPlayback>(ClipPlayback.idle);
  private player: AudioPlayer | null = null;
  private relay: SpeechRelay | null = null;
  private unlisten: (() => void) | null = null;
  /** Raised by each new clip and by `stop`: a step of an older clip goes no further. */
  private generation = 0;
  private alive = true;
  private readonly api: () => VoiceApi;
  private readonly makePlayer: () => AudioPlayer;
  private readonly makeRelay: () => SpeechRelay;

  constructor(
    private readonly store: Store,
    deps: ClipPlayerDeps = {},
  ) {
    this.api = deps.api ?? (() => store.get(voiceApiProvider));
    this.makePlayer = deps.player ?? (() => audioPlayers()());
    this.makeRelay = deps.relay ?? (() => new SpeechRelay());
  }

  get value(): ClipPlayback {
    return this.store.get(this.state);
  }

  private set(p: ClipPlayback): void {
    if (this.alive) this.store.set(this.state, p);
  }

  private open(): AudioPlayer {
    const player = this.makePlayer();
    let was = player.state.processing;
    this.unlisten = player.listen(
      (s) => {
        // Once per ending: the pause below may report the same state again.
        const ended = s.processing === "completed" && was !== "completed";
        was = s.processing;
        if (!ended || !this.alive) return;
        // Played to its end: paused at the start, so the next tap plays it again.
        this.set({ id: this.value.id, playing: false, loading: false });
        player.pause();
        player.seekToStart();
      },
      () => undefined,
    );
    this.player = player;
    return player;
  }

  /** Plays, pauses, resumes or switches to the clip `id`; fails when it cannot be fetched or opened. */
  async toggle(id: string): Promise<void> {
    const current = this.value;
    if (ClipPlayback.isLoading(current, id)) return;
    const player = this.player ?? this.open();
    if (current.id !== id) {
      const mine = ++this.generation;
      const stale = () => !this.alive || this.generation !== mine;
      this.set({ id, playing: false, loading: true });
      try {
        player.stop();
        const bytes = await this.api().audio(id);
        if (stale()) return;
        const address = await this.addressOf(bytes);
        await player.load(address);
        if (stale()) return;
        this.set({ id, playing: true, loading: false });
        void player.play().catch(() => undefined);
      } catch (e) {
        // Stopping the player for a newer clip ends this one's load: no failure of its own.
        if (stale() && e instanceof AudioPlaybackError) return;
        if (!stale()) this.set(ClipPlayback.idle);
        throw e;
      }
      return;
    }
    const was = current.playing;
    this.set({ id, playing: !was, loading: false });
    if (was) player.pause();
    else void player.play().catch(() => undefined);
  }

  private addressOf(bytes: Uint8Array): Promise<string> {
    this.relay ??= this.makeRelay();
    return this.relay.serve(once(bytes), audioMimeOf(bytes));
  }

  /** Stops whatever plays; every button shows "Play" again. */
  stop(): void {
    this.generation++;
    this.set(ClipPlayback.idle);
    this.player?.stop();
  }

  dispose(): void {
    this.alive = false;
    this.generation++;
    this.unlisten?.();
    this.player?.dispose();
    this.relay?.close();
    this.unlisten = null;
    this.player = null;
    this.relay = null;
  }
}

/** Lives while a play button (or the composer) holds it. */
export const clipPlayerProvider = new OwnedFamily<"", ClipPlayer>((store) => new ClipPlayer(store));

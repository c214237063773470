import { AudioPlaybackError, type AudioPlayer, type ClipAddresses, type PlayerState } from "./audio_player";

/** An audio player for tests: records what it was asked to do; tests drive its state. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly loads: string[] = [];
  plays = 0;
  seeks = 0;
  speed = 1;
  disposed = false;
  /** The next `load` rejects with this. */
  loadFailure: AudioPlaybackError | null = null;
  private current: PlayerState = { playing: false, processing: "idle" };
  private readonly listeners = new Set<{
    onState: (s: PlayerState) => void;
    onError: (e: AudioPlaybackError) => void;
  }>();

  get state(): PlayerState {
    return this.current;
  }

  get address(): string | null {
    return this.loads[this.loads.length - 1] ?? null;
  }

  async load(address: string): Promise<void> {
    this.loads.push(address);
    if (this.loadFailure) {
      const f = this.loadFailure;
      this.loadFailure = null;
      throw f;
    }
    this.setState({ playing: false, processing: "ready" });
  }

  async play(): Promise<void> {
    this.plays++;
    // As a real player does, playing again after the end is no longer "completed".
    const processing = this.current.processing === "completed" ? "ready" : this.current.processing;
    this.setState({ playing: true, processing });
  }

  pause(): void {
    this.setState({ ...this.current, playing: false });
  }

  seekToStart(): void {
    this.seeks++;
  }

  stop(): void {
    this.setState({ playing: false, processing: "idle" });
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  listen(onState: (s: PlayerState) => void, onError: (e: AudioPlaybackError) => void): () => void {
    const l = { onState, onError };
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  setState(state: PlayerState): void {
    this.current = state;
    for (const l of [...this.listeners]) l.onState(state);
  }

  /** The clip played to its end. */
  complete(): void {
    this.setState({ playing: false, processing: "completed" });
  }

  interrupt(): void {
    const e = new AudioPlaybackError("interrupted", "Interrupted.");
    for (const l of [...this.listeners]) l.onError(e);
  }
}

export interface OpenedClip {
  readonly type: string;
  readonly address: string;
  readonly received: Uint8Array[];
  /** Settles when the body ends: null, or the error it failed with. */
  readonly ended: Promise<unknown>;
}

/** In-app addresses for tests: each body is read as an audio element would read it. */
export class FakeClipAddresses implements ClipAddresses {
  readonly opened: OpenedClip[] = [];
  readonly revoked: string[] = [];

  async open(type: string, body: AsyncIterable<Uint8Array>): Promise<string> {
    const address = `fake-clip:${this.opened.length + 1}`;
    const received: Uint8Array[] = [];
    const ended = (async () => {
      try {
        for await (const chunk of body) received.push(chunk);
        return null;
      } catch (e) {
        return e;
      }
    })();
    this.opened.push({ type, address, received, ended });
    return address;
  }

  revoke(address: string): void {
    this.revoked.push(address);
  }
}

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlayerState {
  readonly playing: boolean;
  readonly processing: ProcessingState;
}

/** The player could not load an address, or playback was interrupted. */
export class AudioPlaybackError extends Error {
  override name = "AudioPlaybackError";
  constructor(
    readonly reason: "load" | "interrupted",
    message: string,
  ) {
    super(message);
  }
}

/** Plays audio from an address. */
export interface AudioPlayer {
  readonly state: PlayerState;
  /** Resolves once the address is loaded; rejects with `AudioPlaybackError`, also when stopped meanwhile. */
  load(address: string): Promise<void>;
  /** Starts playback; rejects with `AudioPlaybackError` when it cannot start. */
  play(): Promise<void>;
  pause(): void;
  /** Moves the position back to the start. */
  seekToStart(): void;
  /** Stops and forgets the address. */
  stop(): void;
  setSpeed(speed: number): void;
  /** State changes and playback errors; returns the unsubscribe. */
  listen(onState: (state: PlayerState) => void, onError: (error: AudioPlaybackError) => void): () => void;
  dispose(): void;
}

/**
 * In-app addresses for audio whose body is still arriving, so that the player can
 * start before the download ends.
 */
export interface ClipAddresses {
  open(type: string, body: AsyncIterable<Uint8Array>): Promise<string>;
  revoke(address: string): void;
}

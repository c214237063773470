/*
 * Wraps one HTML audio element as an audio player. The element's events drive the processing
 * state, and each change is sent to the listeners together with a playing flag read from the
 * element itself. Loading is a promise settled by the element's metadata or error event, and at
 * most one load is pending: a newer load or a stop rejects it. Disposal ends both the
 * subscriptions and the element's handlers.
 */
import { AudioPlaybackError, type AudioPlayer, type PlayerState, type ProcessingState } from "./audio_player";

type Listener = { onState: (s: PlayerState) => void; onError: (e: AudioPlaybackError) => void };

/** The browser's (and the Android web view's) audio element. */
export class WebAudioPlayer implements AudioPlayer {
  private processing: ProcessingState = "idle";
  private readonly listeners = new Set<Listener>();
  private pendingLoad: { reject: (e: AudioPlaybackError) => void } | null = null;
  private readonly detach: () => void;

  constructor(private readonly el: HTMLAudioElement = new Audio()) {
    el.preload = "auto";
    const on = (type: string, handler: () => void) => {
      el.addEventListener(type, handler);
      return () => el.removeEventListener(type, handler);
    };
    const offs = [
      on("loadstart", () => this.set("loading")),
      on("waiting", () => this.set("buffering")),
      on("canplay", () => this.set("ready")),
      on("playing", () => this.set("ready")),
      on("play", () => this.emit()),
      on("pause", () => this.emit()),
      on("ended", () => this.set("completed")),
      on("error", () => this.failed()),
    ];
    this.detach = () => {
      for (const off of offs) off();
    };
  }

  get state(): PlayerState {
    // Read live rather than stored, so it cannot drift from the element. A clip that has ended
    // does not count as playing.
    return { playing: !this.el.paused && !this.el.ended, processing: this.processing };
  }

  private set(processing: ProcessingState): void {
    this.processing = processing;
    this.emit();
  }

  private emit(): void {
    const s = this.state;
    // Iterates over a copy, so a listener may unsubscribe or add another while being called.
    for (const l of [...this.listeners]) l.onState(s);
  }

  private failed(): void {
    // Without a src there is nothing loaded that could fail, for example after stop has removed
    // it.
    if (!this.el.getAttribute("src")) return;
    // An error while still loading or idle is a "load" failure; one after "ready" or "buffering"
    // is an interruption.
    const wasPlaying = this.processing !== "loading" && this.processing !== "idle";
    const error = new AudioPlaybackError(
      wasPlaying ? "interrupted" : "load",
      this.el.error?.message || "The audio could not be played.",
    );
    this.processing = "idle";
    for (const l of [...this.listeners]) l.onError(error);
    this.emit();
  }

  load(address: string): Promise<void> {
    // Rejecting also removes the earlier load's handlers; otherwise the new address's metadata
    // would resolve the old promise.
    this.pendingLoad?.reject(new AudioPlaybackError("load", "Superseded."));
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener("loadedmetadata", ok);
        this.el.removeEventListener("error", bad);
        this.pendingLoad = null;
      };
      const ok = () => {
        done();
        resolve();
      };
      const bad = () => {
        done();
        reject(new AudioPlaybackError("load", this.el.error?.message || "The audio could not be loaded."));
      };
      this.pendingLoad = {
        reject: (e) => {
          done();
          reject(e);
        },
      };
      this.el.addEventListener("loadedmetadata", ok);
      this.el.addEventListener("error", bad);
      this.el.src = address;
      this.el.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.el.play();
    } catch (e) {
      // Gives callers a single error type, whatever the element's play rejects with.
      throw new AudioPlaybackError("interrupted", e instanceof Error ? e.message : String(e));
    }
  }

  pause(): void {
    this.el.pause();
  }

  seekToStart(): void {
    this.el.currentTime = 0;
  }

  stop(): void {
    // Settles a waiting load first, since its events may never come once the source is gone.
    this.pendingLoad?.reject(new AudioPlaybackError("load", "Stopped."));
    this.el.pause();
    if (this.el.getAttribute("src")) {
      this.el.removeAttribute("src");
      // Calling load without a src makes the element let go of the old media.
      this.el.load();
    }
    this.set("idle");
  }

  setSpeed(speed: number): void {
    // Loading a new source resets playbackRate to the default rate, so both are set to keep the
    // speed for the next clip.
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
  }

  listen(onState: (s: PlayerState) => void, onError: (e: AudioPlaybackError) => void): () => void {
    const l = { onState, onError };
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    // Stopping comes first, so that listeners still receive the final idle state before they are
    // cleared.
    this.stop();
    this.listeners.clear();
    this.detach();
  }
}

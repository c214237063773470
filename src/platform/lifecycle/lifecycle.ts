/** Foreground and background of the app. */
export interface AppLifecycle {
  isForeground(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (foreground: boolean) => void): () => void;
}

/** Driven by hand: tests move the app to the background and back. */
export class ManualLifecycle implements AppLifecycle {
  private foreground = true;
  private readonly listeners = new Set<(foreground: boolean) => void>();

  isForeground(): boolean {
    return this.foreground;
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    for (const l of [...this.listeners]) l(foreground);
  }
}

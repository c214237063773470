/** The touch feedback kinds the app gives. */
export type HapticKind = "selectionClick" | "lightImpact" | "mediumImpact" | "heavyImpact";

/** The device's vibration feedback. Implementations may fail or hang; callers go through `haptic`. */
export interface Haptics {
  play(kind: HapticKind): Promise<void>;
}

/** The browser has no haptics: records what would have played (tests read `played`). */
export class RecordingHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  async play(kind: HapticKind): Promise<void> {
    this.played.push(kind);
  }
}

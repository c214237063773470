import { atom, type Store } from "@/core/state/store";

const SPEEDS = [0.75, 1.0, 1.25, 1.5] as const;

/** The read-aloud playback speed; 1.0 at start, not stored. */
export const readAloudSpeedProvider = atom(1.0);

/** The next speed in 0.75, 1.0, 1.25, 1.5 and round again; any other value becomes 0.75. */
export function nextSpeed(speed: number): number {
  const i = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return i < 0 ? SPEEDS[0] : SPEEDS[(i + 1) % SPEEDS.length];
}

export const ReadAloudSpeed = {
  cycle(store: Store): number {
    const next = nextSpeed(store.get(readAloudSpeedProvider));
    store.set(readAloudSpeedProvider, next);
    return next;
  },
};

import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import type { LiveFrame } from "@/core/realtime/live_frame";
import type { Atom, Store } from "@/core/state/store";

/** Where the messaging state hears the live-event stream; tests put atoms of their own. */
export interface LiveSources {
  readonly frames: Atom<LiveFrame | null>;
  readonly reconnects: Atom<number>;
}

export const LIVE: LiveSources = Object.freeze({
  frames: liveEventsProvider,
  reconnects: liveReconnectProvider,
});

/** Calls `onData` with the data of each new frame of the stream "message"; gives the unsubscription. */
export function onMessageFrames(store: Store, live: LiveSources, onData: (data: LiveFrame["data"]) => void) {
  return store.sub(live.frames, () => {
    const frame = store.get(live.frames);
    if (frame?.stream === "message") onData(frame.data);
  });
}

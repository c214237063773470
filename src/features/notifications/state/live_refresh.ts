import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import type { Store } from "@/core/state/store";

/** Calls `refresh` on every new "notification" frame and every reconnect; gives the unsubscribe. */
export function onNotificationChanges(store: Store, refresh: () => void): () => void {
  const stops = [
    store.sub(liveEventsProvider, () => {
      if (store.get(liveEventsProvider)?.stream === "notification") refresh();
    }),
    store.sub(liveReconnectProvider, refresh),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

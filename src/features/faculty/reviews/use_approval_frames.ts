import { useEffect } from "react";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useStore } from "@/core/state/store";

/** Runs `reload` on each live frame of the approval stream and after each live reconnect. */
export function useApprovalFrames(reload: () => void, deps: readonly unknown[]): void {
  const store = useStore();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what reload reads
  useEffect(() => {
    const stops = [
      store.sub(liveReconnectProvider, reload),
      store.sub(liveEventsProvider, () => {
        if (store.get(liveEventsProvider)?.stream === "approval") reload();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store, ...deps]);
}

import { useEffect } from "react";
import { useStore } from "@/core/state/store";
import { appLifecycle } from "@/platform/lifecycle";
import { AppForeground, LiveReconnect, liveEventsProvider } from "./live_events";

/**
 * Shows nothing. Follows the app's lifecycle into `AppForeground` (a return to the
 * foreground also bumps `LiveReconnect`), and keeps the live-event stream alive
 * for as long as it is mounted.
 */
export function LiveResumeWatcher() {
  const store = useStore();
  useEffect(() => {
    const keepAlive = store.sub(liveEventsProvider, () => {});
    const stopWatching = appLifecycle().onChange((foreground) => {
      if (foreground) {
        AppForeground.toForeground(store);
        LiveReconnect.bump(store);
      } else {
        AppForeground.toBackground(store);
      }
    });
    return () => {
      stopWatching();
      keepAlive();
    };
  }, [store]);
  return null;
}

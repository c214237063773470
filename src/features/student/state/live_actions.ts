import { JsonRead } from "@/core/data/json_read";
import { type LiveFrame, liveEventsProvider } from "@/core/realtime/live_events";
import { appStore } from "@/core/state/store";

/** The "action" of a frame of the stream "approval", else null. */
export function approvalAction(frame: LiveFrame | null): string | null {
  return frame?.stream === "approval" ? JsonRead.of(frame.data).str("action") : null;
}

/** Calls `onFrame` with every live frame until the returned stop. */
export function onLiveFrame(onFrame: (frame: LiveFrame) => void): () => void {
  const store = appStore();
  return store.sub(liveEventsProvider, () => {
    const frame = store.get(liveEventsProvider);
    if (frame) onFrame(frame);
  });
}

/** Fetches again on an "approval" frame of one of these actions, while watched. */
export function refetchOnApproval(actions: ReadonlySet<string>): (refetch: () => void) => () => void {
  return (refetch) =>
    onLiveFrame((frame) => {
      const action = approvalAction(frame);
      if (action !== null && actions.has(action)) refetch();
    });
}

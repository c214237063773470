// Contract of the live-event providers. The live-events work fills these in;
// features already watch them under these names.
import type { JsonObject } from "@/core/data/json_read";
import { atom } from "@/core/state/store";

/** One frame of the live-event stream. */
export interface LiveFrame {
  readonly stream: string;
  readonly data: JsonObject;
  /** `data.event` as text, or "". */
  readonly event: string;
}

/** The latest frame, or null before the first. */
export const liveEventsProvider = atom<LiveFrame | null>(null);

/** Bumped after a reconnect and on every return to the foreground; open screens refetch on it. */
export const liveReconnectProvider = atom(0);

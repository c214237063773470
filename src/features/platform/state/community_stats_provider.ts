// The platform's community figures, kept current by the live-event stream: a
// change in the communities or the forum, or a reconnect, fetches them again.
// Changes that arrive during a fetch give one refetch once it ends.
import { type LiveFrame, liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { type FetchAtom, fetchAtom } from "@/core/state/fetch_family";
import { type Atom, appStore, type Getter } from "@/core/state/store";
import { parseForumEvent } from "@/features/community";
import type { CommunityStats } from "../data/community_stats";
import { communitiesApiProvider } from "./platform_providers";

/** Whether a frame may change the figures: any "community" frame, and forum events but votes. */
export function changesCommunityFigures(frame: LiveFrame | null): boolean {
  if (frame?.stream === "community") return true;
  const event = parseForumEvent(frame);
  return event !== null && event.kind !== "vote";
}

export interface LiveSources {
  readonly frames: Atom<LiveFrame | null>;
  readonly reconnects: Atom<number>;
}

export function liveCommunityStats(
  fetch: (get: Getter) => Promise<CommunityStats>,
  sources: LiveSources,
): FetchAtom<CommunityStats> {
  let fetching = false;
  let pending = false;
  let latest = 0;
  // Set only while watched, so nothing refetches after disposal.
  let refetch: (() => void) | null = null;
  const changed = () => {
    if (fetching) pending = true;
    else refetch?.();
  };
  return fetchAtom(
    async (get) => {
      const build = ++latest;
      fetching = true;
      pending = false;
      try {
        return await fetch(get);
      } finally {
        if (build === latest) {
          fetching = false;
          if (pending) {
            pending = false;
            refetch?.();
          }
        }
      }
    },
    {
      whileWatched: (again) => {
        refetch = again;
        const store = appStore();
        const stops = [
          store.sub(sources.frames, () => {
            if (changesCommunityFigures(store.get(sources.frames))) changed();
          }),
          store.sub(sources.reconnects, changed),
        ];
        return () => {
          refetch = null;
          pending = false;
          for (const stop of stops) stop();
        };
      },
    },
  );
}

export const communityStatsProvider = liveCommunityStats((get) => get(communitiesApiProvider).stats(), {
  frames: liveEventsProvider,
  reconnects: liveReconnectProvider,
});

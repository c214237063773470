// The forum's clients, the watched community card, and who sees the report queue.
import { apiClientProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { CommunityApi } from "../data/community_api";
import { CommunityModerationApi } from "../data/moderation_api";

export const communityApiProvider = atom((get) => new CommunityApi(get(apiClientProvider)));

export const communityModerationApiProvider = atom(
  (get) => new CommunityModerationApi(get(apiClientProvider)),
);

/** One community's card, fetched while a screen watches it; `invalidate` fetches it again. */
export const communityProvider = fetchFamily((get, id: string) => get(communityApiProvider).community(id));

/**
 * Whether the screens offer the report queue: to a signed-in institution
 * administrator only. The service refuses the queue to everyone else all the same.
 */
export const showsReportsProvider = atom(
  (get) => sessionOf(get(authStateProvider))?.persona === "tenantAdmin",
);

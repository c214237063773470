// The institution console's credits, dashboard and chat setting.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { fetchAtom, fetchFamily } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { ChatSettingsApi } from "../data/chat_settings_api";
import { CreditsApi } from "../data/credits_api";
import { OverviewApi } from "../data/overview_api";

/**
 * The API objects are built from the shared client, and the fetched values below go through them
 * instead of creating their own.
 */
export const creditsApiProvider = atom((get) => new CreditsApi(get(apiClientProvider)));
export const overviewApiProvider = atom((get) => new OverviewApi(get(apiClientProvider)));
export const chatSettingsApiProvider = atom((get) => new ChatSettingsApi(get(apiClientProvider)));

export const creditsSummaryProvider = fetchAtom((get) => get(creditsApiProvider).summary());
export const userCreditsProvider = fetchAtom((get) => get(creditsApiProvider).users());

/** One user's row of the allocation list; invalidating the list refreshes it. */
export const userCreditProvider = fetchFamily(async (get, userId: string) => {
  // The row is picked from the shared allocation list, so showing several users needs no request
  // for each of them.
  const rows = await get(userCreditsProvider);
  // A user without a row gives null, a normal value that a screen can tell apart from a failed
  // fetch.
  return rows.find((r) => r.userId === userId) ?? null;
});

export const userTimelineProvider = fetchFamily((get, userId: string) =>
  get(creditsApiProvider).userTimeline(userId),
);
export const tenantTimelineProvider = fetchAtom((get) => get(creditsApiProvider).tenantTimeline());
export const tenantDashboardProvider = fetchAtom((get) => get(overviewApiProvider).dashboard());
/**
 * `ChatAnswersScreen` invalidates this after writing through `chatSettingsApiProvider`; without
 * that, its switch would keep showing the old setting.
 */
export const chatSettingsProvider = fetchAtom((get) => get(chatSettingsApiProvider).read());

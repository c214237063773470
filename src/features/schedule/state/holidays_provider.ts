// Today's holidays for the shell's strip; kept apart from the calendar so that the
// shell loads none of it.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { asJson, JsonRead } from "@/core/data/json_read";
import { ApiFailure } from "@/core/network/api_failure";
import { fetchAtom } from "@/core/state/fetch_family";

export interface TodayHoliday {
  readonly title: string;
}

/** The service decides what today is; a refused request is no holiday, a malformed answer an error. */
export const todaysHolidaysProvider = fetchAtom(async (get): Promise<TodayHoliday[]> => {
  if (get(signedInIdentityProvider) === null) return [];
  let reply: unknown;
  try {
    reply = await get(apiClientProvider).get("/v1/schedule/holidays/today");
  } catch (e) {
    if (e instanceof ApiFailure) return [];
    throw e;
  }
  return JsonRead.of(asJson(reply))
    .objects("holidays")
    .map((h) => ({ title: new JsonRead(h).str("title") }));
});

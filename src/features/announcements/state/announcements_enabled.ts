/*
 * Answers whether the voice configuration has its enabled flag set; with nobody signed in the
 * answer is no and no request goes out.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { asJson, JsonRead } from "@/core/data/json_read";
import { ApiFailure } from "@/core/network/api_failure";
import { atom } from "@/core/state/store";

/** Whether the workspace has voice announcements; a failed request says no. */
export const announcementsEnabledProvider = atom(async (get): Promise<boolean> => {
  if (get(signedInIdentityProvider) === null) return false;
  try {
    return JsonRead.of(asJson(await get(apiClientProvider).get("/v1/voice/config"))).flag("enabled");
  } catch (e) {
    if (e instanceof ApiFailure) return false;
    // An error other than an API failure is passed on instead of reading as no.
    throw e;
  }
});

// Contract of the session providers. The sessions work fills these in; features
// already read them under these names.
import { ApiClient } from "@/core/network/api_client";
import { atom } from "@/core/state/store";

/** The one session-bound client; its callbacks read the current session on every request. */
export const apiClientProvider = atom<ApiClient>(
  new ApiClient({ onSessionFailure: () => {}, readToken: () => null }),
);

import { apiClientProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { atom } from "@/core/state/store";
import { academicsSessionKey } from "@/features/academics/state/session_scope";
import { MessagesApi } from "../data/messages_api";

/** Institution administrators' lists leave class channels out. */
export const skipClassChannels = atom((get) => sessionOf(get(authStateProvider))?.persona === "tenantAdmin");

export const messagesApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new MessagesApi(get(apiClientProvider), get(skipClassChannels));
});

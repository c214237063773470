import { apiClientProvider, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Session } from "@/core/auth/session";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { asyncValueAtom } from "@/core/state/async_value";
import { fetchAtom } from "@/core/state/fetch_family";
import { atom } from "@/core/state/store";
import { MessageActionsApi } from "../data/message_actions_api";
import { MessagesApi } from "../data/messages_api";

/** Institution administrators' lists leave class channels out. */
export const skipClassChannels = atom((get) => sessionOf(get(authStateProvider))?.persona === "tenantAdmin");

export const messagesApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new MessagesApi(get(apiClientProvider), get(skipClassChannels));
});

export const messageActionsApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new MessageActionsApi(get(apiClientProvider), get(skipClassChannels));
});

/** The signed-in user's id in messaging: their own messages carry it as sender. */
export const myMessagingIdProvider = fetchAtom(
  async (get) => (await get(messagesApiProvider).unread()).userId,
);

/** The messaging id while loaded, else none (loading or failed). */
export const myMessagingId = atom((get): string | null => {
  const value = get(asyncValueAtom(myMessagingIdProvider));
  return value.state === "data" ? value.data : null;
});

const CHANNEL_ROLES = new Set(["professor", "approver", "tenant_admin"]);

/** Teachers, heads of department and administrators create channels, whichever view they act in. */
export function canCreateChannel(session: Session): boolean {
  return [...session.roles, ...session.departmentRoles].some((r) => CHANNEL_ROLES.has(r));
}

export const canCreateChannelProvider = atom((get) => {
  const session = sessionOf(get(authStateProvider));
  return session !== null && canCreateChannel(session);
});

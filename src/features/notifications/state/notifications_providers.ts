/*
 * Builds the notifications API on the store's current client, for other providers to share.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { atom } from "@/core/state/store";
import { NotificationsApi } from "../data/notifications_api";

export const notificationsApiProvider = atom((get) => new NotificationsApi(get(apiClientProvider)));

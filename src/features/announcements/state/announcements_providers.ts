/*
 * Ties the announcements client to the shared API client for other atoms.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { atom } from "@/core/state/store";
import { AnnouncementsApi } from "../data/announcements_api";

export const announcementsApiProvider = atom((get) => new AnnouncementsApi(get(apiClientProvider)));

// Who is signed in to the platform console, and whether they hold the platform
// administrator's role. The claims only choose what the app shows: the service
// checks every request itself.
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Session } from "@/core/auth/session";
import { atom } from "@/core/state/store";

export const platformSessionProvider = atom((get): Session | null => sessionOf(get(authStateProvider)));

/** True for "platform_admin" alone; a super admin without it reaches the console too. */
export const isPlatformAdminProvider = atom(
  (get) => get(platformSessionProvider)?.roles.includes("platform_admin") ?? false,
);

import { atom } from "@/core/state/store";
import { authStateProvider } from "./auth_providers";
import { sessionOf } from "./auth_state";

/**
 * Who the data is fetched for: changes with a new sign-in or role view, and not
 * with other updates of the session, so lists refetch only for a new session.
 */
export const academicsSessionKey = atom((get): string | null => {
  const session = sessionOf(get(authStateProvider));
  return session ? `${session.accessToken}\u0000${session.currentView}` : null;
});

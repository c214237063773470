import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Persona } from "@/core/auth/session";
import { atom } from "@/core/state/store";

/**
 * Who the academic data is fetched for: changes with a new sign-in or role view,
 * and not with other updates of the session, so lists refetch only for a new session.
 */
export const academicsSessionKey = atom((get): string | null => {
  const session = sessionOf(get(authStateProvider));
  return session ? `${session.accessToken}\u0000${session.currentView}` : null;
});

/** The persona of the signed-in session; none when signed out. */
export const academicsPersonaProvider = atom((get): Persona | null => {
  return sessionOf(get(authStateProvider))?.persona ?? null;
});

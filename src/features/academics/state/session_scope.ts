import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Persona } from "@/core/auth/session";
import { atom } from "@/core/state/store";

/** The persona of the signed-in session; none when signed out. */
export const academicsPersonaProvider = atom((get): Persona | null => {
  return sessionOf(get(authStateProvider))?.persona ?? null;
});

import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Session } from "@/core/auth/session";
import { atom, type Getter, useAtomValue } from "@/core/state/store";

/** The signed-in session, watched so the caller follows every change of authentication state. */
export function watchSession(get: Getter): Session | null {
  return sessionOf(get(authStateProvider));
}

const sessionProvider = atom((get) => watchSession(get));

/** `watchSession` for a view. */
export function useSession(): Session | null {
  return useAtomValue(sessionProvider);
}

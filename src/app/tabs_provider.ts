import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { atom } from "@/core/state/store";
import { tabPathsFor } from "@/features/shell/tab_paths";

/** The signed-in persona's tab paths, in order; null while restoring or signed out. */
export const tabPathsProvider = atom((get): readonly string[] | null => {
  const session = sessionOf(get(authStateProvider));
  return session ? tabPathsFor(session.persona, session.isApprover) : null;
});

import { asyncValueAtom } from "@/core/state/async_value";
import { type Atom, atom, type Store } from "@/core/state/store";
import { authStateAtom, sessionOf } from "./auth_state";

/**
 * Who is signed in where: the e-mail and the workspace's tenant id, or null while
 * signed out. Values fetched per user and workspace depend on this alone, so a
 * new role view or a refreshed copy of the session fetches nothing again.
 */
export const signedInIdentityProvider = atom((get): string | null => {
  const session = sessionOf(get(authStateAtom));
  return session ? JSON.stringify([session.email, session.workspace?.tenantId ?? null]) : null;
});

/**
 * Hands every value that `source` settles on, other than null, to `use`; loading
 * and failures leave the last value in force. Gives the unsubscribe.
 */
export function feedSettledValues<T>(
  store: Store,
  source: Atom<Promise<T | null>>,
  use: (value: T) => void,
): () => void {
  const state = asyncValueAtom(source);
  const check = () => {
    const v = store.get(state);
    if (v.state === "data" && v.data !== null) use(v.data);
  };
  const unsubscribe = store.sub(state, check);
  check();
  return unsubscribe;
}

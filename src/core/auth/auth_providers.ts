// The session's providers. The app renders with one store (`appStore()`); the
// session-bound client and the controller follow that store, also after a test
// starts a fresh one with `resetAppStore()`.
import { ApiClient } from "@/core/network/api_client";
import { appStore, atom, type Store } from "@/core/state/store";
import { AuthApi } from "./auth_api";
import { AuthController } from "./auth_controller";
import { type AuthState, authStateAtom, sessionOf } from "./auth_state";
import { SessionStore } from "./session_store";

const controllers = new WeakMap<Store, AuthController>();

/** The store's `AuthController`, created (and the restore begun) on first use. */
export function authController(store: Store = appStore()): AuthController {
  let controller = controllers.get(store);
  if (!controller) {
    controller = new AuthController(store, {
      sessionStore: store.get(sessionStoreProvider),
      authApi: () => store.get(authApiProvider),
    });
    controllers.set(store, controller);
  }
  return controller;
}

/** The secure-storage home of the session. */
export const sessionStoreProvider = atom(() => new SessionStore());

/** The authentication state; watching it starts the controller, and with it the restore. */
export const authStateProvider = atom(
  (get): AuthState => get(authStateAtom),
  () => undefined,
);
authStateProvider.onMount = () => {
  authController(appStore());
};

function sessionBoundClient(): ApiClient {
  return new ApiClient({
    readToken: () => sessionOf(appStore().get(authStateAtom))?.accessToken ?? null,
    actingRole: () => sessionOf(appStore().get(authStateAtom))?.actingRole ?? null,
    onSessionFailure: (failure) => controllers.get(appStore())?.endSession(failure),
  });
}

const clientOverride = atom<ApiClient | null>(null);
const defaultClient = atom(() => sessionBoundClient());

/**
 * The one session-bound client; its callbacks read the current session on every
 * request, so it is never rebuilt. Setting it replaces it (tests, start-up).
 */
export const apiClientProvider = atom(
  (get): ApiClient => get(clientOverride) ?? get(defaultClient),
  (_get, set, client: ApiClient | null) => set(clientOverride, client),
);

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));

/**
 * A client without credentials: no token, no acting role, and none of its
 * failures ends a session. Only single sign-on's configuration read uses it.
 */
export const publicApiClientProvider = atom(
  () => new ApiClient({ readToken: () => null, onSessionFailure: () => {} }),
);

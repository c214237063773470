// Tests of the workspace's notifiers run over the app's store with a real signed-in
// session against the in-process service.
import { apiClientProvider, authController, authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { Session, Workspace } from "@/core/auth/session";
import { ApiClient } from "@/core/network/api_client";
import { type Atom, createStore, resetAppStore, type Store } from "@/core/state/store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";
import { ACCOUNTS, type AcademicsService } from "@/test_support/academics_test_service";
import { servicesQuiet } from "@/test_support/sample_service";

export interface SignedInStore {
  readonly store: Store;
  signIn(account: keyof typeof ACCOUNTS): Promise<void>;
  /** Mounts an atom until `release`. */
  watch<V>(a: Atom<V>): Atom<V>;
  release(): void;
  /** Requests under /v1/ since the last `clear`, as "METHOD path?query", without the session's own calls. */
  sent(): Promise<string[]>;
  clear(): void;
}

export async function signedInStore(
  svc: AcademicsService,
  account: keyof typeof ACCOUNTS = "faculty",
): Promise<SignedInStore> {
  secureStorage.install(new MemorySecureStorage());
  const store = resetAppStore(createStore());
  await authController(store).idle();
  store.set(
    apiClientProvider,
    new ApiClient({
      baseUrl: svc.service.url,
      readToken: () => sessionOf(store.get(authStateProvider))?.accessToken ?? null,
      onSessionFailure: () => {},
    }),
  );
  const unsubs: (() => void)[] = [];
  const signIn = async (who: keyof typeof ACCOUNTS) => {
    const issued = (await svc.service.sessionFor(ACCOUNTS[who])) as {
      access_token: string;
      id_token: string;
      workspace: unknown;
    };
    await authController(store).adopt(
      new Session({
        accessToken: issued.access_token,
        idToken: issued.id_token,
        expiresAt: new Date(Date.now() + 3_600_000),
        workspace: Workspace.fromJson(issued.workspace),
      }),
    );
  };
  await signIn(account);
  // The sign-in's own background reads (and the first load of the HTTP client) are done
  // before a test counts requests.
  await authController(store).idle();
  return {
    store,
    signIn,
    watch(a) {
      unsubs.push(store.sub(a, () => {}));
      return a;
    },
    release() {
      while (unsubs.length) unsubs.pop()!();
    },
    async sent() {
      return (await svc.requests("/v1/"))
        .filter((r) => !/^\/v1\/(auth|events|student)/.test(r.path))
        .map((r) => {
          const q = Object.entries(r.query)
            .map(([k, v]) => `${k}=${v.join(",")}`)
            .join("&");
          return `${r.method} ${r.path}${q ? `?${q}` : ""}`;
        });
    },
    clear() {
      svc.service.app.log.length = 0;
    },
  };
}

/**
 * Lets pending fetches and their follow-ups settle: `ms` for the timers they set, then until
 * the service has answered everything (late, on a busy machine).
 */
export async function settle(ms = 60): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await servicesQuiet();
}

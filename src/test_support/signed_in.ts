// A store whose session-bound client talks to the in-process sample service, and
// a way to sign a fixture account in without the sign-in screens.
import type { AuthController } from "@/core/auth/auth_controller";
import { authController } from "@/core/auth/auth_providers";
import { Session } from "@/core/auth/session";
import { Env } from "@/core/config/env";
import { appStore, resetAppStore, type Store } from "@/core/state/store";
import { MemorySecureStorage, secureStorage } from "@/platform/secure_storage";
import type { RunningService } from "./sample_service";

export interface SignedInHarness {
  readonly store: Store;
  readonly auth: AuthController;
  /** Signs a fixture account in (optionally into a tenant by id or slug); gives the session. */
  signIn(email: string, tenant?: string): Promise<Session>;
}

export async function signedInHarness(
  service: Pick<RunningService, "url" | "sessionFor">,
  store?: Store,
): Promise<SignedInHarness> {
  secureStorage.install(new MemorySecureStorage());
  Env.configure(service.url);
  const s = store ?? resetAppStore();
  if (s !== appStore()) resetAppStore(s);
  const auth = authController(s);
  await auth.idle();
  return {
    store: s,
    auth,
    async signIn(email, tenant) {
      const issued = (await service.sessionFor(email, tenant)) as {
        access_token: string;
        id_token: string;
        workspace: { tenant_id: string; slug: string; name: string };
      };
      const session = new Session({
        accessToken: issued.access_token,
        idToken: issued.id_token,
        expiresAt: new Date(Date.now() + 3_600_000),
        workspace: {
          tenantId: issued.workspace.tenant_id,
          slug: issued.workspace.slug,
          name: issued.workspace.name,
        },
      });
      await auth.adopt(session);
      return session;
    },
  };
}

import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import type { AuthApi } from "./auth_api";
import {
  AuthRestoring,
  AuthSignedIn,
  AuthSignedOut,
  type AuthState,
  authStateAtom,
  sessionOf,
} from "./auth_state";
import type { RoleView, Session } from "./session";
import type { SessionStore } from "./session_store";

export interface AuthControllerDeps {
  readonly sessionStore: SessionStore;
  /** Read at each use, so the session-bound client in force is the one used. */
  readonly authApi: () => AuthApi;
}

function sameSession(a: Session, b: Session): boolean {
  return a.accessToken === b.accessToken && a.workspace?.tenantId === b.workspace?.tenantId;
}

function reportQuietly(error: unknown): void {
  // Not the user's concern (a malformed answer); kept visible to developers.
  console.error(error);
}

/**
 * The authentication state: restores the stored session at start, adopts a new
 * one after a sign-in, keeps it up to date and ends it on sign-out or rejection.
 */
export class AuthController {
  /** Background work (restore, enrolment reads) that tests can wait for. */
  private pending: Promise<unknown> = Promise.resolve();
  private keepTail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: Store,
    private readonly deps: AuthControllerDeps,
  ) {
    store.set(authStateAtom, AuthRestoring);
    queueMicrotask(() => this.track(this.restore()));
  }

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  get session(): Session | null {
    return sessionOf(this.state);
  }

  /** Resolves once the work started so far has settled. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.pending;
      await seen.catch(() => undefined);
    } while (seen !== this.pending);
  }

  private track(work: Promise<unknown>): void {
    const previous = this.pending;
    this.pending = Promise.allSettled([previous, work]);
  }

  private publish(state: AuthState): void {
    this.store.set(authStateAtom, state);
  }

  private async restore(): Promise<void> {
    let session: Session | null = null;
    try {
      session = await this.deps.sessionStore.read();
    } catch {
      session = null;
    }
    if (this.state.kind !== "restoring") return;
    if (session && !session.isExpired) {
      this.publish(AuthSignedIn(session));
      this.readEnrollment();
      return;
    }
    try {
      await this.deps.sessionStore.clear();
    } catch {
      // Nothing usable is stored either way; the next sign-in overwrites it.
    }
    if (this.state.kind === "restoring") this.publish(AuthSignedOut());
  }

  /** Makes a newly signed-in session current; a failed write leaves the state as it was. */
  async adopt(session: Session): Promise<void> {
    await this.deps.sessionStore.write(session);
    this.publish(AuthSignedIn(session));
    this.readEnrollment();
  }

  /** Ends the session because the service rejected it; only the first of a burst counts. */
  endSession(failure: ApiFailure): void {
    if (this.state.kind !== "signedIn") return;
    this.deps.sessionStore.clear().catch(reportQuietly);
    this.publish(AuthSignedOut(failure.message));
  }

  async signOut(): Promise<void> {
    try {
      await this.deps.sessionStore.clear();
    } finally {
      this.publish(AuthSignedOut());
    }
  }

  async switchView(view: RoleView): Promise<void> {
    const session = this.session;
    if (!session?.views.includes(view)) return;
    await this.keep(session, (current) => (current.views.includes(view) ? current.copyWith({ view }) : null));
  }

  async refreshWorkspaceName(): Promise<void> {
    const started = this.session;
    const workspace = started?.workspace;
    if (!started || !workspace) return;
    const name = await this.deps.authApi().workspaceName(workspace.slug);
    const current = this.session;
    if (!current || current.workspace?.tenantId !== workspace.tenantId) return;
    await this.keep(current, (s) =>
      s.workspace && s.workspace.name !== name ? s.copyWith({ workspace: { ...s.workspace, name } }) : null,
    );
  }

  private readEnrollment(): void {
    const session = this.session;
    if (!session?.workspace) return;
    if (session.roles.length === 0 && session.departmentRoles.length === 0) return;
    this.track(
      (async () => {
        let enrolled: boolean;
        try {
          enrolled = await this.deps.authApi().enrolled();
        } catch (e) {
          if (!(e instanceof ApiFailure)) reportQuietly(e);
          return;
        }
        await this.keep(session, (current) =>
          current.enrolled === enrolled ? null : current.copyWith({ enrolled }),
        );
      })(),
    );
  }

  /**
   * Stores an updated copy of the current session, then publishes it. Updates run
   * one at a time, each on the session the previous one left, so a view chosen
   * while an enrolment answer is stored survives; an update whose session ended or
   * was replaced meanwhile is dropped. `change` gives null when nothing changes.
   */
  private keep(from: Session, change: (current: Session) => Session | null): Promise<void> {
    const run = async () => {
      const current = this.session;
      if (!current || !sameSession(current, from)) return;
      const next = change(current);
      if (!next) return;
      await this.deps.sessionStore.write(next);
      const now = this.session;
      if (now && sameSession(now, from)) this.publish(AuthSignedIn(next));
    };
    const result = this.keepTail.then(run, run);
    this.keepTail = result.catch(() => undefined);
    return result;
  }
}

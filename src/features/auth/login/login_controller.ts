/*
 * Drives sign-in as a sequence of states held in one atom, which the views read while they call
 * the controller's methods. A submit checks its input first, then calls the service with the state
 * marked busy, and the answer either adopts a session or moves to another step. Values needed
 * later, such as the email, the slug and the selection token, travel in that state from one step
 * to the next. Writes go through a single setter that does nothing after disposal.
 */
import type { AuthApi } from "@/core/auth/auth_api";
import { authApiProvider, authController } from "@/core/auth/auth_providers";
import type { LoginResult } from "@/core/auth/login_result";
import type { Session, Workspace } from "@/core/auth/session";
import type { SsoOutcome } from "@/core/auth/sso_sign_in";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import { ApiFailure, UnauthorizedFailure } from "@/core/network/api_failure";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import { loginEmailProblem, workspaceSlugFrom } from "./email_rule";
import { type BrowserReason, LoginState } from "./login_state";

/**
 * What the flow needs from outside. A caller may replace single entries; the others come from the
 * store.
 */
export interface LoginDeps {
  readonly authApi: () => AuthApi;
  readonly ssoSignIn: (slug: string) => Promise<SsoOutcome>;
  readonly adopt: (session: Session) => Promise<void>;
}

function storeDeps(store: Store): LoginDeps {
  return {
    // Looked up at each call, so the controller does not hold on to one API instance.
    authApi: () => store.get(authApiProvider),
    // The browser sign-in and its OpenID library load only when a user needs them.
    ssoSignIn: async (slug) => {
      const { ssoSignInProvider } = await import("@/core/auth/sso_providers");
      return store.get(ssoSignInProvider).signIn(slug);
    },
    adopt: (session) => authController(store).adopt(session),
  };
}

/**
 * The sign-in flow, from an e-mail address to a signed-in session: by password,
 * by password and a workspace choice, or through the browser. One lives per visit
 * of the login screen; once disposed it writes nothing more.
 */
export class LoginController {
  readonly stateAtom: PrimitiveAtom<LoginState> = atom(LoginState.initial);
  private alive = true;
  private readonly deps: LoginDeps;

  constructor(
    private readonly store: Store,
    deps?: Partial<LoginDeps>,
  ) {
    this.deps = { ...storeDeps(store), ...deps };
  }

  get state(): LoginState {
    return this.store.get(this.stateAtom);
  }

  get isAlive(): boolean {
    return this.alive;
  }

  dispose(): void {
    this.alive = false;
  }

  private set(next: LoginState): void {
    if (this.alive) this.store.set(this.stateAtom, next);
  }

  private update(change: (s: LoginState) => LoginState): void {
    this.set(change(this.state));
  }

  /**
   * Wraps a service call: marks the state busy, drops the old error, and clears busy again however
   * the call ends. An ApiFailure becomes the error on show, while anything else is thrown on to
   * the caller.
   */
  private async run(action: () => Promise<void>): Promise<void> {
    this.update((s) => s.copyWith({ busy: true, clearError: true }));
    try {
      await action();
    } catch (e) {
      if (!(e instanceof ApiFailure)) {
        this.update((s) => s.copyWith({ busy: false }));
        throw e;
      }
      if (!this.alive) return;
      // A refusal in the workspace step means the selection token no longer serves, and trying
      // again with it would not help. The whole state is replaced, which drops the token and the
      // list and leads back to the start with a message.
      if (e instanceof UnauthorizedFailure && this.state.step === "workspace") {
        this.set(LoginState.initial.copyWith({ error: tr("That took too long. Please sign in again.") }));
        return;
      }
      this.update((s) => s.copyWith({ busy: false, error: e.message }));
      return;
    }
    this.update((s) => s.copyWith({ busy: false }));
  }

  /**
   * Handles the answer to a password and to a workspace choice alike, so a chosen workspace can
   * still lead on to the browser step.
   */
  private async apply(result: LoginResult): Promise<void> {
    switch (result.kind) {
      case "authenticated":
        await this.deps.adopt(result.session);
        return;
      case "chooseWorkspace":
        this.update((s) =>
          s.copyWith({
            step: "workspace",
            selectionToken: result.selectionToken,
            workspaces: result.workspaces,
          }),
        );
        return;
      case "needsBrowser":
        await this.toBrowser("verification", result.slug);
    }
  }

  private async toBrowser(
    reason: BrowserReason,
    slug: string | null,
    email?: string,
    idpName?: string | null,
  ): Promise<void> {
    // A name the caller already has saves the request. Otherwise it is looked up by slug, and an
    // ApiFailure there only costs the label: the step still opens, with the general "Continue to
    // sign-in" button.
    let label = idpName ?? null;
    if (label === null && slug !== null) {
      try {
        label = await this.deps.authApi().workspaceName(slug);
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        label = null;
      }
    }
    if (!this.alive) return;
    this.update((s) =>
      s.copyWith({ step: "browserNeeded", browserReason: reason, email, slug, providerLabel: label || null }),
    );
  }

  async submitEmail(text: string): Promise<void> {
    const email = trimWhite(text);
    // Checked before run, so a malformed address causes neither a request nor a busy state.
    const problem = loginEmailProblem(email);
    if (problem !== null) {
      this.update((s) => s.copyWith({ error: problem }));
      return;
    }
    await this.run(async () => {
      const start = await this.deps.authApi().start(email);
      // The step changes only once the service has answered; any mode other than "password" goes
      // to the browser.
      if (start.mode === "password") {
        this.update((s) => s.copyWith({ email, step: "password" }));
      } else {
        await this.toBrowser("federated", start.slug, email, start.idpName);
      }
    });
  }

  async submitPassword(password: string): Promise<void> {
    // Only an empty password is refused here. Spaces are sent as typed, and the password is never
    // put in the state.
    if (password.length === 0) {
      this.update((s) => s.copyWith({ error: tr("Enter your password.") }));
      return;
    }
    const email = this.state.email;
    await this.run(async () => this.apply(await this.deps.authApi().login(email, password)));
  }

  async chooseWorkspace(workspace: Workspace): Promise<void> {
    const token = this.state.selectionToken;
    if (token === null) return;
    await this.run(async () =>
      this.apply(await this.deps.authApi().selectWorkspace(token, workspace.tenantId)),
    );
  }

  async continueInBrowser(text: string): Promise<void> {
    const slug = this.state.slug ?? workspaceSlugFrom(text);
    if (slug === null) {
      this.update((s) => s.copyWith({ error: tr("Enter your workspace address.") }));
      return;
    }
    this.update((s) => s.copyWith({ busy: true, clearError: true }));
    const outcome = await this.deps.ssoSignIn(slug);
    // The user may have left during the browser visit; the outcome is then dropped, and a session
    // in it is not adopted.
    if (!this.alive) return;
    switch (outcome.kind) {
      case "signedIn":
        await this.deps.adopt(outcome.session);
        this.update((s) => s.copyWith({ busy: false }));
        return;
      case "cancelled":
        this.update((s) => s.copyWith({ busy: false }));
        return;
      case "failed":
        this.update((s) => s.copyWith({ busy: false, error: outcome.message }));
    }
  }

  restart(): void {
    // Unlike dispose, this leaves the controller usable for another attempt.
    this.set(LoginState.initial);
  }

  /** Forgets the step's error (a password reset has made it stale). */
  clearError(): void {
    this.update((s) => s.copyWith({ clearError: true }));
  }
}

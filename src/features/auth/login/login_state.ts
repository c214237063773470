/*
 * Holds one immutable snapshot of the sign-in: the current step and the data its view shows.
 * Changes go through `copyWith`, which builds a new frozen object and leaves the old one as it
 * was. The constructor is private, so other states descend from `initial`.
 */
import type { Workspace } from "@/core/auth/session";

export type LoginStep = "email" | "password" | "workspace" | "browserNeeded";

/** Why the sign-in must continue in the browser. */
export type BrowserReason = "federated" | "verification";

export interface LoginFields {
  readonly step: LoginStep;
  /** The address entered, trimmed. */
  readonly email: string;
  readonly busy: boolean;
  readonly error: string | null;
  readonly workspaces: readonly Workspace[];
  readonly selectionToken: string | null;
  readonly browserReason: BrowserReason;
  readonly slug: string | null;
  readonly providerLabel: string | null;
}

type Changes = { readonly [K in keyof LoginFields]?: LoginFields[K] | null };

/** Where the sign-in flow stands. */
export class LoginState implements LoginFields {
  /**
   * Starting over must go from here, since `copyWith` cannot put `slug`, `selectionToken` or
   * `providerLabel` back to null.
   */
  static readonly initial = new LoginState({
    step: "email",
    email: "",
    busy: false,
    error: null,
    workspaces: [],
    selectionToken: null,
    browserReason: "federated",
    slug: null,
    providerLabel: null,
  });

  readonly step!: LoginStep;
  readonly email!: string;
  readonly busy!: boolean;
  readonly error!: string | null;
  readonly workspaces!: readonly Workspace[];
  readonly selectionToken!: string | null;
  readonly browserReason!: BrowserReason;
  readonly slug!: string | null;
  readonly providerLabel!: string | null;

  /**
   * `Object.assign` fills the fields, which is why they are declared with `!`; freezing has to
   * come after it.
   */
  private constructor(fields: LoginFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A given value replaces its field, an absent or null one keeps it; only `clearError` clears the error. */
  copyWith(changes: Changes & { readonly clearError?: boolean }): LoginState {
    const pick = <K extends keyof LoginFields>(k: K): LoginFields[K] => {
      const v = changes[k];
      // Tests for null and undefined, not truthiness, so `busy: false`, `""` and `[]` do replace
      // the old value.
      return v === undefined || v === null ? this[k] : (v as LoginFields[K]);
    };
    return new LoginState({
      step: pick("step"),
      email: pick("email"),
      busy: pick("busy"),
      error: changes.clearError ? null : pick("error"),
      workspaces: pick("workspaces"),
      selectionToken: pick("selectionToken"),
      browserReason: pick("browserReason"),
      slug: pick("slug"),
      providerLabel: pick("providerLabel"),
    });
  }
}

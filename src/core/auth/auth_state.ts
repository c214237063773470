import { atom } from "@/core/state/store";
import type { Session } from "./session";

/** While the stored session is read at start-up. */
export interface AuthRestoring {
  readonly kind: "restoring";
}

export interface AuthSignedIn {
  readonly kind: "signedIn";
  readonly session: Session;
}

export interface AuthSignedOut {
  readonly kind: "signedOut";
  /** Why the session ended, for the login screen; null after a plain sign-out. */
  readonly message: string | null;
}

/** Every change is a new object, so listeners also fire when a session is replaced by an updated copy. */
export type AuthState = AuthRestoring | AuthSignedIn | AuthSignedOut;

export const AuthRestoring: AuthRestoring = Object.freeze({ kind: "restoring" });

export function AuthSignedIn(session: Session): AuthSignedIn {
  return Object.freeze({ kind: "signedIn", session });
}

export function AuthSignedOut(message: string | null = null): AuthSignedOut {
  return Object.freeze({ kind: "signedOut", message });
}

/** The signed-in session of a state, or null. */
export function sessionOf(state: AuthState): Session | null {
  return state.kind === "signedIn" ? state.session : null;
}

/** Written only by `AuthController`; everyone else reads `authStateProvider`. */
export const authStateAtom = atom<AuthState>(AuthRestoring);

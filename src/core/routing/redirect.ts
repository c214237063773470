// Where the user may be, from the authentication state alone.
import type { AuthState } from "@/core/auth/auth_state";

export const SPLASH_PATH = "/splash";
export const LOGIN_PATH = "/login";

/** The location to go to instead of `location`, or null to stay. */
export function redirectFor(
  auth: AuthState,
  tabPaths: readonly string[] | null,
  location: string,
): string | null {
  switch (auth.kind) {
    case "restoring":
      return location === SPLASH_PATH ? null : SPLASH_PATH;
    case "signedOut":
      return location === LOGIN_PATH ? null : LOGIN_PATH;
    case "signedIn":
      if (!tabPaths || tabPaths.length === 0) return null;
      return location === SPLASH_PATH || location === LOGIN_PATH ? tabPaths[0] : null;
  }
}

/** Where a freshly built router starts. */
export function startLocation(auth: AuthState, tabPaths: readonly string[] | null): string {
  const initial = tabPaths && tabPaths.length > 0 ? tabPaths[0] : SPLASH_PATH;
  return redirectFor(auth, tabPaths, initial) ?? initial;
}

/** The index of the tab whose path is the location or an ancestor of it, or -1. */
export function tabIndexOf(tabPaths: readonly string[], location: string): number {
  const path = location.split("?")[0];
  return tabPaths.findIndex((t) => path === t || path.startsWith(`${t}/`));
}

/**
 * What the router is built for: who is signed in, as which persona and role view,
 * with which tabs. Only a change of this starts the app over at the first tab; a
 * renamed workspace or a refreshed copy of the same session keeps the open page.
 */
export function routerIdentity(auth: AuthState, tabPaths: readonly string[] | null): string {
  if (auth.kind !== "signedIn") return auth.kind;
  const s = auth.session;
  const subject = typeof s.claims.sub === "string" ? s.claims.sub : null;
  return JSON.stringify([
    s.email,
    subject,
    s.workspace?.tenantId ?? null,
    s.persona,
    s.currentView,
    tabPaths,
  ]);
}

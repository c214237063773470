/*
 * Checks that platform access follows the roles in the signed-in session's ID token, and that it
 * ends with the session.
 */
import { describe, expect, it } from "vitest";
import { AuthSignedIn, AuthSignedOut, authStateAtom } from "@/core/auth/auth_state";
import { Session } from "@/core/auth/session";
import { createStore } from "@/core/state/store";
import { unsignedJwt } from "@/test_support/tokens";
import { isPlatformAdminProvider } from "./platform_access";

/**
 * Roles are unknown so that malformed claims can be tried; the expiry lies a minute ahead.
 */
const signedIn = (roles: unknown) =>
  AuthSignedIn(
    new Session({
      accessToken: "tok",
      idToken: unsignedJwt({ sub: "u1", roles }),
      expiresAt: new Date(Date.now() + 60_000),
    }),
  );

describe("platform access", () => {
  // `super_admin` alone is not enough, and the right name as bare text instead of a list does not
  // count.
  it.each([
    [["platform_admin"], true],
    [["super_admin", "platform_admin"], true],
    [["super_admin"], false],
    [[], false],
    ["platform_admin", false],
    [undefined, false],
  ])("roles %j give %s", (roles, want) => {
    const store = createStore();
    store.set(authStateAtom, signedIn(roles));
    expect(store.get(isPlatformAdminProvider)).toBe(want);
  });

  // Reads twice from one store, so a value kept from the first read would fail.
  it("turns false on signing out", () => {
    const store = createStore();
    store.set(authStateAtom, signedIn(["platform_admin"]));
    expect(store.get(isPlatformAdminProvider)).toBe(true);
    store.set(authStateAtom, AuthSignedOut());
    expect(store.get(isPlatformAdminProvider)).toBe(false);
  });
});

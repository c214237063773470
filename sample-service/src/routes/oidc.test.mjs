// Single sign-on lets through only people whose place in the federated workspace is on.
import { createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";
import { setActive } from "../world/people.mjs";
import { OIDC_CLIENT_ID } from "./auth.mjs";

/**
 * Requests go through `service.url` while `service.app` changes the people directly, so a test can
 * switch someone off between two requests.
 */
const service = serviceForTests();
/**
 * Fits the provider's loopback pattern. Nothing has to listen there, because the redirect is read
 * and not followed.
 */
const REDIRECT = "http://127.0.0.1:5173/oauth2redirect";
const LINA = "lina@lakeside.edu";

/** Consents as Lina and exchanges the code: the redirect's query, and the token answer if a code came. */
async function signInAsLina() {
  const verifier = randomBytes(32).toString("base64url");
  const challenge = createHash("sha256").update(verifier).digest("base64url");
  const q = new URLSearchParams({
    client_id: OIDC_CLIENT_ID,
    redirect_uri: REDIRECT,
    response_type: "code",
    code_challenge: challenge,
    code_challenge_method: "S256",
    state: "s1",
    nonce: "n1",
    scope: "openid",
  });
  const pageText = await (await fetch(`${service.url}/oidc/authorize?${q}`)).text();
  // The hidden field carries the pending id; if an error page came instead, there is no match and
  // the helper throws here.
  const request = /name="request" value="([^"]+)"/.exec(pageText)[1];
  const lina = service.app.user(LINA);
  // Posts `user` without `decision`, as an allow button does. The manual redirect keeps the 302
  // answer, whose Location holds the code or the error.
  const decided = await fetch(`${service.url}/oidc/authorize/decision`, {
    method: "POST",
    redirect: "manual",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ request, user: lina.id }),
  });
  const back = new URL(decided.headers.get("location")).searchParams;
  // Binds the verifier of this sign-in, so a test passes just the code.
  return { back, exchange: (code) => exchange(code, verifier) };
}

/**
 * Repeats the address used at the authorize step, since the token route compares the two strings.
 */
const exchange = async (code, verifier) => {
  const res = await fetch(`${service.url}/oidc/token`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "authorization_code",
      client_id: OIDC_CLIENT_ID,
      code,
      redirect_uri: REDIRECT,
      code_verifier: verifier,
    }),
  });
  return { status: res.status, json: await res.json() };
};

const linaAtLakeside = () => {
  const lina = service.app.user(LINA);
  return { lina, tenant: lina.memberships.find((m) => m.tenant_id === "t-lake").tenant_id };
};

describe("single sign-on", () => {
  it("signs in an active member", async () => {
    const { back, exchange } = await signInAsLina();
    expect(back.get("error")).toBeNull();
    const tokens = await exchange(back.get("code"));
    expect(tokens.status).toBe(200);
    expect(tokens.json.access_token).toMatch(/^tok-/);
  });

  it("refuses a member the workspace switched off, at the consent and at the exchange", async () => {
    const { lina, tenant } = linaAtLakeside();
    setActive(service.app, lina, tenant, false);
    // The authorize page still lists her, so the refusal comes from the decision route.
    const refused = await signInAsLina();
    expect(refused.back.get("error")).toBe("access_denied");
    expect(refused.back.get("code")).toBeNull();

    // Switched on for the consent and off again before the exchange, so a valid code exists and
    // the token route's own look at her place must refuse it.
    setActive(service.app, lina, tenant, true);
    const consented = await signInAsLina();
    setActive(service.app, lina, tenant, false);
    const tokens = await consented.exchange(consented.back.get("code"));
    expect(tokens.status).toBe(400);
    expect(tokens.json.error).toBe("invalid_grant");
  });
});

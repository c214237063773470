// Guessing passwords is limited, per account and per network address, on the service's clock:
// past the limit every try answers 429 with the wait, the right password too, until the window
// has passed. Sessions that ended or expired are forgotten in time.
import { afterEach, describe, expect, it, vi } from "vitest";
import { serviceForTests, signIn } from "../lib/test_client.mjs";

const service = serviceForTests();

const START = Date.parse("2026-03-02T09:00:00+05:30");
/**
 * Sets the service's clock to so many minutes after START; `at(14)` sends 03:44 UTC, since START
 * is 03:30 UTC.
 */
const at = (minutes) =>
  service.control("/__test/clock", { now: new Date(START + minutes * 60_000).toISOString() });

describe("wrong passwords", () => {
  it("for one account, sent at once, leave the right one waiting until the window has passed", async () => {
    await at(0);
    // The tries overlap on purpose: a limit that checked first and counted only later would let
    // more than ten of them through to a 401.
    const wrong = await Promise.all(
      Array.from({ length: 200 }, () => signIn(service, "asha.student@northfield.edu", "not-it")),
    );
    expect(wrong.filter((r) => r.status === 401)).toHaveLength(10);
    expect(wrong.filter((r) => r.status === 429)).toHaveLength(190);
    // The clock has not moved since the guesses, so the whole window of 15 minutes is left: 900
    // seconds, as text in the header and as a number in the body.
    const waiting = await signIn(service, "asha.student@northfield.edu", "pellum-sample");
    expect([waiting.status, waiting.retryAfter, waiting.json.retry_after]).toEqual([429, "900", 900]);
    // Another account is not held up by this one's guesses.
    expect((await signIn(service, "rohan.das@northfield.edu", "pellum-sample")).status).toBe(200);
    // 14 minutes are 840 of the 900 seconds, which leaves 60. At exactly 15 the account is open
    // again.
    await at(14);
    expect((await signIn(service, "asha.student@northfield.edu", "pellum-sample")).retryAfter).toBe("60");
    await at(15);
    expect((await signIn(service, "asha.student@northfield.edu", "pellum-sample")).status).toBe(200);
  });

  it("count for the account whichever way its address is written", async () => {
    await at(0);
    // Capitals and a full-width "a" get five tries each. Only if both count for the same account
    // do they add up to its limit of ten.
    for (const email of ["ASHA.student@northfield.edu", "\uff41sha.student@northfield.edu"]) {
      for (let i = 0; i < 5; i++) await signIn(service, email, "not-it");
    }
    expect((await signIn(service, "asha.student@northfield.edu", "pellum-sample")).status).toBe(429);
  });

  it("from one address, across accounts, stop the next sign-in from there too", async () => {
    await at(0);
    // Each account gets a single wrong try, far below its own limit, so the 429 that follows can
    // come only from the count kept for the address.
    for (let i = 0; i < 50; i++) await signIn(service, `nobody${i}@northfield.edu`, "not-it");
    expect((await signIn(service, "rohan.das@northfield.edu", "pellum-sample")).status).toBe(429);
  });

  it("below the limit are forgotten by the right password", async () => {
    await at(0);
    for (let i = 0; i < 9; i++) await signIn(service, "asha.student@northfield.edu", "not-it");
    expect((await signIn(service, "asha.student@northfield.edu", "pellum-sample")).status).toBe(200);
    // Nine more would make 18 for the account had the right password not cleared its count.
    for (let i = 0; i < 9; i++) await signIn(service, "asha.student@northfield.edu", "not-it");
    expect((await signIn(service, "asha.student@northfield.edu", "pellum-sample")).status).toBe(200);
  });
});

describe("sessions", () => {
  // Puts the real date back even when a test fails, so that the next one does not start hours
  // ahead.
  afterEach(() => vi.useRealTimers());

  const sessions = () => service.app.state.sessions;

  it("ended by their person's change are answered with why for an hour, then forgotten", async () => {
    const student = await service.as("rohan.das@northfield.edu");
    await (await service.as("kiran.admin@northfield.edu")).patch("/v1/admin/users/u-rohan", {
      active: false,
    });
    expect((await student.get("/v1/auth/me")).json.reason).toBe("disabled");
    // An hour and a minute later.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 61 * 60_000 });
    // Session ages follow `Date.now()`, not the service's clock, hence the faked date. This
    // request is also what drops the ended session, so the map is looked at after it.
    expect((await student.get("/v1/auth/me")).status).toBe(401);
    expect(sessions().has(student.token)).toBe(false);
  });

  it("expired are dropped, those of a burst of sign-ins too once a new one comes", async () => {
    await Promise.all(Array.from({ length: 100 }, () => service.as("asha.student@northfield.edu")));
    const before = sessions().size;
    expect(before).toBeGreaterThanOrEqual(100);
    // 13 hours is past the 12 a session lasts. Opening the fresh one sweeps the map before adding
    // its own token, which leaves that token alone.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 13 * 3_600_000 });
    const fresh = await service.as("asha.student@northfield.edu");
    expect([...sessions().keys()]).toEqual([fresh.token]);
  });
});

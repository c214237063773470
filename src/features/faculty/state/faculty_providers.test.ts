/*
 * Watches the faculty providers in a fresh store whose API client is scripted: a request stays
 * pending until the case answers or fails it, so the state before the reply can be checked too.
 * The provider modules are imported inside the cases, since imports at the top would keep the
 * instances from before the reset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/network/api_failure";
import { ScriptedClient } from "@/test_support/scripted_client";

// Fresh modules for each case: a value's last data outlives its store.
beforeEach(() => {
  vi.resetModules();
});

/**
 * Puts the scripted client in place before subscribing, so that the overview request goes through
 * it. The subscription keeps the provider mounted for the rest of the case.
 */
async function watched() {
  const { apiClientProvider } = await import("@/core/auth/auth_providers");
  const { createStore } = await import("@/core/state/store");
  const { hasStaffDayProvider } = await import("./faculty_providers");
  const scripted = new ScriptedClient();
  const store = createStore();
  store.set(apiClientProvider, scripted.client);
  store.sub(hasStaffDayProvider, () => undefined);
  return { scripted, hasDay: () => store.get(hasStaffDayProvider) };
}

describe("whether the person keeps a staff day", () => {
  // A failed overview gives true, just as two departments do; false comes from an answer that
  // counts none.
  it.each([
    ["in no department", { departments: 0 }, false],
    ["in a department", { departments: 2 }, true],
    ["whose overview failed", new NetworkFailure(), true],
  ])("is unknown until the overview answers, then for a person %s %s", async (_name, reply, hasDay) => {
    const { scripted, hasDay: now } = await watched();
    // Undefined stands for "not known yet" and is kept apart from false.
    expect(now()).toBeUndefined();
    const [call] = scripted.pending();
    expect(call.path).toBe("/v1/faculty/overview");
    await (reply instanceof NetworkFailure ? call.fail(reply) : call.answer(reply));
    expect(now()).toBe(hasDay);
  });
});

describe("the faculty home's figures", () => {
  it("fetch again once a submit or a publish has changed the subjects' summaries", async () => {
    const { apiClientProvider } = await import("@/core/auth/auth_providers");
    const { createStore } = await import("@/core/state/store");
    const { invalidateSubjectSummaries } = await import("@/features/academics");
    const { facultyDashboardProvider, facultyOverviewProvider } = await import("./faculty_providers");
    const scripted = new ScriptedClient();
    const store = createStore();
    store.set(apiClientProvider, scripted.client);
    store.sub(facultyDashboardProvider, () => undefined);
    store.sub(facultyOverviewProvider, () => undefined);
    // Settles the first round of requests, so what is pending after the invalidation can only be
    // the new fetches.
    for (const call of scripted.pending()) await call.answer({});
    invalidateSubjectSummaries(store);
    expect(scripted.pending().map((c) => c.path)).toEqual(["/v1/faculty/dashboard", "/v1/faculty/overview"]);
  });
});

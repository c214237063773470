/*
 * Checks how a profile becomes a credit budget, how the budget is cached for the signed-in user,
 * and which words chat failures get. The parsing and wording cases call their functions directly.
 * The caching case runs a real client against a local sample service: it reads the budget, spends
 * a credit, and reads again before and after invalidation.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/auth/auth_providers";
import { ApiClient } from "@/core/network/api_client";
import {
  type ApiFailure,
  CreditLimitFailure,
  NetworkFailure,
  NotFoundFailure,
  RateLimitedFailure,
  TimeoutFailure,
  UnavailableFailure,
  ValidationFailure,
} from "@/core/network/api_failure";
import { createStore } from "@/core/state/store";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { ChatApi } from "../data/chat_api";
import { chatFailureText, translateFailureText } from "./chat_failure_text";
import { CreditBudget, creditBudgetProvider, invalidateCreditBudget } from "./credit_budget";

describe("credit budget", () => {
  // Just the boolean true counts as having a budget, so the string "true" gives null even with a
  // valid limit.
  it.each([
    ["has_budget false with a limit", { has_budget: false, credit_limit: 100 }],
    ["a negative limit", { has_budget: true, credit_limit: -1 }],
    ["no limit", { has_budget: true, credit_limit: null }],
    ["has_budget as a string", { has_budget: "true", credit_limit: 100 }],
  ])("%s gives no budget", (_name, me) => {
    expect(CreditBudget.fromMe(me)).toBeNull();
  });

  // Credits are hundredths of a dollar: 500 − 120 = 380 shows as $3.80, with a share of 120 / 500
  // = 0.24. Overspending is clamped on both sides, to a share of 1 and $0.00 left, and a null
  // usage counts as 0.
  it.each([
    [{ credit_limit: 0 }, 1, "$0.00 left"],
    [{ credit_limit: 500, credits_used: 120 }, 0.24, "$3.80 left"],
    [{ credit_limit: 100, credits_used: 250 }, 1, "$0.00 left"],
    [{ credit_limit: 100, credits_used: null }, 0, "$1.00 left"],
  ])("%j has the share %d and shows %j", (fields, share, label) => {
    const budget = CreditBudget.fromMe({ has_budget: true, ...fields })!;
    expect(budget.share).toBeCloseTo(share);
    expect(budget.leftLabel).toBe(label);
  });

  it("fails on a limit that is no number and reads the reset date", () => {
    // A limit of the wrong type throws instead of giving null, so a malformed profile is not
    // mistaken for a user without a budget.
    expect(() => CreditBudget.fromMe({ has_budget: true, credit_limit: "100" })).toThrow();
    const b = CreditBudget.fromMe({
      has_budget: true,
      credit_limit: 1,
      credit_limit_resets_at: "2030-01-02T03:04:05",
    });
    // The time lies more than a day into the year, so the local year is 2030 in any time zone.
    expect(b?.resetsAt?.getFullYear()).toBe(2030);
  });
});

describe("the budget of the signed-in user", () => {
  let service: RunningService;
  // One service serves the whole group; its credit count carries over from one request to the
  // next, which the case below relies on.
  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("is read from the profile and fetched again when invalidated", async () => {
    const { access_token } = await service.sessionFor(ACCOUNTS.student);
    const store = createStore();
    const client = new ApiClient({
      baseUrl: service.url,
      readToken: () => access_token,
      onSessionFailure: () => {},
    });
    // The client must be in the store before the budget is first read, since that read sends the
    // profile request through it.
    store.set(apiClientProvider, client);
    const first = await store.get(creditBudgetProvider);
    expect([first?.used, first?.limit]).toEqual([120, 500]);
    // The translation costs one credit on the service, which the store does not learn of by
    // itself.
    await new ChatApi(client).translate("sess-osmosis", "m-os-2", "hi");
    // Still 120: the provider hands back its cached result until its refresh counter is bumped.
    expect((await store.get(creditBudgetProvider))?.used).toBe(120);
    invalidateCreditBudget(store);
    // Invalidation makes this read fetch the profile again, now with 120 + 1 credits used.
    expect((await store.get(creditBudgetProvider))?.used).toBe(121);
  });
});

describe("chat failure texts", () => {
  // Busy and rate-limit failures come with and without a wait in seconds, since each form has its
  // own sentence. The timeout row gets the general text.
  it.each<[string, ApiFailure, string]>([
    ["validation", new ValidationFailure("Too long."), "Too long."],
    ["busy for 7 s", new UnavailableFailure(7), "The assistant is busy. Try again in 7s."],
    ["busy", new UnavailableFailure(), "The assistant is busy. Please try again shortly."],
    [
      "credits of the user",
      new CreditLimitFailure("user"),
      "You've used all the credits allocated to you. Ask your admin to increase your allocation.",
    ],
    [
      "credits of the workspace",
      new CreditLimitFailure("tenant"),
      "Your workspace has run out of credits. Contact your admin to add more.",
    ],
    ["asking quickly for 3 s", new RateLimitedFailure(3), "You're asking quickly — try again in 3s."],
    [
      "asking quickly",
      new RateLimitedFailure(),
      "You're asking quickly — please wait a moment and try again.",
    ],
    ["offline", new NetworkFailure(), "You're offline or the connection dropped. Check it and try again."],
    ["a timeout", new TimeoutFailure(), "That answer could not be completed. Please try again."],
  ])("%s", (_name, failure, text) => {
    expect(chatFailureText(failure)).toBe(text);
  });

  it("gives translations the chat's credit text and other failures their own message", () => {
    // Compared with the chat's own function, not with a copied sentence, so the two wordings
    // cannot drift apart unnoticed.
    expect(translateFailureText(new CreditLimitFailure())).toBe(chatFailureText(new CreditLimitFailure()));
    expect(translateFailureText(new NotFoundFailure("No such answer."))).toBe("No such answer.");
  });
});

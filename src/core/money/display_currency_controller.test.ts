/*
 * Runs the display-currency setting from start-up through choices and new rates, then with rates
 * fetched from a sample service. The currency the formatters read lives outside the store, so a
 * fresh store does not reset it and it goes back to the dollar before each test. Checks through
 * wholeMoney therefore cover that process-wide value, while checks on the state and the providers
 * cover the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { textEpochProvider } from "@/core/i18n/text_epoch";
import { resetAppStore, type Store } from "@/core/state/store";
import { deviceLocale, fixedLocale } from "@/platform/locale/device_locale";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { ACCOUNTS, type RunningService, startSampleService } from "@/test_support/sample_service";
import { signedInHarness } from "@/test_support/signed_in";
import { ActiveCurrency, DisplayCurrencies, DisplayCurrency } from "./display_currency";
import {
  DISPLAY_CURRENCY_KEY,
  DisplayCurrencyController,
  displayCurrencyProvider,
  displayCurrencyRatesProvider,
  followDisplayCurrencyRates,
} from "./display_currency_controller";
import { wholeMoney } from "./money_format";

const { inr, aed, eur } = DisplayCurrency;
let prefs: MemoryPreferences;
let store: Store;

/**
 * The offset and the preferences have to be installed before saved() reads them. A second call
 * within a test acts as a restart: a new store, with only the passed preferences carried over.
 */
async function startAt(offsetMinutes: number, saved: Record<string, string> = {}) {
  deviceLocale.install(fixedLocale("en-US", offsetMinutes));
  prefs = new MemoryPreferences(saved);
  preferences.install(prefs);
  store = resetAppStore();
  DisplayCurrencyController.build(store, await DisplayCurrencyController.saved());
  return new DisplayCurrencyController(store);
}

beforeEach(() => {
  DisplayCurrencies.use(ActiveCurrency.dollar);
});

describe("the display-currency setting", () => {
  it.each([
    ["nothing saved in India", 330, {}, null, "INR"],
    ["a saved euro in India", 330, { [DISPLAY_CURRENCY_KEY]: "EUR" }, "EUR", "INR"],
    ["a saved rupee in India counts as no choice", 330, { [DISPLAY_CURRENCY_KEY]: "INR" }, null, "INR"],
    ["an unknown code", 0, { [DISPLAY_CURRENCY_KEY]: "XYZ" }, null, "USD"],
  ])("starts from %s", async (_label, offset, saved, choice, device) => {
    const c = await startAt(offset, saved);
    expect([c.state.choice?.code ?? null, c.state.deviceDefault.code, c.state.rates.size]).toEqual([
      choice,
      device,
      0,
    ]);
  });

  it("choosing the device's own currency stores nothing and follows the device", async () => {
    const c = await startAt(330, { [DISPLAY_CURRENCY_KEY]: "EUR" });
    await c.choose(inr);
    expect(c.state.choice).toBeNull();
    expect(prefs.values.has(DISPLAY_CURRENCY_KEY)).toBe(false);
    // With no code left in the preferences, the restart at 240 minutes takes the dirham as the
    // device's currency instead of the rupee; 300 credits are 3 dollars, and at a rate of 4 that
    // makes 12.00.
    const moved = await startAt(240, Object.fromEntries(prefs.values));
    moved.useRates(new Map([[aed, 4]]));
    expect(wholeMoney(300)).toBe("AED 12.00");
  });

  it("shows dollars until the chosen currency has a rate, and bumps the texts when the amount changes", async () => {
    const c = await startAt(0);
    await c.choose(eur);
    expect(prefs.values.get(DISPLAY_CURRENCY_KEY)).toBe("EUR");
    expect(wholeMoney(100)).toBe("$1.00");
    const epochs: number[] = [];
    store.sub(textEpochProvider, () => epochs.push(store.get(textEpochProvider)));
    // The first call moves the active currency from the dollar to the euro and bumps the epoch.
    // The second builds an equal currency and rate, so the state is set again but the epoch stays,
    // which leaves one entry.
    c.useRates(new Map([[eur, 0.5]]));
    c.useRates(new Map([[eur, 0.5]]));
    expect(wholeMoney(100)).toBe("€0.50");
    expect(epochs).toHaveLength(1);
    expect(store.get(displayCurrencyProvider).active.rate).toBe(0.5);
  });
});

describe("the workspace's rates", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(() => service.close());

  it("are none while signed out, are fetched once signed in, and stay after a sign-out", async () => {
    const c = await startAt(330);
    const { auth, signIn } = await signedInHarness(service, store);
    const stop = followDisplayCurrencyRates(store);
    expect(await store.get(displayCurrencyRatesProvider)).toBeNull();
    await signIn(ACCOUNTS.student);
    // The rates reach the controller only after the request has settled, so the check polls
    // instead of reading once.
    await expect.poll(() => c.state.rates.get(inr)).toBe(83.25);
    expect(wholeMoney(100)).toBe("₹83.25");
    await auth.signOut();
    expect(await store.get(displayCurrencyRatesProvider)).toBeNull();
    // The provider is back to null, but that null must not replace the rates in force: amounts
    // keep their rupee rate after the sign-out.
    expect(c.state.rates.get(inr)).toBe(83.25);
    stop();
  });
});

/*
 * Pins the text the money formatters give for a number of credits, then how rates are parsed and
 * which currency ends up in force. One credit is a US cent, so an expected amount is the credits
 * divided by 100, times the rate. The formatters read the currency and the language from
 * process-wide state, which the tests set through use() and the hook puts back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Catalogue } from "@/core/i18n/catalogue";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguage } from "@/core/i18n/ui_language";
import {
  ActiveCurrency,
  currencyForOffset,
  DisplayCurrencies,
  DisplayCurrency,
  parseDisplayCurrencyRates,
  resolveDisplayCurrency,
} from "./display_currency";
import {
  billedMoney,
  dollarMoney,
  exactDollarMoney,
  exactMoney,
  truncatedMoney,
  wholeMoney,
} from "./money_format";

const { usd, inr, eur, gbp, aed } = DisplayCurrency;

afterEach(() => {
  DisplayCurrencies.use(ActiveCurrency.dollar);
  I18n.use(UiLanguage.en, Catalogue.empty);
});

describe("money formatters", () => {
  // The four columns differ in what they do past the second decimal. 1234.5 credits are 12.345
  // dollars: exact keeps all of it, whole rounds half away from zero to 12.35, truncated cuts to
  // 12.34, and billed cuts too but adds an ellipsis because something was dropped. An amount that
  // comes out as zero loses its minus sign.
  it.each<[string, ActiveCurrency, number, string, string, string, string]>([
    // active, credits, exact, whole, truncated, billed
    ["dollars with a half cent", ActiveCurrency.dollar, 1234.5, "$12.345", "$12.35", "$12.34", "$12.34…"],
    ["whole cents", ActiveCurrency.dollar, 1234, "$12.34", "$12.34", "$12.34", "$12.34"],
    [
      "rupees show two decimals at least",
      new ActiveCurrency(inr, 83.5),
      100,
      "₹83.50",
      "₹83.50",
      "₹83.50",
      "₹83.50",
    ],
    ["minus half a credit", ActiveCurrency.dollar, -0.5, "-$0.005", "-$0.01", "$0.00", "$0.00…"],
    ["minus a quarter credit", ActiveCurrency.dollar, -0.25, "-$0.0025", "$0.00", "$0.00", "$0.00…"],
    [
      "dirhams keep their blank",
      new ActiveCurrency(aed, 3.6725),
      326.75,
      "AED 11.999894",
      "AED 12.00",
      "AED 11.99",
      "AED 11.99…",
    ],
    ["twelve dirhams", new ActiveCurrency(aed, 4), 300, "AED 12.00", "AED 12.00", "AED 12.00", "AED 12.00"],
    ["euros, sub-cent rounding", new ActiveCurrency(eur, 0.92), 1, "€0.0092", "€0.01", "€0.00", "€0.00…"],
    [
      "grouping of large amounts",
      new ActiveCurrency(gbp, 0.79),
      123_456_789,
      "£975,308.6331",
      "£975,308.63",
      "£975,308.63",
      "£975,308.63…",
    ],
    [
      "six decimals, rounded half away",
      ActiveCurrency.dollar,
      0.00005,
      "$0.000001",
      "$0.00",
      "$0.00",
      "$0.00…",
    ],
  ])("%s", (_label, active, credits, exact, whole, truncated, billed) => {
    DisplayCurrencies.use(active);
    expect([exactMoney(credits), wholeMoney(credits), truncatedMoney(credits), billedMoney(credits)]).toEqual(
      [exact, whole, truncated, billed],
    );
  });

  it("the dollar forms ignore the active currency", () => {
    DisplayCurrencies.use(new ActiveCurrency(inr, 83.25));
    expect([exactDollarMoney(1234.5), dollarMoney(1234.5), wholeMoney(100)]).toEqual([
      "$12.345",
      "$12.35",
      "₹83.25",
    ]);
  });

  it("groups by the UI language's locale", () => {
    // Hindi groups by two digits above the first three. The rate of 100 cancels the division by
    // 100, so the digits shown are those of the argument.
    I18n.use(UiLanguage.hi, Catalogue.empty);
    DisplayCurrencies.use(new ActiveCurrency(inr, 100));
    expect(wholeMoney(123_456_789)).toBe("₹12,34,56,789.00");
  });

  it("keeps exactness beyond floating-point digits", () => {
    // The full product is 831234560000.83123456, more digits than a double holds, so plain
    // floating-point arithmetic could get the last decimals wrong.
    DisplayCurrencies.use(new ActiveCurrency(inr, 83.123456));
    expect(exactMoney(1_000_000_000_001)).toBe("₹831,234,560,000.831235");
  });
});

describe("rates and the currency in force", () => {
  it("reads only positive finite numbers under known codes", () => {
    // The rupee fails as a string, the euro as zero and the pound as negative; XYZ is never looked
    // up, since parsing goes through the known currencies and not the keys received.
    const rates = parseDisplayCurrencyRates({ USD: 1, INR: "83", EUR: 0, GBP: -1, AED: 3.67, XYZ: 2 });
    expect([...rates.entries()].map(([c, r]) => [c.code, r])).toEqual([
      ["USD", 1],
      ["AED", 3.67],
    ]);
    expect(parseDisplayCurrencyRates([1, 2]).size).toBe(0);
    expect(parseDisplayCurrencyRates(null).size).toBe(0);
  });

  it("shows a currency without a rate as dollars", () => {
    expect(resolveDisplayCurrency(inr, new Map()).equals(ActiveCurrency.dollar)).toBe(true);
    // A rate given for the dollar is ignored: 2 in the map still resolves to 1.
    expect(resolveDisplayCurrency(usd, new Map([[usd, 2]])).rate).toBe(1);
    expect(String(resolveDisplayCurrency(inr, new Map([[inr, 83.5]])))).toBe("ActiveCurrency(INR, 83.5)");
  });

  // A fraction is cut off before comparing, so 330.9 counts as 330; offsets other than 330 and 240
  // fall to the dollar.
  it.each([
    [330, inr.code],
    [330.9, inr.code],
    [240, aed.code],
    [0, usd.code],
    [60, usd.code],
    [-300, usd.code],
  ])("offset %d minutes gives the device default %s", (offset, currency) => {
    expect(currencyForOffset(offset).code).toBe(currency);
  });

  it("looks codes up exactly", () => {
    expect([
      DisplayCurrency.fromCode("INR"),
      DisplayCurrency.fromCode("inr"),
      DisplayCurrency.fromCode(null),
    ]).toEqual([inr, null, null]);
  });
});

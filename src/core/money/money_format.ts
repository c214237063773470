// Credits are hundredths of a US dollar. Amounts are converted in exact integer
// arithmetic: the product of the scaled credits and the scaled rate counts 10^-14
// of a unit of the display currency.
import { numberFormat } from "@/core/data/dates";
import { roundHalfAway } from "@/core/data/rounding";
import { ActiveCurrency, DisplayCurrencies } from "./display_currency";

const CREDIT_SCALE = 10_000; // credits × 10^4: 10^-6 dollar
const RATE_SCALE = 100_000_000; // rate × 10^8
const UNIT_DIGITS = 14n;
const CUT_DIVISOR = 10n ** 12n; // down to hundredths of the display currency

function scaled(value: number, scale: number): bigint {
  const r = roundHalfAway(value * scale);
  return Number.isFinite(r) ? BigInt(r) : 0n;
}

/** The exact amount in 10^-14 units of the display currency. */
function units(active: ActiveCurrency, credits: number): bigint {
  return scaled(credits, CREDIT_SCALE) * scaled(active.rate, RATE_SCALE);
}

/** The display amount times 10^d, rounded half away from zero. */
function roundTo(product: bigint, d: bigint): bigint {
  const p = 10n ** (UNIT_DIGITS - d);
  const abs = product < 0n ? -product : product;
  const r = (2n * abs + p) / (2n * p);
  return product < 0n ? -r : r;
}

/** A whole number of 10^-d units as exact decimal text, for formatting without binary rounding. */
function asAmount(n: bigint, d: number): string {
  const negative = n < 0n;
  const digits = (negative ? -n : n).toString().padStart(d + 1, "0");
  const text = `${digits.slice(0, digits.length - d)}.${digits.slice(digits.length - d)}`;
  return negative ? `-${text}` : text;
}

function format(active: ActiveCurrency, amount: string, maxDigits: number): string {
  const parts = numberFormat({
    style: "currency",
    currency: "USD",
    currencyDisplay: "narrowSymbol",
    minimumFractionDigits: 2,
    maximumFractionDigits: maxDigits,
  }).formatToParts(amount as unknown as number);
  // The locale places symbol, sign and grouping; the symbol itself is the currency's own.
  return parts.map((p) => (p.type === "currency" ? active.currency.symbol : p.value)).join("");
}

function exactIn(active: ActiveCurrency, credits: number): string {
  return format(active, asAmount(roundTo(units(active, credits), 6n), 6), 6);
}

function wholeIn(active: ActiveCurrency, credits: number): string {
  return format(active, asAmount(roundTo(units(active, credits), 2n), 2), 2);
}

function cut(active: ActiveCurrency, credits: number): { text: string; cut: boolean } {
  const product = units(active, credits);
  return {
    text: format(active, asAmount(product / CUT_DIVISOR, 2), 2),
    cut: product % CUT_DIVISOR !== 0n,
  };
}

/** In the active currency, up to six decimals (at least two). */
export function exactMoney(credits: number): string {
  return exactIn(DisplayCurrencies.active, credits);
}

/** In the active currency, rounded to whole cents. */
export function wholeMoney(credits: number): string {
  return wholeIn(DisplayCurrencies.active, credits);
}

export function exactDollarMoney(credits: number): string {
  return exactIn(ActiveCurrency.dollar, credits);
}

export function dollarMoney(credits: number): string {
  return wholeIn(ActiveCurrency.dollar, credits);
}

/** In the active currency, cut towards zero to whole cents. */
export function truncatedMoney(credits: number): string {
  return cut(DisplayCurrencies.active, credits).text;
}

/** As `truncatedMoney`, marked with "…" when something was cut off. */
export function billedMoney(credits: number): string {
  const r = cut(DisplayCurrencies.active, credits);
  return r.cut ? `${r.text}…` : r.text;
}

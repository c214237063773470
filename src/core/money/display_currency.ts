import { tr } from "@/core/i18n/tr";

export interface DisplayCurrency {
  readonly name: "usd" | "inr" | "eur" | "gbp" | "aed";
  readonly code: string;
  readonly symbol: string;
  /** Translated at each read. */
  readonly label: string;
}

function member(
  name: DisplayCurrency["name"],
  code: string,
  symbol: string,
  labelKey: string,
): DisplayCurrency {
  return Object.freeze({
    name,
    code,
    symbol,
    get label() {
      return tr(labelKey);
    },
  });
}

const usd = member("usd", "USD", "$", "US Dollar");
const inr = member("inr", "INR", "₹", "Indian Rupee");
const eur = member("eur", "EUR", "€", "Euro");
const gbp = member("gbp", "GBP", "£", "British Pound");
// The dirham's symbol carries its blank: "AED 12.00".
const aed = member("aed", "AED", "AED ", "UAE Dirham");

/** The currencies amounts can be shown in. */
export const DisplayCurrency = {
  usd,
  inr,
  eur,
  gbp,
  aed,
  values: [usd, inr, eur, gbp, aed] as readonly DisplayCurrency[],
  /** The member whose code equals the text exactly. */
  fromCode(code: string | null | undefined): DisplayCurrency | null {
    return DisplayCurrency.values.find((c) => c.code === code) ?? null;
  },
  toString(c: DisplayCurrency): string {
    return `DisplayCurrency.${c.name}`;
  },
} as const;

/** Units of each currency per US dollar. */
export type CurrencyRates = ReadonlyMap<DisplayCurrency, number>;

/** The currency in force and its rate (units per US dollar). */
export class ActiveCurrency {
  static readonly dollar = new ActiveCurrency(usd, 1.0);

  constructor(
    readonly currency: DisplayCurrency,
    readonly rate: number,
  ) {
    Object.freeze(this);
  }

  equals(other: ActiveCurrency): boolean {
    return this.currency === other.currency && this.rate === other.rate;
  }

  toString(): string {
    return `ActiveCurrency(${this.currency.code}, ${this.rate})`;
  }
}

/** The dollar when the currency is the dollar or has no rate, else the currency at its rate. */
export function resolveDisplayCurrency(currency: DisplayCurrency, rates: CurrencyRates): ActiveCurrency {
  const rate = rates.get(currency);
  if (currency === usd || rate === undefined) return ActiveCurrency.dollar;
  return new ActiveCurrency(currency, rate);
}

/** Rates from the service: a positive, finite number per known code; everything else is skipped. */
export function parseDisplayCurrencyRates(value: unknown): CurrencyRates {
  const rates = new Map<DisplayCurrency, number>();
  if (typeof value !== "object" || value === null || Array.isArray(value)) return rates;
  const json = value as Record<string, unknown>;
  for (const c of DisplayCurrency.values) {
    const v = json[c.code];
    if (typeof v === "number" && Number.isFinite(v) && v > 0) rates.set(c, v);
  }
  return rates;
}

/** The device's own currency from its time-zone offset in minutes: India the rupee, the Gulf the dirham. */
export function currencyForOffset(offsetMinutes: number): DisplayCurrency {
  const whole = Math.trunc(offsetMinutes);
  if (whole === 330) return inr;
  if (whole === 240) return aed;
  return usd;
}

let active: ActiveCurrency = ActiveCurrency.dollar;

/** The process-wide currency the formatters read; only the controller replaces it. */
export const DisplayCurrencies = {
  get active(): ActiveCurrency {
    return active;
  },
  use(next: ActiveCurrency): void {
    active = next;
  },
} as const;

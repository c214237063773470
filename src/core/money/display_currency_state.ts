import {
  type ActiveCurrency,
  type CurrencyRates,
  DisplayCurrency,
  resolveDisplayCurrency,
} from "./display_currency";

/** The user's choice (none: the device decides), the device's own currency and the workspace's rates. */
export class DisplayCurrencyState {
  static readonly initial = new DisplayCurrencyState(null, DisplayCurrency.usd, new Map());

  constructor(
    readonly choice: DisplayCurrency | null,
    readonly deviceDefault: DisplayCurrency,
    readonly rates: CurrencyRates,
  ) {
    Object.freeze(this);
  }

  get active(): ActiveCurrency {
    return resolveDisplayCurrency(this.choice ?? this.deviceDefault, this.rates);
  }

  /** Always replaces the choice, also by none. */
  copyWith(choice: DisplayCurrency | null, rates: CurrencyRates = this.rates): DisplayCurrencyState {
    return new DisplayCurrencyState(choice, this.deviceDefault, rates);
  }
}

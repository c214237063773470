import { apiClientProvider } from "@/core/auth/auth_providers";
import { feedSettledValues, signedInIdentityProvider } from "@/core/auth/session_sync";
import { asJson } from "@/core/data/json_read";
import { rebuildAllText } from "@/core/i18n/text_epoch";
import { appStore, atom, type Store } from "@/core/state/store";
import { deviceLocale } from "@/platform/locale/device_locale";
import { preferences } from "@/platform/preferences";
import {
  type CurrencyRates,
  currencyForOffset,
  DisplayCurrencies,
  DisplayCurrency,
  parseDisplayCurrencyRates,
} from "./display_currency";
import { DisplayCurrencyState } from "./display_currency_state";

export const DISPLAY_CURRENCY_KEY = "pellum.display_currency";

/** The display-currency setting and the rates in force. */
export const displayCurrencyProvider = atom<DisplayCurrencyState>(DisplayCurrencyState.initial);

/** The device's time-zone offset in minutes east of UTC. */
export function deviceOffset(): number {
  return deviceLocale().timeZoneOffsetMinutes();
}

/** The signed-in workspace's rates from `GET /v1/auth/me`; null while signed out. */
export const displayCurrencyRatesProvider = atom(async (get): Promise<CurrencyRates | null> => {
  if (get(signedInIdentityProvider) === null) return null;
  const me = asJson(await get(apiClientProvider).get("/v1/auth/me"));
  return parseDisplayCurrencyRates(me.display_currency_rates);
});

export class DisplayCurrencyController {
  constructor(private readonly store: Store = appStore()) {}

  /** The start-up state: the device's currency, the saved choice unless it equals it, no rates. */
  static async saved(): Promise<DisplayCurrencyState> {
    const deviceDefault = currencyForOffset(deviceOffset());
    let code: string | null = null;
    try {
      code = await preferences().get(DISPLAY_CURRENCY_KEY);
    } catch {
      code = null;
    }
    const stored = DisplayCurrency.fromCode(code);
    const choice = stored === deviceDefault ? null : stored;
    return new DisplayCurrencyState(choice, deviceDefault, new Map());
  }

  /** Puts the start-up state in force before the first frame. */
  static build(store: Store, state: DisplayCurrencyState): void {
    DisplayCurrencies.use(state.active);
    store.set(displayCurrencyProvider, state);
  }

  get state(): DisplayCurrencyState {
    return this.store.get(displayCurrencyProvider);
  }

  async choose(currency: DisplayCurrency): Promise<void> {
    const choice = currency === this.state.deviceDefault ? null : currency;
    this.publish(this.state.copyWith(choice));
    if (choice === null) await preferences().remove(DISPLAY_CURRENCY_KEY);
    else await preferences().set(DISPLAY_CURRENCY_KEY, choice.code);
  }

  useRates(rates: CurrencyRates): void {
    this.publish(this.state.copyWith(this.state.choice, rates));
  }

  /** The formatters' currency first, then the state; every text is looked up again when it changed. */
  private publish(next: DisplayCurrencyState): void {
    const changed = !next.active.equals(DisplayCurrencies.active);
    DisplayCurrencies.use(next.active);
    this.store.set(displayCurrencyProvider, next);
    if (changed) rebuildAllText(this.store);
  }
}

/** Hands every rates value the service delivers to the controller; gives the unsubscribe. */
export function followDisplayCurrencyRates(store: Store = appStore()): () => void {
  const controller = new DisplayCurrencyController(store);
  return feedSettledValues(store, displayCurrencyRatesProvider, (rates) => controller.useRates(rates));
}

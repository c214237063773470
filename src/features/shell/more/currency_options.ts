import { tr } from "@/core/i18n/tr";
import { DisplayCurrency } from "@/core/money/display_currency";

/** The choices of the currency picker: the device's default first (as none), then the others. */
export function currencyOptions(deviceDefault: DisplayCurrency): Map<DisplayCurrency | null, string> {
  const options = new Map<DisplayCurrency | null, string>();
  options.set(null, tr("Default ({currency})", { currency: deviceDefault.label }));
  for (const c of DisplayCurrency.values) {
    if (c !== deviceDefault) options.set(c, tr("{name} ({code})", { name: c.label, code: c.code }));
  }
  return options;
}

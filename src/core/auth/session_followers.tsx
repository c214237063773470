import { useEffect } from "react";
import { followAcademicTerms } from "@/core/i18n/academic_terms_sync";
import { followDisplayCurrencyRates } from "@/core/money/display_currency_controller";
import { useStore } from "@/core/state/store";

/**
 * Shows nothing. While mounted, the display-currency rates and the academic term
 * names that the service delivers for the signed-in user are put in force.
 */
export function SessionFollowers() {
  const store = useStore();
  useEffect(() => {
    const stops = [followDisplayCurrencyRates(store), followAcademicTerms(store)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store]);
  return null;
}

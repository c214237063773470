/*
 * Shows the remaining AI credits as a label and a bar, and keeps them current through the live
 * event stream. An account event about credits invalidates the budget provider; the new value then
 * arrives through the atom, while useKeptValue bridges the loading gap with the previous data.
 */
import { flash } from "ionicons/icons";
import { useEffect } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { creditBudgetProvider, invalidateCreditBudget } from "../state/credit_budget";
import { creditMeterLabel, creditMeterTone } from "../state/home_rules";
import { useKeptValue } from "./kept_value";

/**
 * Created once at module level: an atom made during render would be a new one each time, and the
 * subscription would never settle.
 */
const budgetValue = asyncValueAtom(creditBudgetProvider);

/** The user's AI credit budget, fetched again when the service says it changed. */
export function CreditMeter() {
  useTextEpoch();
  const store = useStore();
  // Fetched again after every answer: the meter keeps its last figures meanwhile.
  const budget = useKeptValue(useAtomValue(budgetValue));
  // The function returned by store.sub becomes the effect's cleanup, so unmounting or a changed
  // store ends the subscription.
  useEffect(
    () =>
      store.sub(liveEventsProvider, () => {
        // The listener gets no value, so the current frame is read from the store. Frames of other
        // streams or events are passed over.
        const frame = store.get(liveEventsProvider);
        if (frame?.stream === "account" && frame.event === "credits_updated") invalidateCreditBudget(store);
      }),
    [store],
  );
  // Nothing is drawn on a first load, on an error or for a null budget. A reload after data does
  // not land here, because the kept value still reports "data".
  if (budget.state !== "data" || budget.data === null) return null;
  const b = budget.data;
  // One tone, derived from the share, colours both icon and bar. The share is a fraction: 0.25
  // gives a bar 25% wide.
  const colour = `var(--pl-${creditMeterTone(b.share)})`;
  return (
    <AppCard dataKey="chat-credits">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Icon icon={flash} size={18} color={colour} />
        <span className={textClass("titleSmall")} style={{ flexShrink: 0 }}>
          {tr("AI credits")}
        </span>
        <span
          className={`${textClass("bodySmall")} pl-muted pl-ellipsis`}
          style={{ marginLeft: "auto" }}
          data-key="chat-credits-left"
        >
          {creditMeterLabel(b)}
        </span>
      </div>
      <div
        style={{
          height: 6,
          borderRadius: 4,
          background: "var(--pl-line)",
          marginTop: 10,
          overflow: "hidden",
        }}
      >
        <div
          data-key="chat-credits-bar"
          style={{ height: "100%", width: `${b.share * 100}%`, borderRadius: 4, background: colour }}
        />
      </div>
    </AppCard>
  );
}

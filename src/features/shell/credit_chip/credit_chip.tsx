/*
 * Shows students and faculty what is left of their credits, as a labelled pill or, while
 * showsAnnouncementsProvider is true, as an icon badge. CreditChip checks the persona first, so
 * the budget and event subscriptions in Chip exist only for those users. A matching live event
 * invalidates the budget, and the new value flows through the shared atom into the percentage,
 * tone and texts. A tap opens a tooltip that closes itself after a delay.
 */
import { walletOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { liveEventsProvider } from "@/core/realtime/live_events";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { toneClass } from "@/core/theme/tone";
import { showsAnnouncementsProvider } from "@/core/widgets/header_sources";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import { creditBudgetProvider, invalidateCreditBudget } from "@/features/chat";
import { useLatest } from "../use_latest";
import { creditPercent, creditTone, creditTooltip, headerCreditLabel } from "./credit_text";
import "./credit_chip.css";

export const TOOLTIP_MS = 6000;

/**
 * Built once at module level, so every render reads the same atom instead of starting with a new
 * one.
 */
const budgetState = asyncValueAtom(creditBudgetProvider);

/** Refetches the budget whenever the service says the credits changed, for as long as it is mounted. */
function useCreditFrames(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(liveEventsProvider, () => {
        // The subscriber is called without the frame, so it reads the current one from the store.
        // The unsubscribe function that `sub` returns serves as the effect's cleanup.
        const frame = store.get(liveEventsProvider);
        if (frame?.stream === "account" && frame.event === "credits_updated") invalidateCreditBudget(store);
      }),
    [store],
  );
}

function Chip() {
  // Runs ahead of the early return below, so a credits event triggers a refetch even while there
  // is no budget to show.
  useCreditFrames();
  const budget = useLatest(budgetState).data ?? null;
  const compact = useAtomValue(showsAnnouncementsProvider);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Has only a cleanup: it stops the tooltip's timer when the chip unmounts.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Must stay below the hooks, whose order may not change between the render without a budget and
  // the one with it.
  if (!budget) return null;
  const percent = creditPercent(budget);
  const tone = creditTone(percent);
  // The pill's name holds the amount it shows (cut to cents); the badge shows none and reads it exactly.
  const spokenLeft = compact ? budget.leftLabel : headerCreditLabel(budget);
  // A further tap extends the tooltip rather than closing it. Taps at 0 and 4 seconds close it at
  // 10; without clearing the first timer it would vanish at 6.
  const show = () => {
    setOpen(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), TOOLTIP_MS);
  };
  return (
    <div className="pl-credit" data-tone={tone}>
      <button
        type="button"
        className="pl-credit-button pl-ink"
        data-key="header.credits"
        data-tone={tone}
        aria-label={tr("Credits: {left}, {percent}% used", { left: spokenLeft, percent })}
        onClick={show}
      >
        {compact ? (
          <span className={`pl-credit-badge ${toneClass(tone)}`} aria-hidden="true">
            <Icon icon={walletOutline} size={16} />
          </span>
        ) : (
          <span className="pl-credit-pill" aria-hidden="true">
            <StatusPill label={headerCreditLabel(budget)} tone={tone} icon={walletOutline} />
          </span>
        )}
      </button>
      {open && (
        <div className="pl-credit-tip" role="tooltip" data-key="header.credits.tooltip">
          {creditTooltip(budget)}
        </div>
      )}
    </div>
  );
}

/** What is left of the user's AI credits, in the page header of students and faculty. */
export function CreditChip() {
  useTextEpoch();
  // Without a session the persona is undefined, which the next check turns away like any other
  // persona.
  const persona = sessionOf(useAtomValue(authStateProvider))?.persona;
  if (persona !== "student" && persona !== "faculty") return null;
  return <Chip />;
}

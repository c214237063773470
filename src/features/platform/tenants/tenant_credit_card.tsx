/*
 * Draws a tenant's credit position: the balance with its state, a bar for the share left, three
 * usage figures and a line on monthly grants. It only displays what it is given and fetches
 * nothing itself. One balance state, worked out from the credit row, colours the balance, the pill
 * and the bar, so the three agree.
 */
import { optionsOutline, syncOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { easeOutCubic } from "@/core/motion/curves";
import { GROW_MS } from "@/core/motion/grow_in";
import { useReduceMotion } from "@/core/motion/reduce_motion";
import { useTween } from "@/core/motion/use_tween";
import { textClass } from "@/core/theme/text_theme";
import { toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { CardAction } from "@/core/widgets/card_action";
import { FigureCell } from "@/core/widgets/figure_cell";
import { Icon } from "@/core/widgets/icon";
import { StatusPill } from "@/core/widgets/status_pill";
import { BalanceState } from "../data/balance_state";
import { TenantCredit } from "../data/tenant_credit";
import "../widgets/platform.css";

/** A tenant's credit position; every figure 0 and the state unfunded without a row. */
export function TenantCreditCard({ credit }: { credit: TenantCredit | null }) {
  useTextEpoch();
  const reduce = useReduceMotion();
  // Accepts null as well, so a tenant without a credit row needs no separate layout.
  const state = BalanceState.of(credit);
  // The remaining share is a fraction that becomes a percentage width below, so 0.75 fills 75% of
  // the bar. Without a row the target is 0. The last argument switches the growing motion off for
  // users who prefer reduced motion.
  const fill = useTween(credit ? TenantCredit.remaining(credit) : 0, GROW_MS, easeOutCubic, !reduce);
  // Kept in a variable because it is used twice, as the visible line and as the tooltip around the
  // button.
  const monthly = tr("Monthly grants are turned off");
  return (
    <AppCard padding={14} dataKey="tenant.credit">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <FigureCell label={tr("Balance")} value={exactMoney(credit?.balance ?? 0)} tone={state.tone} />
        <StatusPill label={state.label} tone={state.tone} />
      </div>
      <div className={`pl-balance-bar ${toneClass(state.tone)}`} style={{ margin: "12px 0" }}>
        <div style={{ width: `${fill * 100}%`, background: "var(--tone-fg)" }} />
      </div>
      <div style={{ display: "flex", gap: 8 }}>
        <FigureCell label={tr("Spent · 30 days")} value={exactMoney(credit?.spend30d ?? 0)} />
        <FigureCell label={tr("Lifetime allocated")} value={wholeMoney(credit?.lifetimeAllocated ?? 0)} />
        <FigureCell label={tr("Used · lifetime")} value={exactMoney(credit?.lifetimeConsumed ?? 0)} />
      </div>
      <div className="pl-divider" style={{ margin: "12px 0" }} />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Icon icon={syncOutline} size={18} color="var(--pl-muted)" />
        <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`} style={{ flex: 1 }}>
          {monthly}
        </div>
        <span title={monthly}>
          <CardAction label={tr("Set grant")} icon={optionsOutline} dataKey="tenant.monthlyGrant" />
        </span>
      </div>
    </AppCard>
  );
}

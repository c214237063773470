/*
 * Draws one row of the credits list: the tenant's balance state, lifetime allocation, balance and
 * 30-day spend, with a button that starts an allocation. The row passed in serves to name the
 * tenant and as a fallback, while the figures come from the shared credit rows. A tap on the card
 * opens the tenant's page, and the button hands the tenant and its current balance to
 * TenantActions.
 */
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { FigureCell } from "@/core/widgets/figure_cell";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { BalanceState } from "../data/balance_state";
import { Tenant, TenantStatus } from "../data/tenant";
import type { TenantCredit } from "../data/tenant_credit";
import { PlatformPaths } from "../platform_paths";
import { creditsProvider } from "../state/platform_providers";
import { TenantActions } from "../tenants/tenant_actions";
import { AllocateButton } from "../tenants/tenant_card";
import { ListCard } from "../widgets/list_card";

/** One tenant's credit position, following each fetch of the credit rows. */
export function CreditCard({ credit: given }: { credit: TenantCredit }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const rows = dataOf(useAsyncValue(creditsProvider));
  // The list hands over the row as it stood when its page was fetched. Matching by tenantId in the
  // shared rows lets a new balance show without reloading that page; if there are no rows, or the
  // tenant is not among them, the given row is drawn.
  const c = rows?.find((r) => r.tenantId === given.tenantId) ?? given;
  const state = BalanceState.of(c);
  const allocated = tr("{allocated} allocated", { allocated: wholeMoney(c.lifetimeAllocated) });
  return (
    <ListCard
      dataKey={`credit.${c.tenantId}`}
      leading={<InitialsAvatar name={c.name} size={40} />}
      title={c.name}
      subtitle={c.status === TenantStatus.active ? allocated : `${allocated} · ${c.status.label}`}
      trailing={<StatusPill label={state.label} tone={state.tone} />}
      onTap={() => navigation.push(PlatformPaths.tenant(c.tenantId))}
      footer={
        <>
          <FigureCell label={tr("Balance")} value={exactMoney(c.balance)} tone={state.tone} />
          <FigureCell label={tr("Spent · 30 days")} value={exactMoney(c.spend30d)} />
          <AllocateButton
            dataKey={`credit.${c.tenantId}.allocate`}
            onTap={() =>
              void new TenantActions(store, () => shown.current, Tenant.fromCredit(c)).allocate(c.balance)
            }
          />
        </>
      }
    />
  );
}

/*
 * Draws one tenant as a tappable card with its status, balance, 30-day spend and a top-up button.
 * The card receives a tenant but prefers the entry with the same id in the shared list, and reads
 * its credit figures from a separate per-tenant provider, so a refetch started by an action shows
 * here too. Tapping the card opens the tenant's page, while the button starts an allocation in
 * place.
 */
import { add } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { SharedElement } from "@/core/motion/shared_element";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { FigureCell } from "@/core/widgets/figure_cell";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { BalanceState } from "../data/balance_state";
import type { Tenant } from "../data/tenant";
import { PlatformPaths } from "../platform_paths";
import { tenantCreditProvider, tenantsProvider } from "../state/platform_providers";
import { ListCard } from "../widgets/list_card";
import { TenantActions } from "./tenant_actions";
import "../widgets/platform.css";

/** The shared-element tag of a tenant's avatar, on its card and its page. */
export function tenantAvatarTag(id: string): string {
  // The id keeps tags distinct between cards; both screens must build the tag here, or the two
  // avatars no longer match.
  return `tenant-avatar-${id}`;
}

/** The compact top-up button of a card. */
export function AllocateButton({ onTap, dataKey }: { onTap: () => void; dataKey: string }) {
  return (
    <button
      type="button"
      className="pl-tonal-icon-button pl-ink"
      aria-label={tr("Allocate")}
      title={tr("Allocate")}
      data-key={dataKey}
      onClick={(e) => {
        // The button sits inside a tappable card, so without this a tap would also open the
        // tenant's page.
        e.stopPropagation();
        onTap();
      }}
    >
      <Icon icon={add} size={20} />
    </button>
  );
}

/** One tenant of the list, following the latest list: an off-boarded one shows nothing. */
export function TenantCard({ tenant: given }: { tenant: Tenant }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const navigation = useAppNavigation();
  const list = dataOf(useAsyncValue(tenantsProvider));
  const credit = dataOf(useAsyncValue(tenantCreditProvider(given.id))) ?? null;
  // Until the list has data the given tenant is drawn; after that a missing id yields undefined
  // and the card disappears. The early return must stay below the hooks, which React needs in the
  // same order on each render.
  const tenant = list ? list.find((t) => t.id === given.id) : given;
  if (!tenant) return null;
  const state = BalanceState.of(credit);
  // Empty parts are dropped with their separator: slug “acme”, no plan and no key give “acme · No
  // API key”.
  const subtitle = [tenant.slug, tenant.plan, tenant.hasKey ? "" : tr("No API key")]
    .filter((p) => p)
    .join(" · ");
  return (
    <ListCard
      dataKey={`tenant.${tenant.id}`}
      leading={
        <SharedElement tag={tenantAvatarTag(tenant.id)}>
          <InitialsAvatar name={tenant.name} size={40} />
        </SharedElement>
      }
      title={tenant.name}
      subtitle={subtitle}
      trailing={<StatusPill label={tenant.status.label} tone={tenant.status.tone} />}
      onTap={() => navigation.push(PlatformPaths.tenant(tenant.id))}
      footer={
        <>
          <FigureCell label={tr("Balance")} value={exactMoney(credit?.balance ?? 0)} tone={state.tone} />
          <FigureCell label={tr("Spent · 30 days")} value={exactMoney(credit?.spend30d ?? 0)} />
          <AllocateButton
            dataKey={`tenant.${tenant.id}.allocate`}
            onTap={() =>
              void new TenantActions(store, () => shown.current, tenant).allocate(credit?.balance ?? 0)
            }
          />
        </>
      }
    />
  );
}

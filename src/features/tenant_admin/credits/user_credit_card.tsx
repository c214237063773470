/*
 * Shows one person's credit budget in two forms: a compact row for the credits list and a larger
 * card for that person's own page. The list row is handed its data and its handlers by the parent
 * and loads nothing itself. The page card looks the person up through a provider, then offers the
 * same allocation and history sheets directly from its buttons. Both use the same record type and
 * figure cells, but the row shows spending with exactMoney where the page card rounds to
 * wholeMoney.
 */
import { createOutline, statsChartOutline, walletOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { exactMoney, wholeMoney } from "@/core/money/money_format";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { IconButton } from "@/core/widgets/icon_button";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatusPill } from "@/core/widgets/status_pill";
import { userCreditProvider, userCreditsProvider } from "../data/console_providers";
import type { UserCredit } from "../data/credits_records";
import { roleLabel } from "../data/person_roles";
import { CardFigures } from "../shared/card_figures";
import { showAllocationSheet } from "./allocation_sheet";
import { isLowCredit } from "./credit_rules";
import { showUserTimelineSheet } from "./timeline_view";
import "../shared/admin.css";

/** One person's budget in the credits list. */
export function UserCreditCard({
  row,
  onTap,
  onEdit,
}: {
  /**
   * May be the combined line for removed people, which has no role or call count worth showing and
   * may have no user id.
   */
  row: UserCredit;
  /**
   * Null or absent makes the card a plain surface: it then gets no label either, since the label
   * names the card as something to press.
   */
  onTap?: (() => void) | null;
  /**
   * Separate from onTap, because the list opens an action sheet for a tap on the card but goes
   * straight to the allocation sheet from this button. Null or absent leaves the button out.
   */
  onEdit?: (() => void) | null;
}) {
  useTextEpoch();
  // Worked out once and used twice, so the "Low" pill and the red "Left" figure can't disagree.
  const low = isLowCredit(row);
  // The call count picks the wording: 1 gives "1 call", 4 gives "4 calls". The removed line skips
  // the role lookup altogether.
  const subtitle = row.isRemovedSummary
    ? tr("Spend by people since removed")
    : trPlural(
        row.calls,
        "{role} · {calls} call · {spendPeriod} this month",
        "{role} · {calls} calls · {spendPeriod} this month",
        {
          args: {
            role: roleLabel(row.role),
            calls: row.calls,
            spendPeriod: exactMoney(row.spendPeriodCredits),
          },
        },
      );
  // The data key falls back to "removed" for a row without a user id, so such a row can still be
  // found by key. The name is allowed to shrink and is cut with an ellipsis, which leaves room for
  // the pill and the edit button on a narrow screen.
  return (
    <AppCard
      onTap={onTap}
      label={onTap ? row.name : undefined}
      dataKey={`admin.credits.row.${row.userId ?? "removed"}`}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={row.name} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleMedium")} pl-ellipsis`}>{row.name}</div>
          <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>{subtitle}</div>
        </div>
        {low && <StatusPill label={tr("Low")} tone="danger" />}
        {onEdit && (
          <IconButton
            icon={createOutline}
            size={18}
            variant="tonal"
            label={tr("Edit allocation")}
            onPressed={onEdit}
            dataKey="admin.credits.edit"
          />
        )}
      </div>
      <CardFigures
        cells={[
          { label: tr("Allocated"), value: wholeMoney(row.allocatedCredits) },
          { label: tr("Used"), value: exactMoney(row.consumedCredits), tone: "accent" },
          {
            label: tr("Left"),
            value: exactMoney(row.remainingCredits),
            tone: low ? "danger" : "success",
          },
        ]}
      />
    </AppCard>
  );
}

/**
 * The user id comes in separately because the one on the row may be null, and the history sheet
 * needs a definite id. The ring shows what is left, not what is used: a used share of 0.25 draws
 * 0.75 of the ring, in line with its caption and with the balance beside it.
 */
function PersonBudget({ row, userId }: { row: UserCredit; userId: string }) {
  useTextEpoch();
  return (
    <AppCard dataKey="admin.person.credits">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("bodySmall")} pl-muted`}>{tr("Balance left")}</div>
          <div className={textClass("headlineSmall")}>{wholeMoney(row.remainingCredits)}</div>
        </div>
        <ProgressRing fraction={1 - row.usedShare} size={56} caption={tr("left")} />
      </div>
      <CardFigures
        cells={[
          { label: tr("Allocated"), value: wholeMoney(row.allocatedCredits) },
          { label: tr("Used"), value: wholeMoney(row.consumedCredits), tone: "accent" },
          { label: tr("30 days"), value: wholeMoney(row.spendPeriodCredits), alignEnd: true },
        ]}
      />
      <div className="pl-admin-pair" style={{ gap: 8, marginTop: 14 }}>
        <button
          type="button"
          className={`pl-admin-tonal pl-ink ${textClass("labelLarge")}`}
          data-key="admin.person.credits.edit"
          onClick={() => void showAllocationSheet(row)}
        >
          <Icon icon={createOutline} size={18} />
          {tr("Edit budget")}
        </button>
        <button
          type="button"
          className={`pl-admin-outline pl-ink ${textClass("labelLarge")}`}
          data-key="admin.person.credits.history"
          onClick={() => void showUserTimelineSheet(userId, row.name)}
        >
          <Icon icon={statsChartOutline} size={18} />
          {tr("History")}
        </button>
      </div>
    </AppCard>
  );
}

/** A person's credit budget on their page; it follows the allocation list. */
export function PersonCreditsCard({ userId }: { userId: string }) {
  useTextEpoch();
  const store = useStore();
  // Three outcomes reach the body below: still loading or failed, a row, or no row. A missing row
  // is a normal answer and not an error, as a person without a budget of their own draws on the
  // shared pool. Retry resets the whole people list and not this one entry, because the person's
  // row is taken from that list and a new attempt has to start there.
  const value = useAsyncValue(userCreditProvider(userId));
  return (
    <AsyncBody
      value={value}
      loading={<SkeletonList count={1} rowHeight={140} />}
      onRetry={() => store.set(userCreditsProvider)}
      data={(row) =>
        row ? (
          <PersonBudget row={row} userId={userId} />
        ) : (
          <EmptyState
            icon={walletOutline}
            title={tr("No credit budget")}
            message={tr("This person draws on the shared workspace pool.")}
            tone="brand"
            dataKey="admin.person.credits.none"
          />
        )
      }
    />
  );
}

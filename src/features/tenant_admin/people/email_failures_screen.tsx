/*
 * Lists failed e-mails page by page and lets an administrator correct the address of an
 * invitation. EmailFailuresScreen fetches entries through a paged list, and isResolved compares
 * each with the latest delivery for its person to choose the card's pill. Editing opens the
 * address sheet; a sent invitation adds the user to fixed, which hides that person's entries and
 * rebuilds the list, while another result shows its message and refreshes.
 */
import { createOutline, mailOpenOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { stamp } from "../data/console_dates";
import type { DeliveryLogEntry, EmailDelivery } from "../data/email_delivery";
import { emailDeliveriesProvider, peopleApiProvider } from "../state/people_providers";
import { CardFigures } from "../widgets/card_figures";
import { showFixAddressSheet } from "./fix_address_sheet";
import "../widgets/admin.css";

export const FAILURES_PAGE_SIZE = 30;
/**
 * Sent with each page request and part of the list's key, so a different status would start the
 * list afresh.
 */
const STATUS = "failed";

/** A later e-mail to the person went out after this one failed. */
export function isResolved(
  entry: DeliveryLogEntry,
  latest: ReadonlyMap<string, EmailDelivery> | undefined,
): boolean {
  // Entries other than user invitations, or with no user id, stay unresolved because there is no
  // person to look up.
  if (!entry.isUserInvite || entry.userId === null) return false;
  // While the deliveries have not loaded, latest is undefined and so is the result; the entry then
  // counts as unresolved, as it does when the last delivery failed too.
  const last = latest?.get(entry.userId);
  return last !== undefined && !last.failed;
}

function FailureCard({
  entry,
  resolved,
  onEdit,
}: {
  entry: DeliveryLogEntry;
  resolved: boolean;
  /**
   * Null leaves the edit button out, as for an entry that is no invitation or has no user id.
   */
  onEdit: (() => void) | null;
}) {
  useTextEpoch();
  return (
    <AppCard dataKey={`admin.failure.${entry.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={entry.displayName ?? ""} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{entry.displayName ?? "—"}</div>
          <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`}>{entry.currentAddress}</div>
        </div>
        {resolved ? (
          <StatusPill tone="success" label={tr("Since sent")} />
        ) : (
          <StatusPill tone="danger" label={entry.status === "bounced" ? tr("Bounced") : tr("Not sent")} />
        )}
      </div>
      {entry.error && (
        <div
          className={`${textClass("bodySmall")} pl-admin-clamp-3`}
          style={{ marginTop: 10, color: "var(--pl-danger)" }}
        >
          {entry.error}
        </div>
      )}
      <CardFigures
        cells={[
          { label: tr("When"), value: stamp(entry.updatedAt) },
          { label: tr("Attempts"), value: String(entry.attempts) },
        ]}
      />
      {onEdit && (
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 4 }}>
          <button
            type="button"
            className="pl-icon-button pl-ink"
            aria-label={tr("Edit person")}
            title={tr("Edit person")}
            data-key={`admin.failure.edit.${entry.id}`}
            onClick={onEdit}
          >
            <Icon icon={createOutline} size={20} />
          </button>
        </div>
      )}
    </AppCard>
  );
}

/** The institution's failed e-mails; a failed invitation's address can be corrected and sent again. */
export function EmailFailuresScreen() {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Created in the state initialiser so that one controller lasts as long as the screen, across
  // rebuilds of the list.
  const [paged] = useState(() => new PagedController());
  // User ids whose address was corrected during this visit; it starts empty each time the screen
  // is opened.
  const [fixed, setFixed] = useState<ReadonlySet<string>>(() => new Set());
  const latest = dataOf(useAsyncValue(emailDeliveriesProvider));

  // Renews the deliveries as well as the list, since the resolved pills come from the first and
  // the cards from the second.
  const refresh = async () => {
    store.set(emailDeliveriesProvider);
    await paged.refresh();
  };

  const edit = async (entry: DeliveryLogEntry, userId: string) => {
    const result = await showFixAddressSheet(entry, userId);
    // A dismissed sheet gives no result and changes nothing.
    if (!result || !shown.current) return;
    if (result.kind === "sent") {
      store.set(emailDeliveriesProvider);
      // A new set, since React skips the update when the reference is unchanged. Its size is in
      // the list's key: going from failed|0 to failed|1 makes React mount a new list, with this
      // person filtered out.
      setFixed((s) => new Set(s).add(userId));
      showToast(tr("Email updated and invitation sent."), { success: true });
    } else {
      // Nobody is added to fixed here, so the list keeps its key and has to be refreshed
      // explicitly.
      showToast(result.message, { error: true });
      await refresh();
    }
  };

  return (
    <AppPage
      title={tr("Email failures")}
      eyebrow={tr("People")}
      onRefresh={refresh}
      dataKey="admin.failures.page"
    >
      <FilterRow>
        <OptionChip label={tr("Failed")} selected onTap={() => {}} dataKey="admin.failures.failed" />
      </FilterRow>
      <div style={{ height: 12 }} />
      <PagedSliverList<DeliveryLogEntry>
        key={`${STATUS}|${fixed.size}`}
        fetch={(offset, limit) => store.get(peopleApiProvider).deliveryLog(limit, offset, STATUS)}
        filter={(e) => e.userId === null || !fixed.has(e.userId)}
        pageSize={FAILURES_PAGE_SIZE}
        controller={paged}
        gap={10}
        dataKey="admin.failures.list"
        itemBuilder={(entry) => (
          <FailureCard
            entry={entry}
            resolved={isResolved(entry, latest)}
            onEdit={
              entry.isUserInvite && entry.userId !== null
                ? () => void edit(entry, entry.userId as string)
                : null
            }
          />
        )}
        empty={
          <EmptyState
            icon={mailOpenOutline}
            tone="success"
            title={tr("No failed emails")}
            message={tr("Every invite reached its inbox.")}
            dataKey="admin.failures.empty"
          />
        }
      />
    </AppPage>
  );
}

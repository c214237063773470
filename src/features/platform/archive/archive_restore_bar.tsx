/*
 * Draws a card naming the chosen tenant, with one button that restores everything in the current
 * table and another that restores the whole tenant. A warning pill appears when the tenant's
 * status is deleted. The bar holds no state and sends nothing: the two callbacks do the work, and
 * the caller decides when the buttons are blocked.
 */
import { refreshOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter, CardHead } from "@/core/widgets/card_rows";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import type { ArchiveTable } from "../data/archive";
import { type Tenant, TenantStatus } from "../data/tenant";
import "../widgets/platform.css";

/** The chosen tenant with the two bulk restores. */
export function ArchiveRestoreBar({
  tenant,
  table,
  busy,
  onRestoreTable,
  onRestoreTenant,
}: {
  tenant: Tenant;
  /**
   * Only the label is used here, in lower case so that it sits inside the button's text: a table
   * labelled "Users" gives "Restore all users".
   */
  table: ArchiveTable;
  /**
   * Blocks both buttons together, so while one restore is marked as running the other cannot be
   * started from this bar.
   */
  busy: boolean;
  onRestoreTable: () => void;
  onRestoreTenant: () => void;
}) {
  useTextEpoch();
  return (
    <AppCard dataKey="archive.bar">
      <CardHead
        leading={<InitialsAvatar name={tenant.name} size={40} />}
        title={tenant.name}
        subtitle={tenant.slug}
        trailing={
          tenant.status === TenantStatus.deleted ? (
            <StatusPill label={tr("Off-boarded")} tone="warning" />
          ) : null
        }
      />
      <CardFooter>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, width: "100%" }}>
          <button
            type="button"
            className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
            style={{ display: "inline-flex", alignItems: "center", gap: 8, flex: "1 1 auto" }}
            disabled={busy}
            data-key="archive.restoreTable"
            onClick={onRestoreTable}
          >
            <Icon icon={refreshOutline} size={18} />
            {tr("Restore all {label}", { label: table.label.toLowerCase() })}
          </button>
          <button
            type="button"
            className={`pl-console-outlined pl-ink ${textClass("labelLarge")}`}
            style={{ flex: "1 1 auto" }}
            disabled={busy}
            data-key="archive.restoreTenant"
            onClick={onRestoreTenant}
          >
            {tr("Restore whole tenant")}
          </button>
        </div>
      </CardFooter>
    </AppCard>
  );
}

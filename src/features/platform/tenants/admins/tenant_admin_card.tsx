/*
 * Draws one administrator as a list card with a button that switches the account on or off and a
 * menu for renaming and removing. The card holds no state and makes no requests: each action goes
 * to a callback, and the parent passes new props when something changes.
 */
import { banOutline, checkmarkCircleOutline, ellipsisVertical } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { showActionMenu } from "@/core/widgets/action_menu";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import type { TenantAdmin } from "../../data/tenant_admins_api";
import { ListCard } from "../../widgets/list_card";
import "../../widgets/platform.css";

interface TenantAdminCardProps {
  admin: TenantAdmin;
  /**
   * Disables both buttons, so no further action can start from the card while one is running.
   */
  busy: boolean;
  /** Present, the menu offers "Remove (protected)" only; its text is not shown. */
  blockReason: string | null;
  /**
   * The three callbacks fire straight from the tap or menu choice; any confirmation is up to the
   * parent.
   */
  onToggle: () => void;
  onRename: () => void;
  onRemove: () => void;
}

export function TenantAdminCard({
  admin,
  busy,
  blockReason,
  onToggle,
  onRename,
  onRemove,
}: TenantAdminCardProps) {
  useTextEpoch();
  const subtitle = admin.isPrimary ? `${admin.email} · ${tr("Primary admin")}` : admin.email;
  // Names what the tap will do, not the present state: an active administrator gets "Deactivate",
  // the warning colour and the ban icon. The status pill, in contrast, tells the state and appears
  // just for inactive ones.
  const toggleLabel = admin.isActive ? tr("Deactivate") : tr("Activate");
  // Prefix for the card's data keys: id "a-7" gives "tenantAdmin.a-7", "tenantAdmin.a-7.toggle"
  // and "tenantAdmin.a-7.more".
  const key = `tenantAdmin.${admin.id}`;
  return (
    <ListCard
      dataKey={key}
      leading={<InitialsAvatar name={admin.name} size={40} />}
      title={admin.name}
      subtitle={subtitle}
      trailing={admin.isActive ? null : <StatusPill label={admin.statusLabel} tone="warning" />}
      footer={
        <>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="pl-icon-button pl-ink"
            style={{ color: admin.isActive ? "var(--pl-warning)" : "var(--pl-success)" }}
            aria-label={toggleLabel}
            title={toggleLabel}
            disabled={busy}
            data-key={`${key}.toggle`}
            onClick={onToggle}
          >
            <Icon icon={admin.isActive ? banOutline : checkmarkCircleOutline} size={20} />
          </button>
          <button
            type="button"
            className="pl-icon-button pl-ink"
            aria-label={tr("More actions")}
            title={tr("More actions")}
            disabled={busy}
            data-key={`${key}.more`}
            onClick={() =>
              void showActionMenu([
                { label: tr("Rename"), onSelected: onRename },
                blockReason === null
                  ? { label: tr("Remove"), onSelected: onRemove, color: "var(--pl-danger)" }
                  : { label: tr("Remove (protected)"), onSelected: null, color: "var(--pl-faint)" },
              ])
            }
          >
            <Icon icon={ellipsisVertical} size={20} />
          </button>
        </>
      }
    />
  );
}

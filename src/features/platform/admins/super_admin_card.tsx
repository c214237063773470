/*
 * Shows one administrator as a card with name, email and two icon buttons in the footer. The first
 * button disables an active account or enables a disabled one, and the second removes it. The card
 * changes nothing itself: taps go to the caller's callbacks, and the caller's busy flag blocks
 * both buttons while an action runs.
 */
import { banOutline, checkmarkCircleOutline, trashOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import { SuperAdmin } from "../data/super_admin";
import { ListCard } from "../widgets/list_card";
import "../widgets/platform.css";

/**
 * An icon alone has no name for a screen reader, so the label is set as aria-label and repeated as
 * the tooltip.
 */
function IconAction(props: {
  label: string;
  icon: IconSource;
  color: string;
  disabled: boolean;
  dataKey: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pl-icon-button pl-ink"
      style={{ color: props.color }}
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled}
      data-key={props.dataKey}
      onClick={props.onTap}
    >
      <Icon icon={props.icon} size={20} />
    </button>
  );
}

export function SuperAdminCard({
  admin,
  busy,
  onToggle,
  onRemove,
}: {
  admin: SuperAdmin;
  busy: boolean;
  onToggle: () => void;
  onRemove: () => void;
}) {
  useTextEpoch();
  const name = SuperAdmin.shownName(admin);
  // Prefix for the card's data keys. The toggle ends in ".active" in both states, so for a pk of 5
  // "superadmin.5.active" finds the button before and after a change.
  const key = `superadmin.${admin.pk}`;
  return (
    <ListCard
      dataKey={key}
      leading={<InitialsAvatar name={name} size={40} />}
      title={name}
      subtitle={admin.email}
      trailing={admin.isActive ? null : <StatusPill label={tr("Disabled")} tone="warning" />}
      footer={
        <>
          <div style={{ flex: 1 }} />
          {admin.isActive ? (
            <IconAction
              label={tr("Disable")}
              icon={banOutline}
              color="var(--pl-warning)"
              disabled={busy}
              dataKey={`${key}.active`}
              onTap={onToggle}
            />
          ) : (
            <IconAction
              label={tr("Enable")}
              icon={checkmarkCircleOutline}
              color="var(--pl-success)"
              disabled={busy}
              dataKey={`${key}.active`}
              onTap={onToggle}
            />
          )}
          <IconAction
            label={tr("Remove")}
            icon={trashOutline}
            color="var(--pl-danger)"
            disabled={busy}
            dataKey={`${key}.remove`}
            onTap={onRemove}
          />
        </>
      }
    />
  );
}

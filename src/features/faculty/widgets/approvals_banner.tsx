/*
 * Draws the card that tells an approver what is waiting, with a button that leads to the approvals
 * page. The lines arrive ready made from the caller, so nothing is fetched or sorted here, and
 * their order decides which one is shown. Callers pass at least one line: the card has no empty
 * state and would show its title over a blank space. Three lines give the first and "+2 more"; a
 * single line gives no count.
 */
import { arrowForwardOutline, fileTrayOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";

/** The card of what waits on the approver: the first line in full and a count of the rest. */
export function ApprovalsBanner({ lines }: { lines: readonly string[] }) {
  // Its result is dropped: the call is here for the `tr` texts below, since `tr` is a plain
  // function and cannot make the card render again by itself.
  useTextEpoch();
  const navigation = useAppNavigation();
  return (
    <AppCard dataKey="approvals.banner">
      <div style={{ display: "flex", alignItems: "center" }}>
        <IconBadge icon={fileTrayOutline} tone="warning" size={38} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div className={textClass("titleSmall")}>{tr("Pending approvals")}</div>
          <div className={`${textClass("bodyMedium")} pl-clamp-2`} data-key="approvals.banner.first">
            {lines[0]}
          </div>
          {lines.length >= 2 && (
            <div className={`${textClass("bodySmall")} pl-muted`}>
              {tr("+{extra} more", { extra: lines.length - 1 })}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          data-key="approvals.go"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={() => navigation.go("/approvals")}
        >
          <span>{tr("Go to approvals")}</span>
          <Icon icon={arrowForwardOutline} size={18} />
        </button>
      </div>
    </AppCard>
  );
}

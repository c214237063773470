import { refreshOutline, trashOutline } from "ionicons/icons";
import { formatDateFields } from "@/core/data/dates";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import type { ManagedCommunity } from "../data/managed_community";
import "../widgets/platform.css";

/** Members, questions and subjects, each in its count's form. */
export function communityFigures(c: ManagedCommunity): string {
  return [
    trPlural(c.members, "{n} member", "{n} members"),
    trPlural(c.questions, "{n} question", "{n} questions"),
    trPlural(c.subjects, "{n} subject", "{n} subjects"),
  ].join(" · ");
}

export function ManagedCommunityCard({
  community: c,
  busy,
  onAction,
}: {
  community: ManagedCommunity;
  busy: boolean;
  onAction: () => void;
}) {
  useTextEpoch();
  const muted = `${textClass("bodySmall")} pl-muted`;
  return (
    <AppCard dataKey={`platform.managed.${c.id}`}>
      <div className={`${textClass("titleMedium")} pl-clamp-2`}>{c.name}</div>
      <div className={`${muted} pl-clamp-2`} style={{ marginTop: 4 }}>
        {communityFigures(c)}
      </div>
      {c.deletedAt && (
        <div className={muted} style={{ marginTop: 4 }}>
          {tr("Deleted {date}", {
            date: formatDateFields(c.deletedAt, {
              year: "numeric",
              month: "short",
              day: "numeric",
              hour: "numeric",
              minute: "2-digit",
            }),
          })}
        </div>
      )}
      {c.reason !== null && (
        <div className={`${muted} pl-clamp-3`} style={{ marginTop: 4 }}>
          {c.reason}
        </div>
      )}
      <div style={{ display: "flex", marginTop: 10 }}>
        {c.deletedAt ? (
          <button
            type="button"
            className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
            style={{ display: "inline-flex", alignItems: "center", gap: 8, minHeight: 40, padding: "0 16px" }}
            disabled={busy}
            data-key={`community.restore.${c.id}`}
            onClick={onAction}
          >
            <Icon icon={refreshOutline} size={18} />
            {tr("Restore")}
          </button>
        ) : (
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            style={{ color: "var(--pl-danger)" }}
            disabled={busy}
            data-key={`community.delete.${c.id}`}
            onClick={onAction}
          >
            <Icon icon={trashOutline} size={18} />
            {tr("Delete")}
          </button>
        )}
      </div>
    </AppCard>
  );
}

/*
 * Renders one archived record as a tappable card whose subtitle comes from deletedLine.
 */
import { refreshOutline, trashBinOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import type { ArchivedRecord } from "../data/archive";
import { ListCard } from "../widgets/list_card";
import { shortDay } from "./archive_dates";

/** When and by whom it was deleted, the parts that are known. */
export function deletedLine(r: ArchivedRecord): string {
  // Unknown parts are left out together with their separator: with only deletedBy "Ana" the line
  // is "Ana", with both parts a " · " stands between them, and with neither the line is blank.
  const parts: string[] = [];
  if (r.archivedAt) parts.push(tr("Deleted {archivedAt}", { archivedAt: shortDay(r.archivedAt) }));
  if (r.deletedBy !== null) parts.push(r.deletedBy);
  return parts.join(" · ");
}

export function ArchivedRecordCard({
  record,
  onTap,
}: {
  record: ArchivedRecord;
  /**
   * Null while a restore is running, which leaves the card without a tap action.
   */
  onTap: (() => void) | null;
}) {
  useTextEpoch();
  return (
    <ListCard
      dataKey={`archive.record.${record.recordId}`}
      leading={<IconBadge icon={trashBinOutline} tone="warning" size={38} />}
      title={record.label}
      subtitle={deletedLine(record)}
      trailing={<Icon icon={refreshOutline} size={22} color="var(--pl-brand)" />}
      onTap={onTap}
    />
  );
}

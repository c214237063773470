/*
 * Shows the details of a deleted record in a sheet and asks whether to restore it. The sheet only
 * collects the answer; the caller sends the restore request.
 */
import { refreshOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { GroupedList } from "@/core/widgets/grouped_list";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { RowTile } from "@/core/widgets/row_tile";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { ArchivedRecord, ArchiveTable } from "../data/archive";
import { shortDay, shortDayTime } from "./archive_dates";

function RecordBody({
  table,
  record: r,
  sheet,
}: {
  table: ArchiveTable;
  record: ArchivedRecord;
  /**
   * Closing with true is the one answer this body gives; other ways of closing leave the result to
   * the sheet.
   */
  sheet: SheetHandle<boolean>;
}) {
  useTextEpoch();
  // Pairs of title and value. The title doubles as the React key below, so no two rows may share
  // one.
  const rows: [string, string][] = [
    [tr("Type"), table.label],
    [tr("Deleted"), r.archivedAt ? shortDayTime(r.archivedAt) : "—"],
    [tr("Deleted by"), r.deletedBy ?? tr("Unknown")],
    [tr("How"), r.deletedVia],
  ];
  // A missing reason drops its row, while a missing deleter keeps its row and reads "Unknown".
  if (r.deletedReason !== null) rows.push([tr("Reason"), r.deletedReason]);
  rows.push([
    tr("Purged"),
    r.purgeAfter
      ? tr("After {purgeAfter}", { purgeAfter: shortDay(r.purgeAfter) })
      : tr("Kept until restored"),
  ]);
  return (
    <div data-key="archive.record">
      <GroupedList
        rows={rows.map(([title, value]) => <RowTile key={title} title={title} subtitle={value} />)}
      />
      <div style={{ height: 16 }} />
      <PrimaryButton
        label={tr("Restore")}
        icon={refreshOutline}
        dataKey="archive.record.restore"
        onPressed={() => sheet.close(true)}
      />
    </div>
  );
}

/** A deleted record's facts; true only when "Restore" was tapped. */
export async function showArchivedRecord(table: ArchiveTable, record: ArchivedRecord): Promise<boolean> {
  const restore = await showAppSheet<boolean>(
    (sheet) => <RecordBody table={table} record={record} sheet={sheet} />,
    record.label,
  );
  // Compared strictly, so a sheet closed without a value counts as a refusal.
  return restore === true;
}

/*
 * Carries a deletion of people from the question to the report. Deleting starts only after the
 * confirmation, and the API's summary goes back to the caller, who can pass it to the report
 * function. That one picks a brief toast or a sheet, depending on whether anything failed.
 */
import { alertCircleOutline, checkmarkCircleOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import type { DirectoryUser } from "../data/directory_user";
import type { BulkDeleteSummary, PeopleApi } from "../data/people_api";

/** Asks whether to delete the people; true when the administrator confirmed. */
export function confirmDeletion(people: readonly DirectoryUser[]): Promise<boolean> {
  // A single person is named in the question; for more, only the number is given.
  const title =
    people.length === 1
      ? tr("Delete {name}?", { name: people[0].name })
      : tr("Delete {n} people?", { n: people.length });
  return confirmAction(
    title,
    tr(
      "They are removed from the workspace permanently, with their enrollments and memberships. This cannot be undone.",
    ),
    tr("Delete"),
    { destructive: true },
  );
}

/**
 * Deletes the people, in the given order, after the administrator confirms;
 * nothing when they cancel. `onStart` runs at confirmation, before the first request.
 */
export async function deleteSelected(
  api: PeopleApi,
  people: readonly DirectoryUser[],
  onProgress: (handled: number) => void,
  onStart: () => void = () => {},
): Promise<BulkDeleteSummary | null> {
  // Null means the administrator cancelled, which keeps that case apart from a summary with
  // nothing deleted.
  if (!(await confirmDeletion(people))) return null;
  onStart();
  // Mapping keeps the order of the list, and the progress callback is handed on unchanged.
  return api.deleteMany(
    people.map((p) => p.id),
    onProgress,
  );
}

/**
 * The error banner appears only if the summary holds a first error, so failures without a text
 * show as a count alone.
 */
function DeleteReport({ summary, onDone }: { summary: BulkDeleteSummary; onDone: () => void }) {
  useTextEpoch();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.people.deleteReport">
      <StatGrid columns={2}>
        <StatCard
          label={tr("Deleted")}
          value={summary.deleted}
          icon={checkmarkCircleOutline}
          tone="success"
        />
        <StatCard label={tr("Failed")} value={summary.failed} icon={alertCircleOutline} tone="danger" />
      </StatGrid>
      {summary.firstError && <ErrorBanner message={summary.firstError} />}
      <PrimaryButton label={tr("Done")} onPressed={onDone} dataKey="admin.people.deleteReport.done" />
    </div>
  );
}

/** A toast when everyone went; otherwise a sheet with the counts and the first failure. */
export async function showDeleteReport(summary: BulkDeleteSummary): Promise<void> {
  // Only the failures decide: 5 deleted and 0 failed gives the toast, while 4 deleted and 1 failed
  // opens the sheet, and the promise then waits until that sheet has closed.
  if (summary.failed === 0) {
    showToast(trPlural(summary.deleted, "{n} person deleted", "{n} people deleted"), { success: true });
    return;
  }
  await showAppSheet<void>(
    (sheet) => <DeleteReport summary={summary} onDone={() => sheet.close()} />,
    tr("Some could not be deleted"),
  );
}

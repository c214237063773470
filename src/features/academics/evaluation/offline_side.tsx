// The subject's offline tests belong to the booklets area; until its views are in,
// their list and schedule sheet show the app's not-found state.
import { compassOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import type { OfflineScheduleOutcome } from "./create_test_chooser";

function NotAvailable() {
  useTextEpoch();
  return (
    <EmptyState
      icon={compassOutline}
      tone="brand"
      title={tr("This page isn't available")}
      message={tr("It may have moved, or your role cannot open it.")}
      dataKey="notFound.state"
    />
  );
}

export function SubjectOfflineTests(_: { subjectId: string }) {
  return <NotAvailable />;
}

export async function showOfflineScheduleSheet(_subjectId: string): Promise<OfflineScheduleOutcome> {
  await showAppSheet(() => <NotAvailable />, tr("Schedule offline test"), { closable: true });
  return null;
}

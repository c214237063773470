import { searchCircleOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";

/** A person's page reached without the person (a typed address, a reload): it never loads one by id. */
export function MissingPersonPage() {
  useTextEpoch();
  return (
    <AppPage title={tr("Person")} dataKey="admin.person.missing">
      <EmptyState icon={searchCircleOutline} tone="brand" title={tr("Open this person from People")} />
    </AppPage>
  );
}

/*
 * Wires a create button to the schedule sheet and, once a test exists, moves on to that test's
 * paper. The subject id read from the URL feeds both the sheet and the list below the button, so
 * the two work on one subject. Both wait for the feature routes provider to hold a value: until
 * then the button has no handler and the list is not mounted.
 */
import { addOutline } from "ionicons/icons";
import { useState } from "react";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { featureRoutesProvider } from "@/core/routing/persona_routes";
import { useAtomValue } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { showOfflineScheduleSheet } from "@/features/faculty/booklets/schedule/offline_schedule_sheet";
import { ScheduleText } from "@/features/faculty/booklets/schedule/schedule_text";
import { SubjectOfflineTests } from "@/features/faculty/booklets/widgets/subject_offline_tests";
import { OfflineTestPaths } from "@/features/faculty/data/offline_test_paths";

/**
 * A subject's offline tests and the creation of one, as the subject's evaluation
 * tab will hold them (`?subject=` names the subject, Data Structures by default).
 */
export default function OfflineTestsHarness() {
  const nav = useAppNavigation();
  const ready = useAtomValue(featureRoutesProvider) !== null;
  // The lazy initialiser reads the query once, so a later URL change leaves the subject alone. An
  // empty `?subject=` stays an empty string, as `??` replaces only null.
  const [subjectId] = useState(() => new URLSearchParams(window.location.search).get("subject") ?? "s-ds");
  const create = async () => {
    const result = await showOfflineScheduleSheet(subjectId);
    // Any result but a created test, including none at all, ends here without a toast or
    // navigation, and `testId` is read only past this check.
    if (result?.kind !== "created") return;
    showToast(ScheduleText.scheduled, { success: true });
    nav.push(OfflineTestPaths.paper(result.testId));
  };
  return (
    <AppPage title="Offline tests" eyebrow="Development" dataKey="dev.offlineTests">
      <PrimaryButton
        label="Create offline test"
        icon={addOutline}
        onPressed={ready ? () => void create() : null}
        dataKey="dev.createOffline"
      />
      <div style={{ height: 16 }} />
      {ready && <SubjectOfflineTests subjectId={subjectId} />}
    </AppPage>
  );
}

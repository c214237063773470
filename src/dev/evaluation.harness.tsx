// A subject's tests tab on a page of its own (`?subject=` names the subject, Data
// Structures by default): the one way an institution administrator, whose subject
// workspace shows only its overview, meets the tab's creation of a test.
import { useState } from "react";
import { featureRoutesProvider } from "@/core/routing/persona_routes";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { EvaluationTab } from "@/features/academics/evaluation/evaluation_tab";
import { canPublishProvider, subjectProvider } from "@/features/academics/state/providers";

function Tab({ subjectId }: { subjectId: string }) {
  const subject = dataOf(useAsyncValue(subjectProvider(subjectId)));
  const canPublish = useAtomValue(canPublishProvider(subject?.departmentId ?? null));
  return subject ? <EvaluationTab subjectId={subjectId} canPublish={canPublish} /> : null;
}

export default function EvaluationHarness() {
  const ready = useAtomValue(featureRoutesProvider) !== null;
  const [subjectId] = useState(() => new URLSearchParams(window.location.search).get("subject") ?? "s-ds");
  return (
    <AppPage title="Tests" eyebrow="Development" dataKey="dev.evaluation">
      {ready && <Tab subjectId={subjectId} />}
    </AppPage>
  );
}

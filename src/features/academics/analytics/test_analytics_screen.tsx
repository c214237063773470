/*
 * Shows how one test went, with the overview and the first page of students drawn from the same
 * stored reply of testAnalyticsProvider. The screen watches that reply for its title and overview,
 * while analyticsPage reads it for offset 0 and calls the API for later offsets. A refresh
 * therefore has to drop the stored reply before the list reloads.
 */
import { peopleOutline } from "ionicons/icons";
import { useState } from "react";
import { tr } from "@/core/i18n/tr";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { SectionHeader } from "@/core/widgets/section_header";
import type { StudentResult } from "../data/student_result";
import { testAnalyticsApiProvider } from "../state/api_providers";
import { testAnalyticsProvider } from "../state/bank_providers";
import { AnalyticsOverview, StudentResultRow } from "./analytics_views";

export const ANALYTICS_PAGE_SIZE = 25;

/** A page of the students' results: the first is the reply the overview shows, later ones are asked for. */
export async function analyticsPage(
  store: Store,
  testId: string,
  offset: number,
  limit: number,
): Promise<readonly StudentResult[]> {
  // The limit plays no part here: the first page is as long as the provider's own reply. With an
  // offset of 25 the line below is reached and asks the API for limit 25, offset 25; the API takes
  // the limit first.
  if (offset === 0) return (await store.get(testAnalyticsProvider(testId))).items;
  return (await store.get(testAnalyticsApiProvider).analytics(testId, limit, offset)).items;
}

/** How a finished test went: the overview, then the students' results page by page. */
export function TestAnalyticsScreen({ testId }: { testId: string }) {
  const store = useStore();
  // The initialiser runs once, so the list and refresh keep sharing one controller across renders.
  const [paged] = useState(() => new PagedController());
  const analytics = useAsyncValue(testAnalyticsProvider(testId));
  const reply = dataOf(analytics);

  const page = (offset: number, limit: number) => analyticsPage(store, testId, offset, limit);
  const refresh = async () => {
    // This must come before the list's refresh. Its first page is read from the provider, so in
    // the other order it could be served the old reply again.
    testAnalyticsProvider.invalidate(store, testId);
    await paged.refresh();
  };

  return (
    <AppPage
      title={reply ? reply.title : tr("Results")}
      eyebrow={tr("Results")}
      onRefresh={refresh}
      dataKey="analytics.page"
    >
      <AsyncBody
        value={showingPrevious(analytics)}
        onRetry={() => testAnalyticsProvider.invalidate(store, testId)}
        data={(a) => <AnalyticsOverview summary={a.summary} />}
      />
      {reply && (
        <>
          <SectionHeader title={tr("Students")} />
          <PagedSliverList<StudentResult>
            fetch={page}
            pageSize={ANALYTICS_PAGE_SIZE}
            controller={paged}
            gap={10}
            itemBuilder={(r) => <StudentResultRow result={r} />}
            dataKey="analytics.students"
            empty={
              <EmptyState
                icon={peopleOutline}
                title={tr("No student has completed this test yet.")}
                tone="brand"
              />
            }
          />
        </>
      )}
    </AppPage>
  );
}

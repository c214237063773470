/*
 * Lists a subject's offline tests in pages and keeps the list current. One PagedController is
 * shared by the list, which loads through fetch, and by two refresh triggers: a changed workspace
 * tick and a return to the page. Each card opens its test's hub, and its delete handler is
 * withheld when the subject is read-only or canDeleteTest refuses.
 */
import { scanOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { usePageReturn } from "@/core/routing/page_return";
import { useAtomValue, useStore } from "@/core/state/store";
import { EmptyState } from "@/core/widgets/empty_state";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { useShown } from "@/core/widgets/use_shown";
import { subjectReadOnlyProvider, workspaceTickProvider } from "@/features/academics";
import { canDeleteTest, type OfflineTest } from "../../data/offline_test";
import { OfflineTestPaths } from "../../data/offline_test_paths";
import { bookletsApiProvider } from "../../state/booklet_providers";
import { BookletText } from "../booklet_text";
import { deleteOfflineTest } from "../delete_offline_test";
import { OfflineTestCard } from "./offline_test_card";

export const OFFLINE_TESTS_PAGE = 30;

/** A subject's offline tests, page by page; read again quietly on every bump of the subject. */
export function SubjectOfflineTests({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const shown = useShown();
  // The function form creates the controller once, on the first render. A new one on each render
  // would cut the refreshes off from the list.
  const [paged] = useState(() => new PagedController());
  const tick = useAtomValue(workspaceTickProvider(subjectId)).value;
  const readOnly = useAtomValue(subjectReadOnlyProvider(subjectId));

  // Starts at the current tick, so the effect does nothing on mount and only a later change
  // refreshes the list.
  const lastTick = useRef(tick);
  useEffect(() => {
    if (lastTick.current === tick) return;
    lastTick.current = tick;
    void paged.refresh({ quiet: true });
  }, [tick, paged]);
  usePageReturn(() => {
    if (shown.current) void paged.refresh({ quiet: true });
  });

  // The order of the arguments is turned round: the list gives the offset first, the API takes the
  // limit first. fetch(60, 30) becomes tests(30, subjectId, { offset: 60 }).
  const fetch = (offset: number, limit: number) =>
    store.get(bookletsApiProvider).tests(limit, subjectId, { offset });

  return (
    <PagedSliverList<OfflineTest>
      fetch={fetch}
      pageSize={OFFLINE_TESTS_PAGE}
      controller={paged}
      gap={10}
      dataKey="offlineTests"
      empty={
        <EmptyState
          icon={scanOutline}
          tone="brand"
          title={BookletText.noTests}
          message={BookletText.noTestsMessage}
        />
      }
      itemBuilder={(test) => (
        <OfflineTestCard
          test={test}
          onOpen={() => nav.push(OfflineTestPaths.hub(test.id))}
          onDelete={
            !readOnly && canDeleteTest(test)
              ? () => void deleteOfflineTest(store, () => shown.current, test)
              : null
          }
        />
      )}
    />
  );
}

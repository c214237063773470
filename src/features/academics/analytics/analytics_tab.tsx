/*
 * Lists a subject's finished tests and leads from each to its analytics page. The tab watches the
 * subject's tests, keeps those that `completedTests` lets through for the current time, and draws
 * one card for each. A card knows nothing of routing: it calls back, and the tab pushes the path
 * built here.
 */
import { analyticsOutline, barChartOutline } from "ionicons/icons";
import { formatDatePattern } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { completedTests } from "../data/test_completion";
import type { TestItem } from "../data/test_item";
import { testsProvider } from "../state/bank_providers";
import { EntityCard } from "../widgets/entity_card";

/** The path of a test's analytics page. */
export function testAnalyticsPath(testId: string): string {
  // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`, which still fits the
  // route's single `:testId`.
  return `/academics/test/${encodeURIComponent(testId)}/analytics`;
}

/**
 * The card and its trailing button both lead to `onOpen`, so the two must not fire for the same
 * click. A missing question count shows as 0, and a test without an end time has no subtitle.
 */
export function FinishedTestCard({ test, onOpen }: { test: TestItem; onOpen: () => void }) {
  return (
    <EntityCard
      dataKey={`analytics.test.${test.id}`}
      leading={<IconBadge icon={analyticsOutline} tone="info" size={38} />}
      title={test.title}
      subtitle={
        test.endsAt
          ? tr("Ended {date}", { date: formatDatePattern(test.endsAt, "d MMM yyyy, h:mm a") })
          : null
      }
      trailing={
        <button
          type="button"
          className="pl-icon-button pl-ink"
          style={{ background: "var(--pl-info-soft)", color: "var(--pl-info)", borderRadius: 12 }}
          aria-label={tr("View results")}
          title={tr("View results")}
          data-key={`analytics.open.${test.id}`}
          onClick={(e) => {
            // Without this the click would bubble up to the card's own tap handler and open the
            // page a second time.
            e.stopPropagation();
            onOpen();
          }}
        >
          <Icon icon={barChartOutline} size={20} />
        </button>
      }
      figures={[
        { label: tr("Questions"), value: String(test.questionCount ?? 0) },
        { label: tr("Minutes"), value: String(test.durationMinutes) },
      ]}
      onTap={onOpen}
    />
  );
}

/** The subject's finished tests, latest end first. */
export function AnalyticsTab({ subjectId }: { subjectId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const tests = useAsyncValue(testsProvider(subjectId));
  return (
    <div data-key="analytics-tab">
      <AsyncBody
        value={showingPrevious(tests)}
        onRetry={() => testsProvider.invalidate(store, subjectId)}
        data={(list) => {
          // The clock is read whenever this callback runs, not on a timer, so a test that ends
          // while the tab is open appears with the next render.
          const done = completedTests(list, new Date());
          // This covers more than an empty subject: tests may exist with none of them finished
          // yet.
          if (done.length === 0) {
            return (
              <EmptyState
                icon={analyticsOutline}
                title={tr("No finished tests yet")}
                message={tr("A published test shows here once its end time passes.")}
                tone="brand"
                dataKey="analytics.none"
              />
            );
          }
          return done.map((t, i) => (
            <Entrance key={t.id} index={i} offset={24} step={55}>
              <div style={{ marginBottom: 12 }}>
                <FinishedTestCard test={t} onOpen={() => navigation.push(testAnalyticsPath(t.id))} />
              </div>
            </Entrance>
          ));
        }}
      />
    </div>
  );
}

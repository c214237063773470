/*
 * Draws the faculty home tab from the dashboard fetch, with a separately fetched overview that
 * fills in some figures when it arrives. The screen listens for live events and reconnects, and
 * both of these, like the page's own refresh, go through one function that makes the data sources
 * fetch again. The earlier dashboard stays on screen during a reload. Once loaded, it goes
 * straight to the body for a teacher, or through a wrapper that adds the waiting count for an
 * approver. The body works out the attention items once and gives the same list to the hero and to
 * the to-do rows.
 */
import {
  bookOutline,
  calendarNumberOutline,
  chatbubbleEllipsesOutline,
  checkboxOutline,
  documentTextOutline,
  helpCircleOutline,
  personAddOutline,
  shieldCheckmarkOutline,
  sparklesOutline,
} from "ionicons/icons";
import { useEffect } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Skeleton } from "@/core/motion/skeleton";
import { liveEventsProvider, liveReconnectProvider } from "@/core/realtime/live_events";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { type QuickAction, QuickActions } from "@/core/widgets/quick_actions";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { semestersProvider } from "@/features/academics/state/providers";
import { myDayProvider } from "@/features/attendance/state/attendance_ops_provider";
import { CheckinCard } from "@/features/attendance/widgets/checkin_card";
import { FACULTY_SCHEDULE_PATH } from "@/features/schedule/schedule_paths";
import { TodayScheduleCard } from "@/features/schedule/widgets/today_schedule_card";
import { approvalLiveUpdatesProvider } from "../approvals/approval_live_updates";
import { approvalsInboxProvider } from "../approvals/approvals_providers";
import type { FacultyDashboard } from "../data/faculty_dashboard";
import { reviewsFeedProvider } from "../reviews/reviews_providers";
import {
  approverDashboardProvider,
  facultyDashboardProvider,
  facultyOverviewProvider,
} from "../state/faculty_providers";
import { useSession } from "../widgets/watch_session";
import { useApproverWaiting } from "./approver_waiting";
import { attentionItems } from "./attention_items";
import { AttentionList } from "./widgets/attention_list";
import { FacultyHero } from "./widgets/faculty_hero";
import { RecentReviewsPanel } from "./widgets/recent_reviews";
import { ReviewQueueSection } from "./widgets/review_queue_section";
import { FacultySubjectCarousel } from "./widgets/subject_cards";

/** Everything the dashboard shows fetches again; today's schedule keeps its own retry. */
function invalidateDashboard(store: Store, isApprover: boolean): void {
  store.set(facultyDashboardProvider);
  store.set(myDayProvider);
  store.set(facultyOverviewProvider);
  // The reviews feed is addressed by scope, and this must be the scope the body passes to its
  // recent reviews panel. With the other one, the panel on screen would keep its old reviews after
  // a refresh.
  reviewsFeedProvider.invalidate(store, isApprover ? "queue" : "mine");
  semestersProvider.invalidateAll(store);
  // The review queue section and the waiting count are mounted only for approvers, so a teacher's
  // reload leaves these two sources alone.
  if (isApprover) {
    store.set(approverDashboardProvider);
    store.set(approvalsInboxProvider);
  }
}

/**
 * Rough shape of the body to come: a tall rounded block in the hero's place, then three rows. A
 * later reload has an earlier dashboard to show, so this is mainly for the first load.
 */
function Loading() {
  return (
    <div>
      <Skeleton height={210} radius={28} />
      <div style={{ height: 16 }} />
      <SkeletonList count={3} rowHeight={84} />
    </div>
  );
}

/**
 * What both body variants take. The waiting count is left out because a teacher's is a fixed 0
 * while an approver's comes from a hook.
 */
interface BodyProps {
  dashboard: FacultyDashboard;
  name: string;
  isApprover: boolean;
}

/**
 * The entrance indexes count the two spacers as places too, which is why 2 and 4 are not used.
 * They are fixed numbers: when the queue (8) or the subjects (9) are left out, the reviews panel
 * still enters at 10.
 */
function Body({ dashboard, name, isApprover, waiting }: BodyProps & { waiting: number }) {
  useTextEpoch();
  const navigation = useAppNavigation();
  // Holds nothing until the overview has loaded, and the page does not wait for it. Until then the
  // published tile shows the plain subject total, such as "5", and afterwards approved over total,
  // such as "3/5"; the semesters tile shows 0 without a caption.
  const overview = dataOf(useAsyncValue(facultyOverviewProvider));
  // One instant for the whole render, so that the attention items, the greeting and the
  // participation ring agree on what has already started.
  const now = new Date();
  // Only what the member asked and someone else decides: the semesters' counts take in
  // every request of the department, an approver's own decisions too.
  const items = attentionItems(dashboard, now, dashboard.enrollmentRequestsWaiting);
  const totals = dashboard.totals;
  // Four shortcuts for either role; only the first differs, approvals with the waiting count as
  // its badge or the subject list. Main destinations replace the location with go, while detail
  // pages are pushed so that going back returns here.
  const actions: QuickAction[] = [
    isApprover
      ? {
          label: tr("Approvals"),
          icon: checkboxOutline,
          tone: "brand",
          badge: waiting,
          onTap: () => navigation.go("/approvals"),
        }
      : { label: tr("Subjects"), icon: bookOutline, tone: "brand", onTap: () => navigation.go("/subjects") },
    {
      label: tr("Reviews"),
      icon: chatbubbleEllipsesOutline,
      tone: "info",
      onTap: () => navigation.push("/faculty/reviews"),
    },
    {
      label: tr("Enrollment"),
      icon: personAddOutline,
      tone: "success",
      onTap: () => navigation.push("/academics/semesters"),
    },
    { label: tr("Ask AI"), icon: sparklesOutline, tone: "accent", onTap: () => navigation.go("/chat") },
  ];
  // Shared by the study material and questions tiles, which both open the insights page.
  const insights = () => navigation.push("/faculty/insights");
  // Each block enters at its place in the list, the hero (0) by itself.
  return (
    <div data-key="faculty.dashboard">
      <FacultyHero
        dashboard={dashboard}
        name={name}
        isApprover={isApprover}
        waiting={waiting}
        items={items}
        now={now}
      />
      <Entrance index={1}>
        <TodayScheduleCard path={FACULTY_SCHEDULE_PATH} />
      </Entrance>
      <div style={{ height: 16 }} />
      <Entrance index={3}>
        <QuickActions actions={actions} />
      </Entrance>
      <div style={{ height: 16 }} />
      <Entrance index={5}>
        <KpiGrid>
          <KpiTile
            label={tr("Study material")}
            value={String(totals.content)}
            caption={
              totals.processing >= 1
                ? tr("{processing} processing", { processing: totals.processing })
                : undefined
            }
            icon={documentTextOutline}
            tone="brand"
            onTap={insights}
          />
          <KpiTile
            label={tr("Questions")}
            value={String(totals.questions)}
            icon={helpCircleOutline}
            tone="accent"
            onTap={insights}
          />
          <KpiTile
            label={tr("Published subjects")}
            value={
              overview ? `${overview.subjectsApproved}/${overview.subjectsTotal}` : String(totals.subjects)
            }
            icon={shieldCheckmarkOutline}
            tone="success"
            onTap={() => navigation.go("/subjects")}
          />
          <KpiTile
            label={tr("Semesters")}
            value={String(overview?.semesters ?? 0)}
            caption={
              overview ? trPlural(overview.departments, "{n} department", "{n} departments") : undefined
            }
            icon={calendarNumberOutline}
            tone="info"
            onTap={() => navigation.push("/academics/semesters")}
          />
        </KpiGrid>
      </Entrance>
      <Entrance index={6}>
        <SectionHeader title={tr("Needs your attention")} />
      </Entrance>
      <Entrance index={7}>
        <AttentionList items={items} />
      </Entrance>
      {isApprover && (
        <Entrance index={8}>
          <ReviewQueueSection />
        </Entrance>
      )}
      {dashboard.subjects.length > 0 && (
        <Entrance index={9}>
          <SectionHeader
            title={tr("My subjects")}
            actionLabel={tr("View all")}
            onAction={() => navigation.go("/subjects")}
          />
          <FacultySubjectCarousel subjects={dashboard.subjects} />
        </Entrance>
      )}
      <Entrance index={10}>
        <RecentReviewsPanel scope={isApprover ? "queue" : "mine"} max={3} />
      </Entrance>
    </div>
  );
}

/** An approver's body keeps the approvals stream running and counts what waits on them. */
function ApproverBody(props: BodyProps) {
  // The value is dropped on purpose: reading it subscribes this component for as long as it is
  // mounted. Hooks cannot be called conditionally, so a component of its own is what spares a
  // teacher's page this subscription and the waiting count.
  useAtomValue(approvalLiveUpdatesProvider);
  return <Body {...props} waiting={useApproverWaiting()} />;
}

/** The faculty home tab: greeting, to-do list, next step, shortcuts and figures. */
export function FacultyDashboardScreen() {
  useTextEpoch();
  const store = useStore();
  const session = useSession();
  // No session counts as a teacher, so the approver's parts stay out until a session grants them.
  const isApprover = session?.isApprover ?? false;
  // A live frame reloads the dashboard: the body stays while it does, so its lists are not
  // dropped and fetched a second time as it comes back.
  const dashboard = showingPrevious(useAsyncValue(facultyDashboardProvider));

  // The listeners read the session themselves, so they follow the screen's store alone.
  useEffect(() => {
    // The role is looked up at the moment of the reload. Capturing isApprover from the render
    // instead would freeze the value the effect first saw, since the effect runs again only when
    // the store changes.
    const reload = () =>
      invalidateDashboard(store, sessionOf(store.get(authStateProvider))?.isApprover ?? false);
    // A reconnect reloads without looking at any event, because events sent while the connection
    // was down may have been missed.
    const stops = [
      store.sub(liveReconnectProvider, reload),
      store.sub(liveEventsProvider, () => {
        // Events of other streams are ignored, and so is an empty value, which has no stream to
        // match.
        if (store.get(liveEventsProvider)?.stream === "approval") reload();
      }),
    ];
    // Both subscriptions must end with the screen; otherwise each new mount would add another pair
    // and one event would trigger several reloads.
    return () => {
      for (const stop of stops) stop();
    };
  }, [store]);

  // Finishes when the dashboard fetch settles, whether it succeeds or fails; the other sources
  // reload without being waited for.
  const refresh = async () => {
    // Must come before the read below, so that the promise awaited belongs to the new fetch and
    // not to the result already held.
    invalidateDashboard(store, isApprover);
    // A failure shows on the page itself.
    await store.get(facultyDashboardProvider).catch(() => undefined);
  };

  // The check-in card sits outside the async body, so it does not depend on the dashboard having
  // loaded. Retry fetches only the dashboard again, not the other sources a refresh covers.
  return (
    <AppPage title={tr("Dashboard")} brand onRefresh={refresh} dataKey="faculty.dashboard.page">
      <CheckinCard />
      <AsyncBody
        value={dashboard}
        loading={<Loading />}
        onRetry={() => store.set(facultyDashboardProvider)}
        data={(d) =>
          isApprover ? (
            <ApproverBody dashboard={d} name={session?.name ?? ""} isApprover />
          ) : (
            <Body dashboard={d} name={session?.name ?? ""} isApprover={false} waiting={0} />
          )
        }
      />
    </AppPage>
  );
}

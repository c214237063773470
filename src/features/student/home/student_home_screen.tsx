// The student's first tab: a dashboard over the home state that leads into
// practice, the feed, the chat, subjects, progress and results.
import {
  albumsOutline,
  bookOutline,
  clipboardOutline,
  flameOutline,
  sparklesOutline,
  timerOutline,
  trendingDownOutline,
} from "ionicons/icons";
import { Fragment, type ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { Skeleton } from "@/core/motion/skeleton";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { Tone } from "@/core/theme/tone";
import { AppPage } from "@/core/widgets/app_page";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { MetricHero } from "@/core/widgets/metric_hero";
import { type QuickAction, QuickActions } from "@/core/widgets/quick_actions";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { greetingFor } from "@/features/faculty/dashboard/dashboard_logic";
import { useSession } from "@/features/faculty/widgets/watch_session";
import { STUDENT_SCHEDULE_PATH } from "@/features/schedule/schedule_paths";
import { TodayScheduleCard } from "@/features/schedule/widgets/today_schedule_card";
import { ReelsButton } from "../feed/widgets/reels_icon";
import { percent } from "../logic/insights";
import { scoreTone } from "../logic/score_tone";
import { testTag } from "../logic/time_tag";
import { HomeNotEnrolled, HomeReady } from "../state/home_state";
import { remindersProvider } from "../state/reminders_provider";
import { homeProvider } from "../state/student_providers";
import { openPractice } from "../student_nav";
import { errorOrLock } from "../widgets/exam_lock_view";
import { ReminderBanner } from "../widgets/reminder_banner";
import { dashboardBlocks, firstName, homeFigures } from "./home_figures";
import { FeedStories } from "./widgets/feed_stories";
import { NotEnrolledView } from "./widgets/not_enrolled_view";
import { RecentChats, recentChatsProvider } from "./widgets/recent_chats";
import { RecentResults, SubjectCarousel } from "./widgets/subject_cards";
import { SubjectSnapshot } from "./widgets/subject_snapshot";
import { NextStepButton, UpNextList } from "./widgets/up_next";

/**
 * Shared by the weakest-topic tile and the results header, which both lead to the progress screen.
 */
export const PROGRESS_PATH = "/student/progress";

/** "Good morning", with the first name when there is one. */
export function homeGreeting(hour: number, name: string): string {
  // The name is expected to come from `firstName`, which turns a missing or blank name into an
  // empty string. That case drops the comma as well, leaving the bare greeting.
  const greeting = greetingFor(hour);
  return name === "" ? greeting : `${greeting}, ${name}`;
}

/**
 * Roughly follows the loaded layout, with a tall hero, two tiles side by side and then rows, so
 * that the page shifts less when the data arrives.
 */
function HomeSkeleton() {
  return (
    <div data-key="home.skeleton">
      <Skeleton height={190} radius={28} />
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", gap: 12 }}>
        <div style={{ flex: 1 }}>
          <Skeleton height={120} radius={20} />
        </div>
        <div style={{ flex: 1 }}>
          <Skeleton height={120} radius={20} />
        </div>
      </div>
      <div style={{ height: 20 }} />
      <SkeletonList count={3} rowHeight={84} />
    </div>
  );
}

/**
 * Derives the figures once, builds the blocks as a record by key, and lets `dashboardBlocks`
 * decide which of them appear and in what order. A new block therefore needs an entry in both
 * places, under the same key.
 */
function Dashboard({ home }: { home: HomeReady }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  const session = useSession();
  // Read once per render, so the greeting and the deadline tag agree on the time. Neither moves on
  // until the component renders again.
  const now = new Date();
  // The open count from here feeds the Tests badge, the hero and the "Up next" header, which keeps
  // the three in step.
  const figures = homeFigures(home);
  const { dashboard, streak } = home;
  // With no session the name is null and becomes an empty string, so the greeting stands alone.
  const name = firstName(session?.name ?? null);
  // The hero's button and the deadline tile use this same test, so they cannot point at different
  // ones.
  const next = figures.next;
  // Without a next test there is no tag, and the tile falls back to "None" in the success tone.
  const nextTag = next === null ? null : testTag(next, now);
  // This is simply the first of the home's topics, so the tile is right only while that list has
  // the weakest topic first. With no topics it shows a dash and the success tone.
  const weakest = figures.weakest;
  // Leaves the `subjectId` property out entirely when none is given, instead of passing it as
  // undefined. Only the snapshot's bars supply one; the tiles and quick actions open practice
  // without a subject.
  const practice = (segment: "tests" | "flashcards", subjectId?: string) =>
    openPractice(nav, store, segment, subjectId === undefined ? {} : { subjectId });

  const actions: QuickAction[] = [
    { label: tr("Subjects"), icon: bookOutline, tone: Tone.brand, onTap: () => nav.go("/subjects") },
    { label: tr("Flashcards"), icon: albumsOutline, tone: Tone.info, onTap: () => practice("flashcards") },
    {
      label: tr("Tests"),
      icon: clipboardOutline,
      tone: Tone.accent,
      badge: figures.openNow,
      onTap: () => practice("tests"),
    },
    { label: tr("Ask AI"), icon: sparklesOutline, tone: Tone.success, onTap: () => nav.go("/chat") },
  ];

  // Every element is created here, even for blocks that will not show, but one mounts only if its
  // key is listed. The loose `Record<string, …>` type means a misspelt key still compiles and
  // renders an empty slot. In the hero a missing average goes in as 0 while `format` prints a
  // dash, so a true 0 stays distinguishable. The hero gives the current streak and the tile the
  // longest. The content tile reads as a ratio, such as 2/3 when two of three subjects have
  // something to study.
  const blocks: Record<string, ReactNode> = {
    stories: <FeedStories subjects={dashboard.subjects} />,
    gap8: <div style={{ height: 8 }} />,
    reminder: <ReminderBanner />,
    hero: (
      <MetricHero
        dataKey="home.hero"
        eyebrow={homeGreeting(now.getHours(), name)}
        value={dashboard.averageScore ?? 0}
        format={(n) => (dashboard.averageScore === null ? "—" : percent(n))}
        caption={
          figures.graded > 0
            ? trPlural(figures.graded, "average across {n} graded test", "average across {n} graded tests")
            : tr("Your average appears after your first test")
        }
        ringFraction={(dashboard.averageScore ?? 0) / 100}
        figures={[
          { label: tr("Completed"), value: String(dashboard.completed) },
          { label: tr("Open now"), value: String(figures.openNow), alert: figures.openNow >= 1 },
          { label: tr("Streak"), value: tr("{n}d", { n: streak.current }) },
        ]}
        footer={<NextStepButton test={next} />}
      />
    ),
    gap20: <div style={{ height: 20 }} />,
    actions: <QuickActions actions={actions} />,
    gap16: <div style={{ height: 16 }} />,
    kpis: (
      <KpiGrid>
        <KpiTile
          dataKey="home.kpi.next"
          label={next?.title ?? tr("Next deadline")}
          value={nextTag?.label ?? tr("None")}
          icon={timerOutline}
          tone={nextTag?.tone ?? Tone.success}
          caption={next?.subject ?? undefined}
          onTap={() => practice("tests")}
        />
        <KpiTile
          dataKey="home.kpi.streak"
          label={tr("Best study streak")}
          value={trPlural(streak.longest, "{n} day", "{n} days")}
          icon={flameOutline}
          tone={Tone.accent}
          caption={
            streak.current !== 0
              ? trPlural(streak.current, "{n} day now", "{n} days now")
              : tr("Start one today")
          }
          onTap={() => practice("flashcards")}
        />
        <KpiTile
          dataKey="home.kpi.content"
          label={tr("Subjects with study content")}
          value={`${figures.withContent}/${figures.subjects}`}
          icon={bookOutline}
          tone={Tone.brand}
          onTap={() => nav.go("/subjects")}
        />
        <KpiTile
          dataKey="home.kpi.topic"
          label={weakest?.topic ?? tr("Topic to revise")}
          value={weakest === null ? "—" : `${weakest.percent}%`}
          icon={trendingDownOutline}
          tone={weakest === null ? Tone.success : (scoreTone(weakest.percent) ?? Tone.success)}
          caption={weakest === null ? tr("Nothing weak yet") : tr("Weakest topic")}
          onTap={() => void nav.push(PROGRESS_PATH)}
        />
      </KpiGrid>
    ),
    schedule: <TodayScheduleCard path={STUDENT_SCHEDULE_PATH} />,
    upNextHeader: (
      <SectionHeader
        title={figures.openNow > 0 ? tr("Up next ({open})", { open: figures.openNow }) : tr("Up next")}
        actionLabel={tr("See all")}
        onAction={() => practice("tests")}
      />
    ),
    upNext: <UpNextList tests={figures.upNext} />,
    continueHeader: <SectionHeader title={tr("Continue where you left off")} />,
    chats: <RecentChats subjects={dashboard.subjects} />,
    snapshotHeader: <SectionHeader title={tr("Subject snapshot")} />,
    snapshot: <SubjectSnapshot subjects={dashboard.subjects} onSubject={(id) => practice("tests", id)} />,
    subjectsHeader: (
      <SectionHeader
        title={tr("My subjects")}
        actionLabel={tr("See all")}
        onAction={() => nav.go("/subjects")}
      />
    ),
    carousel: <SubjectCarousel subjects={dashboard.subjects} />,
    resultsHeader: (
      <SectionHeader
        title={tr("Recent results")}
        actionLabel={tr("Progress")}
        onAction={() => void nav.push(PROGRESS_PATH)}
      />
    ),
    results: <RecentResults results={dashboard.results.slice(0, 3)} />,
  };
  // The index is the block's place among those shown, gaps included. With no subjects the results
  // header is at 13, and with subjects it moves to 17 behind their four blocks.
  return (
    <div data-key="home.dashboard">
      {dashboardBlocks(home).map((key, i) => (
        <Fragment key={key}>
          <Entrance index={i}>{blocks[key]}</Entrance>
        </Fragment>
      ))}
    </div>
  );
}

/** The home, and everything its pull-to-refresh reloads. */
export async function refreshHome(store: Store): Promise<void> {
  // All three are reset before anything is awaited, so they can reload side by side. Only the home
  // is waited for, which means the refresh may end while reminders or chats are still on their
  // way.
  store.set(remindersProvider);
  store.set(recentChatsProvider);
  store.set(homeProvider);
  // The rejection is dropped because the screen watches this provider and renders the failure
  // itself. Letting it through would make the refresh callback reject.
  await store.get(homeProvider).catch(() => undefined);
}

export function StudentHomeScreen() {
  useTextEpoch();
  const store = useStore();
  const home = useAsyncValue(homeProvider);
  // A home found by `dataOf` takes precedence over the error state, so the error view is the
  // fallback for when there is nothing to show.
  const value = dataOf(home);
  let body: ReactNode;
  if (value instanceof HomeNotEnrolled) {
    // The refresh offered in this view resets the home alone, while pulling down the page also
    // resets the reminders and recent chats.
    body = <NotEnrolledView pending={value.pending} onRefresh={() => store.set(homeProvider)} />;
  } else if (value instanceof HomeReady) {
    body = <Dashboard home={value} />;
  } else if (home.state === "error") {
    // Unlike the progress screen, the home tells an exam lock apart from an ordinary failure; the
    // callback serves as the retry.
    body = errorOrLock(home.error, () => store.set(homeProvider));
  } else {
    // Reached when there is neither a value nor an error, as on the first load.
    body = <HomeSkeleton />;
  }
  // The frame is the same for each body, so pull-to-refresh also works from the error and
  // not-enrolled views.
  return (
    <AppPage
      title={tr("Home")}
      brand
      banner
      actions={<ReelsButton />}
      onRefresh={() => refreshHome(store)}
      dataKey="student.home"
    >
      {body}
    </AppPage>
  );
}

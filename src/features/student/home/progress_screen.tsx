// The student's figures: average score, score trend, topics to revise and every recent result.
import { analyticsOutline, clipboardOutline } from "ionicons/icons";
import { Fragment, type ReactNode } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { Tone } from "@/core/theme/tone";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorState } from "@/core/widgets/error_state";
import { HeroAction } from "@/core/widgets/hero_action";
import { MetricHero } from "@/core/widgets/metric_hero";
import { SectionHeader } from "@/core/widgets/section_header";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { gradedAttempts, percent } from "../logic/insights";
import { HomeNotEnrolled, HomeReady } from "../state/home_state";
import { homeProvider } from "../state/student_providers";
import { openPractice } from "../student_nav";
import { ScoreTrendCard, TopicMasteryCard } from "./widgets/progress_cards";
import { RecentResults } from "./widgets/subject_cards";

/** The hero's caption: the last graded score and how many there are. */
export function progressCaption(home: HomeReady): string {
  // Taking the last element as the latest test relies on `gradedAttempts` returning the attempts
  // oldest first.
  const graded = gradedAttempts(home.attempts);
  const last = graded.at(-1);
  // `at(-1)` gives undefined for an empty list, so a student whose attempts all lack a score gets
  // this text too.
  if (last === undefined) return tr("Your average appears after your first graded test");
  return tr("Last test {scorePercent} · {n} graded", {
    scorePercent: percent(last.scorePercent),
    n: graded.length,
  });
}

/**
 * Collects the sections as pairs of key and element, leaving out those with nothing to show, and
 * then renders the list in one pass. The hero is there in every case.
 */
function Body({ home }: { home: HomeReady }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const store = useStore();
  const { dashboard, streak } = home;
  const openNow = dashboard.tests.filter((t) => t.open).length;
  // Attempts without a score do not count here, so the trend card is not mounted with nothing to
  // draw.
  const hasGraded = gradedAttempts(home.attempts).length > 0;
  // A missing average goes in as 0 because the hero takes a number, and `format` looks at the
  // original value to print a dash instead. A true 0 therefore still reads as a percentage. The
  // ring takes a fraction, so an average of 62 becomes 0.62.
  const children: [string, ReactNode][] = [
    [
      "hero",
      <MetricHero
        key="hero"
        dataKey="progress.hero"
        eyebrow={tr("Average score")}
        value={dashboard.averageScore ?? 0}
        format={(n) => (dashboard.averageScore === null ? "—" : percent(n))}
        caption={progressCaption(home)}
        ringFraction={(dashboard.averageScore ?? 0) / 100}
        figures={[
          { label: tr("Completed"), value: String(dashboard.completed) },
          { label: tr("Open now"), value: String(openNow), alert: openNow >= 1 },
          { label: tr("Best streak"), value: tr("{n}d", { n: streak.longest }) },
        ]}
        footer={
          <div style={{ display: "flex" }}>
            <HeroAction
              label={tr("Practise tests")}
              icon={clipboardOutline}
              onTap={() => openPractice(nav, store, "tests")}
              dataKey="progress.practise"
            />
          </div>
        }
      />,
    ],
  ];
  if (hasGraded) {
    children.push(["trendHeader", <SectionHeader key="trendHeader" title={tr("Score trend")} />]);
    children.push(["trend", <ScoreTrendCard key="trend" attempts={home.attempts} />]);
  }
  // The whole topic list goes to the card, whereas the home's tile shows just its first entry.
  if (home.topics.length > 0) {
    children.push(["topicsHeader", <SectionHeader key="topicsHeader" title={tr("Topics to revise")} />]);
    children.push(["topics", <TopicMasteryCard key="topics" topics={home.topics} />]);
  }
  // Passes on all the results; the home cuts the same list to three.
  if (dashboard.results.length > 0) {
    children.push(["resultsHeader", <SectionHeader key="resultsHeader" title={tr("Recent results")} />]);
    children.push(["results", <RecentResults key="results" results={dashboard.results} />]);
  }
  // The index counts the sections present, so the entrances leave no gap: without graded attempts
  // the topics header is at 1 instead of 3.
  return (
    <div data-key="progress.body">
      {children.map(([key, child], i) => (
        <Fragment key={key}>
          <Entrance index={i}>{child}</Entrance>
        </Fragment>
      ))}
    </div>
  );
}

export function ProgressScreen() {
  useTextEpoch();
  const store = useStore();
  const home = useAsyncValue(homeProvider);
  // Data is looked at before the error state, so the error view appears only when `dataOf` yields
  // neither kind of home.
  const value = dataOf(home);
  let body: ReactNode;
  if (value instanceof HomeReady) body = <Body home={value} />;
  else if (value instanceof HomeNotEnrolled) {
    body = (
      <EmptyState
        icon={analyticsOutline}
        tone={Tone.brand}
        title={tr("No progress yet")}
        message={tr("Your figures appear once you are enrolled.")}
        dataKey="progress.notEnrolled"
      />
    );
  } else if (home.state === "error") {
    // Unlike the home, an exam lock is an ordinary failure here.
    body = <ErrorState error={home.error} onRetry={() => store.set(homeProvider)} />;
  } else {
    // Neither data nor an error yet: placeholder rows hold the space.
    body = <SkeletonList count={4} rowHeight={84} />;
  }
  // The page frame surrounds all four bodies, so the title and pull-to-refresh stay available in
  // each of them.
  return (
    <AppPage
      title={tr("Progress")}
      eyebrow={tr("Your learning")}
      banner
      onRefresh={async () => {
        // Must come before the `get` below, so that the refresh waits for the new load and not for
        // the value already there.
        store.set(homeProvider);
        // A failed load is swallowed here because the screen watches the same provider and shows
        // the error from its state. Without the catch the refresh callback would reject.
        await store.get(homeProvider).catch(() => undefined);
      }}
      dataKey="student.progress"
    >
      {body}
    </AppPage>
  );
}

// What the home dashboard derives from the home state at one moment.
import { trimWhite } from "@/core/data/text";
import type { TopicScore } from "../data/module_mastery";
import type { DashboardTest } from "../data/student_dashboard";
import { gradedAttempts, isActiveSubject } from "../logic/insights";
import { nextTest, testsByUrgency } from "../logic/time_tag";
import type { HomeReady } from "../state/home_state";

export interface HomeFigures {
  readonly next: DashboardTest | null;
  readonly openNow: number;
  readonly graded: number;
  readonly weakest: TopicScore | null;
  readonly withContent: number;
  readonly subjects: number;
  /** The first three by urgency. */
  readonly upNext: readonly DashboardTest[];
}

export function homeFigures(home: HomeReady): HomeFigures {
  const { dashboard } = home;
  return {
    next: nextTest(dashboard.tests),
    openNow: dashboard.tests.filter((t) => t.open).length,
    graded: gradedAttempts(home.attempts).length,
    weakest: home.topics[0] ?? null,
    withContent: dashboard.subjects.filter(isActiveSubject).length,
    subjects: dashboard.subjects.length,
    upNext: testsByUrgency(dashboard.tests).slice(0, 3),
  };
}

/** The first word of the signed-in name; empty for a blank one. */
export function firstName(name: string | null): string {
  if (name === null) return "";
  return trimWhite(name).split(" ")[0] ?? "";
}

/** Which dashboard blocks show, in order, by their keys. */
export function dashboardBlocks(home: HomeReady): string[] {
  const blocks = [
    "stories",
    "gap8",
    "reminder",
    "hero",
    "gap20",
    "actions",
    "gap16",
    "kpis",
    "schedule",
    "upNextHeader",
    "upNext",
    "continueHeader",
    "chats",
  ];
  if (home.dashboard.subjects.length > 0) {
    blocks.push("snapshotHeader", "snapshot", "subjectsHeader", "carousel");
  }
  if (home.dashboard.results.length > 0) blocks.push("resultsHeader", "results");
  return blocks;
}

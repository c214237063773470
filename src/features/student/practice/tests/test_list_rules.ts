// What the tests view's list holds by tab and kind, the time tag of a test, and
// the next moment a listed test opens or closes.
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { AvailableTest } from "../../data/available_test";
import { shortDateTime } from "../../logic/short_dates";
import { notAttemptedTests, startableTests } from "../../logic/test_rules";
import { countdown, type TimeTag } from "../../logic/time_tag";
import type { SubjectTests } from "../../state/student_providers";
import type { TestsTab } from "../practice_state";

/** The kinds of the Not attempted tab, in chip order. */
export type TestKindFilter = "all" | "admin" | "self";

export const KIND_FILTERS: readonly TestKindFilter[] = Object.freeze(["all", "admin", "self"]);

export function kindLabel(kind: TestKindFilter): string {
  switch (kind) {
    case "all":
      return tr("All tests");
    case "admin":
      return tr("Class tests");
    case "self":
      return tr("Self-tests");
  }
}

export function keepsKind(kind: TestKindFilter, test: AvailableTest): boolean {
  if (kind === "all") return true;
  return kind === "self" ? test.isSelf : !test.isSelf;
}

export interface EmptyText {
  readonly title: string;
  readonly message: string;
  readonly tone: Tone;
}

export function kindEmpty(kind: TestKindFilter): EmptyText {
  switch (kind) {
    case "all":
      return {
        title: tr("All caught up"),
        message: tr("Nothing left to sit — every test for this subject has been attempted."),
        tone: "success",
      };
    case "admin":
      return {
        title: tr("None here"),
        message: tr("No class test for this subject is waiting to be attempted."),
        tone: "neutral",
      };
    case "self":
      return {
        title: tr("None here"),
        message: tr("No self-test of yours for this subject is waiting to be sat."),
        tone: "neutral",
      };
  }
}

/** The tests a tab lists, in their source's order (the offline tests and attempts aside). */
export function tabTests(
  tab: TestsTab,
  tests: SubjectTests,
  now: Date,
  kind: TestKindFilter,
): readonly AvailableTest[] {
  switch (tab) {
    case "classTests":
      return startableTests(tests.available, now);
    case "selfTests":
      return tests.scheduled;
    case "notAttempted":
      return notAttemptedTests(tests.available, tests.scheduled).filter((t) => keepsKind(kind, t));
    case "attempts":
      return [];
  }
}

/** The earliest start or end strictly after `now`, or null. */
export function nextTestFlip(tests: readonly AvailableTest[], now: Date): Date | null {
  let next: Date | null = null;
  for (const t of tests) {
    for (const at of [t.startsAt, t.endsAt]) {
      if (at !== null && at.getTime() > now.getTime() && (next === null || at.getTime() < next.getTime()))
        next = at;
    }
  }
  return next;
}

export const MAX_FLIP_WAIT_MS = 86_400_000;

/** The wait until the list is drawn again: 1 s after the next flip, at most a day. */
export function flipWait(tests: readonly AvailableTest[], now: Date): number | null {
  const flip = nextTestFlip(tests, now);
  if (flip === null) return null;
  return Math.min(flip.getTime() - now.getTime() + 1_000, MAX_FLIP_WAIT_MS);
}

/**
 * Calls `onFlip` 1 s after each next opening or closing of the tests, re-armed at
 * least daily for one further away; gives the stop.
 */
export function watchTestFlips(tests: readonly AvailableTest[], onFlip: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    const wait = flipWait(tests, new Date());
    timer =
      wait === null
        ? null
        : setTimeout(() => {
            onFlip();
            arm();
          }, wait);
  };
  arm();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

/** Where the test stands in time. */
export function availableTag(test: AvailableTest, now: Date): TimeTag {
  if (test.hasNotOpened(now)) {
    return { label: tr("Opens {startsAt}", { startsAt: shortDateTime(test.startsAt!) }), tone: "neutral" };
  }
  if (test.hasClosed(now)) return { label: tr("Closed"), tone: "neutral" };
  return countdown(test.endsAt, now) ?? { label: tr("Open"), tone: "success" };
}

/** Under 72 hours left. */
export function isUrgent(tag: TimeTag): boolean {
  return tag.tone === "warning" || tag.tone === "danger";
}

/** The colour of an attempt's score. */
export function attemptTone(status: string, scorePercent: number | null): Tone {
  if (status === "in_progress") return "warning";
  if (scorePercent === null) return "neutral";
  if (scorePercent >= 75) return "success";
  if (scorePercent >= 60) return "brand";
  if (scorePercent >= 40) return "warning";
  return "danger";
}

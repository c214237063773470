import { tr } from "@/core/i18n/tr";
import type { ActiveAttempt } from "../data/attempt";
import type { AvailableTest } from "../data/available_test";

/** The tests with attempts left that have not closed, in order. */
export function startableTests(tests: readonly AvailableTest[], now: Date): AvailableTest[] {
  return tests.filter((t) => (t.attemptsLeft === null || t.attemptsLeft > 0) && !t.hasClosed(now));
}

/** The tests never attempted, then all of `extra` (the booked self-tests). */
export function notAttemptedTests(
  tests: readonly AvailableTest[],
  extra: readonly AvailableTest[],
): AvailableTest[] {
  return [...tests.filter((t) => t.attemptsUsed === 0), ...extra];
}

/** Why the test cannot be started now, or null. */
export function startBlockedReason(test: AvailableTest, now: Date): string | null {
  if (test.attemptsLeft !== null && test.attemptsLeft < 1) return tr("You have already taken this test.");
  if (test.hasNotOpened(now)) return tr("This test has not opened yet.");
  if (test.hasClosed(now)) return tr("This test has closed.");
  return null;
}

/** A running class test is reopened once per attempt. */
export function shouldReopenAttempt(active: ActiveAttempt | null, lastReopened: string | null): boolean {
  return (active?.locks ?? false) && active!.attemptId !== lastReopened;
}

/** The label of a self-test attempt; null for a class test. */
export function attemptKindLabel(kind: string | null, selfTestMode: string | null): string | null {
  if (kind !== "self") return null;
  return selfTestMode === "timed" ? tr("Timed self-test") : tr("Practice test");
}

import type { TestItem } from "./test_item";

/** Closed, or published with an end that has passed. */
export function isTestCompleted(test: TestItem, now: Date): boolean {
  if (test.status === "closed") return true;
  return test.status === "published" && test.endsAt !== null && test.endsAt.getTime() <= now.getTime();
}

/** The completed tests, latest end first; a test without an end sorts as the epoch. */
export function completedTests(tests: readonly TestItem[], now: Date): TestItem[] {
  const end = (t: TestItem) => t.endsAt?.getTime() ?? 0;
  return tests.filter((t) => isTestCompleted(t, now)).sort((a, b) => end(b) - end(a));
}

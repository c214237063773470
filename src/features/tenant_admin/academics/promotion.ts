// Moving students on to the next approved semester, one request at a time.
import { ApiFailure } from "@/core/network/api_failure";
import type { Semester } from "@/features/academics";

/** The approved semester right after the source among the approved ones; null after the last. */
export function nextApprovedSemester(semesters: readonly Semester[], sourceId: string): Semester | null {
  const approved = semesters.filter((s) => s.status === "approved");
  const at = approved.findIndex((s) => s.id === sourceId);
  return at >= 0 && at + 1 < approved.length ? approved[at + 1] : null;
}

/**
 * Advances each enrolment in turn, never two at once. A service failure is
 * noted and the run goes on; the ids that failed come back.
 */
export async function promoteInTurn(
  enrollmentIds: readonly string[],
  advance: (enrollmentId: string) => Promise<void>,
): Promise<Set<string>> {
  const failed = new Set<string>();
  for (const id of enrollmentIds) {
    try {
      await advance(id);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      failed.add(id);
    }
  }
  return failed;
}

/*
 * Runs the staged enrolment changes against the service and turns what comes back into text and
 * tones for the result view. runEnrollSave walks the batches of an EnrollSave, adds the
 * unenrolment counts into one UnenrollOutcome and collects one flat list of EnrollOutcome, then
 * wraps both in an EnrollSaveResult. The remaining functions are free of side effects and read
 * only those outcomes.
 */
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Tone } from "@/core/theme/tone";
import type { EnrollApi } from "../data/enroll_api";
import { EnrollOutcome } from "../data/enroll_outcome";
import type { Semester } from "../data/semester";
import { UnenrollOutcome } from "../data/unenroll_outcome";
import type { EnrollSave } from "./enroll_moves";

/** What a save of the enrolment sheet did. */
export class EnrollSaveResult {
  constructor(
    readonly outcomes: readonly EnrollOutcome[],
    readonly unenrolled: UnenrollOutcome,
  ) {}

  get changedAnything(): boolean {
    // Requests awaiting approval count as a change, while failures alone do not. A save with 0
    // removed, 2 requested and 1 failed gives true; one with just 3 failed gives false.
    return (
      this.outcomes.some((o) => o.landed || o.pending) ||
      this.unenrolled.removed + this.unenrolled.requested >= 1
    );
  }
}

/**
 * Sends the staged changes one call at a time: every unenrolment first, batch by
 * batch, then the enrolments. A refused call counts against its own batch only.
 */
export async function runEnrollSave(
  save: EnrollSave,
  api: EnrollApi,
  semester: Semester,
): Promise<EnrollSaveResult> {
  let sum = UnenrollOutcome.zero;
  for (const batch of save.leavingBatches) {
    const ids = save.sidesOf(batch.id).leaving.map((s) => s.id);
    try {
      sum = sum.plus(await api.unenroll(batch.id, ids));
    } catch (e) {
      // Only service failures are absorbed. Anything else is rethrown and ends the save, so calls
      // already made stay made and no result is returned.
      if (!(e instanceof ApiFailure)) throw e;
      // The whole call was refused, so each seat in it counts as failed: a batch of 4 adds 0
      // removed, 0 requested, 4 failed.
      sum = sum.plus(new UnenrollOutcome(0, 0, ids.length));
    }
  }
  const outcomes: EnrollOutcome[] = [];
  for (const batch of save.plan.batches) {
    const emails = save.sidesOf(batch.id).joining.map((s) => s.email);
    // Batches that merely lose students, or do not change, have no joiners and must not cause an
    // empty enrol call.
    if (emails.length === 0) continue;
    try {
      outcomes.push(...(await api.enroll(batch.id, semester.id, emails)));
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      // The service gave no answer per address, so one outcome is made for each, keeping the
      // result table complete.
      for (const email of emails) {
        outcomes.push(
          EnrollOutcome.fromJson({
            email,
            status: "request_failed",
            reason: tr("Request failed — not enrolled. Please try again."),
          }),
        );
      }
    }
  }
  return new EnrollSaveResult(outcomes, sum);
}

/** The headline of a save's enrolment outcomes. */
export function enrollResultsSummary(outcomes: readonly EnrollOutcome[]): string {
  const total = outcomes.length;
  // Pending addresses are included here, so this is the number that did not fail; pending is a
  // part of it, not an addition.
  const enrolled = outcomes.filter((o) => o.landed || o.pending).length;
  const pending = outcomes.filter((o) => o.pending).length;
  // Tested first, which also catches an empty list before pending === total could match as 0 ===
  // 0.
  if (enrolled === 0) {
    const students = trPlural(total, "1 student", "{total} students", { args: { total } });
    return tr("{students} processed, but none were enrolled. Review the statuses below.", { students });
  }
  if (pending === total) {
    return trPlural(
      total,
      "1 student submitted for approval.",
      "All {total} students submitted for approval.",
      {
        args: { total },
      },
    );
  }
  // For enrolled, invalid and pending_approval the total is 3 and enrolled is 2, giving "2 of 3
  // students enrolled", followed by the sentence for the 1 waiting.
  const first =
    enrolled === total
      ? trPlural(total, "1 student enrolled.", "All {total} students enrolled.", { args: { total } })
      : trPlural(
          total,
          "{enrolled} of {total} student enrolled. Review the rest below.",
          "{enrolled} of {total} students enrolled. Review the rest below.",
          { args: { enrolled, total } },
        );
  if (pending === 0) return first;
  const waiting = trPlural(
    pending,
    "1 is waiting for approver sign-off.",
    "{pending} are waiting for approver sign-off.",
    {
      args: { pending },
    },
  );
  return `${first} ${waiting}`;
}

/** The pill text of one outcome: its reason, else its status's label, else the status itself. */
export function enrollResultText(outcome: EnrollOutcome): string {
  if (outcome.reason !== null) return outcome.reason;
  switch (outcome.status) {
    case "enrolled":
      return tr("Enrolled");
    case "already_enrolled":
      return tr("Already enrolled");
    case "pending_approval":
      return tr("Pending approval");
    case "not_a_student":
      return tr("Not a student account");
    // A status without a label here is shown raw rather than hidden.
    default:
      return outcome.status;
  }
}

export function enrollResultTone(outcome: EnrollOutcome): Tone {
  // Decided before landed is read, so a pending outcome is a warning whatever landed says.
  if (outcome.status === "pending_approval") return "warning";
  return outcome.landed ? "success" : "danger";
}

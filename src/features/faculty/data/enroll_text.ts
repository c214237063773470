// The texts of enrolment decisions: the batch card's buttons, the reject prompts
// and what an outcome reports.
import { tr, trPlural } from "@/core/i18n/tr";

/** What a set of decided rows all are: promotions first, then removals. */
export interface RowKinds {
  readonly promote: boolean;
  /**
   * Read only when promote is false; with both flags false the texts fall back to the enrollment
   * wording.
   */
  readonly remove: boolean;
}

/**
 * The entries are functions so that tr runs when a text is asked for; plain strings would be fixed
 * when the module loads.
 */
export const EnrollText = {
  approveAll: () => tr("Approve all in this batch"),
  approveSelected: (n: number) => tr("Approve selected ({n})", { n }),
  rejectAll: () => tr("Reject all in this batch"),
  rejectSelected: (n: number) => tr("Reject selected ({n})", { n }),
  picked: (n: number) => tr("{n} selected", { n }),
  students: (n: number) => trPlural(n, "1 student", "{n} students"),
  reasonLabel: () => tr("Reason (optional)"),
  // The order of the checks decides: 3 rows with both flags set read "3 students promoted.", and 1
  // row with neither reads "1 enrollment approved."
  approved(n: number, kinds: RowKinds): string {
    if (kinds.promote) return trPlural(n, "1 student promoted.", "{n} students promoted.");
    if (kinds.remove) return trPlural(n, "1 student unenrolled.", "{n} students unenrolled.");
    return trPlural(n, "1 enrollment approved.", "{n} enrollments approved.");
  },
  // Same order of checks as approved(), but promotions and removals are counted as requests, since
  // a rejected one leaves the student where they were.
  rejected(n: number, kinds: RowKinds): string {
    if (kinds.promote)
      return trPlural(n, "1 promotion request rejected.", "{n} promotion requests rejected.");
    if (kinds.remove) return trPlural(n, "1 unenroll request rejected.", "{n} unenroll requests rejected.");
    return trPlural(n, "1 enrollment rejected.", "{n} enrollments rejected.");
  },
} as const;

/**
 * Holds finished strings, unlike EnrollText: tr has already run when the prompt is built.
 */
export interface RejectPrompt {
  readonly confirmLabel: string;
  readonly message: string;
  readonly title: string;
}

/** The reject prompt of one request (many false) or of a batch's picked or all rows. */
export function rejectPrompt(many: boolean, selected: boolean, kinds: RowKinds): RejectPrompt {
  // many is tested first, so selected has no effect on a single request: many false with selected
  // true still gives the first text.
  const pick = (one: string, picked: string, all: string) => (!many ? one : selected ? picked : all);
  if (kinds.promote) {
    return {
      title: pick(
        tr("Keep this student in their semester?"),
        tr("Keep the selected students in their semester?"),
        tr("Keep every student in this batch in their semester?"),
      ),
      message: tr("The faculty member who asked is told, and the student stays in their current semester."),
      confirmLabel: tr("Keep in semester"),
    };
  }
  if (kinds.remove) {
    return {
      title: pick(
        tr("Keep this student enrolled?"),
        tr("Keep the selected students enrolled?"),
        tr("Keep every student in this batch enrolled?"),
      ),
      message: tr("The faculty member who asked is told, and the student stays enrolled."),
      confirmLabel: tr("Keep enrolled"),
    };
  }
  // Reached when neither flag is set. Here the confirm label depends on many, while the two cases
  // above use one label for any number of rows.
  return {
    title: pick(
      tr("Reject this enrollment?"),
      tr("Reject the selected enrollments?"),
      tr("Reject every enrollment in this batch?"),
    ),
    message: tr(
      "The faculty member who enrolled them is told, and the student can be enrolled again afterwards.",
    ),
    confirmLabel: many ? tr("Reject all") : tr("Reject enrollment"),
  };
}

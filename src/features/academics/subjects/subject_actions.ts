// Creating, renaming and removing subjects from the subjects list. A user who may
// publish in the department changes the subject at once; anyone else sends the
// change to the department's approver. Each flow says whether something changed.
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import type { Semester } from "../data/semester";
import type { Subject } from "../data/subject";
import { curriculumApiProvider } from "../state/api_providers";
import type { SubjectsScope } from "../state/providers";
import { semestersProvider } from "../state/providers";
import { SubjectCreateCopy, SubjectDeleteCopy, SubjectEditCopy } from "./subject_copy";
import { showCreateSubjectDialog, showEditSubjectSheet, showSemesterQuestion } from "./subject_dialogs";

/** What the semester question does with the department's semesters. */
export type SemesterChoice =
  | { readonly kind: "one"; readonly id: string }
  | { readonly kind: "none"; readonly message: string }
  | { readonly kind: "ask"; readonly semesters: readonly Semester[] };

/** Semesters of any status; with `taughtIn`, only those the subject is taught in. */
export function semesterChoice(
  semesters: readonly Semester[],
  taughtIn: readonly string[] | null,
): SemesterChoice {
  // The match is by semester name, not id, and is exact. With null the list passes through whole;
  // an empty `taughtIn` leaves nothing and ends in "none". Example: semesters named A, B and C
  // with `taughtIn` ["B"] leave one, so B's id comes back and no question is needed.
  const left = taughtIn === null ? semesters : semesters.filter((s) => taughtIn.includes(s.name));
  if (left.length === 1) return { kind: "one", id: left[0].id };
  // Nothing left has two meanings: with null the department has no semesters at all, otherwise
  // none of them matches a name in `taughtIn`. The message tells them apart.
  if (left.length === 0) {
    return {
      kind: "none",
      message:
        taughtIn === null
          ? tr("Create a semester first.")
          : tr("Pick a semester to remove this subject from."),
    };
  }
  return { kind: "ask", semesters: left };
}

/**
 * The flows wait on dialogs and requests, and the screen can go away meanwhile, so `alive` is
 * asked again after a wait, before the next dialog or toast.
 */
export class SubjectActions {
  constructor(
    private readonly store: Store,
    /** Whether the screen is still shown. */
    private readonly alive: () => boolean,
  ) {}

  /**
   * Gives the one semester to act on, or null when the load failed, the screen went away, there is
   * no semester to use, or the question was dismissed. The messages are shown here, so callers
   * simply stop on null.
   */
  private async askSemester(
    departmentId: string,
    taughtIn: readonly string[] | null,
  ): Promise<string | null> {
    let semesters: Semester[];
    try {
      semesters = await this.store.get(semestersProvider(departmentId));
    } catch (e) {
      // An API failure becomes a toast; anything else is passed on to the caller.
      if (!(e instanceof ApiFailure)) throw e;
      if (this.alive()) showToast(e.message, { error: true });
      return null;
    }
    if (!this.alive()) return null;
    const choice = semesterChoice(semesters, taughtIn);
    switch (choice.kind) {
      case "one":
        return choice.id;
      case "none":
        showToast(choice.message, { error: true });
        return null;
      case "ask":
        return showSemesterQuestion(choice.semesters);
    }
  }

  /** True when at least one subject was created. */
  async create(scope: SubjectsScope, canPublish: boolean): Promise<boolean> {
    // A scope that names a semester skips the question. A new subject has no semesters yet, so
    // null offers all of the department's.
    const semesterId = scope.semesterId ?? (await this.askSemester(scope.departmentId, null));
    if (semesterId === null || !this.alive()) return false;
    // One dialog can create several subjects, and a single "pending" answer sets this for good: of
    // three creations with only the second pending, the closing toast still says submitted.
    let staged = false;
    const api = this.store.get(curriculumApiProvider);
    const created = await showCreateSubjectDialog(canPublish, async (name, code) => {
      // A rejection is not caught here; it goes back to the form that called.
      const status = await api.createSubject(scope.departmentId, name, code, semesterId, !canPublish);
      if (status === "pending") staged = true;
    });
    if (created !== 0 && this.alive()) {
      showToast(staged ? SubjectCreateCopy.submittedMessage : SubjectCreateCopy.createdMessage, {
        success: true,
      });
      return true;
    }
    // Reached with a count of 0, or with the screen gone: two subjects created before it went away
    // still give true, just without a toast.
    return created > 0;
  }

  /** True when the subject was saved. */
  async edit(subject: Subject, canPublish: boolean): Promise<boolean> {
    const api = this.store.get(curriculumApiProvider);
    const saved = await showEditSubjectSheet(
      canPublish,
      (name, code) => api.renameSubject(subject.id, name, code, !canPublish),
      subject,
    );
    if (saved && this.alive()) {
      // The wording follows `canPublish`, as no status from the rename is looked at.
      showToast(canPublish ? SubjectEditCopy.savedMessage : SubjectEditCopy.submittedMessage, {
        success: true,
      });
    }
    return saved;
  }

  /** True when the removal was accepted, at once or for the approver. */
  async delete(subject: Subject, scope: SubjectsScope, canPublish: boolean): Promise<boolean> {
    // Only semesters the subject is taught in are offered, since the removal applies to one of
    // them.
    const semesterId =
      scope.semesterId ?? (await this.askSemester(scope.departmentId, subject.semesterNames));
    if (semesterId === null || !this.alive()) return false;
    const confirmed = await confirmAction(
      SubjectDeleteCopy.dialogTitle,
      SubjectDeleteCopy.message(subject.name),
      canPublish ? tr("Delete") : SubjectDeleteCopy.confirmForApproval,
      { destructive: true },
    );
    if (!confirmed || !this.alive()) return false;
    try {
      // No approval flag is sent with a removal; the outcome that comes back picks the toast.
      const outcome = await this.store.get(curriculumApiProvider).removeSubject(subject.id, semesterId);
      if (this.alive()) {
        showToast(outcome === "staged" ? SubjectDeleteCopy.stagedMessage : SubjectDeleteCopy.deletedMessage, {
          success: true,
        });
      }
      // The removal went through, so this is true even if the screen has gone and no toast was
      // shown.
      return true;
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.alive()) showToast(e.message, { error: true });
      return false;
    }
  }
}

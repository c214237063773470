/*
 * Decides which actions a semester card offers and carries them out against the curriculum API.
 * Approving and deleting share one runner that turns an API failure into a toast, while rejecting
 * and renaming make their call inside a form sheet, and enrolling is left to its own sheet. A
 * successful change ends in a reload of the semester's department through the injected refresh.
 * The mounted check comes after the awaited work, because the screen may have gone in the
 * meantime.
 */
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { academicNameError } from "../data/academic_name";
import type { Semester } from "../data/semester";
import { curriculumApiProvider } from "../state/api_providers";
import { showFormSheet } from "../widgets/form_sheet";
import { showEnrollBatches } from "./enroll_batches_sheet";
import { showSemesterRoster } from "./rosters";

/** What a semester card offers; a missing action is not offered. */
export interface SemesterActions {
  subjects?: () => void;
  students?: () => void;
  enroll?: () => void;
  rename?: () => void;
  delete?: () => void;
  approve?: () => void;
  reject?: () => void;
}

/** The subjects screen filtered to one semester; the ids go in as query values, never pasted. */
export function semesterSubjectsPath(semester: Semester): string {
  // The encoding keeps an id with special characters in one piece: "d cs&x" becomes d+cs%26x, so
  // its ampersand cannot start another parameter.
  const query = new URLSearchParams({ department: semester.departmentId, semester: semester.id });
  return `/academics/subjects?${query.toString()}`;
}

/** The actions of the semester cards and what they run. */
export class SemesterCommands {
  constructor(
    private readonly store: Store,
    private readonly push: (path: string) => void,
    private readonly mounted: () => boolean,
    /** Reloads the shown list after a change in this department. */
    private readonly refresh: (departmentId: string) => Promise<void>,
  ) {}

  /**
   * Looked up at each use rather than kept in a field, so a command started after a session change
   * gets the rebuilt client.
   */
  private get api() {
    return this.store.get(curriculumApiProvider);
  }

  /**
   * Combines three facts: live, open request and the right to decide. An approver looking at a
   * semester with a rename request gets students, approve and reject; a viewer without that right
   * gets students alone.
   */
  actionsFor(semester: Semester, canDecide: boolean): SemesterActions {
    const live = semester.isLive;
    const request = semester.request !== null;
    return {
      subjects: live ? () => this.push(semesterSubjectsPath(semester)) : undefined,
      // The roster has no condition, so a card keeps at least this one action.
      students: () => void showSemesterRoster(semester),
      enroll: live ? () => void this.enroll(semester) : undefined,
      rename: canDecide && live ? () => void this.rename(semester) : undefined,
      delete: canDecide && live ? () => void this.delete(semester) : undefined,
      approve: canDecide && request ? () => void this.decide(semester, true) : undefined,
      reject: canDecide && request ? () => void this.decide(semester, false) : undefined,
    };
  }

  /** True when the call succeeded; the list is reloaded only then. */
  private async run(call: () => Promise<unknown>, success: string, departmentId: string): Promise<boolean> {
    // Just the call sits inside the try, so an error thrown by the later reload is not reported as
    // a failed change.
    try {
      await call();
    } catch (e) {
      // Errors other than API failures are passed on to the caller instead of being shown as a
      // message.
      if (!(e instanceof ApiFailure)) throw e;
      if (this.mounted()) showToast(e.message, { error: true });
      return false;
    }
    // With the screen gone there is no toast and no reload, yet the result is still true because
    // the call itself succeeded.
    if (this.mounted()) {
      showToast(success, { success: true });
      await this.refresh(departmentId);
    }
    return true;
  }

  async decide(semester: Semester, approve: boolean): Promise<void> {
    if (approve) {
      const ok = await this.run(
        () => this.api.approveSemester(semester),
        tr("Approved"),
        semester.departmentId,
      );
      // The runner has awaited the reload by now, so the celebration starts after the list is
      // fresh; mounted is tested again because that wait may have outlived the screen.
      if (ok && this.mounted()) void celebrate(tr("Semester request approved"));
      return;
    }
    const done = await showFormSheet(
      [{ label: tr("Reason (optional)"), maxLines: 3 }],
      async ([reason]) => {
        // An empty reason is sent as null, so the API gets either real text or no reason.
        await this.api.rejectSemester(semester, reason ? reason : null);
      },
      tr("Reject"),
      tr("Reject request"),
    );
    if (done && this.mounted()) {
      showToast(tr("Request rejected"), { success: true });
      await this.refresh(semester.departmentId);
    }
  }

  async delete(semester: Semester): Promise<void> {
    const sure = await confirmAction(
      tr("Delete {name}?", { name: semester.name }),
      tr("Its enrollments, and subjects taught only in this semester, are archived with it."),
      tr("Delete"),
      { destructive: true },
    );
    if (!sure) return;
    // The result can be ignored, as the runner has already shown the outcome and reloaded.
    await this.run(() => this.api.deleteSemester(semester), tr("Semester deleted"), semester.departmentId);
  }

  async rename(semester: Semester): Promise<void> {
    // The field starts with the current name, and requireChange is set for the sheet along with
    // the name check.
    const done = await showFormSheet(
      [{ label: tr("Semester name"), initial: semester.name, required: true, validate: academicNameError }],
      async ([name]) => {
        await this.api.renameSemester(semester, name ?? "");
      },
      tr("Save"),
      tr("Rename semester"),
      { cancelLabel: tr("Cancel"), requireChange: true },
    );
    if (done && this.mounted()) {
      showToast(tr("Semester renamed"), { success: true });
      await this.refresh(semester.departmentId);
    }
  }

  async enroll(semester: Semester): Promise<void> {
    // The sheet is awaited first, so mounted is read after it closes.
    if ((await showEnrollBatches(semester, this.push)) && this.mounted())
      await this.refresh(semester.departmentId);
  }
}

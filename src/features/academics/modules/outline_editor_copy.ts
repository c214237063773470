/*
 * Holds the wording of the outline editor on one constant object. Plain texts are getters, so each
 * is translated when it is read rather than once when the module loads; callers should read them
 * while rendering instead of keeping a copy. Messages with a count go through trPlural, and the
 * import toast is put together from them.
 */
import { tr, trPlural } from "@/core/i18n/tr";

/** Texts of the outline editor and of an import into it. */
export const EditorCopy = {
  get title(): string {
    return tr("Outline & weightage");
  },
  get save(): string {
    return tr("Save outline");
  },
  get addModule(): string {
    return tr("Add module");
  },
  get importLabel(): string {
    return tr("Import from Excel");
  },
  get draft(): string {
    return tr("Draft — not saved");
  },
  get saved(): string {
    return tr("Saved");
  },
  get markedForDeletion(): string {
    return tr("Marked for deletion");
  },
  get totalRowLabel(): string {
    return tr("Total");
  },
  get stagedNotice(): string {
    return tr("Edits to an already-approved module are sent for approval instead of applying straight away.");
  },
  get needsReview(): string {
    return tr("Check the page ranges — some boundaries were inferred rather than read from the book.");
  },
  get removeModule(): string {
    return tr("Remove module");
  },
  get removeQuestion(): string {
    return tr("Remove this module from the outline?");
  },
  get removeStagedHint(): string {
    return tr(
      "It is taken out only when you save the outline. Its weightage is not moved to the other modules — adjust them so the total is 100% before saving.",
    );
  },
  // Appended to the removal question only for a row whose module is live.
  get removeApprovalHint(): string {
    return tr("This module is already approved, so removing it will be sent for approval.");
  },
  get removeConfirm(): string {
    return tr("Remove");
  },
  get savedMessage(): string {
    return tr("Outline saved.");
  },
  get savedStagedAndDeletedMessage(): string {
    return tr("Edits and removals saved as drafts. They go to your approver when you submit this subject.");
  },
  get hours(): string {
    return tr("Hours");
  },
  get titlePlaceholder(): string {
    return tr("Enter a module title");
  },
  importLoaded(n: number): string {
    return trPlural(n, "{n} module loaded into the editor.", "{n} modules loaded into the editor.");
  },
  importRepeated(n: number): string {
    return trPlural(
      n,
      "{n} module was already in the outline and skipped.",
      "{n} modules were already in the outline and skipped.",
    );
  },
  // Replaces the counted message when modules were skipped and none was added.
  get importAllRepeated(): string {
    return tr("Every module in this file is already in the outline — nothing was added.");
  },
  /** The toast after an import into the editor; empty when nothing was added or skipped. */
  importOutcome(added: number, skipped: number): string {
    // With 3 added and 2 skipped the result has two lines, the loaded count and then the skipped
    // count. With 0 added and 2 skipped it is the single line saying that everything was already
    // there. With 0 and 0 it is an empty string, which the editor takes as a sign to show no
    // toast.
    const lines: string[] = [];
    if (added > 0) lines.push(EditorCopy.importLoaded(added));
    if (skipped > 0)
      lines.push(added === 0 ? EditorCopy.importAllRepeated : EditorCopy.importRepeated(skipped));
    return lines.join("\n");
  },
} as const;

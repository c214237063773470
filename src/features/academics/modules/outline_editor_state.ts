import { tr, trPlural } from "@/core/i18n/tr";
import type { CourseModule } from "../data/course_module";
import type { OutlineDocument } from "../data/outline_document";
import { EditorCopy } from "./outline_editor_copy";
import type { OutlineRow } from "./outline_row";

/** A module shown as leaving the outline: removed in the editor, or held by the service for deletion. */
export interface GoneModule {
  readonly title: string;
  readonly start: number;
  readonly end: number;
  readonly isLive: boolean;
  /** Set for a module the service already holds pending deletion. */
  readonly pending: CourseModule | null;
}

export function goneFromPending(modules: readonly CourseModule[]): GoneModule[] {
  return modules.map((m) => ({
    title: m.title,
    start: m.pageStart,
    end: m.pageEnd,
    isLive: m.isLive,
    pending: m,
  }));
}

/** The message after a save, by whether it touched approved modules and what waits for deletion. */
export function outlineSavedMessage(pendingDeletes: number, touchesApproved: boolean): string {
  if (pendingDeletes > 0) {
    return touchesApproved
      ? EditorCopy.savedStagedAndDeletedMessage
      : tr("Marked for deletion. It goes to your approver when you submit this subject.");
  }
  return touchesApproved
    ? tr("Edit saved as a draft. The current version stays live until your approver decides.")
    : EditorCopy.savedMessage;
}

/** A new row's document: the last row's, else the only option, else none. */
export function defaultRowDocument(
  rowDocumentIds: readonly (string | null)[],
  options: readonly OutlineDocument[],
): string | null {
  const last = rowDocumentIds.at(-1);
  if (last) return last;
  return options.length === 1 ? options[0].id : null;
}

/** A document's line among the notices: title, pages, and its outline's state. */
export function documentLine(d: OutlineDocument): string {
  const parts = [d.title];
  if (d.pageCount > 0) parts.push(trPlural(d.pageCount, "{n} page", "{n} pages"));
  // "saved" and "draft" are shown as the service writes them.
  parts.push(
    d.outlineStatus === "saved" || d.outlineStatus === "draft" ? d.outlineStatus : tr("not outlined"),
  );
  return parts.join(" · ");
}

/** What a row removed in the editor leaves in the list of gone modules. */
export function goneRow(row: OutlineRow, title: string): GoneModule {
  return {
    title: title || row.source?.code || "",
    start: row.startValue,
    end: row.endValue,
    isLive: row.source?.isLive ?? false,
    pending: null,
  };
}

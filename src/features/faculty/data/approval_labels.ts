import { tr, trKey } from "@/core/i18n/tr";

/** The tab names of approval types, English as the keys; a type not listed is "Other". */
const TAB_OF_TYPE: Readonly<Record<string, string>> = {
  document: trKey("Content"),
  video: trKey("Content"),
  module_outline: trKey("Outline"),
  module_plan: trKey("Module plan"),
  module_notes: trKey("Study notes"),
  question: trKey("Question bank"),
  flashcard: trKey("Flashcards"),
  flashcard_set: trKey("Flashcards"),
  test: trKey("Evaluation"),
  paper_test: trKey("Evaluation"),
  paper_results: trKey("Evaluation"),
  subject: trKey("Subject"),
};

/** The English tab name of an approval type. */
export function tabNameOf(approvalType: string): string {
  return Object.hasOwn(TAB_OF_TYPE, approvalType) ? TAB_OF_TYPE[approvalType] : trKey("Other");
}

/** The translated tab label of an approval type. */
export function typeLabel(approvalType: string): string {
  return tr(tabNameOf(approvalType));
}

/** "New", "Edit", "Delete" or "Publish" for the four actions; any other action as it is. */
export function actionLabel(action: string): string {
  switch (action) {
    case "create":
      return tr("New");
    case "update":
      return tr("Edit");
    case "delete":
      return tr("Delete");
    case "publish":
      return tr("Publish");
    default:
      return action;
  }
}

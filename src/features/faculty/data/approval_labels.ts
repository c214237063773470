import { tr } from "@/core/i18n/tr";

/** The tab names of approval types, English as the keys; a type not listed is "Other". */
export const TAB_OF_TYPE: Readonly<Record<string, string>> = {
  document: "Content",
  video: "Content",
  module_outline: "Outline",
  module_plan: "Module plan",
  module_notes: "Study notes",
  question: "Question bank",
  flashcard: "Flashcards",
  flashcard_set: "Flashcards",
  test: "Evaluation",
  paper_test: "Evaluation",
  paper_results: "Evaluation",
  subject: "Subject",
};

/** The English tab name of an approval type. */
export function tabNameOf(approvalType: string): string {
  return Object.hasOwn(TAB_OF_TYPE, approvalType) ? TAB_OF_TYPE[approvalType] : "Other";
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

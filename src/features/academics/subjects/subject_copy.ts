/*
 * Holds the wording of the create, edit and delete flows, read by both the dialogs and the actions
 * that show toasts. Each text is a getter or a method, so `tr` runs at every read and not once at
 * module load.
 */
import { tr } from "@/core/i18n/tr";

/**
 * The name and code labels and placeholders here also serve the edit sheet, so a change shows in
 * both forms.
 */
export const SubjectCreateCopy = {
  get dialogTitle() {
    return tr("Create subject");
  },
  get nameLabel() {
    return tr("Name");
  },
  get namePlaceholder() {
    return tr("Enter a subject name");
  },
  get codeLabel() {
    return tr("Code");
  },
  get codePlaceholder() {
    return tr("Enter a subject code");
  },
  get createAnother() {
    return tr("Create & add another");
  },
  get submit() {
    return tr("Create and publish");
  },
  get submitForApproval() {
    return tr("Create and submit for approval");
  },
  get createdMessage() {
    return tr("Subject created.");
  },
  get submittedMessage() {
    return tr("Subject submitted for approval.");
  },
} as const;

export const SubjectEditCopy = {
  get dialogTitle() {
    return tr("Edit subject");
  },
  get save() {
    return tr("Save");
  },
  get submitForApproval() {
    return tr("Save and submit for approval");
  },
  get savedMessage() {
    return tr("Subject updated.");
  },
  get submittedMessage() {
    return tr("Changes submitted for approval.");
  },
} as const;

export const SubjectDeleteCopy = {
  get dialogTitle() {
    return tr("Delete subject");
  },
  // A method because the text needs the subject's name, which `tr` puts in place of {name}.
  message(name: string) {
    return tr(
      "Remove “{name}” from this semester? This deletes the subject and its content when it is not used elsewhere.",
      { name },
    );
  },
  get confirmForApproval() {
    return tr("Delete and submit for approval");
  },
  get stagedMessage() {
    return tr("Delete request submitted for approval.");
  },
  get deletedMessage() {
    return tr("Subject removed.");
  },
} as const;

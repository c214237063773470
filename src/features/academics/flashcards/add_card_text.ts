/*
 * Supplies the wording for adding a flashcard, from the form's title and notices to the closing
 * toasts. Each text is a getter, so `tr` runs when it is read and not once at load.
 */
import { tr } from "@/core/i18n/tr";

/** Texts of adding a card. */
export const AddCardText = {
  get title(): string {
    return tr("Add card");
  },
  get draftNotice(): string {
    return tr("The card joins the module’s deck as a draft, the same as a generated one.");
  },
  get duplicateWarning(): string {
    return tr("This looks like a duplicate of a card already in this deck.");
  },
  get createdMessage(): string {
    return tr("Card added as a draft.");
  },
  get cardImageTypeError(): string {
    return tr("The image must be a PNG, JPEG, GIF or WebP file.");
  },
  get cardImageSizeError(): string {
    return tr("The image is larger than 5 MB.");
  },
  get cardImageFailed(): string {
    return tr("Card added as a draft, but its image could not be uploaded.");
  },
} as const;

/*
 * Supplies the wording of the generation sheet, looked up through the translation functions. Fixed
 * texts are getters and the rest are methods, so each lookup happens when a text is read, not once
 * when the module loads; storing a result elsewhere would freeze its language. Nothing here keeps
 * state or decides which text applies: the sheet chooses among the card type messages and passes
 * in the numbers.
 */
import { tr, trPlural } from "@/core/i18n/tr";

/** Texts of the generation sheets, the flashcard one and the question bank's. */
export const GenerateCardsText = {
  get modulesLabel(): string {
    return tr("Modules");
  },
  submit(total: number): string {
    return tr("Generate {total}", { total });
  },
  get confirmHeader(): string {
    return tr("Large generation");
  },
  get confirmAccept(): string {
    return tr("Continue");
  },
  get selectAll(): string {
    return tr("Select all");
  },
  get searchPlaceholder(): string {
    return tr("Search modules");
  },
  get noMatch(): string {
    return tr("No results match your search.");
  },
  // `n` both picks the singular or plural form and fills the placeholder.
  summary(n: number): string {
    return trPlural(n, "{n} module", "{n} modules");
  },
  get summaryEmpty(): string {
    return tr("Select one or more modules");
  },
  get sheetTitle(): string {
    return tr("Generate flashcards");
  },
  get cardTypesLabel(): string {
    return tr("Card types");
  },
  get pickModulesFirst(): string {
    return tr("Pick modules first");
  },
  get typesFailed(): string {
    return tr("Could not load card types — reopen the dialog to try again.");
  },
  get typesLoading(): string {
    return tr("Loading card types…");
  },
  get typesNone(): string {
    return tr("Select one or more card types.");
  },
  // The parameter name must match the placeholder in the text, because it is passed on by
  // shorthand.
  countHint(kDefaultCards: number): string {
    return tr("Enter a card count beside each module, or generates {kDefaultCards} by default.", {
      kDefaultCards,
    });
  },
  get draftNotice(): string {
    return tr("Cards arrive as drafts. Delete the ones you do not want, then send the rest for approval.");
  },
  get busyNotice(): string {
    return tr("Flashcards are still generating. Anything you generate now starts once that finishes.");
  },
  /** `total` is `count` as written. */
  confirmMessage(count: number, total: string): string {
    // The number picks the form while the formatted string is what gets printed, so a count of 1
    // reads "card" and grouping marks in `total` cannot disturb the choice.
    return trPlural(
      count,
      "You've asked for {total} card. Large runs take longer and use more credits. The AI stops early once it starts repeating. Continue?",
      "You've asked for {total} cards. Large runs take longer and use more credits. The AI stops early once it starts repeating. Continue?",
      { args: { total } },
    );
  },
  countLabel(title: string): string {
    return tr("Cards for {title}", { title });
  },
  get generating(): string {
    return tr("Generating");
  },
};

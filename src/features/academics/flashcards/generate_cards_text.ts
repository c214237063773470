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
  summary(n: number): string {
    return trPlural(n, "{n} module", "{n} modules");
  },
  get summaryEmpty(): string {
    return tr("Select one or more modules");
  },
};

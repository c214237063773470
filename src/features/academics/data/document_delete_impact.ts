/*
 * Holds the counts the service reports for a document's deletion and derives two yes-or-no answers
 * from them. `fromJson` reads the reply once into a frozen object, and the getters compute from
 * those fields on each access.
 */
import { JsonRead } from "@/core/data/json_read";

/** What deleting a document takes with it. */
export class DocumentDeleteImpact {
  readonly modules: number;
  readonly modulePlans: number;
  readonly moduleNotes: number;
  readonly questions: number;
  readonly flashcardSets: number;
  readonly flashcards: number;
  readonly testsKept: number;
  readonly attemptsKept: number;
  readonly unpublishedFlashcardSets: number;
  readonly unpublishedFlashcards: number;
  readonly unpublishedModules: number;
  readonly unpublishedModulePlans: number;
  readonly unpublishedModuleNotes: number;
  readonly unpublishedQuestions: number;
  /** Weight left on the remaining modules, in percent. */
  readonly remainingWeight: number;
  readonly remainingModules: number;

  private constructor(r: JsonRead) {
    this.modules = r.integer("modules");
    this.modulePlans = r.integer("module_plans");
    this.moduleNotes = r.integer("module_notes");
    this.questions = r.integer("questions");
    this.flashcardSets = r.integer("flashcard_sets");
    this.flashcards = r.integer("flashcards");
    this.testsKept = r.integer("tests_kept");
    this.attemptsKept = r.integer("attempts_kept");
    this.unpublishedFlashcardSets = r.integer("unpublished_flashcard_sets");
    this.unpublishedFlashcards = r.integer("unpublished_flashcards");
    this.unpublishedModules = r.integer("unpublished_modules");
    this.unpublishedModulePlans = r.integer("unpublished_module_plans");
    this.unpublishedModuleNotes = r.integer("unpublished_module_notes");
    this.unpublishedQuestions = r.integer("unpublished_questions");
    // A missing weight is read as 100, the balanced total, so `needsRebalance` stays false without
    // a figure.
    this.remainingWeight = r.number("remaining_weight", 100);
    this.remainingModules = r.integer("remaining_modules");
    Object.freeze(this);
  }

  static fromJson(json: unknown): DocumentDeleteImpact {
    return new DocumentDeleteImpact(JsonRead.of(json));
  }

  /** Modules go, some stay, and the weights of those left no longer add up to 100. */
  get needsRebalance(): boolean {
    // The tolerance absorbs rounding: 99.995 is off by 0.005 and passes, while 80 is off by 20 and
    // needs a rebalance. With no module remaining there is nothing to rebalance, whatever the
    // weight.
    return this.modules >= 1 && this.remainingModules >= 1 && Math.abs(this.remainingWeight - 100) > 0.01;
  }

  /**
   * One counted item is enough. Kept tests and attempts do not count, nor do the single
   * flashcards, whose sets are counted instead. Plans and notes count only through their
   * unpublished figures.
   */
  get hasDerived(): boolean {
    return (
      this.modules + this.questions + this.flashcardSets >= 1 ||
      this.unpublishedModules +
        this.unpublishedModulePlans +
        this.unpublishedModuleNotes +
        this.unpublishedQuestions +
        this.unpublishedFlashcardSets >=
        1
    );
  }
}

/*
 * Adds up the results of several deck deletions in frozen values and turns them into report texts.
 * Counting starts from one shared empty tally, and each result gives a new tally that the caller
 * must keep. The texts skip counts of 0 and come in a fixed order: removed, sent for approval,
 * failed.
 */
import { trPlural } from "@/core/i18n/tr";
import type { DeckDeleteOutcome } from "../data/flashcards_api";

/** The counts of a deletion of several decks, and the texts that report them. */
export class DeckDeleteTally {
  static readonly empty = new DeckDeleteTally(0, 0, 0);

  /**
   * Private, so a tally can only grow from the empty one, one result at a time.
   */
  private constructor(
    readonly deleted: number,
    readonly staged: number,
    readonly failed: number,
  ) {
    // Needed because the empty tally is shared by all callers.
    Object.freeze(this);
  }

  add(outcome: DeckDeleteOutcome): DeckDeleteTally {
    return outcome === "staged"
      ? new DeckDeleteTally(this.deleted, this.staged + 1, this.failed)
      : new DeckDeleteTally(this.deleted + 1, this.staged, this.failed);
  }

  addFailure(): DeckDeleteTally {
    return new DeckDeleteTally(this.deleted, this.staged, this.failed + 1);
  }

  get messages(): string[] {
    const out: string[] = [];
    if (this.deleted > 0) out.push(trPlural(this.deleted, "1 deck removed.", "{n} decks removed."));
    if (this.staged > 0)
      out.push(trPlural(this.staged, "1 deletion sent for approval.", "{n} deletions sent for approval."));
    if (this.failed > 0)
      out.push(trPlural(this.failed, "1 deck could not be removed.", "{n} decks could not be removed."));
    return out;
  }
}

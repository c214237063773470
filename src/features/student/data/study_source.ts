import type { Deck } from "./deck";
import type { QuickPracticeScope } from "./quick_practice";
import type { StudyCard } from "./study_card";

/**
 * What the study screen studies. At most one of `deck` (a whole or filtered deck)
 * and `scope` (a quick-practice run) is set; bookmarks and tags set neither.
 */
export class StudySource {
  readonly cards: readonly StudyCard[];

  private constructor(
    readonly title: string,
    cards: readonly StudyCard[],
    readonly deck: Deck | null,
    readonly scope: QuickPracticeScope | null,
  ) {
    this.cards = Object.freeze([...cards]);
    Object.freeze(this);
  }

  /** Bookmarked or tagged cards. */
  static ofCards(title: string, cards: readonly StudyCard[]): StudySource {
    return new StudySource(title, cards, null, null);
  }

  static ofDeck(title: string, cards: readonly StudyCard[], deck: Deck): StudySource {
    return new StudySource(title, cards, deck, null);
  }

  static ofQuickPractice(title: string, cards: readonly StudyCard[], scope: QuickPracticeScope): StudySource {
    return new StudySource(title, cards, null, scope);
  }
}

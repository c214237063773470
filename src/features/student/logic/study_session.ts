// One flashcard study screen: the round's cards in order, the current card and its
// face, the ratings of the round, typed-answer checks, and new rounds of all, the
// known or the set-aside cards. Each rating is sent with the time spent on the card.
import { roundHalfAway } from "@/core/data/rounding";
import { ChangeNotifier } from "@/core/state/change_notifier";
import type { Store } from "@/core/state/store";
import type { Deck } from "../data/deck";
import type { ReviewApi } from "../data/review_api";
import { type AnswerCheck, ReviewRating } from "../data/review_rating";
import type { StudyApi } from "../data/study_api";
import type { StudyCard } from "../data/study_card";
import type { StudySource } from "../data/study_source";

export interface StudySessionOptions {
  /** A number in [0, 1); unseeded by default. */
  random?: () => number;
  /** Milliseconds of a monotonic clock, for the time on a card. */
  clock?: () => number;
  store?: Store;
}

export class StudySession extends ChangeNotifier {
  readonly title: string;
  readonly deck: Deck | null;
  private list: StudyCard[];
  /** The full list while a round holds part of it. */
  private whole: StudyCard[] | null = null;
  private readonly ratings = new Map<string, ReviewRating>();
  private readonly checks = new Map<string, AnswerCheck>();
  private readonly random: () => number;
  private readonly clock: () => number;
  private cardStartedAt: number;
  private position = 0;
  private faceUp = false;
  private done = false;
  private sending = false;

  constructor(
    private readonly studyApi: StudyApi,
    private readonly reviewApi: ReviewApi,
    source: StudySource,
    opts: StudySessionOptions = {},
  ) {
    super(opts.store);
    this.title = source.title;
    this.deck = source.deck;
    this.list = [...source.cards];
    this.random = opts.random ?? Math.random;
    this.clock = opts.clock ?? (() => performance.now());
    this.cardStartedAt = this.clock();
  }

  get cards(): readonly StudyCard[] {
    return Object.freeze([...this.list]);
  }

  get current(): StudyCard | null {
    return this.list[this.position] ?? null;
  }

  get index(): number {
    return this.position;
  }

  get hasNext(): boolean {
    return this.position < this.list.length - 1;
  }

  /** The answer face shows. */
  get flipped(): boolean {
    return this.faceUp;
  }

  /** The last card of the round was rated. */
  get finished(): boolean {
    return this.done;
  }

  /** A rating is being sent. */
  get busy(): boolean {
    return this.sending;
  }

  get gotCount(): number {
    return [...this.ratings.values()].filter((r) => r !== ReviewRating.again).length;
  }

  get reviewCount(): number {
    return [...this.ratings.values()].filter((r) => r === ReviewRating.again).length;
  }

  suggestionFor(cardId: string): ReviewRating | null {
    return this.checks.get(cardId)?.suggestedRating ?? null;
  }

  /** The card turns question-up and its time starts again, also for the present card. */
  goTo(i: number): void {
    if (i < 0 || i >= this.list.length) return;
    this.position = i;
    this.faceUp = false;
    this.cardStartedAt = this.clock();
    this.notifyListeners();
  }

  next(): void {
    this.goTo(this.position + 1);
  }

  previous(): void {
    this.goTo(this.position - 1);
  }

  flip(): void {
    this.faceUp = !this.faceUp;
    this.notifyListeners();
  }

  /** Sends the rating; on success it is kept and the next card comes, else the card stays to rate again. */
  async rate(rating: ReviewRating): Promise<void> {
    const card = this.current;
    if (!card || this.sending) return;
    this.sending = true;
    this.notifyListeners();
    const check = this.checks.get(card.id);
    const typedScore = check ? roundHalfAway(check.matchPercent) : null;
    try {
      await this.reviewApi.review(card.id, rating, this.clock() - this.cardStartedAt, typedScore);
    } catch (e) {
      this.sending = false;
      this.notifyListeners();
      throw e;
    }
    this.sending = false;
    this.notifyListeners();
    this.ratings.set(card.id, rating);
    if (this.hasNext) this.next();
    else {
      this.done = true;
      this.notifyListeners();
    }
  }

  /** A round of the cards rated "again". */
  reviewLater(): void {
    this.keepOnly(this.ratedIds((r) => r === ReviewRating.again));
  }

  /** A round of the cards rated anything but "again". */
  reviewStudied(): void {
    this.keepOnly(this.ratedIds((r) => r !== ReviewRating.again));
  }

  /** A shuffled round of the listed cards of the full list; nothing changes when none is left. */
  keepOnly(ids: ReadonlySet<string>): void {
    const base = this.whole ?? [...this.list];
    const kept = base.filter((c) => ids.has(c.id));
    if (kept.length === 0) return;
    this.whole = base;
    this.list = this.shuffled(kept);
    this.deal();
  }

  /** A new round of every card, reshuffled. */
  restart(): void {
    this.restoreWhole();
    this.list = this.shuffled(this.list);
    this.deal();
  }

  /** Every card reshuffled from the first, keeping the round's ratings and time. */
  shuffle(): void {
    this.restoreWhole();
    this.list = this.shuffled(this.list);
    this.position = 0;
    this.faceUp = false;
    this.notifyListeners();
  }

  /** A later check of the same card replaces the earlier one. */
  noteCheck(cardId: string, check: AnswerCheck): void {
    this.checks.set(cardId, check);
    this.notifyListeners();
  }

  /** Shows the new state at once; a refusal puts the card back as it was. */
  async toggleBookmark(): Promise<void> {
    const card = this.current;
    if (!card) return;
    const bookmarked = !card.bookmarked;
    this.putInPlace(card.copyWith({ bookmarked }));
    try {
      await this.studyApi.setBookmarked(card.id, bookmarked);
    } catch (e) {
      this.putInPlace(card);
      throw e;
    }
  }

  private ratedIds(test: (r: ReviewRating) => boolean): Set<string> {
    return new Set([...this.ratings].filter(([, r]) => test(r)).map(([id]) => id));
  }

  private restoreWhole(): void {
    if (this.whole !== null) this.list = this.whole;
    this.whole = null;
  }

  private deal(): void {
    this.ratings.clear();
    this.position = 0;
    this.faceUp = false;
    this.done = false;
    this.cardStartedAt = this.clock();
    this.notifyListeners();
  }

  /** Fisher–Yates over the session's random source. */
  private shuffled(cards: readonly StudyCard[]): StudyCard[] {
    const out = [...cards];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  private putInPlace(card: StudyCard): void {
    if (this.whole !== null) {
      const at = this.whole.findIndex((c) => c.id === card.id);
      if (at >= 0) this.whole[at] = card;
    }
    const at = this.list.findIndex((c) => c.id === card.id);
    if (at >= 0) {
      this.list[at] = card;
      this.notifyListeners();
    }
  }
}

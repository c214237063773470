/*
 * Wraps the flashcard endpoints and turns their replies into model objects: lists go through
 * listFrom, single objects through asJson. Writes that return nothing await the call and drop its
 * reply. The class keeps no cards, decks or tags of its own, so after a write the caller has to
 * update or reload what it holds. No method catches an error, so a failed request rejects to the
 * caller.
 */
import { allOrFirstFailure } from "@/core/data/all_or_first_failure";
import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { Deck, DeckProgress } from "./deck";
import { FlashTag } from "./flash_tag";
import { type QuickPracticeScope, QuickPracticeSession } from "./quick_practice";
import { AnswerCheck } from "./review_rating";
import { CardInteraction, type DeckFilter, passesDeckFilter, StudyCard } from "./study_card";

/** Every read of decks or cards asks for the student's own view. */
const STUDENT_VIEW = { student_view: true } as const;

/** Flashcard study: decks, cards with the student's marks, bookmarks, tags and quick practice. */
export class StudyApi {
  constructor(private readonly client: ApiClient) {}

  async decks(subjectId: string, offset: number, limit: number): Promise<Deck[]> {
    const reply = await this.client.get("/v1/flashcards/sets", {
      query: { subject_id: subjectId, ...STUDENT_VIEW, limit, offset },
    });
    return listFrom(reply).map(Deck.fromJson);
  }

  /** The deck's cards with the student's own marks, optionally only part of them; fails whole. */
  async deckCards(deckId: string, opts: { only?: DeckFilter } = {}): Promise<StudyCard[]> {
    // Both requests are started before either is awaited, and the join below needs both replies.
    // Carrying on without the marks would make a filtered deck look empty instead of failed.
    const [cardsReply, interactionsReply] = await allOrFirstFailure<[unknown, unknown]>([
      this.client.get(apiPath`/v1/flashcards/sets/${deckId}/cards`, { query: STUDENT_VIEW }),
      this.client.get(apiPath`/v1/flashcards/sets/${deckId}/my-interactions`, { query: STUDENT_VIEW }),
    ]);
    // Indexes the marks by card id so that each card finds its own in one lookup. If a card_id
    // comes twice, the later entry wins.
    const interactions = new Map<string, CardInteraction>();
    for (const item of listFrom(interactionsReply)) {
      interactions.set(JsonRead.of(item).str("card_id"), CardInteraction.fromJson(item));
    }
    const cards: StudyCard[] = [];
    for (const item of listFrom(cardsReply)) {
      // Undefined for a card without marks: any filter then drops it, while an unfiltered read
      // keeps it with the card's own bookmark and tags. With A studied, B studied and set aside,
      // and C unmarked, the studied filter gives [A], reviewLater gives [B], and no filter gives
      // all three in the reply's order.
      const interaction = interactions.get(JsonRead.of(item).str("id"));
      if (opts.only !== undefined && !passesDeckFilter(opts.only, interaction)) continue;
      cards.push(StudyCard.fromJson(item, interaction));
    }
    return cards;
  }

  async progress(deckId: string): Promise<DeckProgress> {
    const reply = await this.client.get(apiPath`/v1/flashcards/sets/${deckId}/progress`, {
      query: STUDENT_VIEW,
    });
    return DeckProgress.fromJson(asJson(reply));
  }

  async recordView(deckId: string): Promise<void> {
    await this.client.post(apiPath`/v1/flashcards/sets/${deckId}/view`, { body: {} });
  }

  /**
   * The service does the comparing; only the typed answer is sent. A suggested rating that is not
   * a known one reads as null, so callers must handle its absence.
   */
  async checkAnswer(cardId: string, answer: string): Promise<AnswerCheck> {
    const reply = await this.client.post(apiPath`/v1/flashcards/cards/${cardId}/check-answer`, {
      body: { answer },
    });
    return AnswerCheck.fromJson(asJson(reply));
  }

  async setBookmarked(cardId: string, bookmarked: boolean): Promise<void> {
    // Sends the wanted state rather than a toggle, so repeating the call asks for the same result.
    await this.client.post(apiPath`/v1/flashcards/cards/${cardId}/interact`, { body: { bookmarked } });
  }

  async report(cardId: string, reason: string): Promise<void> {
    await this.client.post(apiPath`/v1/flashcards/cards/${cardId}/report`, { body: { reason } });
  }

  async tags(subjectId: string): Promise<FlashTag[]> {
    const reply = await this.client.get("/v1/flashcards/me/tags", { query: { subject_id: subjectId } });
    return listFrom(reply).map(FlashTag.fromJson);
  }

  async createTag(name: string): Promise<FlashTag> {
    const r = JsonRead.of(asJson(await this.client.post("/v1/flashcards/me/tags", { body: { name } })));
    // The name just sent stands in when the reply has none. The 0 is set here, not read from the
    // reply.
    return new FlashTag(r.str("id"), r.str("name", name), 0);
  }

  async deleteTag(tagId: string): Promise<void> {
    await this.client.delete(apiPath`/v1/flashcards/me/tags/${tagId}`);
  }

  async assignTag(cardId: string, tagId: string): Promise<void> {
    await this.client.post(apiPath`/v1/flashcards/cards/${cardId}/tags/${tagId}`, { body: {} });
  }

  async unassignTag(cardId: string, tagId: string): Promise<void> {
    await this.client.delete(apiPath`/v1/flashcards/cards/${cardId}/tags/${tagId}`);
  }

  async taggedCards(tagId: string): Promise<StudyCard[]> {
    const reply = await this.client.get(apiPath`/v1/flashcards/me/cards/by-tag/${tagId}`, {
      query: { ...STUDENT_VIEW, limit: 200 },
    });
    // The arrow function matters: StudyCard.fromJson has an optional second parameter, and passing
    // it straight to map would hand it the index as the interaction. Bookmark and tags therefore
    // come from the card's own fields here.
    return listFrom(reply).map((c) => StudyCard.fromJson(c));
  }

  async bookmarked(subjectId: string): Promise<StudyCard[]> {
    // Asks once for up to 200 cards, with no offset to page further.
    const reply = await this.client.get("/v1/flashcards/me/bookmarked-cards", {
      query: { ...STUDENT_VIEW, limit: 200, subject_id: subjectId },
    });
    return listFrom(reply).map((c) => StudyCard.fromJson(c));
  }

  async quickPracticeHistory(
    subjectId: string,
    offset: number,
    limit: number,
  ): Promise<QuickPracticeSession[]> {
    const reply = await this.client.get("/v1/flashcards/me/quick-practice", {
      query: { subject_id: subjectId, limit, offset },
    });
    return listFrom(reply).map(QuickPracticeSession.fromJson);
  }

  /** `studiedCount` is the cards the student knew, `reviewLaterCount` those set aside. */
  async recordQuickPractice(
    scope: QuickPracticeScope,
    cardCount: number,
    reviewLaterCount: number,
    studiedCount: number,
  ): Promise<void> {
    // The parameters put reviewLaterCount before studiedCount, and both are plain numbers, so a
    // swapped call still compiles. For a scope of 10 cards, the arguments 10, 3, 7 send
    // studied_count 7 and review_later_count 3.
    await this.client.post("/v1/flashcards/me/quick-practice", {
      body: {
        subject_id: scope.subjectId,
        scope_label: scope.scopeLabel,
        card_count: cardCount,
        studied_count: studiedCount,
        review_later_count: reviewLaterCount,
        deck_ids: [...scope.deckIds],
      },
    });
  }
}

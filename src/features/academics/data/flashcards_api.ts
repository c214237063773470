import { asJson, isJsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { type DeleteOutcome, deleteOutcomeOf } from "./delete_outcome";
import { FlashCard } from "./flash_card";
import { FlashDeck } from "./flash_deck";
import { appendFiles, type PickedUpload } from "./picked_upload";
import { stagedEditOf } from "./staged_edit";

/** What a deck delete did; `ownCardsRemoved` counts as done. */
export type DeckDeleteOutcome = "staged" | "deleted" | "ownCardsRemoved";

/** Faculty flashcard decks and cards, and their AI generation. */
export class FlashcardsApi {
  constructor(private readonly client: ApiClient) {}

  async decks(subjectId: string, limit: number, offset: number): Promise<FlashDeck[]> {
    const reply = await this.client.get("/v1/flashcards/sets", {
      query: { subject_id: subjectId, limit, offset },
    });
    return listFrom(reply).map(FlashDeck.fromJson);
  }

  async deck(deckId: string): Promise<FlashDeck> {
    return FlashDeck.fromJson(asJson(await this.client.get(apiPath`/v1/flashcards/sets/${deckId}`)));
  }

  async cards(deckId: string): Promise<FlashCard[]> {
    return listFrom(await this.client.get(apiPath`/v1/flashcards/sets/${deckId}/cards`)).map(
      FlashCard.fromJson,
    );
  }

  /** Returns the new card's id. */
  async addCard(moduleId: string, body: unknown): Promise<string> {
    const reply = await this.client.post(apiPath`/v1/flashcards/modules/${moduleId}/cards`, { body });
    return JsonRead.of(asJson(reply)).str("id");
  }

  /** True when the edit waits for approval. */
  async updateCard(cardId: string, changes: unknown): Promise<boolean> {
    return stagedEditOf(await this.client.patch(apiPath`/v1/flashcards/cards/${cardId}`, changes));
  }

  async uploadCardImage(cardId: string, upload: PickedUpload): Promise<boolean> {
    const form = new FormData();
    await appendFiles(form, "file", [upload]);
    return stagedEditOf(await this.client.upload(apiPath`/v1/flashcards/cards/${cardId}/image`, form));
  }

  async deleteCard(cardId: string): Promise<DeleteOutcome> {
    return deleteOutcomeOf(await this.client.delete(apiPath`/v1/flashcards/cards/${cardId}`));
  }

  async deleteDeck(deckId: string): Promise<DeckDeleteOutcome> {
    const status = JsonRead.of(await this.client.delete(apiPath`/v1/flashcards/sets/${deckId}`)).raw(
      "status",
    );
    if (status === "staged_delete") return "staged";
    return status === "deleted_own_cards" ? "ownCardsRemoved" : "deleted";
  }

  regenerateDeck(deckId: string): Promise<unknown> {
    return this.client.post(apiPath`/v1/flashcards/sets/${deckId}/regenerate`);
  }

  /** False when nothing was running. */
  async cancelGeneration(deckId: string): Promise<boolean> {
    const reply = await this.client.post(apiPath`/v1/flashcards/sets/${deckId}/cancel-generation`);
    return !(isJsonObject(reply) && reply.status === "noop");
  }

  /**
   * Starts a generation run and holds it until the service closes the stream. A
   * failure to open passes on; once open, `onOpen` runs and the stream is drained
   * unread, and a failure while draining (a silent stream too) ends the call quietly.
   * The token is cancelled at the end in every case, closing the connection.
   */
  async generateDeck(body: unknown, cancel: AbortController, onOpen: () => void): Promise<void> {
    let stream: AsyncIterable<Uint8Array>;
    try {
      stream = await this.client.byteStream("/v1/flashcards/generate", body, cancel.signal);
      onOpen();
    } catch (e) {
      cancel.abort();
      throw e;
    }
    try {
      for await (const _ of stream) {
        // The decks arrive through the deck list and live frames.
      }
    } catch {
      // Draining only: the run goes on at the service.
    } finally {
      cancel.abort();
    }
  }

  /** Card type to label, in the reply's order; a later value replaces an earlier label. */
  async availableCardTypes(documentId: string): Promise<Map<string, string>> {
    const reply = await this.client.get("/v1/flashcards/available-card-types", {
      query: { document_id: documentId },
    });
    const out = new Map<string, string>();
    for (const item of JsonRead.of(asJson(reply)).objects("types")) {
      const r = JsonRead.of(item);
      out.set(r.str("value"), r.str("label"));
    }
    return out;
  }
}

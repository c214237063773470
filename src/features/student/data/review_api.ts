import { roundHalfAway } from "@/core/data/rounding";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import type { ReviewRating } from "./review_rating";

const MAX_DURATION_MS = 3_600_000;

/** Records how well the student knew a card. */
export class ReviewApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * `durationMs` is the time on the card, sent whole and within 0 to an hour;
   * `typedScore` (a typed answer's match percent) is sent rounded, only when given.
   */
  async review(
    cardId: string,
    rating: ReviewRating,
    durationMs: number,
    typedScore?: number | null,
  ): Promise<void> {
    const body: Record<string, unknown> = { rating };
    if (typedScore !== undefined && typedScore !== null) body.typed_score = roundHalfAway(typedScore);
    body.duration_ms = Math.min(MAX_DURATION_MS, Math.max(0, Math.trunc(durationMs)));
    await this.client.post(apiPath`/v1/flashcards/cards/${cardId}/review`, { body });
  }
}

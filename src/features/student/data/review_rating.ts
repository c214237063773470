import { JsonRead } from "@/core/data/json_read";

const RATINGS = ["again", "hard", "good", "easy"] as const;

/** How well the student knew a card; each member is its wire value. */
export type ReviewRating = (typeof RATINGS)[number];

export const ReviewRating = {
  again: "again",
  hard: "hard",
  good: "good",
  easy: "easy",
  /** The member whose wire value is exactly the text, else null. */
  fromWire(text: string | null | undefined): ReviewRating | null {
    return RATINGS.find((r) => r === text) ?? null;
  },
} as const;

/** The service's verdict on a typed answer. */
export class AnswerCheck {
  readonly matchPercent: number;
  readonly feedback: string;
  readonly suggestedRating: ReviewRating | null;

  private constructor(r: JsonRead) {
    this.matchPercent = r.number("match_percent");
    this.feedback = r.str("feedback");
    this.suggestedRating = ReviewRating.fromWire(r.strOrNull("suggested_rating"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): AnswerCheck {
    return new AnswerCheck(JsonRead.of(json));
  }
}

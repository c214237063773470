/*
 * Converts an option between its JSON form and a frozen object; the public constructor also lets
 * one be built directly from values.
 */
import { JsonRead } from "@/core/data/json_read";

/** One option of a multiple-choice question. */
export class QuestionOption {
  readonly label: string;
  readonly text: string;
  readonly isCorrect: boolean;

  constructor(label: string, text: string, isCorrect: boolean) {
    this.label = label;
    this.text = text;
    this.isCorrect = isCorrect;
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuestionOption {
    const r = JsonRead.of(json);
    return new QuestionOption(r.str("label"), r.str("text"), r.flag("is_correct"));
  }

  /**
   * Uses the keys `fromJson` reads, so a written option reads back with the same values.
   */
  toJson(): { label: string; text: string; is_correct: boolean } {
    return { label: this.label, text: this.text, is_correct: this.isCorrect };
  }
}

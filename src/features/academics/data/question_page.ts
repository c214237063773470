import { JsonRead } from "@/core/data/json_read";
import { Question } from "./question";

/** One page of questions and the number that match the filter in all. */
export class QuestionPage {
  readonly items: readonly Question[];
  readonly total: number;

  private constructor(r: JsonRead) {
    this.items = Object.freeze(r.objects("items").map(Question.fromJson));
    this.total = r.integer("total");
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuestionPage {
    return new QuestionPage(JsonRead.of(json));
  }
}

import { JsonRead } from "@/core/data/json_read";

/** How well the student masters one module. */
export class ModuleMastery {
  readonly title: string;
  readonly masteryPercent: number;
  readonly level: string;
  readonly subjectId: string | null;
  /** Test answers counted. */
  readonly answers: number;
  /** Card reviews counted. */
  readonly reviews: number;

  private constructor(r: JsonRead) {
    this.title = r.str("title");
    this.masteryPercent = r.integer("mastery_percent");
    this.level = r.str("level", "unseen");
    this.subjectId = r.strOrNull("subject_id");
    this.answers = r.integer("answers");
    this.reviews = r.integer("reviews");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ModuleMastery {
    return new ModuleMastery(JsonRead.of(json));
  }
}

/** A module's mastery as a topic to revise. */
export interface TopicScore {
  readonly topic: string;
  readonly subjectId: string | null;
  readonly percent: number;
  readonly answers: number;
  readonly reviews: number;
}

/** One topic per row, in order; the level is not carried over. */
export function topicsFromMastery(rows: readonly ModuleMastery[]): TopicScore[] {
  return rows.map((m) =>
    Object.freeze({
      topic: m.title,
      subjectId: m.subjectId,
      percent: m.masteryPercent,
      answers: m.answers,
      reviews: m.reviews,
    }),
  );
}

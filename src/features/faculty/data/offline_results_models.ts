// The class results of an offline test: figures, per-question averages, the weakest
// question and each student's total. A mark sent as text is no mark.
import { type JsonObject, JsonRead } from "@/core/data/json_read";

/** The value only when it is a JSON number. */
export function numberOnly(r: JsonRead, key: string): number | null {
  const v = r.raw(key);
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

export class ResultsSummary {
  private constructor(
    readonly average: number | null,
    readonly highest: number | null,
    readonly maxTotal: number,
    readonly passMarks: number,
    readonly passed: number,
    readonly appeared: number,
    /** The share of the suggested marks that teachers kept, in percent. */
    readonly aiKeptPercent: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ResultsSummary {
    const r = new JsonRead(json);
    return new ResultsSummary(
      numberOnly(r, "average"),
      numberOnly(r, "highest"),
      r.number("max_total"),
      r.number("pass_marks"),
      r.integer("passed"),
      r.integer("appeared"),
      r.integerOrNull("ai_kept_percent"),
    );
  }
}

export class QuestionAverage {
  private constructor(
    readonly number: number,
    readonly maxMarks: number,
    readonly average: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): QuestionAverage {
    const r = new JsonRead(json);
    return new QuestionAverage(r.integer("number"), r.number("max_marks"), numberOnly(r, "average"));
  }
}

export class WeakestQuestion {
  private constructor(
    readonly number: number,
    readonly title: string,
    /** Why the class did poorly, in the service's words. */
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WeakestQuestion {
    const r = new JsonRead(json);
    return new WeakestQuestion(r.integer("number"), r.str("title"), r.strOrNull("note"));
  }
}

export class OfflineStudentResult {
  private constructor(
    readonly name: string,
    readonly rollNumber: string,
    readonly total: number | null,
    readonly absent: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OfflineStudentResult {
    const r = new JsonRead(json);
    return new OfflineStudentResult(
      r.str("name"),
      r.str("roll_number"),
      numberOnly(r, "total"),
      r.flag("absent"),
    );
  }
}

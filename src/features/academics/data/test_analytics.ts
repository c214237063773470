/*
 * Reads the analytics reply of one test into a frozen tree: the title from the nested test object,
 * the summary figures, and one row per student.
 */
import { JsonRead } from "@/core/data/json_read";
import { AnalyticsSummary } from "./analytics_summary";
import { StudentResult } from "./student_result";

/** The analytics of one test. */
export class TestAnalytics {
  readonly title: string;
  readonly summary: AnalyticsSummary;
  readonly items: readonly StudentResult[];

  private constructor(r: JsonRead) {
    // An empty reply still reads, giving an empty title.
    this.title = r.read("test").str("title");
    this.summary = AnalyticsSummary.fromJson(r.obj("summary"));
    this.items = Object.freeze(r.objects("items").map(StudentResult.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): TestAnalytics {
    return new TestAnalytics(JsonRead.of(json));
  }
}

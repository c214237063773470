/*
 * Reads the full results of one test into a frozen tree by handing each section of the JSON to the
 * record that knows it. Sections fall back on their own, so a damaged one leaves the rest
 * readable.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { AtRisk } from "./at_risk";
import { ItemStats } from "./item_stats";
import { ResultStudent } from "./result_student";
import { ResultsSummary } from "./results_summary";
import { WeakTopic } from "./weak_topic";

/** The gradebook's rows. */
export class Gradebook {
  readonly items: readonly ResultStudent[];

  private constructor(r: JsonRead) {
    // Rows keep the order in which they were sent; nothing is sorted here.
    this.items = Object.freeze(r.objects("items").map(ResultStudent.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Gradebook {
    return new Gradebook(JsonRead.of(json));
  }
}

/** The results of one test. */
export class TestResults {
  readonly title: string;
  readonly truncated: boolean;
  readonly summary: ResultsSummary;
  readonly gradebook: Gradebook;
  readonly items: readonly ItemStats[];
  readonly weakTopics: readonly WeakTopic[];
  readonly atRisk: AtRisk;

  private constructor(r: JsonRead) {
    // The default is translated at the moment of reading and then stays fixed.
    this.title = r.str("title", tr("Untitled test"));
    this.truncated = r.flag("truncated");
    this.summary = ResultsSummary.fromJson(r.obj("summary"));
    this.gradebook = Gradebook.fromJson(r.obj("gradebook"));
    // These are statistics per test item, not the student rows, which sit under the gradebook's
    // own items key.
    this.items = Object.freeze(r.objects("items").map(ItemStats.fromJson));
    this.weakTopics = Object.freeze(r.objects("weak_topics").map(WeakTopic.fromJson));
    // Built even when the section is missing or no object, so callers need no null check.
    this.atRisk = AtRisk.fromJson(r.obj("at_risk"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): TestResults {
    return new TestResults(JsonRead.of(json));
  }
}

/*
 * Reads the summary reply into a frozen record of counts. Plain totals come from top-level keys,
 * while the per-source and per-type maps go through integerEntries, which keeps only numeric
 * entries.
 */
import { integerEntries } from "@/core/data/json_fields";
import { JsonRead } from "@/core/data/json_read";

/** The counts of a subject's question bank. */
export class BankSummary {
  readonly total: number;
  readonly needsReview: number;
  readonly unmapped: number;
  readonly active: number;
  readonly awaiting: number;
  readonly drafts: number;
  readonly archived: number;
  readonly bySource: ReadonlyMap<string, number>;
  readonly byType: ReadonlyMap<string, number>;

  private constructor(r: JsonRead) {
    this.total = r.integer("total");
    this.needsReview = r.integer("needs_review");
    this.unmapped = r.integer("unmapped");
    this.active = r.integer("active");
    this.awaiting = r.integer("awaiting");
    this.drafts = r.integer("drafts");
    // Unlike its neighbours, this count is taken from the by_status map; a missing or non-numeric
    // entry gives 0, and 2.9 gives 2.
    this.archived = integerEntries(r.raw("by_status")).get("archived") ?? 0;
    this.bySource = integerEntries(r.raw("by_source"));
    this.byType = integerEntries(r.raw("by_type"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): BankSummary {
    return new BankSummary(JsonRead.of(json));
  }

  get descriptive(): number {
    return this.byType.get("descriptive") ?? 0;
  }
}

import { JsonRead } from "@/core/data/json_read";

/** The outcome of one bulk delete: deleted at once, and staged for deletion. */
export class BulkDeleteResult {
  static readonly zero = new BulkDeleteResult(0, 0);

  constructor(
    readonly deleted: number,
    readonly pending: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BulkDeleteResult {
    const r = JsonRead.of(json);
    return new BulkDeleteResult(r.integer("deleted"), r.integer("pending"));
  }

  /** Results of several batches add up field by field. */
  plus(other: BulkDeleteResult): BulkDeleteResult {
    return new BulkDeleteResult(this.deleted + other.deleted, this.pending + other.pending);
  }
}

import { JsonRead } from "@/core/data/json_read";

/** Someone who may change a locked register or session of a batch. */
export class BatchApprover {
  private constructor(
    readonly userId: string,
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchApprover {
    const r = JsonRead.of(json);
    return new BatchApprover(r.str("user_id"), r.str("display_name"));
  }
}

/** A batch's approvers, with how many exist beyond the listed ones. */
export class BatchApprovers {
  private constructor(
    readonly items: readonly BatchApprover[],
    readonly more: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchApprovers {
    const r = JsonRead.of(json);
    return new BatchApprovers(
      Object.freeze(r.objects("items").map(BatchApprover.fromJson)),
      r.integer("more"),
    );
  }
}

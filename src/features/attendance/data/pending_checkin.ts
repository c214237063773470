import { JsonRead } from "@/core/data/json_read";

/** A staff check-in waiting for an approver; the approver's dashboard lists the same. */
export class PendingCheckin {
  readonly userId: string;
  readonly name: string;
  /** The calendar day as the service writes it ("YYYY-MM-DD"). */
  readonly day: string;
  readonly checkInAt: Date | null;
  readonly checkOutAt: Date | null;

  private constructor(r: JsonRead) {
    this.userId = r.str("user_id");
    this.name = r.str("name");
    this.day = r.str("day");
    this.checkInAt = r.date("check_in_at");
    this.checkOutAt = r.date("check_out_at");
    Object.freeze(this);
  }

  static fromJson(json: unknown): PendingCheckin {
    return new PendingCheckin(JsonRead.of(json));
  }
}

import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";

/** One enrolment of a student in a semester, as the enrolment sheet reads it. */
export class RosterSeat {
  /** The enrolment's id. */
  readonly id: string;
  readonly batchId: string;
  readonly userId: string;
  /** The display name, else the e-mail address. */
  readonly name: string;
  readonly email: string;
  /** The enrolment itself waits for an approver. */
  readonly pending: boolean;
  readonly pendingRemoval: boolean;
  readonly pendingPromotion: boolean;
  readonly promotionRejected: boolean;
  readonly promotionRejectionComment: string | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.batchId = r.str("batch_id");
    this.userId = r.str("user_id");
    this.email = r.str("email");
    this.name = r.strOrNull("display_name") ?? this.email;
    this.pending = r.str("status", "approved") === "pending";
    this.pendingRemoval = r.flag("pending_removal");
    this.pendingPromotion = r.flag("pending_promotion");
    this.promotionRejected = r.flag("promotion_rejected");
    const comment = r.strOrNull("promotion_rejection_comment");
    this.promotionRejectionComment = comment === null ? null : trimWhite(comment);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RosterSeat {
    return new RosterSeat(JsonRead.of(json));
  }

  /** Only a settled enrolment with nothing else on its way can move on to the next semester. */
  get promotable(): boolean {
    return !this.pending && !this.pendingRemoval && !this.pendingPromotion;
  }
}

/** A student of a batch. */
export class BatchStudent {
  /** The user id. */
  readonly id: string;
  readonly name: string;
  readonly email: string;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.email = r.str("email");
    this.name = r.strOrNull("display_name") ?? this.email;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BatchStudent {
    return new BatchStudent(JsonRead.of(json));
  }
}

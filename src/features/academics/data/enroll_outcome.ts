import { JsonRead } from "@/core/data/json_read";

/** The result of a bulk enrolment for one e-mail address. */
export class EnrollOutcome {
  readonly email: string;
  readonly status: string;
  readonly reason: string | null;

  private constructor(r: JsonRead) {
    this.email = r.str("email");
    this.status = r.str("status");
    this.reason = r.strOrNull("reason");
    Object.freeze(this);
  }

  static fromJson(json: unknown): EnrollOutcome {
    return new EnrollOutcome(JsonRead.of(json));
  }

  /** The enrolment waits for an approver. */
  get pending(): boolean {
    return this.status === "pending_approval";
  }

  /** The student is in the batch. */
  get landed(): boolean {
    return this.status === "enrolled" || this.status === "already_enrolled";
  }
}

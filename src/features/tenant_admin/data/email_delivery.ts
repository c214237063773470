import { JsonRead } from "@/core/data/json_read";

/** A delivery that did not reach its inbox. */
function isFailedStatus(status: string): boolean {
  return status === "failed" || status === "bounced";
}

function updatedAt(r: JsonRead): Date | null {
  return r.date("updated_at") ?? r.date("created_at");
}

/** The latest e-mail the service sent to one person. */
export class EmailDelivery {
  readonly userId: string;
  readonly status: string;
  readonly error: string | null;
  readonly updatedAt: Date | null;

  private constructor(r: JsonRead) {
    this.userId = r.str("user_id");
    this.status = r.str("status");
    this.error = r.strOrNull("error");
    this.updatedAt = updatedAt(r);
    Object.freeze(this);
  }

  static fromJson(json: unknown): EmailDelivery {
    return new EmailDelivery(JsonRead.of(json));
  }

  get failed(): boolean {
    return isFailedStatus(this.status);
  }
}

/** One e-mail of the delivery log. */
export class DeliveryLogEntry {
  readonly id: string;
  readonly status: string;
  /** The address the e-mail went to. */
  readonly toAddress: string;
  readonly kind: string;
  readonly userId: string | null;
  readonly displayName: string | null;
  /** The person's current address. */
  readonly userEmail: string | null;
  readonly error: string | null;
  readonly attempts: number;
  readonly updatedAt: Date | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.status = r.str("status");
    this.toAddress = r.str("to_address");
    this.kind = r.str("kind");
    this.userId = r.strOrNull("user_id");
    this.displayName = r.strOrNull("display_name");
    this.userEmail = r.strOrNull("user_email");
    this.error = r.strOrNull("error");
    this.attempts = r.integer("attempts");
    this.updatedAt = updatedAt(r);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeliveryLogEntry {
    return new DeliveryLogEntry(JsonRead.of(json));
  }

  /** Only a person's invitation, with their current address known, can be fixed. */
  get isUserInvite(): boolean {
    return this.kind === "user_invite" && this.userId !== null && (this.userEmail ?? "") !== "";
  }

  /** The person's current address, else the one the e-mail went to. */
  get currentAddress(): string {
    return this.userEmail ?? this.toAddress;
  }

  get name(): string {
    return this.displayName ?? this.userEmail ?? this.toAddress;
  }
}

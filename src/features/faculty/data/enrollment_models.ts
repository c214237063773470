import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** A department, an approved semester or a batch as a choice in a picker, with its number of students. */
export interface NamedRef {
  readonly id: string;
  readonly name: string;
  readonly count: number;
}

export const NamedRef = {
  fromJson(json: unknown, countKey: string | null = null): NamedRef {
    const r = JsonRead.of(json);
    return Object.freeze({ id: r.str("id"), name: r.str("name"), count: countKey ? r.integer(countKey) : 0 });
  },
} as const;

/** One enrolment of a student in a semester. */
export class RosterRow {
  /** The enrolment's id, not the user's. */
  readonly id: string;
  readonly email: string;
  /** The display name, else the e-mail address. */
  readonly displayName: string;
  readonly status: string;
  readonly reviewComment: string | null;
  readonly rollNumber: string | null;
  /** A removal waits for an approver. */
  readonly pendingRemoval: boolean;
  readonly batchId: string;
  readonly batchName: string;
  readonly semesterName: string;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.email = r.str("email");
    this.displayName = r.strOrNull("display_name") ?? this.email;
    this.status = r.str("status");
    this.reviewComment = r.strOrNull("review_comment");
    this.rollNumber = r.strOrNull("roll_number");
    this.pendingRemoval = r.flag("pending_removal");
    this.batchId = r.str("batch_id");
    this.batchName = r.str("batch_name");
    this.semesterName = r.str("semester_name");
    Object.freeze(this);
  }

  static fromJson(json: unknown): RosterRow {
    return new RosterRow(JsonRead.of(json));
  }

  /** Only an enrolled or waiting row without a removal on its way can be unenrolled. */
  get canUnenroll(): boolean {
    return !this.pendingRemoval && (this.status === "approved" || this.status === "pending");
  }

  get statusLabel(): string {
    if (this.pendingRemoval) return tr("Removal pending");
    switch (this.status) {
      case "approved":
        return tr("Enrolled");
      case "pending":
        return tr("Awaiting approval");
      case "rejected":
        return tr("Rejected");
      default:
        return this.status;
    }
  }
}

/** A student who can be enrolled. */
export interface Candidate {
  /** The user's id. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
}

export const Candidate = {
  fromJson(json: unknown): Candidate {
    const r = JsonRead.of(json);
    const email = r.str("email");
    return Object.freeze({ id: r.str("id"), email, displayName: r.strOrNull("display_name") ?? email });
  },
} as const;

/** What became of one address of a bulk enrolment. */
export class BulkResult {
  readonly email: string;
  readonly status: string;
  readonly reason: string | null;

  private constructor(r: JsonRead) {
    this.email = r.str("email");
    this.status = r.str("status");
    this.reason = r.strOrNull("reason");
    Object.freeze(this);
  }

  static fromJson(json: unknown): BulkResult {
    return new BulkResult(JsonRead.of(json));
  }

  /** Enrolled, already enrolled or waiting for an approver; anything else failed. */
  get landed(): boolean {
    return (
      this.status === "enrolled" || this.status === "already_enrolled" || this.status === "pending_approval"
    );
  }

  get label(): string {
    switch (this.status) {
      case "enrolled":
        return tr("Enrolled");
      case "already_enrolled":
        return tr("Already enrolled");
      case "pending_approval":
        return tr("Awaiting approval");
      default:
        return this.reason ?? this.status.replaceAll("_", " ");
    }
  }
}

/** "{direct} enrolled", then the waiting and failed parts when there are any, joined by " · ". */
export function bulkSummary(results: readonly BulkResult[]): string {
  const direct = results.filter((r) => r.status === "enrolled" || r.status === "already_enrolled").length;
  const waiting = results.filter((r) => r.status === "pending_approval").length;
  const failed = results.filter((r) => !r.landed).length;
  const parts = [tr("{direct} enrolled", { direct })];
  if (waiting > 0) parts.push(tr("{waiting} awaiting approval", { waiting }));
  if (failed > 0) parts.push(tr("{failed} failed", { failed }));
  return parts.join(" · ");
}

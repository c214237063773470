import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

/** What a bulk-import file holds. */
export type ImportKind = "students" | "faculty";

/** One data line of a people file; each text empty when the line has no such column. */
export interface ImportRow {
  readonly email: string;
  readonly displayName: string;
  /** A department name. */
  readonly department: string;
  /** A batch name. */
  readonly batch: string;
  readonly rollNumber: string;
}

/** A row as the service takes it: faculty rows carry neither batch nor roll number. */
export function importRowWire(row: ImportRow, kind: ImportKind): Record<string, string> {
  const out: Record<string, string> = {
    email: row.email,
    display_name: row.displayName,
    department: row.department,
  };
  if (kind === "students") {
    out.batch = row.batch;
    const roll = trimWhite(row.rollNumber);
    if (roll !== "") out.roll_number = roll;
  }
  return out;
}

const OK_STATUSES = new Set(["invited", "added", "already_member"]);

/** The service's answer for one imported person. */
export class ImportResult {
  readonly email: string;
  readonly status: string;
  /** The service's reason, or its e-mail error. */
  readonly reason: string | null;
  readonly tempPassword: string | null;
  /** Absent when the answer carries no boolean there. */
  readonly emailSent: boolean | null;

  private constructor(r: JsonRead) {
    this.email = r.str("email");
    this.status = r.str("status");
    this.reason = r.strOrNull("reason") ?? r.strOrNull("email_error");
    this.tempPassword = r.strOrNull("temp_password");
    this.emailSent = r.flagOrNull("email_sent");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImportResult {
    return new ImportResult(JsonRead.of(json));
  }

  get ok(): boolean {
    return OK_STATUSES.has(this.status);
  }

  get statusText(): string {
    switch (this.status) {
      case "duplicate_roll_number":
        return tr("Roll number repeated in this file");
      case "roll_number_taken":
        return tr("Roll number already in use");
      case "roll_number_differs":
        return tr("Already has a different roll number");
      case "invalid_roll_number":
        return tr("Invalid roll number");
      default:
        return this.status.replaceAll("_", " ");
    }
  }

  /** The password must be shared by hand: it came back and its e-mail did not go out. */
  get needsSharing(): boolean {
    return this.tempPassword !== null && this.emailSent === false;
  }
}

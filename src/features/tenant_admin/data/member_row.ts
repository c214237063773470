import { JsonRead } from "@/core/data/json_read";
import { compareCodeUnits } from "@/core/data/text";

/** One membership of a person in a department: one row per role ("professor" or "approver"). */
export class MemberRow {
  readonly userId: string;
  readonly email: string;
  readonly displayName: string;
  readonly role: string;

  private constructor(r: JsonRead) {
    this.userId = r.str("user_id");
    this.email = r.str("email");
    this.displayName = r.str("display_name");
    this.role = r.str("role");
    Object.freeze(this);
  }

  static fromJson(json: unknown): MemberRow {
    return new MemberRow(JsonRead.of(json));
  }
}

/** Who may be made a department's approver: each member once, by display name. */
export function approverCandidates(rows: readonly MemberRow[]): MemberRow[] {
  const seen = new Set<string>();
  const out: MemberRow[] = [];
  for (const row of rows) {
    if (seen.has(row.userId)) continue;
    seen.add(row.userId);
    out.push(row);
  }
  return out.sort((a, b) => compareCodeUnits(a.displayName.toLowerCase(), b.displayName.toLowerCase()));
}

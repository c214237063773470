import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

export type FacultyDayStatus = "present" | "halfDay" | "absent" | "onLeave" | "pending" | "none";

const ROWS: readonly (readonly [FacultyDayStatus, wire: string])[] = [
  ["present", "present"],
  ["halfDay", "half_day"],
  ["absent", "absent"],
  ["onLeave", "on_leave"],
  ["pending", "pending"],
  ["none", "none"],
];

export const FacultyDayStatus = {
  values: ROWS.map(([s]) => s),
  /** Exactly one of the five wire values; anything else is none. */
  parse(text: string): FacultyDayStatus {
    return ROWS.find(([s, wire]) => wire === text && s !== "none")?.[0] ?? "none";
  },
  wire: (s: FacultyDayStatus): string => (ROWS.find(([m]) => m === s) as (typeof ROWS)[number])[1],
  /** The register's short mark. */
  short(s: FacultyDayStatus): string {
    switch (s) {
      case "present":
        return tr("P");
      case "halfDay":
        return "½";
      case "absent":
        return tr("A");
      case "onLeave":
        return tr("L");
      case "pending":
        return tr("Pending");
      default:
        return "—";
    }
  },
} as const;

/** One staff member's attendance on one day. */
export class FacultyDay {
  readonly status: FacultyDayStatus;
  readonly checkInAt: Date | null;
  readonly checkOutAt: Date | null;
  readonly corrected: boolean;

  private constructor(r: JsonRead) {
    this.status = FacultyDayStatus.parse(r.str("status"));
    this.checkInAt = r.date("check_in_at");
    this.checkOutAt = r.date("check_out_at");
    this.corrected = r.flag("corrected");
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyDay {
    return new FacultyDay(JsonRead.of(json));
  }
}

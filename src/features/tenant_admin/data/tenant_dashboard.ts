/*
 * Turns the dashboard reply into frozen objects and derives totals from them.
 * TenantDashboard.fromJson wraps the JSON in a JsonRead, and the constructor passes each
 * department row and each usage entry to its own reader function, with usage days going through
 * writtenDay. The getters work out their sums and role counts anew at each call, from the
 * department rows and the role map stored at construction.
 */
import { JsonRead } from "@/core/data/json_read";

/** One day of spending; the day as written, in no time zone. */
export interface UsagePoint {
  readonly day: Date;
  readonly credits: number;
}

/**
 * Anchored at the start only: the time and its seconds are optional, and whatever follows, such as
 * a fraction or an offset, is left unread.
 */
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** The date and time a text writes, read as local fields (any offset ignored); 1 January 1970 when unreadable. */
export function writtenDay(text: string): Date {
  const m = WRITTEN.exec(text.trim());
  if (m) {
    const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
    // Months count from 0 here, and Date rolls impossible fields over instead of failing:
    // 2023-02-30 becomes 2 March. The month and day are therefore compared with the text, so that
    // such a date falls through to 1970, as does an hour like 24 that moves the day on.
    const date = new Date(y, mo - 1, d, h, mi, s);
    if (date.getMonth() === mo - 1 && date.getDate() === d) return date;
  }
  return new Date(1970, 0, 1);
}

export function usagePointFromJson(json: unknown): UsagePoint {
  const r = JsonRead.of(json);
  return Object.freeze({ day: writtenDay(r.str("day")), credits: r.number("credits") });
}

export interface DashboardDepartment {
  readonly id: string;
  readonly name: string;
  readonly semesters: number;
  readonly faculty: number;
  readonly approvers: number;
  readonly students: number;
  readonly subjects: number;
}

function dashboardDepartment(json: unknown): DashboardDepartment {
  const r = JsonRead.of(json);
  return Object.freeze({
    id: r.str("id"),
    name: r.str("name"),
    semesters: r.integer("semesters"),
    faculty: r.integer("faculty"),
    approvers: r.integer("approvers"),
    students: r.integer("students"),
    subjects: r.integer("subjects"),
  });
}

/** The institution's dashboard figures. */
export class TenantDashboard {
  readonly departmentsTotal: number;
  readonly withoutSemesters: number;
  readonly withoutFaculty: number;
  readonly withoutApprover: number;
  readonly departmentRows: readonly DashboardDepartment[];
  /** Role key to head count, in the reply's key order. */
  readonly usersByRole: ReadonlyMap<string, number>;
  readonly unassignedFaculty: number;
  readonly subjectsTotal: number;
  readonly balanceCredits: number;
  readonly allocatedCredits: number;
  readonly consumedCredits: number;
  readonly spendPeriodCredits: number;
  readonly isLow: boolean;
  readonly usageByDay: readonly UsagePoint[];

  private constructor(r: JsonRead) {
    const departments = r.read("departments");
    const credits = r.read("credits");
    const byRole = r.read("users_by_role");
    this.departmentsTotal = departments.integer("total");
    this.withoutSemesters = departments.integer("without_semesters");
    this.withoutFaculty = departments.integer("without_faculty");
    this.withoutApprover = departments.integer("without_approver");
    this.departmentRows = Object.freeze(departments.objects("rows").map(dashboardDepartment));
    this.usersByRole = new Map(Object.keys(byRole.json).map((k) => [k, byRole.integer(k)]));
    this.unassignedFaculty = r.integer("unassigned_faculty");
    this.subjectsTotal = r.read("subjects").integer("total");
    this.balanceCredits = credits.number("balance_credits");
    this.allocatedCredits = credits.number("allocated_credits");
    this.consumedCredits = credits.number("consumed_credits");
    this.spendPeriodCredits = credits.number("spend_period_credits");
    this.isLow = credits.flag("is_low");
    this.usageByDay = Object.freeze(r.objects("usage_by_day").map(usagePointFromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): TenantDashboard {
    return new TenantDashboard(JsonRead.of(json));
  }

  get activeUsers(): number {
    let sum = 0;
    for (const n of this.usersByRole.values()) sum += n;
    return sum;
  }

  /**
   * Adds up the listed department rows, so it is 0 when there are none, whatever departmentsTotal
   * says.
   */
  get semesters(): number {
    return this.departmentRows.reduce((sum, d) => sum + d.semesters, 0);
  }

  /** Head counts by role, approvers counted as faculty, largest first (ties keep the reply's order). */
  get roleBreakdown(): [string, number][] {
    // A copy, because the delete and set below would otherwise change the counts that activeUsers
    // adds up.
    const counts = new Map(this.usersByRole);
    const approvers = counts.get("approver") ?? 0;
    counts.delete("approver");
    // With student 40, professor 5 and approver 2 the result is student 40, professor 7. When
    // there are no approvers, no professor entry is created for them.
    if (approvers > 0) counts.set("professor", (counts.get("professor") ?? 0) + approvers);
    return [...counts.entries()].sort((a, b) => b[1] - a[1]);
  }
}

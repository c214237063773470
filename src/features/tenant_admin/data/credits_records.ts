// The institution's credits: its balance, each user's allocation and the monthly
// timelines. Amounts are credits (hundredths of a US dollar) and may carry fractions.
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The part of `whole` that `part` is, 0 to 1; 0 when there is no whole. */
function share(part: number, whole: number): number {
  return whole <= 0 ? 0 : clamp01(part / whole);
}

export class CreditsSummary {
  readonly balanceCredits: number;
  readonly lifetimeAllocated: number;
  readonly lifetimeConsumed: number;
  /** Spent in the last `days` days. */
  readonly spendPeriodCredits: number;
  readonly lowBalance: boolean;
  readonly days: number;

  private constructor(r: JsonRead) {
    this.balanceCredits = r.number("balance_credits");
    this.lifetimeAllocated = r.number("lifetime_allocated");
    this.lifetimeConsumed = r.number("lifetime_consumed");
    this.spendPeriodCredits = r.number("spend_period_credits");
    this.lowBalance = r.flag("low_balance");
    this.days = r.integer("days", 30);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CreditsSummary {
    return new CreditsSummary(JsonRead.of(json));
  }

  get remainingShare(): number {
    return share(this.balanceCredits, this.lifetimeAllocated);
  }
}

/** One user's allocation, or the row that sums up removed users. */
export class UserCredit {
  readonly userId: string | null;
  readonly email: string;
  readonly displayName: string;
  readonly role: string;
  readonly allocatedCredits: number;
  readonly consumedCredits: number;
  readonly remainingCredits: number;
  readonly spendPeriodCredits: number;
  /** Calls made in the period. */
  readonly calls: number;
  readonly isRemovedSummary: boolean;

  private constructor(r: JsonRead) {
    this.userId = r.strOrNull("user_id");
    this.email = r.str("email");
    this.displayName = r.str("display_name");
    this.role = r.flag("is_approver") ? "approver" : r.str("role");
    this.allocatedCredits = r.number("allocated_credits");
    this.consumedCredits = r.number("consumed_credits");
    this.remainingCredits = r.number("remaining_credits");
    this.spendPeriodCredits = r.number("spend_period_credits");
    this.calls = r.integer("calls");
    this.isRemovedSummary = r.flag("is_removed_summary");
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserCredit {
    return new UserCredit(JsonRead.of(json));
  }

  get name(): string {
    if (this.isRemovedSummary) return tr("Removed users");
    return this.displayName !== "" ? this.displayName : this.email;
  }

  get usedShare(): number {
    return share(this.consumedCredits, this.allocatedCredits);
  }
}

/** One month of a credit timeline. */
export class TimelineEntry {
  readonly periodStart: Date | null;
  readonly added: number;
  readonly used: number;
  readonly carryForward: number;
  readonly balance: number;

  private constructor(r: JsonRead) {
    this.periodStart = r.date("period_start");
    this.added = r.number("added");
    this.used = r.number("used");
    this.carryForward = r.number("carry_forward");
    this.balance = r.number("balance");
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimelineEntry {
    return new TimelineEntry(JsonRead.of(json));
  }
}

/** The outcome of splitting the institution's credits equally. */
export interface RedistributeResult {
  readonly perUserShare: number;
  readonly totalUsers: number;
}

export function redistributeResultFromJson(json: unknown): RedistributeResult {
  const r = JsonRead.of(json);
  return Object.freeze({ perUserShare: r.number("per_user_share"), totalUsers: r.integer("total_users") });
}

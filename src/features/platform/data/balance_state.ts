/*
 * Sorts a tenant's credit into one of four fixed states and adds up the credit rows of many
 * tenants. The totals ask the same state rules about every row, so the count of tenants needing
 * funds agrees with the state worked out for a single tenant. States are shared instances compared
 * by identity, and each keeps its label as a key that is translated when read.
 */
import { tr, trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { TenantCredit } from "./tenant_credit";

/** How a tenant's credit stands; declared healthy, low, exhausted, unfunded. */
export class BalanceState {
  private constructor(
    readonly key: string,
    readonly tone: Tone,
    private readonly text: string,
  ) {}

  static readonly healthy = new BalanceState("healthy", "success", trKey("Sufficient balance"));
  static readonly low = new BalanceState("low", "warning", trKey("Low balance"));
  static readonly exhausted = new BalanceState("exhausted", "danger", trKey("Exhausted"));
  static readonly unfunded = new BalanceState("unfunded", "neutral", trKey("Unfunded"));

  static readonly values: readonly BalanceState[] = [
    BalanceState.healthy,
    BalanceState.low,
    BalanceState.exhausted,
    BalanceState.unfunded,
  ];

  /** The first rule that holds: never funded, then spent out, then flagged low. */
  static of(credit: TenantCredit | null | undefined): BalanceState {
    // Must come before the balance test: a tenant with allocation 0 and balance 0 is unfunded, not
    // exhausted. It also rules out null for the lines below.
    if (!credit || credit.lifetimeAllocated <= 0) return BalanceState.unfunded;
    // Exhausted wins over the flag: allocated 500, balance 0 and lowBalance true gives exhausted,
    // and a negative balance does the same.
    if (credit.balance <= 0) return BalanceState.exhausted;
    if (credit.lowBalance) return BalanceState.low;
    return BalanceState.healthy;
  }

  get label(): string {
    return tr(this.text);
  }

  /** Low or exhausted: the tenant needs funds. */
  get needsFunds(): boolean {
    return this === BalanceState.low || this === BalanceState.exhausted;
  }
}

/** Sums over tenants' credit rows. */
export interface CreditTotals {
  readonly balance: number;
  readonly allocated: number;
  readonly consumed: number;
  readonly spend30d: number;
  readonly needingFunds: number;
}

export const CreditTotals = {
  of(rows: readonly TenantCredit[]): CreditTotals {
    let balance = 0;
    let allocated = 0;
    let consumed = 0;
    let spend30d = 0;
    let needingFunds = 0;
    for (const r of rows) {
      balance += r.balance;
      allocated += r.lifetimeAllocated;
      consumed += r.lifetimeConsumed;
      spend30d += r.spend30d;
      // Unfunded rows are not counted. An empty list leaves all five sums at 0.
      if (BalanceState.of(r).needsFunds) needingFunds++;
    }
    return { balance, allocated, consumed, spend30d, needingFunds };
  },
} as const;

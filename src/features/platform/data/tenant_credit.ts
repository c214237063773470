import { JsonRead } from "@/core/data/json_read";
import { TenantStatus } from "./tenant";

/** The credit position of one tenant; amounts in credits (hundredths of a dollar). */
export interface TenantCredit {
  readonly tenantId: string;
  readonly name: string;
  readonly status: TenantStatus;
  readonly balance: number;
  readonly lifetimeAllocated: number;
  readonly lifetimeConsumed: number;
  readonly lowBalance: boolean;
  readonly spend30d: number;
}

export const TenantCredit = {
  fromJson(json: unknown): TenantCredit {
    const j = JsonRead.of(json);
    return {
      tenantId: j.str("tenant_id"),
      name: j.str("name"),
      status: TenantStatus.parse(j.str("status")),
      balance: j.number("balance_credits"),
      lifetimeAllocated: j.number("lifetime_allocated"),
      lifetimeConsumed: j.number("lifetime_consumed"),
      lowBalance: j.flag("low_balance"),
      spend30d: j.number("spend_30d_credits"),
    };
  },

  /** The share of the lifetime allocation still left, 0..1; 0 for a tenant never funded. */
  remaining(c: TenantCredit): number {
    if (c.lifetimeAllocated <= 0) return 0;
    return Math.min(1, Math.max(0, c.balance / c.lifetimeAllocated));
  },
} as const;

import { trimWhite } from "@/core/data/text";
import { BalanceState } from "../data/balance_state";
import type { TenantCredit } from "../data/tenant_credit";

/** The rows of a balance state (none: any) whose name holds the search, in the service's order. */
export function filterCredits(
  rows: readonly TenantCredit[],
  search: string,
  state: BalanceState | null,
): TenantCredit[] {
  const q = trimWhite(search).toLowerCase();
  return rows.filter(
    (r) =>
      (state === null || BalanceState.of(r) === state) &&
      (q.length === 0 || r.name.toLowerCase().includes(q)),
  );
}

/** The share of the allocated credits still left; a full ring while nothing is allocated. */
export function leftFraction(consumed: number, allocated: number): number {
  return allocated > 0 ? 1 - Math.min(1, Math.max(0, consumed / allocated)) : 1;
}

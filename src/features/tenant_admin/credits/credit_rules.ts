// The rules of the credits screen and the allocation sheet. Amounts are credits,
// hundredths of a US dollar; typed amounts are US dollars.
import { roundHalfAway } from "@/core/data/rounding";
import { compareCodeUnits } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { UserCredit } from "../data/credits_records";

export type CreditSort = "remaining" | "spend" | "name";

export function creditSortOptions(): ReadonlyMap<CreditSort, string> {
  return new Map<CreditSort, string>([
    ["remaining", tr("Lowest balance")],
    ["spend", tr("Top spenders")],
    ["name", tr("Name")],
  ]);
}

export function creditRoleChips(): readonly (readonly [string, string])[] {
  return [
    ["", tr("Everyone")],
    ["student", tr("Students")],
    ["professor", tr("Faculty")],
    ["approver", tr("Approvers")],
  ];
}

export interface CreditView {
  readonly role: string;
  /** Trimmed. */
  readonly query: string;
  readonly sort: CreditSort;
}

/** The rows of a role and query, in the chosen order. */
export function viewCredits(rows: readonly UserCredit[], view: CreditView): UserCredit[] {
  const q = view.query.toLowerCase();
  const kept = rows.filter(
    (r) =>
      (view.role === "" || r.role === view.role) &&
      (q === "" || r.name.toLowerCase().includes(q) || r.email.toLowerCase().includes(q)),
  );
  switch (view.sort) {
    case "remaining":
      return kept.sort((a, b) => a.remainingCredits - b.remainingCredits);
    case "spend":
      return kept.sort((a, b) => b.spendPeriodCredits - a.spendPeriodCredits);
    case "name": {
      const keyed = kept.map((r) => [r.name.toLowerCase(), r] as const);
      keyed.sort((a, b) => compareCodeUnits(a[0], b[0]));
      return keyed.map(([, r]) => r);
    }
  }
}

/**
 * Pages of the whole list as one view shows it: the rows are filtered and sorted
 * once per list and view, and each page is a slice of that.
 */
export function creditPager(): (
  rows: readonly UserCredit[],
  view: CreditView,
  offset: number,
  limit: number,
) => UserCredit[] {
  let memo: { rows: readonly UserCredit[]; view: CreditView; out: UserCredit[] } | null = null;
  return (rows, view, offset, limit) => {
    if (!memo || memo.rows !== rows || memo.view !== view)
      memo = { rows, view, out: viewCredits(rows, view) };
    return memo.out.slice(offset, offset + limit);
  };
}

/** Whether splitting equally would change anything: some odd cents, or a spread above one dollar. */
export function canRedistribute(rows: readonly UserCredit[]): boolean {
  const amounts = rows.filter((r) => !r.isRemovedSummary).map((r) => roundHalfAway(r.allocatedCredits));
  if (amounts.length === 0) return false;
  if (amounts.some((a) => a % 100 !== 0)) return true;
  return Math.max(...amounts) - Math.min(...amounts) > 100;
}

export function splitNotNeeded(): string {
  return tr("Credits are already split equally across every user.");
}

/** Low: something allocated, and at most a tenth of it left. */
export function isLowCredit(row: UserCredit): boolean {
  return row.allocatedCredits > 0 && row.remainingCredits <= row.allocatedCredits / 10;
}

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * The credits a typed dollar amount stands for, rounded half away from zero on the
 * written digits (so 1.005 gives 101, where binary arithmetic would give 100);
 * null when the text is no non-negative number.
 */
export function creditsFromDollars(text: string): number | null {
  const m = DECIMAL.exec(text.trim());
  if (!m) return null;
  const whole = m[1];
  const fraction = m[2] ?? "";
  if (whole === "" && fraction === "") return null;
  const cents = Number(whole || "0") * 100 + Number(fraction.slice(0, 2).padEnd(2, "0"));
  return fraction.length > 2 && fraction.charCodeAt(2) >= 0x35 ? cents + 1 : cents;
}

/** "20.00" for 2,000 credits. */
export function dollarsText(credits: number): string {
  return (credits / 100).toFixed(2);
}

export interface AllocationCheck {
  /** The credits to send; null when the text is no amount. */
  readonly credits: number | null;
  readonly unchanged: boolean;
  readonly belowUsed: boolean;
  /** What the person has used, rounded up to whole credits. */
  readonly minimum: number;
}

export function checkAllocation(text: string, row: UserCredit): AllocationCheck {
  const credits = creditsFromDollars(text);
  const minimum = Math.ceil(row.consumedCredits);
  return {
    credits,
    unchanged: credits !== null && Number(text.trim()) === row.allocatedCredits / 100,
    belowUsed: credits !== null && credits < minimum,
    minimum,
  };
}

export function belowUsedMessage(minimum: string): string {
  return tr("Must be at least {minimum} to cover what this user has already used.", { minimum });
}

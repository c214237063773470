import { apiClientProvider } from "@/core/auth/auth_providers";
import { signedInIdentityProvider } from "@/core/auth/session_sync";
import { asJson, JsonFormatError, type JsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { exactMoney } from "@/core/money/money_format";
import { atom, invalidate, refreshCounter, type Store } from "@/core/state/store";

/** The signed-in user's personal budget of AI credits (hundredths of a US dollar). */
export class CreditBudget {
  constructor(
    readonly used: number,
    readonly limit: number,
    readonly resetsAt: Date | null,
  ) {}

  /** The budget of a profile object, or null when the user has none. */
  static fromMe(me: JsonObject): CreditBudget | null {
    const rawLimit = me.credit_limit;
    let limit: number | null = null;
    if (rawLimit !== undefined && rawLimit !== null) {
      if (typeof rawLimit !== "number" || !Number.isFinite(rawLimit)) {
        throw new JsonFormatError("credit_limit is not a number");
      }
      limit = rawLimit;
    }
    if (me.has_budget !== true || limit === null || limit < 0) return null;
    const used =
      typeof me.credits_used === "number" && Number.isFinite(me.credits_used) ? me.credits_used : 0;
    return new CreditBudget(used, limit, new JsonRead(me).date("credit_limit_resets_at"));
  }

  get leftLabel(): string {
    return tr("{remaining} left", { remaining: exactMoney(Math.max(0, this.limit - this.used)) });
  }

  /** The used share in 0..1; 1 when the limit is 0. */
  get share(): number {
    if (this.limit <= 0) return 1;
    return Math.min(1, Math.max(0, this.used / this.limit));
  }
}

/** Bumped after every paid answer, translation and summary, and on "credits_updated" frames. */
export const creditBudgetRefresh = refreshCounter();

export const creditBudgetProvider = atom(async (get): Promise<CreditBudget | null> => {
  get(creditBudgetRefresh);
  // Another user (or workspace) signing in fetches their own budget, never showing the last one's.
  get(signedInIdentityProvider);
  const me = await get(apiClientProvider).get("/v1/auth/me");
  return CreditBudget.fromMe(asJson(me));
});

export function invalidateCreditBudget(store: Store): void {
  invalidate(creditBudgetRefresh, store);
}

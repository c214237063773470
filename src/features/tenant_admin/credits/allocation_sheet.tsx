/*
 * Lets an administrator set one person's credit allocation in dollars or return that person to the
 * equal share. The typed text is checked against the row on each render, and the outcome decides
 * whether saving is possible and whether the below-used warning shows. Both actions take the same
 * path: call the API, touch the two credit providers, then close the sheet with true, which the
 * opening function turns into its own result.
 */
import { checkmarkOutline, scaleOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dollarMoney, exactDollarMoney } from "@/core/money/money_format";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import type { CreditsApi } from "../data/credits_api";
import type { UserCredit } from "../data/credits_records";
import { creditsApiProvider, creditsSummaryProvider, userCreditsProvider } from "../state/console_providers";
import { belowUsedMessage, checkAllocation, dollarsText } from "./credit_rules";

/**
 * Tells which request is running, so the save button shows its busy state for a save and not for
 * an unpin, while either one blocks both buttons.
 */
type Action = "save" | "unpin";

/**
 * The amount field strips everything but digits and dots as the user types, so "1,000.50" becomes
 * "1000.50" and a minus sign cannot be entered. Several dots still get through and are left for
 * the check to reject.
 */
function AllocationForm({
  row,
  userId,
  sheet,
}: {
  row: UserCredit;
  userId: string;
  sheet: SheetHandle<boolean>;
}) {
  useTextEpoch();
  const store = useStore();
  // The field holds dollars while the row holds credits: an allocation of 2000 opens as "20.00".
  const [text, setText] = useState(() => dollarsText(row.allocatedCredits));
  const form = useFormSubmit<Action>();
  const busy = form.busy !== null;
  const check = checkAllocation(text, row);
  // Saving needs a readable amount that covers the use so far and differs from the present
  // allocation. With 150.2 credits used the minimum is 151, so "1.50" (150 credits) is refused and
  // "1.51" passes. Since this also rules out null credits, the zero fallback in the save handler
  // is never sent.
  const ready = check.credits !== null && !check.belowUsed && !check.unchanged;

  // Shared by both buttons; the action names the request and the callback picks the API method.
  // Returning to the equal share skips the amount check, so it works even while the typed text is
  // invalid.
  const run = (action: Action, call: (api: CreditsApi) => Promise<void>) =>
    form.submit(
      action,
      async () => {
        // The providers are touched after this await, so a rejected request leaves them as they
        // were. Both are needed because one person's allocation affects the list as well as the
        // summary.
        await call(store.get(creditsApiProvider));
        store.set(userCreditsProvider);
        store.set(creditsSummaryProvider);
      },
      () => sheet.close(true),
    );

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="admin.credits.sheet">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <StatusPill
          tone="info"
          label={tr("Allocated {allocated}", { allocated: dollarMoney(row.allocatedCredits) })}
        />
        <StatusPill
          tone="accent"
          label={tr("Used {consumed}", { consumed: exactDollarMoney(row.consumedCredits) })}
        />
        <StatusPill
          tone={row.remainingCredits > 0 ? "success" : "danger"}
          label={tr("Left {remaining}", { remaining: exactDollarMoney(row.remainingCredits) })}
        />
      </div>
      <AuthField
        label={tr("Allocation")}
        value={text}
        prefix="$ "
        inputMode="decimal"
        onChange={(v) => setText(v.replace(/[^0-9.]/g, ""))}
        dataKey="admin.credits.amount"
      />
      {check.belowUsed && (
        <div className={`${textClass("bodySmall")} pl-admin-danger`} data-key="admin.credits.belowUsed">
          {belowUsedMessage(dollarMoney(check.minimum))}
        </div>
      )}
      <div className={`${textClass("bodySmall")} pl-muted`}>
        {tr("Setting an amount pins it. Everyone not pinned shares the rest of the balance equally.")}
      </div>
      {form.error && <ErrorBanner message={form.error} />}
      <PrimaryButton
        label={tr("Save allocation")}
        icon={checkmarkOutline}
        busy={form.busy === "save"}
        onPressed={
          ready && !busy
            ? () => void run("save", (api) => api.editAllocation(userId, check.credits ?? 0))
            : null
        }
        dataKey="admin.credits.save"
      />
      <button
        type="button"
        className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
        disabled={busy}
        data-key="admin.credits.unpin"
        onClick={() => void run("unpin", (api) => api.unpin(userId))}
      >
        <Icon icon={scaleOutline} size={18} />
        {tr("Back to equal share")}
      </button>
    </div>
  );
}

/** Pins one person's allocation, or sends it back to the equal share; true once either was saved. */
export async function showAllocationSheet(row: UserCredit): Promise<boolean> {
  // A row without a user id has nobody to send a change for, so no sheet opens and the answer is
  // false. The constant also lets the null check hold inside the closure below.
  const userId = row.userId;
  if (userId === null) return false;
  const saved = await showAppSheet<boolean>(
    (sheet) => <AllocationForm row={row} userId={userId} sheet={sheet} />,
    tr("Credits for {name}", { name: row.name }),
  );
  // Anything other than an explicit true, such as undefined, counts as not saved.
  return saved === true;
}

/*
 * Asks for a dollar amount in a sheet and hands back whole credits. The field's text is the one
 * source for both the input and the quick chips: typing passes through the filter first, a chip
 * writes its own number. While typing, only the cap is checked; saving runs the full check, and
 * only a valid amount closes the sheet.
 */
import { checkmark, walletOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { exactDollarMoney } from "@/core/money/money_format";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { OptionChip } from "@/core/widgets/option_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { amountTypingError, filterAmount, QUICK_AMOUNTS, saveAmount } from "./amount_rules";

function AmountForm({ note, balance, sheet }: { note: string; balance: number; sheet: SheetHandle<number> }) {
  useTextEpoch();
  // Kept as text, not as a number, so a half-typed "12." survives a render. The starting "50"
  // equals a quick amount, so that chip begins selected; "50.00" would not match it.
  const [text, setText] = useState("50");
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const outcome = saveAmount(text);
    if ("error" in outcome) setError(outcome.error);
    else sheet.close(outcome.credits);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="amount.sheet">
      <div className={`${textClass("bodyMedium")} pl-muted`}>{note}</div>
      <div>
        <StatusPill
          label={tr("Current balance {balance}", { balance: exactDollarMoney(balance) })}
          tone="brand"
          icon={walletOutline}
        />
      </div>
      <AuthField
        label={tr("Amount (USD)")}
        value={text}
        prefix="$ "
        inputMode="decimal"
        autoComplete="off"
        autoFocus
        error={error}
        dataKey="amount.field"
        onSubmit={save}
        onChange={(next) => {
          // The state holds filtered text only: "12.345" is kept as "12.34", and "1,000" as "1".
          const kept = filterAmount(next);
          setText(kept);
          // Also clears an earlier save error. An empty field or "0" shows nothing here and is
          // refused by the save.
          setError(amountTypingError(kept));
        }}
      />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {QUICK_AMOUNTS.map((a) => (
          <OptionChip
            key={a}
            label={`$${a}`}
            selected={text === String(a)}
            dataKey={`amount.quick.${a}`}
            onTap={() => {
              setText(String(a));
              // Each quick amount lies above zero and under the cap, so no check is needed.
              setError(null);
            }}
          />
        ))}
      </div>
      <PrimaryButton label={tr("Save")} icon={checkmark} dataKey="amount.submit" onPressed={save} />
    </div>
  );
}

/** Asks for a top-up in dollars; the whole credits, or undefined when dismissed. */
export function showAmountSheet(note: string, title: string, balance: number): Promise<number | undefined> {
  return showAppSheet<number>((sheet) => <AmountForm note={note} balance={balance} sheet={sheet} />, title);
}

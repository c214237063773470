/*
 * Asks for a page number in a dialog and resolves to a page within the document or to null.
 * `askPageNumber` opens the dialog, whose form checks the typed text with `parsePageJump` on
 * submit. A valid page closes the dialog with that number; anything else leaves it open with an
 * error under the field.
 */
import { type FormEvent, useState } from "react";
import { parseDecimalInt } from "@/core/data/decimal_int";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { showDialog } from "@/core/widgets/dialog";
import type { SheetHandle } from "@/core/widgets/sheet_functions";
import "./viewer.css";

/** The page typed, when it is a whole number from 1 to the count. */
export function parsePageJump(text: string, count: number): number | null {
  // Outer white space is dropped first, so " 7 " counts as 7.
  const n = parseDecimalInt(trimWhite(text));
  // Both ends are included: with 12 pages, 1 and 12 pass while 0 and 13 give null. A count of 0
  // accepts nothing.
  return n !== null && n >= 1 && n <= count ? n : null;
}

function JumpDialog({
  current,
  count,
  dialog,
}: {
  current: number;
  count: number;
  dialog: SheetHandle<number>;
}) {
  useTextEpoch();
  // Held as text, not as a number, so the field may be empty or half typed until it is submitted.
  const [text, setText] = useState(String(current));
  // Null while there is nothing to report; the field's invalid state, its description and the
  // message below it all follow from this one value.
  const [error, setError] = useState<string | null>(null);
  const submit = (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e?.preventDefault();
    const n = parsePageJump(text, count);
    if (n === null) setError(tr("Enter a page from 1 to {count}", { count }));
    else dialog.close(n);
  };
  // Being a form, it sends both the Enter key and the Go button through `submit`; Cancel is a
  // plain button so that it does not. The current page is selected on focus, so the first digit
  // typed replaces it.
  return (
    <form onSubmit={submit} data-key="jump.dialog">
      <h2 className={textClass("titleLarge")} style={{ margin: "0 0 16px" }} id="jump-title">
        {tr("Go to page")}
      </h2>
      <input
        className="pl-jump-field"
        aria-labelledby="jump-title"
        aria-invalid={error !== null}
        aria-describedby={error !== null ? "jump-error" : undefined}
        inputMode="numeric"
        enterKeyHint="go"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one number
        autoFocus
        value={text}
        placeholder={`1 – ${count}`}
        onChange={(e) => {
          setText(e.target.value);
          // The old error goes with the first change and comes back only if the next submit fails
          // too.
          setError(null);
        }}
        onFocus={(e) => e.target.select()}
        data-key="jump.field"
      />
      {error !== null && (
        <div
          id="jump-error"
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-danger)", marginTop: 6 }}
          data-key="jump.error"
        >
          {error}
        </div>
      )}
      <div className="pl-jump-actions">
        <button
          type="button"
          className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
          onClick={() => dialog.close()}
          data-key="jump.cancel"
        >
          {tr("Cancel")}
        </button>
        <button type="submit" className={`pl-jump-go pl-ink ${textClass("labelLarge")}`} data-key="jump.go">
          {tr("Go")}
        </button>
      </div>
    </form>
  );
}

/** The "Go to page" dialog; the chosen page, or null when cancelled or dismissed. */
export async function askPageNumber(count: number, current: number): Promise<number | null> {
  const n = await showDialog<number>(
    (dialog) => <JumpDialog current={current} count={count} dialog={dialog} />,
    tr("Go to page"),
  );
  // Cancel closes the dialog without a value, which becomes null here, so callers have one "no
  // page" result to test for.
  return n ?? null;
}

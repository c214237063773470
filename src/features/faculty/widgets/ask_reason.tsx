/*
 * Asks for a written reason in a sheet and hands it back as a promise. `askReason` opens the sheet
 * with a form in it; the form holds the draft in its own state and closes the sheet with the
 * trimmed text, which settles the promise. Each call starts from an empty draft.
 */
import { arrowUndoOutline, banOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { cutText, trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useFocusAfterEntrance } from "@/core/widgets/use_focus_after_entrance";
import "./faculty.css";

/**
 * One limit for the field's `maxLength`, the cut on each change and the counter, so the three
 * cannot disagree.
 */
export const REASON_MAX = TEXT_LIMITS.decisionReason;

interface ReasonFormProps {
  message: string;
  confirmLabel: string;
  destructive: boolean;
  sheet: SheetHandle<string>;
}

function ReasonForm({ message, confirmLabel, destructive, sheet }: ReasonFormProps) {
  useTextEpoch();
  const [reason, setReason] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  useFocusAfterEntrance(field);
  // Blank text trims to nothing and keeps the button disabled, so the sheet is never closed with
  // an empty reason. The counter shows the untrimmed draft: "  ok " counts 5, yet "ok" is handed
  // back.
  const trimmed = trimWhite(reason);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div className={`${textClass("bodyMedium")} pl-muted`}>{message}</div>
      <div style={{ height: 16 }} />
      <textarea
        ref={field}
        className={`pl-reason-field ${textClass("bodyLarge")}`}
        data-key="reasonField"
        aria-label={tr("What should the author change?")}
        placeholder={tr("What should the author change?")}
        autoCapitalize="sentences"
        rows={3}
        maxLength={REASON_MAX}
        value={reason}
        onChange={(e) => setReason(cutText(e.target.value, REASON_MAX))}
      />
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ textAlign: "end", marginTop: 4 }}>
        {reason.length}/{REASON_MAX}
      </div>
      <div style={{ height: 12 }} />
      <button
        type="button"
        className={`pl-reason-confirm pl-ink ${textClass("labelLarge")}${destructive ? " pl-destructive" : ""}`}
        data-key="reasonConfirm"
        disabled={trimmed === ""}
        onClick={() => sheet.close(trimmed)}
      >
        <Icon icon={destructive ? banOutline : arrowUndoOutline} size={20} />
        <span className="pl-ellipsis">{confirmLabel}</span>
      </button>
    </div>
  );
}

/** Asks the approver why; gives the reason trimmed, or null when the sheet is dismissed. */
export async function askReason(
  title: string,
  message: string,
  confirmLabel: string,
  destructive = false,
): Promise<string | null> {
  const reason = await showAppSheet<string>(
    (sheet) => (
      <ReasonForm message={message} confirmLabel={confirmLabel} destructive={destructive} sheet={sheet} />
    ),
    title,
  );
  // Turns an undefined result into null, so callers have a single value to test for a dismissed
  // sheet.
  return reason ?? null;
}

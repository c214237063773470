/*
 * Opens a sheet that confirms or abandons a leave decision and collects a note with it. The form
 * keeps the text while it is typed, and the sheet's close call carries the result to the promise
 * that askDecision returned. Nothing is sent from here; acting on the answer is left to the
 * caller.
 */
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ActionButton } from "@/core/widgets/action_button";
import { LabelledField } from "@/core/widgets/labelled_field";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";

/** The confirmed decision's note for the requester; none when left blank. */
export interface DecisionNote {
  readonly note: string | null;
}

const NOTE_MAX = TEXT_LIMITS.leaveDecisionNote;

function DecideForm({ approve, sheet }: { approve: boolean; sheet: SheetHandle<DecisionNote> }) {
  useTextEpoch();
  const [note, setNote] = useState("");
  const confirm = () => {
    // Trimmed first, so a note of spaces alone also becomes null.
    const text = trimWhite(note);
    sheet.close({ note: text === "" ? null : text });
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }} data-key="leave.decide">
      <LabelledField
        dataKey="leave.decisionNote"
        label={tr("Note (optional)")}
        hint={tr("Shown to the requester")}
        value={note}
        onChange={setNote}
        maxLines={4}
        maxLength={NOTE_MAX}
        capitalize="sentences"
      />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12 }}>
        <ActionButton label={tr("Back")} dataKey="leave.back" onPressed={() => sheet.close()} />
        <ActionButton
          label={tr("Confirm")}
          variant="filled"
          danger={!approve}
          dataKey="leave.confirmDecision"
          onPressed={confirm}
        />
      </div>
    </div>
  );
}

/** Asks to confirm a decision with an optional note; nothing when the sheet is closed otherwise. */
export function askDecision(approve: boolean, title: string): Promise<DecisionNote | undefined> {
  // Test the resolved object and not its note: confirming without a note gives an object with a
  // null note, while Back gives undefined. The approve flag only sets whether the confirm button
  // is styled as dangerous.
  return showAppSheet<DecisionNote>((sheet) => <DecideForm approve={approve} sheet={sheet} />, title, {
    closable: true,
  });
}

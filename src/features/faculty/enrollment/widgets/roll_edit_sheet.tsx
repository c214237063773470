/*
 * Edits one student's roll number in a small form and tells the opener whether it was saved. The
 * text lives in the form until "Save" or the keyboard's submit sends it through the API;
 * useFormSubmit supplies the busy flag and the error shown above the button. The roster is not
 * reloaded here: the caller does that when the answer is true.
 */
import { checkmarkOutline } from "ionicons/icons";
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useStore } from "@/core/state/store";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import { enrollmentApiProvider } from "../../data/enrollment_api";
import type { RosterRow } from "../../data/enrollment_models";

/**
 * Taken from the shared text limits, so the field stops typing at the limit set there.
 */
export const ROLL_MAX = TEXT_LIMITS.rollNumber;

function RollEditForm({ row, sheet }: { row: RosterRow; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const store = useStore();
  // A student without a number starts with an empty field. The row is read only for this first
  // value, so typing never changes the roster's own data.
  const [roll, setRoll] = useState(row.rollNumber ?? "");
  const form = useFormSubmit();
  const saving = form.busy !== null;
  const error = form.error;
  const save = () =>
    void form.submit(
      true,
      // An empty number clears it.
      async () => {
        // Trimmed only on sending, so the field keeps what was typed: " 21A " is sent as "21A",
        // and a field of spaces alone is sent as empty.
        await store.get(enrollmentApiProvider).editStudentRoll(row.id, trimWhite(roll));
      },
      () => {
        // Closing with true is what makes showRollEditSheet report a save; a plain dismissal
        // carries no such value.
        sheet.close(true);
        showToast(tr("Roll number saved."), { success: true });
      },
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="roster.roll">
      <LabelledField
        label={tr("Roll no.")}
        value={roll}
        onChange={setRoll}
        maxLength={ROLL_MAX}
        capitalize="characters"
        note={tr("Leave empty to clear it.")}
        autoFocus
        onSubmit={save}
        dataKey="roster.roll.input"
      />
      {error !== null && <ErrorBanner message={error} />}
      <PrimaryButton
        label={tr("Save")}
        icon={checkmarkOutline}
        busy={saving}
        onPressed={save}
        dataKey="roster.roll.save"
      />
    </div>
  );
}

/** Edits a student's roll number; true when it was saved. */
export async function showRollEditSheet(row: RosterRow): Promise<boolean> {
  const saved = await showAppSheet<boolean>(
    (sheet) => <RollEditForm row={row} sheet={sheet} />,
    tr("Roll no. for {name}", { name: row.displayName }),
  );
  // Comparing with true turns the missing value of a dismissed sheet into false.
  return saved === true;
}

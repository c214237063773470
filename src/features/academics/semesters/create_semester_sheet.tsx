/*
 * Shows a sheet with one name field that creates semesters in a department, either one and done or
 * several in a row. Both buttons and the field's submit go through the same save step, which posts
 * the trimmed name, invalidates the department's semester list and then either closes the sheet
 * with true or empties the field for the next name. An API failure stays in the sheet as a banner
 * with the typed name kept.
 */
import { add, checkmark } from "ionicons/icons";
import { useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { academicNameError, isAcademicName } from "../data/academic_name";
import { curriculumApiProvider } from "../state/api_providers";
import { semestersProvider } from "../state/providers";

export function semesterCreatedMessage(): string {
  return tr("Semester created.");
}

function CreateSemesterForm({ departmentId, sheet }: { departmentId: string; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set at once, so a double tap sends one request.
  const sending = useRef(false);
  const [focusTurn, setFocusTurn] = useState(0);
  // Null handlers follow from this being false, so a bad name or a running request turns off both
  // buttons and the field's submit.
  const valid = isAcademicName(name) && !busy;

  const save = async (another: boolean) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    // Held until the finally block, so the sheet is not dismissed while the outcome of the request
    // is still open.
    sheet.setDismissible?.(false);
    try {
      await store.get(curriculumApiProvider).createSemester(departmentId, trimWhite(name));
      // Runs before the shown check, because the semester exists on the server even if the sheet
      // has gone by now.
      semestersProvider.invalidate(store, departmentId);
      if (!shown.current) return;
      showToast(semesterCreatedMessage(), { success: true });
      if (!another) {
        sheet.close(true);
        return;
      }
      setName("");
      setBusy(false);
      // The counter is the field's React key. A new value remounts the field, so autoFocus applies
      // again and the next name can be typed at once.
      setFocusTurn((n) => n + 1);
    } catch (e) {
      // Only API failures carry a message meant for the banner; anything else is passed on.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) {
        setBusy(false);
        setError(e.message);
      }
    } finally {
      sending.current = false;
      sheet.setDismissible?.(true);
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <LabelledField
        key={focusTurn}
        label={tr("Name")}
        hint={tr("Enter a semester name")}
        value={name}
        onChange={setName}
        autoFocus
        capitalize="sentences"
        error={academicNameError(name)}
        onSubmit={valid ? () => void save(false) : null}
        dataKey="academics.semester.name"
      />
      {error && <ErrorBanner message={error} />}
      <ActionButton
        variant="outlined"
        icon={add}
        label={tr("Create & add another")}
        onPressed={valid ? () => void save(true) : null}
        dataKey="academics.semester.createAnother"
      />
      <PrimaryButton
        label={tr("Create")}
        icon={checkmark}
        busy={busy}
        onPressed={valid ? () => void save(false) : null}
        dataKey="academics.semester.create"
      />
    </div>
  );
}

/** True only when the sheet was closed by "Create"; semesters made with "Create & add another" stay made. */
export async function showCreateSemester(departmentId: string): Promise<boolean> {
  const result = await showAppSheet<boolean>(
    (sheet) => <CreateSemesterForm departmentId={departmentId} sheet={sheet} />,
    tr("Create semester"),
  );
  // Dismissal gives something other than true, which counts as false here.
  return result === true;
}

import { type RefObject, useRef, useState } from "react";
import { failureMessage } from "@/core/widgets/failure_message";
import { type SheetHandle, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";

export interface FormSave {
  readonly saving: boolean;
  /** The line above the buttons: the form's own check or the service's refusal. */
  readonly error: string | null;
  /**
   * Shows `problem`, or runs `run` (none when saved, else the refusal's message):
   * a save closes the sheet with true and tells the opener while it is shown. Any
   * failure ends the busy state; one that is no refusal then passes on.
   */
  save(problem: string | null, run: () => Promise<string | null>, savedText: string): Promise<void>;
}

/** The save of a timetable form in a sheet; one at a time. */
export function useFormSave(sheet: SheetHandle<boolean>, opener: RefObject<boolean>): FormSave {
  const open = useShown();
  const running = useRef(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async (problem: string | null, run: () => Promise<string | null>, savedText: string) => {
    if (running.current) return;
    setError(problem);
    if (problem !== null) return;
    running.current = true;
    setSaving(true);
    let message: string | null;
    try {
      message = await run();
    } catch (e) {
      if (open.current) {
        setSaving(false);
        setError(failureMessage(e));
      }
      throw e;
    } finally {
      running.current = false;
    }
    if (!open.current) return;
    if (message === null) {
      if (opener.current) showToast(savedText, { success: true });
      sheet.close(true);
      return;
    }
    setSaving(false);
    setError(message);
  };
  return { saving, error, save };
}

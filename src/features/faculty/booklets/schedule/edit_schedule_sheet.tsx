/*
 * Edits the schedule of an existing test in a sheet and reports whether it was saved. The stored
 * values are copied into a draft that the fields change in place; saving checks it, sends it and
 * closes the sheet with true. A failed check or a refused request keeps the sheet open with one
 * problem text under the fields.
 */
import { useReducer, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiFailure } from "@/core/network/api_failure";
import { useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { OfflineTest } from "../../data/offline_test";
import { offlinePaperApiProvider } from "../../state/booklet_providers";
import { ScheduleDraft } from "./schedule_draft";
import { ScheduleFields, ScheduleProblem } from "./schedule_fields";
import { ScheduleText } from "./schedule_text";

/** The exam's day, times and upload window of an existing test; neither its name nor its section. */
export function EditScheduleForm({ test, sheet }: { test: OfflineTest; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Built once from the test on first render, so a later render with a newer test does not
  // overwrite what the user has typed.
  const [draft] = useState(() => ScheduleDraft.of(test));
  // The draft keeps its identity when a field changes, so React sees no new state; bumping this
  // counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const found = draft.timesOnlyProblem();
    // Also clears the previous problem when the checks now pass.
    setProblem(found);
    if (found !== null) return;
    setBusy(true);
    try {
      // The title goes back unchanged, because the schedule object requires one.
      await store.get(offlinePaperApiProvider).reschedule(test.id, draft.toSchedule(test.title));
      if (shown.current) sheet.close(true);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      // Only a failure frees the buttons; after success the sheet closes while still busy, which
      // prevents a second save.
      setBusy(false);
      setProblem(e.message);
    }
  };

  return (
    <div data-key="schedule.edit">
      <ScheduleFields draft={draft} onChanged={rebuild} />
      {problem !== null && <ScheduleProblem text={problem} />}
      <div style={{ marginTop: 20 }}>
        <PrimaryButton
          label={ScheduleText.save}
          busy={busy}
          onPressed={() => void save()}
          dataKey="schedule.save"
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <ActionButton
          label={ScheduleText.cancel}
          variant="outlined"
          onPressed={busy ? null : () => sheet.close(false)}
          dataKey="schedule.cancel"
        />
      </div>
    </div>
  );
}

/** True when a new schedule was saved. */
export async function showEditScheduleSheet(test: OfflineTest): Promise<boolean> {
  const saved = await showAppSheet<boolean>(
    (sheet) => <EditScheduleForm test={test} sheet={sheet} />,
    ScheduleText.editHeader,
    { closable: true },
  );
  // Cancel gives false and a sheet closed otherwise may give no result; both count as not saved.
  return saved === true;
}

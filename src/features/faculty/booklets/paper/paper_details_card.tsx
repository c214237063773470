/*
 * Shows an editable test name and, when the subject's sections offer a real choice, a batch
 * picker. The name stays in local state while it is typed and goes to the controller's rename once
 * the field loses focus; submitting only blurs the field, so both ways of finishing share one
 * save. A batch change goes through the paper API instead, then invalidates the test's provider so
 * that it is loaded again. Service failures end as error toasts, and other errors are rethrown.
 */
import { peopleOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PickerChip } from "@/core/widgets/picker_chip";
import { showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { TestSection } from "../../data/offline_paper_models";
import type { OfflineTest } from "../../data/offline_test";
import {
  offlinePaperApiProvider,
  offlineTestProvider,
  testSectionsProvider,
} from "../../state/booklet_providers";
import { ScheduleText } from "../schedule/schedule_text";
import type { PaperController } from "./paper_controller";
import { PaperText } from "./paper_text";
import "../booklets.css";

/** The batches a test can move to: its semester's, and only when there is a choice that holds its own. */
export function batchOptions(
  test: OfflineTest,
  sections: readonly TestSection[],
): Map<string, string> | null {
  // The map is keyed by batch id, so several sections of one batch count once: batches A, A and B
  // give two options, while A and A give one and therefore no picker.
  const options = new Map(
    sections.filter((s) => s.semesterId === test.semesterId).map((s) => [s.batchId, s.batchName] as const),
  );
  return options.size > 1 && options.has(test.batchId) ? options : null;
}

/** The name of an unscheduled draft and its batch; a changed name is saved when the field loses focus. */
export function PaperDetailsCard({ test, controller }: { test: OfflineTest; controller: PaperController }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const [name, setName] = useState(test.title);
  // Mirrors the latest text on each render, so a blur handler created in an earlier render still
  // saves what the field holds now.
  const typed = useRef(name);
  typed.current = name;
  const sections = dataOf(useAsyncValue(testSectionsProvider(test.subjectId)));
  const options = sections ? batchOptions(test, sections) : null;

  const saveName = async () => {
    const title = trimWhite(typed.current);
    // The trimmed text is compared, so adding spaces around the old title sends nothing. A blank
    // name is not sent either and stays in the field as typed.
    if (!shown.current || title === "" || title === test.title) return;
    try {
      await controller.rename(title);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    }
  };

  const moveBatch = async (batchId: string) => {
    if (batchId === test.batchId) return;
    try {
      await store.get(offlinePaperApiProvider).update(test.id, { batchId });
      // Without this the card would keep showing the old batch, because the picker's selection
      // comes from the test and not from local state.
      if (shown.current) offlineTestProvider.invalidate(store, test.id);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    }
  };

  return (
    <AppCard dataKey="paper.details">
      <LabelledField
        label={ScheduleText.nameLabel}
        value={name}
        onChange={setName}
        hint={PaperText.testNameHint}
        onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
        onBlur={() => void saveName()}
        dataKey="paper.name"
      />
      {options && (
        <div className="pl-booklet-row" style={{ marginTop: 12 }} data-key="paper.batch">
          <span className={`${textClass("titleSmall")} pl-booklet-grow`}>{PaperText.batch}</span>
          <PickerChip
            options={options}
            selected={test.batchId}
            onSelected={(id) => void moveBatch(id)}
            placeholder={PaperText.batch}
            icon={peopleOutline}
            dataKey="paper.batchPicker"
          />
        </div>
      )}
    </AppCard>
  );
}

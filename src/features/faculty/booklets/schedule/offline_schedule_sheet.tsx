/*
 * Collects a name, a section and a schedule for a new offline test, creates it and hands its id to
 * the caller. Name and section live in React state, while days and times live in a draft object
 * that the fields change in place. Pressing the main button runs the draft's checks, then the
 * request, then closes the sheet with the result. The caller can tell three endings apart: a
 * created test, a step back to the choice of kind, and null for a plain close.
 */
import { arrowBack, peopleOutline } from "ionicons/icons";
import { useEffect, useReducer, useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { ErrorState } from "@/core/widgets/error_state";
import { LabelledField } from "@/core/widgets/labelled_field";
import { showOptionSheet } from "@/core/widgets/option_sheet";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import { bumpWorkspaceTick } from "@/features/academics/state/workspace_tick";
import type { TestSection } from "../../data/offline_paper_models";
import { offlinePaperApiProvider, testSectionsProvider } from "../../state/booklet_providers";
import { ScheduleDraft } from "./schedule_draft";
import { ScheduleFields, ScheduleHeading, SchedulePickTile, ScheduleProblem } from "./schedule_fields";
import { ScheduleText } from "./schedule_text";

/** The new test's id. */
export interface ScheduleCreated {
  /**
   * The literal kind lets callers narrow the result with one comparison before they read the id.
   */
  readonly kind: "created";
  readonly testId: string;
}

/** The user goes back to the choice of test kind. */
export const ScheduleBack = Object.freeze({ kind: "back" as const });

/**
 * A closed or cancelled sheet is not a member here; the opening function returns null for it.
 */
export type ScheduleResult = ScheduleCreated | typeof ScheduleBack;

/**
 * Applied through the name field's maxLength; the draft's own check on the name looks only for a
 * blank one.
 */
export const NAME_MAX = TEXT_LIMITS.offlineTestName;

/** The form inside "Schedule offline test": creates the test as a draft and closes with its id. */
export function OfflineScheduleForm({
  subjectId,
  sheet,
}: {
  subjectId: string;
  sheet: SheetHandle<ScheduleResult>;
}) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const sections = useAsyncValue(testSectionsProvider(subjectId));
  const [name, setName] = useState("");
  const [section, setSection] = useState<TestSection | null>(null);
  // One draft for the life of the form. It is mutated rather than replaced, so the counter below
  // is what makes React render a changed field.
  const [draft] = useState(() => new ScheduleDraft());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Null while loading or after an error, which differs from an empty list: only a loaded, empty
  // list disables the main button. Pressing it earlier, with a name entered, reports the missing
  // section instead.
  const list = sections.state === "data" ? sections.data : null;
  // The first section is picked once, when the list first arrives.
  useEffect(() => {
    // The functional update keeps a section already chosen, so a reloaded list does not reset the
    // user's pick to its first entry.
    if (list && list.length > 0) setSection((s) => s ?? list[0]);
  }, [list]);

  const next = async () => {
    // Problems come one at a time in a fixed order: name, section, day, start, end, length, then
    // the upload window. A blank name therefore hides a missing date until it is filled in.
    const found = draft.problem(section !== null, name);
    setProblem(found);
    // The checks already report a missing section; testing it again narrows the type for the
    // request below.
    if (found !== null || section === null) return;
    setBusy(true);
    try {
      const test = await store
        .get(offlinePaperApiProvider)
        .create(subjectId, section, draft.toSchedule(name));
      // The subject's lists show the new draft even when the sheet was closed meanwhile.
      bumpWorkspaceTick(store, subjectId);
      // The sheet may have been closed during the request, in which case the test exists but
      // nobody is waiting for its id.
      if (shown.current) sheet.close({ kind: "created", testId: test.id });
    } catch (e) {
      // Only a failure of the service becomes a text in the form; anything else is passed on.
      if (!(e instanceof ApiFailure)) throw e;
      if (!shown.current) return;
      // The buttons are freed on failure only, so a successful request cannot be sent twice while
      // the sheet closes.
      setBusy(false);
      setProblem(e.message);
    }
  };

  const pickSection = async (options: readonly TestSection[]) => {
    // Keyed by the section objects themselves, so two sections with the same name and student
    // count stay separate options and the picked value needs no lookup.
    const labels = new Map(options.map((s) => [s, ScheduleText.batchOption(s.name, s.students)] as const));
    const picked = await showOptionSheet(labels, section ?? undefined, ScheduleText.batchLabel);
    // Without a pick the present section stays, and a form that has gone is not updated.
    if (picked && shown.current) setSection(picked.value);
  };

  return (
    <div data-key="schedule.form">
      <ScheduleHeading text={ScheduleText.testHeading} />
      <LabelledField
        label={ScheduleText.nameLabel}
        required
        value={name}
        onChange={setName}
        hint={ScheduleText.namePlaceholder}
        maxLength={NAME_MAX}
        dataKey="schedule.name"
      />
      <div style={{ marginTop: 12 }}>
        {sections.state === "loading" ? (
          <SkeletonList count={1} rowHeight={56} />
        ) : sections.state === "error" ? (
          <ErrorState
            error={sections.error}
            onRetry={() => testSectionsProvider.invalidate(store, subjectId)}
          />
        ) : sections.data.length === 0 ? (
          <p
            className={textClass("bodyMedium")}
            style={{ color: "var(--pl-warning)" }}
            data-key="schedule.noSection"
          >
            {ScheduleText.noSection}
          </p>
        ) : (
          <SchedulePickTile
            label={ScheduleText.batchLabel}
            icon={peopleOutline}
            value={section && ScheduleText.batchOption(section.name, section.students)}
            placeholder={ScheduleText.pickBatch}
            dataKey="schedule.batch"
            onTap={() => void pickSection(sections.data)}
          />
        )}
      </div>
      <ScheduleFields draft={draft} onChanged={rebuild} />
      {problem !== null && <ScheduleProblem text={problem} />}
      <div style={{ marginTop: 20 }}>
        <PrimaryButton
          label={ScheduleText.submit}
          busy={busy}
          onPressed={list !== null && list.length === 0 ? null : () => void next()}
          dataKey="schedule.next"
        />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 8 }}>
        <ActionButton
          label={ScheduleText.back}
          icon={arrowBack}
          variant="text"
          onPressed={busy ? null : () => sheet.close(ScheduleBack)}
          dataKey="schedule.back"
        />
        <ActionButton
          label={ScheduleText.cancel}
          variant="outlined"
          onPressed={busy ? null : () => sheet.close()}
          dataKey="schedule.cancel"
        />
      </div>
    </div>
  );
}

/** "Schedule offline test": the new test's id, back to the choice of kind, or none when closed. */
export async function showOfflineScheduleSheet(subjectId: string): Promise<ScheduleResult | null> {
  const result = await showAppSheet<ScheduleResult>(
    (sheet) => <OfflineScheduleForm subjectId={subjectId} sheet={sheet} />,
    ScheduleText.header,
    { closable: true },
  );
  // Cancel closes the sheet without a value; this turns that undefined into the promised null.
  return result ?? null;
}

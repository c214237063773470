/*
 * Stacks up to three notes about a subject's bank, driven by the bank summary and the stored
 * shortfall text. The unassigned note offers two ways out: an AI mapping run here, and a manual
 * route handed to the parent. A mapping run goes from confirmation to request to toast, then bumps
 * the subject's tick so that whatever watches it can reload. The only local state is the pair of
 * marks for a run in progress.
 */
import { sparklesOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { bankToolsApiProvider } from "../state/api_providers";
import { bankSummaryProvider } from "../state/bank_providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { BankNote } from "../widgets/bank_note";
import { shortfallNoticeProvider } from "./shortfall_notice";

/**
 * Serves both the note and the confirmation dialog, so the user agrees to the same text the note
 * shows.
 */
export function unmappedText(n: number): string {
  return trPlural(
    n,
    "{n} question has no module, so no test can draw it. The mapper reads each one and proposes a module — every guess arrives tagged Needs review for you to confirm.",
    "{n} questions have no module, so no test can draw them. The mapper reads each one and proposes a module — every guess arrives tagged Needs review for you to confirm.",
  );
}

export function draftsNote(canPublish: boolean): string {
  return canPublish
    ? tr("Drafts can’t be drawn into tests yet. They become active when you publish this subject.")
    : tr(
        "Drafts can’t be drawn into tests until your approver signs off — they go with the next Submit for approval on the subject.",
      );
}

interface QuestionNoticesProps {
  subjectId: string;
  editable: boolean;
  canPublish: boolean;
  onAssignByHand: () => void;
}

/** The notes above the question list: unassigned questions, the last shortfall, and drafts. */
export function QuestionNotices({ subjectId, editable, canPublish, onAssignByHand }: QuestionNoticesProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const summary = dataOf(useAsyncValue(bankSummaryProvider(subjectId)));
  const shortfall = useAtomValue(shortfallNoticeProvider(subjectId));
  const [mapping, setMapping] = useState(false);
  // Set before the dialog opens, while mapping turns on only after consent; without it, a second
  // press in that gap would start another run.
  const running = useRef(false);
  // Without a summary the count falls to 0, which hides the unassigned note.
  const unmapped = summary?.unmapped ?? 0;

  const remap = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const confirmed = await confirmAction(
        tr("Map unassigned questions with AI"),
        unmappedText(unmapped),
        tr("Map with AI"),
      );
      // Covers both a refusal and a view that went away while the dialog was open.
      if (!confirmed || !shown.current) return;
      setMapping(true);
      try {
        const n = await store.get(bankToolsApiProvider).remap(subjectId);
        if (shown.current) {
          showToast(
            trPlural(
              n,
              "Mapped {n} question — confirm the ones tagged Needs review.",
              "Mapped {n} questions — confirm the ones tagged Needs review.",
            ),
            { success: true },
          );
          bumpWorkspaceTick(store, subjectId);
        }
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        if (shown.current) showToast(e.message, { error: true });
      } finally {
        // Local state changes only while the view is shown; the ref below is freed in every case,
        // a refusal included.
        if (shown.current) setMapping(false);
      }
    } finally {
      running.current = false;
    }
  };

  // The shortfall note doesn't depend on editable. It shows while the summary is still missing and
  // hides once the summary reports 0 questions. The drafts note needs both an editable view and at
  // least one draft: 3 drafts in a read-only view show nothing.
  return (
    <div data-key="notices">
      {editable && unmapped > 0 && (
        <BankNote
          tone="warning"
          dataKey="notice.unmapped"
          message={unmappedText(unmapped)}
          actions={[
            <ActionButton
              key="remap"
              label={mapping ? tr("Mapping…") : tr("Map with AI")}
              icon={sparklesOutline}
              busy={mapping}
              onPressed={() => void remap()}
              dataKey="notice.remap"
            />,
            <ActionButton
              key="assign"
              label={tr("Assign by hand")}
              onPressed={onAssignByHand}
              dataKey="notice.assign"
            />,
          ]}
        />
      )}
      {shortfall.state && (summary === undefined || summary.total !== 0) && (
        <BankNote
          tone="warning"
          dataKey="notice.shortfall"
          message={shortfall.state}
          onDismiss={() => void shortfall.dismiss(store)}
        />
      )}
      {editable && (summary?.drafts ?? 0) > 0 && (
        <BankNote tone="info" dataKey="notice.drafts" message={draftsNote(canPublish)} />
      )}
    </div>
  );
}

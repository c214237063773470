/*
 * Runs the sheet that creates a test, from typing its settings to posting it. Settings live in
 * details and the choice of questions in draft; both are replaced by new values on each change,
 * and the totals, notes and button state are worked out from them at render. A weighted test first
 * needs a preview, which may be followed by a random draw, while a manual one needs picked
 * questions. Preview and create share one submit state, and a slot guard follows the schedule to
 * report clashes. The sheet closes with true after a test was created.
 */
import { addCircleOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useFormSubmit } from "@/core/widgets/use_form_submit";
import { useShown } from "@/core/widgets/use_shown";
import type { BankApi } from "../data/bank_api";
import type { TestItem } from "../data/test_item";
import type { TestModules } from "../data/test_modules";
import { BankNote } from "../widgets/bank_note";
import { CreateTestDetails } from "./create_test_details";
import { CreateTestDraft } from "./create_test_draft";
import { EvalText } from "./eval_text";
import { pickTestQuestions } from "./question_picker_sheet";
import { type SlotCheck, SlotGuard } from "./schedule_conflict";
import { ScheduleConflictNote } from "./schedule_fields";
import { pickProblem, TestPickMode } from "./test_body";
import { CreateTestDetailsController } from "./test_details";
import { drawPicks, loadDrawPool } from "./test_draw";
import { ManualPickButton, TestPickModeSwitch } from "./test_pick_mode";
import { WeightedSection } from "./weighted_section";
import "./evaluation.css";

export interface CreateTestOptions {
  readonly api: BankApi;
  /**
   * Handed to the guard together with the subject's tests, so the clash check has both a remote
   * source and a local list.
   */
  readonly slotCheck: SlotCheck;
  readonly subjectId: string;
  /** The subject's tests, for the clash check on the device. */
  readonly tests: readonly TestItem[];
}

/**
 * The plural form follows the number drawn, not the number asked: 30 asked and 1 drawn reads
 * "question is", 30 asked and 12 drawn reads "questions are".
 */
export function cappedNote(asked: number, drawn: number): string {
  return trPlural(
    drawn,
    "You asked for {asked}, but only {drawn} active question is available here — the test will draw {drawn}. Generate more in the Question Bank for a longer test.",
    "You asked for {asked}, but only {drawn} active questions are available here — the test will draw {drawn}. Generate more in the Question Bank for a longer test.",
    { args: { asked, drawn } },
  );
}

/**
 * The caller shows this only for a count above zero, so neither form has to read well for none.
 */
export function pendingNote(n: number): string {
  return trPlural(
    n,
    "{n} question in these modules is still awaiting your approver's sign-off, so it can't be drawn into this test yet.",
    "{n} questions in these modules are still awaiting your approver's sign-off, so they can't be drawn into this test yet.",
  );
}

function CreateTest({ options, sheet }: { options: CreateTestOptions; sheet: SheetHandle<boolean> }) {
  useTextEpoch();
  const shown = useShown();
  const { api, subjectId } = options;
  const [details, setDetails] = useState(CreateTestDetailsController.initial);
  const [draft, setDraft] = useState(CreateTestDraft.initial);
  const [modules, setModules] = useState<TestModules | null>(null);
  const [modulesError, setModulesError] = useState<string | null>(null);
  // One submit state serves both actions, so a running preview makes the create button busy and a
  // running create turns the preview off.
  const submitting = useFormSubmit<"preview" | "create">();
  const busy = submitting.busy !== null;
  // A rule the form breaks; a failed request is the submit's own error.
  const [problem, setProblem] = useState<string | null>(null);
  // A broken rule hides a request error, so each action resets problem first; otherwise an old
  // rule would cover the new failure.
  const error = problem ?? submitting.error;
  // The guard keeps its findings outside React state. Its callback bumps this counter only to
  // cause a render, in which guard.message is read again.
  const [, rebuild] = useState(0);
  // The initializer runs once, so one guard serves the sheet while it is open. The null stands
  // where the edit sheet passes the test's id, as a new test has none yet.
  const [guard] = useState(
    () => new SlotGuard(options.tests, null, options.slotCheck, () => rebuild((n) => n + 1)),
  );

  useEffect(() => {
    api.testModules(subjectId).then(
      (m) => {
        // The reply may arrive after the sheet is gone, so state is set only while it is shown.
        if (shown.current) setModules(m);
      },
      (e) => {
        // Only an ApiFailure becomes a message in the sheet; any other error is thrown on so that
        // a programming mistake is not shown as a failed load.
        if (!(e instanceof ApiFailure)) throw e;
        if (shown.current) setModulesError(e.message);
      },
    );
    // The guard is closed together with the effect, so it does not outlive the sheet.
    return () => guard.close();
  }, [api, subjectId, guard, shown]);

  const window = details.form.window(details.duration);
  // Every change of the schedule or the duration tells the guard the window; an unchanged one asks nothing.
  useEffect(() => guard.follow(window));

  const weighted = draft.mode === TestPickMode.weighted;
  const requested = details.totalValue;
  // The total that is really asked of the draw. With 50 requested and a pool of 30 it is 30, and
  // the capped note appears; while the pool is unknown the cap is 200, so 50 stays 50.
  const drawnTotal = draft.drawnTotal(requested, modules);
  const conflict = guard.message(window);
  const pending = draft.scope.pending(modules);
  const form = details.form;
  // Covers only what makes the button pointless to press. The title, the numbers and the other
  // rules are checked in create, so a press can still end in a message.
  const ready = !busy && conflict === null && form.date !== null && form.start !== null && draft.choiceReady;

  // Works in two stages: the preview of the split is stored first, so it can be seen at once, and
  // then questions are drawn to match it. Since the draft may change during either wait, each
  // result is applied through an updater that looks at the latest draft.
  const previewSplit = () => {
    setProblem(null);
    void submitting.submit(
      "preview",
      async () => {
        // Kept for comparison by identity. Choosing other modules puts a new DrawScope in the
        // draft, so a preview asked for with this one no longer matches and is discarded.
        const scope = draft.scope;
        const preview = await api.blueprint(subjectId, drawnTotal, scope.includeWritten, scope.picked);
        if (!shown.current) return;
        // A scope changed meanwhile has dropped this preview already.
        setDraft((d) => (d.scope === scope ? d.withPreview(preview) : d));
        // With shortfalls the preview stays visible but nothing is drawn, and choiceReady keeps
        // the create button off. Without quota lines there is nothing to draw from either; the
        // draft stays undrawn and is sent as a weighted body without picks.
        if (preview.hasShortfalls || preview.quotaLines.length === 0) return;
        const pool = await loadDrawPool(api, subjectId, preview.quotaLines, scope.includeWritten);
        if (!shown.current) return;
        const { picks, notes } = drawPicks(preview.quotaLines, pool, Math.random, scope.includeWritten);
        // The preview must match too, because the picks were drawn to its quotas and would not fit
        // another split.
        setDraft((d) => (d.scope === scope && d.preview === preview ? d.withDraw(picks) : d));
        if (notes.length > 0)
          showToast(`${tr("Fewer active questions than the split asks for")}: ${notes.join(", ")}`, {
            info: true,
          });
      },
      () => undefined,
    );
  };

  // Serves both the manual pick and the swap within a draw; quotas are null when nothing was
  // drawn. A dismissed picker leaves the picks alone, whereas an empty list is truthy and does
  // clear them.
  const choose = async () => {
    const picked = await pickTestQuestions(draft.picked, draft.quotas, subjectId);
    if (picked && shown.current) setDraft((d) => d.withPicked(picked));
  };

  const create = () => {
    // The first broken rule wins: the picks are examined only when the details have no problem.
    const broken =
      details.problem(new Date()) ?? pickProblem(draft.mode, draft.scope.ids, draft.picked.length);
    setProblem(broken);
    if (broken !== null) {
      // Without this, an earlier request error would show again as soon as the rule message goes
      // away.
      submitting.clearError();
      return;
    }
    const body = draft.body(details.basics(subjectId), drawnTotal);
    // A weighted draft without a preview has no body. The ready check already demands one, so this
    // mainly narrows the type.
    if (body === null) return;
    void submitting.submit(
      "create",
      async () => {
        await api.createTest(body);
      },
      () => sheet.close(true),
    );
  };

  // Controls get null instead of a handler while their action may not run: swapping needs a draw
  // and no running request, and previewing needs a chosen module and a total of at least 1.
  return (
    <div data-key="create.sheet" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <CreateTestDetails
        details={details}
        weighted={weighted}
        onChanged={setDetails}
        onTotal={(text) => {
          setDetails((d) => d.withTotal(text));
          // The scope itself stays the same; rescope is called to drop the preview and the draw,
          // which were made for the previous total.
          setDraft((d) => d.rescope(d.scope));
        }}
      />
      {weighted && drawnTotal < requested && (
        <BankNote tone="warning" message={cappedNote(requested, drawnTotal)} dataKey="create.capped" />
      )}
      {conflict !== null && <ScheduleConflictNote message={conflict} />}
      <TestPickModeSwitch mode={draft.mode} onChanged={(mode) => setDraft((d) => d.withMode(mode))} />
      {pending > 0 && <BankNote tone="warning" message={pendingNote(pending)} dataKey="create.pending" />}
      {weighted ? (
        <WeightedSection
          includeWritten={draft.scope.includeWritten}
          onIncludeWritten={
            busy ? null : (flag) => setDraft((d) => d.rescope(d.scope.withWritten(flag, modules)))
          }
          modules={modules}
          modulesError={modulesError}
          chosen={draft.scope.ids}
          onChosen={(ids) => setDraft((d) => d.rescope(d.scope.withModules(ids)))}
          preview={draft.preview}
          onPreview={draft.canPreview(busy, drawnTotal) ? () => void previewSplit() : null}
          drawn={draft.drawCount}
          onSwap={draft.drawn && !busy ? () => void choose() : null}
        />
      ) : (
        <div>
          <ManualPickButton picked={draft.picked.length} onPressed={busy ? null : () => void choose()} />
        </div>
      )}
      {error !== null && <ErrorBanner message={error} />}
      {draft.quotaUnfilled && (
        <BankNote
          tone="warning"
          message={EvalText.fillQuota(draft.picked.length, draft.preview?.totalAllocated ?? 0)}
          dataKey="create.quota"
        />
      )}
      <PrimaryButton
        label={tr("Create test")}
        icon={addCircleOutline}
        busy={busy}
        onPressed={ready ? create : null}
        dataKey="create.submit"
      />
    </div>
  );
}

/** The sheet "New test"; true when a test was created. */
export async function showCreateTest(options: CreateTestOptions): Promise<boolean> {
  const created = await showAppSheet<boolean>(
    (sheet) => <CreateTest options={options} sheet={sheet} />,
    tr("New test"),
  );
  // A dismissed sheet gives no true, so it counts as nothing created.
  return created === true;
}

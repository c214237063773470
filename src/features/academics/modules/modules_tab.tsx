/*
 * Connects the stored data of one subject to the module screens and carries out what the user asks
 * for there. Modules, documents and the read-only flag come from providers; the tab draws either
 * an empty state or the list, and hands the list one set of actions. Actions that change something
 * follow one path: open a sheet or call the API, check that the tab is still shown, then show a
 * toast and reload. A ref shared by single and bulk planning lets one of them run at a time, and
 * two state values repeat that for drawing.
 */
import { cloudUploadOutline, gitNetworkOutline, lockClosedOutline, shareSocialOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type AsyncValue, useAtomValue, useStore } from "@/core/state/store";
import { ActionButton } from "@/core/widgets/action_button";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { showToast, type ToastTone } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { CourseModule } from "../data/course_module";
import { documentsToDetect } from "../data/module_outline_rules";
import type { SubjectDocument } from "../data/subject_document";
import { contentApiProvider } from "../state/api_providers";
import { documentsProvider, modulesProvider, subjectReadOnlyProvider } from "../state/providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { showDetectSheet } from "./detect_sheet";
import { showModuleEditSheet } from "./module_edit_sheet";
import { ModuleNotice } from "./module_notice";
import { type ModuleActions, ModulesList } from "./modules_list";
import { showNotesEditor } from "./notes_editor";
import { editOutline } from "./outline_editor";
import { shareOutlineTemplate } from "./outline_import";
import { type PlanAllResult, showPlanAllSheet } from "./plan_all_sheet";
import { showPlanSheet } from "./plan_sheet";
import "./modules.css";

/** What a finished generate-all run says, and in which tone. */
export function planAllToast(result: PlanAllResult): { message: string; tone: ToastTone } {
  // Checked first, so a run that was stopped after failures shows this text and no counts.
  if (result.stopped)
    return { message: tr("Stopped — the remaining modules were left unplanned."), tone: { info: true } };
  // With no failures the count picks the wording: 1 gives "Generated 1 teaching plan."
  if (result.failed === 0) {
    return {
      message: trPlural(result.done, "Generated {n} teaching plan.", "Generated {n} teaching plans."),
      tone: { success: true },
    };
  }
  // The plural follows the plans that worked, not the failures: 1 done and 2 failed reads
  // "Generated 1 plan; 2 failed."
  return {
    message: trPlural(
      result.done,
      "Generated {ok} plan; {failed} failed.",
      "Generated {ok} plans; {failed} failed.",
      {
        args: { ok: result.done, failed: result.failed },
      },
    ),
    tone: { error: true },
  };
}

/** The documents at hand: the last list while it reloads, none while it loads or after it failed. */
function documentsOf(value: AsyncValue<SubjectDocument[]>): readonly SubjectDocument[] {
  const shown = showingPrevious(value);
  return shown.state === "data" ? shown.data : [];
}

/** A subject's curriculum: its modules with their outline, plans and notes. */
export function ModulesTab({ subjectId }: { subjectId: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Keeps the last modules on screen while a reload runs.
  const modulesValue = showingPrevious(useAsyncValue(modulesProvider(subjectId)));
  const documents = documentsOf(useAsyncValue(documentsProvider(subjectId)));
  const readOnly = useAtomValue(subjectReadOnlyProvider(subjectId));
  // This and generatingAll exist for drawing. They change with the next render, too late to stop a
  // quick second tap, which is why the ref below does the guarding.
  const [planningId, setPlanningId] = useState<string | null>(null);
  const [generatingAll, setGeneratingAll] = useState(false);
  // Set at once, so a second tap in the same frame starts nothing.
  const busy = useRef(false);
  // A function rather than a value, so that code resuming after an await, here or in a sheet, gets
  // the answer of that moment.
  const mounted = () => shown.current;
  const api = () => store.get(contentApiProvider);

  const reload = () => bumpWorkspaceTick(store, subjectId);
  // Only API failures become a toast. Anything else is thrown again, so that a programming error
  // is not hidden behind a message.
  const failed = (e: unknown) => {
    if (!(e instanceof ApiFailure)) throw e;
    if (mounted()) showToast(e.message, { error: true });
  };

  const runEditOutline = async (importFirst: boolean) => {
    const message = await editOutline(store, subjectId, importFirst, mounted);
    // A null message means there is nothing to announce, so the list is not reloaded either.
    if (message !== null && mounted()) {
      showToast(message, { success: true });
      reload();
    }
  };

  // A null outcome ends here. "detected" announces the result and reloads before the outline
  // editor opens; any other outcome goes straight to the editor.
  const detect = async (docs: readonly SubjectDocument[]) => {
    const outcome = await showDetectSheet(api(), documentsToDetect(docs), subjectId);
    if (outcome === null || !mounted()) return;
    if (outcome === "detected") {
      showToast(tr("Modules detected."), { success: true });
      reload();
    }
    await runEditOutline(false);
  };

  // Generates one plan, then opens it. The ref is checked and set before the first await, so two
  // quick taps cannot both get through.
  const plan = async (m: CourseModule) => {
    if (busy.current) return;
    busy.current = true;
    setPlanningId(m.id);
    try {
      await api().generatePlan(m.id);
      // Leaving early still runs the finally block, so the ref is freed.
      if (!mounted()) return;
      showToast(tr("Teaching plan generated for “{title}”.", { title: m.title }), { success: true });
      reload();
      // Read after the reload, because the module passed in dates from before the plan existed. If
      // the module has gone from the new list, no sheet opens.
      const fresh = (await store.get(modulesProvider(subjectId))).find((x) => x.id === m.id);
      // Not awaited: the finally block runs at once, and the plan buttons work again while the
      // sheet is open.
      if (fresh && mounted()) void showPlanSheet(store, fresh, reload, mounted);
    } catch (e) {
      failed(e);
    } finally {
      // Freed on success, failure and early return alike; the state is touched only while the tab
      // is shown.
      busy.current = false;
      if (mounted()) setPlanningId(null);
    }
  };

  // The one place where a bulk run gives the ref back. That happens before the check for being
  // shown, so it does not depend on the tab still being there.
  const bulkDone = (result: PlanAllResult) => {
    busy.current = false;
    if (!mounted()) return;
    setGeneratingAll(false);
    reload();
    const toast = planAllToast(result);
    showToast(toast.message, toast.tone);
  };

  const actions: ModuleActions = {
    onDetect: () => void detect(documents),
    onEdit: async (m) => {
      // The sheet gives true only after a save, so closing it without one shows no toast and
      // reloads nothing.
      if ((await showModuleEditSheet(api(), m)) && mounted()) {
        showToast(tr("Module saved"), { success: true });
        reload();
      }
    },
    onEditOutline: () => void runEditOutline(false),
    onImport: () => void runEditOutline(true),
    onNotes: (m) => void showNotesEditor(store, m, reload, readOnly),
    onPlan: (m) => void plan(m),
    // Takes the same ref as a single plan but does not release it here: bulkDone does that when
    // the run reports its result.
    onPlanAll: (modules) => {
      if (busy.current) return;
      busy.current = true;
      setGeneratingAll(true);
      void showPlanAllSheet((id) => api().generatePlan(id), bulkDone, modules);
    },
    onTemplate: () => void shareOutlineTemplate(store, subjectId, mounted),
    onViewPlan: (m) => void showPlanSheet(store, m, reload, mounted),
  };

  // Detection needs at least one document with status "ready". Without one the user is told to
  // upload first, even if other documents are listed.
  const empty = () =>
    documents.some((d) => d.status === "ready") ? (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <EmptyState
          icon={gitNetworkOutline}
          tone="brand"
          title={tr("No modules planned yet.")}
          actionLabel={readOnly ? undefined : tr("Detect modules")}
          onAction={readOnly ? undefined : actions.onDetect}
          dataKey="modules.empty"
        />
        {!readOnly && (
          <ActionButton
            variant="text"
            icon={shareSocialOutline}
            label={tr("Get the template")}
            onPressed={actions.onTemplate}
            dataKey="modules.empty.template"
          />
        )}
      </div>
    ) : (
      <EmptyState
        icon={cloudUploadOutline}
        tone="brand"
        title={tr("Upload a document first")}
        message={tr("The outline is detected from the processed course documents.")}
        dataKey="modules.no-documents"
      />
    );

  // The read-only notice stands above both the empty state and the list, and a retry invalidates
  // only the modules, not the documents.
  return (
    <div data-key="modules-tab" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <AsyncBody
        value={modulesValue}
        onRetry={() => modulesProvider.invalidate(store, subjectId)}
        data={(modules) => (
          <>
            {readOnly && (
              <ModuleNotice
                icon={lockClosedOutline}
                text={tr(
                  "This subject is awaiting a delete decision. Its content can be viewed, but nothing new can be added.",
                )}
                dataKey="modules.read-only"
              />
            )}
            {modules.length === 0 ? (
              empty()
            ) : (
              <ModulesList
                modules={modules}
                documents={documents}
                actions={actions}
                readOnly={readOnly}
                planningId={planningId}
                generatingAll={generatingAll}
              />
            )}
          </>
        )}
      />
    </div>
  );
}

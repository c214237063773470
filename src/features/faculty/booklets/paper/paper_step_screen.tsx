/*
 * Runs the question-paper step of an offline test, from collecting files through reading and
 * editing questions to confirming. The screen loads the test and owns a controller for its id; the
 * body merges the two, showing the controller's questions when it has some and the test's own
 * otherwise. Picked files live in the body until a reading succeeds. Actions wait on dialogs, the
 * scanner or the network, so they check that the body is still shown before they go on. The
 * editing controls apply to drafts only; other tests get a note and a button to the scans step.
 */
import { useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { PickedUpload, pickUpload } from "@/features/academics/uploads";
import type { OfflineTest } from "../../data/offline_test";
import { OfflineTestPaths } from "../../data/offline_test_paths";
import { offlineTestProvider } from "../../state/booklet_providers";
import { bookletScannerProvider, DocumentScannerError, PAPER_SCAN_PAGES } from "../booklet_scanner";
import { BookletText } from "../booklet_text";
import { TestText } from "../test_text";
import { NextStepButton } from "../widgets/next_step_button";
import { TestContext } from "../widgets/test_context";
import { type PaperController, type PaperState, paperControllerProvider } from "./paper_controller";
import { PaperDetailsCard } from "./paper_details_card";
import { PaperFileButtons } from "./paper_file_buttons";
import { PaperFilesCard, type PaperKind } from "./paper_files_card";
import { PaperText } from "./paper_text";
import { showQuestionSheet } from "./question_sheet";
import { QuestionsList } from "./questions_list";

/** What a paper step file may be. */
export const PAPER_EXTENSIONS: readonly string[] = Object.freeze([
  "pdf",
  "docx",
  "jpg",
  "jpeg",
  "png",
  "webp",
]);

/** The confirm button's text: a submission without the right to approve, scheduling with an exam time. */
export function confirmLabel(test: OfflineTest): string {
  // The right to approve is checked before the exam time, so a test with a time set still reads as
  // a submission for someone who cannot approve.
  if (!test.canApprove) return PaperText.submitForApproval;
  return test.examTime !== null ? PaperText.scheduleTest : PaperText.confirm;
}

/** Runs an action; a service or scanner failure becomes an error toast and false. */
async function run(shown: () => boolean, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (e) {
    if (e instanceof ApiFailure) {
      // Asked at the moment of failure, since the body may have gone while the action ran. The
      // result is false either way, so callers stop.
      if (shown()) showToast(e.message, { error: true });
      return false;
    }
    if (e instanceof DocumentScannerError) {
      if (shown()) showToast(BookletText.cameraFailed, { error: true });
      return false;
    }
    throw e;
  }
}

/**
 * The files chosen for the next reading. A failed reading leaves them in place, so it can be tried
 * again without picking anew.
 */
interface Picks {
  readonly paper: PickedUpload | null;
  readonly key: PickedUpload | null;
}

function Body({ test, controller, store }: { test: OfflineTest; controller: PaperController; store: Store }) {
  useTextEpoch();
  const nav = useAppNavigation();
  const shown = useShown();
  const mounted = () => shown.current;
  const paper: PaperState = useAtomValue(controller.state);
  const [picks, setPicks] = useState<Picks>({ paper: null, key: null });
  // Null in the controller's state means it has no list of its own yet. An empty list is not null
  // and wins over the test's questions.
  const questions = paper.questions ?? test.questions;
  const draft = test.isDraft;
  const canAdd = test.canAddQuestions(questions.length);
  // The updater form builds on the latest picks, so a scan that finishes after the other file was
  // chosen does not overwrite it.
  const setPick = (kind: PaperKind, file: PickedUpload | null) =>
    setPicks((p) => (kind === "paper" ? { ...p, paper: file } : { ...p, key: file }));

  const pick = async (kind: PaperKind) => {
    const file = await pickUpload(PAPER_EXTENSIONS);
    if (file && mounted()) setPick(kind, file);
  };
  const scan = (kind: PaperKind) =>
    void run(mounted, async () => {
      const path = await store.get(bookletScannerProvider).scanPdf(PAPER_SCAN_PAGES);
      // No path means there is no scan to use, and an earlier pick stays as it was.
      if (path === null || !mounted()) return;
      const label = kind === "paper" ? PaperText.paper : PaperText.key;
      setPick(kind, PickedUpload.fromPath(`${label}.pdf`, path));
    });
  const read = async () => {
    const { paper: p, key: k } = picks;
    if (p === null || k === null) return;
    // The question is asked only when there are questions to lose; a first reading starts at once.
    if (questions.length > 0) {
      const sure = await confirmAction(PaperText.replaceTitle, PaperText.replaceMessage, PaperText.replace);
      if (!sure || !mounted()) return;
    }
    // Carried out of the closure because run reports only success or failure.
    let truncated = false;
    const ok = await run(mounted, async () => {
      truncated = await controller.read(p, k);
    });
    if (!ok || !mounted()) return;
    // Cleared only after success, which brings back the scan and upload buttons. The count in the
    // toast then comes from the controller's current value, as the questions captured by this
    // render predate the reading.
    setPicks({ paper: null, key: null });
    showToast(
      truncated ? PaperText.truncated : PaperText.readDone(controller.value.questions?.length ?? 0),
      truncated ? { info: true } : { success: true },
    );
  };
  const removeStored = async (kind: PaperKind) => {
    // The flag picks the dialog texts, the removal and the toast together. As the dialog states,
    // removing the paper takes the answer key with it, whereas removing the key leaves the paper.
    const keyOnly = kind === "key";
    const sure = await confirmAction(
      keyOnly ? PaperText.removeKeyTitle : PaperText.removePaperTitle,
      keyOnly ? PaperText.removeKeyMessage : PaperText.removePaperMessage,
      PaperText.remove,
      { destructive: true },
    );
    if (!sure || !mounted()) return;
    if ((await run(mounted, () => controller.removeFiles(keyOnly))) && mounted()) {
      showToast(keyOnly ? PaperText.keyRemoved : PaperText.paperRemoved, { success: true });
    }
  };
  const edit = async (index: number | null) => {
    // The list is held while the sheet is open, so the index still points at the question that was
    // opened even if the body renders again meanwhile.
    const shownList = questions;
    // A null index means a new question, which starts from the controller's blank one.
    const question = index === null ? controller.blank(shownList) : shownList[index];
    const edited = await showQuestionSheet(question);
    if (edited && mounted()) controller.put(shownList, index, edited);
  };
  const save = async () => {
    if ((await run(mounted, () => controller.save())) && mounted())
      showToast(PaperText.saved, { success: true });
  };
  // The order matters: finish a pending rename, load the test again, check its name, ask, confirm,
  // then load once more to learn the outcome. After each wait the body must still be shown, or the
  // rest is dropped.
  const confirm = async () => {
    // A changed name starts its rename when the field loses the focus.
    (document.activeElement as HTMLElement | null)?.blur();
    // One turn of the event loop lets the blur handler start its rename, so that the wait below
    // covers it.
    await new Promise((r) => setTimeout(r, 0));
    // A rename that fails here with a service error stops the confirmation, so the test is not
    // locked under its old name.
    if (!mounted() || !(await run(mounted, () => controller.renamed)) || !mounted()) return;
    // Read from the store rather than from the prop, which belongs to the render that started this
    // action and may still carry the old title.
    const before = await store.get(offlineTestProvider(test.id));
    if (!mounted()) return;
    if (trimWhite(before.title) === "") {
      showToast(PaperText.needName, { error: true });
      return;
    }
    const sure = await confirmAction(PaperText.confirmTitle, PaperText.confirmMessage, PaperText.confirm);
    if (!sure || !mounted()) return;
    if (!(await run(mounted, () => controller.confirm())) || !mounted()) return;
    const after = await store.get(offlineTestProvider(test.id));
    if (!mounted()) return;
    // The reloaded test decides the message. A test that now waits for approval keeps the user on
    // this screen; otherwise the scans step replaces it.
    if (after.isPending) {
      showToast(PaperText.sentForApproval, { success: true });
      return;
    }
    // Uses the exam time from before the confirmation: none gives "Question paper confirmed", a
    // set one gives "Test scheduled."
    showToast(before.examTime === null ? PaperText.confirmed : PaperText.scheduled, { success: true });
    nav.replace(OfflineTestPaths.scans(test.id));
  };

  // A refusal that concerns the results is left out here; the banner shows the other refusals.
  const verdict = test.turnedDown && !test.turnedDown.results ? test.turnedDown : null;
  return (
    <div>
      <Entrance index={0}>
        <TestContext test={test} />
        <PaperFileButtons test={test} />
        {verdict && (
          <div style={{ marginTop: 12 }} data-key="paper.verdict">
            <ErrorBanner message={TestText.turnedDownNote(verdict)} />
          </div>
        )}
        {draft && test.examTime === null && (
          <div style={{ marginTop: 12 }}>
            <PaperDetailsCard test={test} controller={controller} />
          </div>
        )}
      </Entrance>
      {draft ? (
        <Entrance index={1}>
          <div style={{ marginTop: 12 }}>
            <PaperFilesCard
              paper={picks.paper}
              keyFile={picks.key}
              reading={paper.reading}
              storedPaper={test.questionPaper}
              storedKey={test.answerKey}
              scan={scan}
              pick={(k) => void pick(k)}
              clear={(k) => setPick(k, null)}
              read={() => void read()}
              removeStored={(k) => void removeStored(k)}
            />
          </div>
        </Entrance>
      ) : (
        <p className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 12 }} data-key="paper.note">
          {test.isPending ? PaperText.waitingNote : PaperText.locked}
        </p>
      )}
      <Entrance index={2}>
        <QuestionsList
          questions={questions}
          editable={draft && !paper.reading}
          canAdd={canAdd}
          dirty={paper.dirty}
          saving={paper.saving}
          onEdit={(i) => void edit(i)}
          onRemove={(i) => controller.remove(questions, i)}
          onSave={() => void save()}
          onConfirm={() => void confirm()}
          confirmLabel={confirmLabel(test)}
        />
      </Entrance>
      {!draft && <NextStepButton label={TestText.stepScans} route={OfflineTestPaths.scans(test.id)} />}
    </div>
  );
}

/** The question paper of one offline test: its files, the questions read from them, and confirming it. */
export function PaperStepScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  // Tied to the test id, so the body and the details card work on the same controller.
  const controller = useOwned(paperControllerProvider, id);
  const value = useAsyncValue(offlineTestProvider(id));
  const test = dataOf(value);
  const reload = () => offlineTestProvider.invalidate(store, id);
  return (
    <AppPage
      title={PaperText.paper}
      eyebrow={test?.title ?? ""}
      dataKey="paper.page"
      onRefresh={async () => {
        reload();
        // Waits for the reload so that the refresh lasts as long as the loading. The failure is
        // swallowed only here, as the body receives it through the watched value.
        await store.get(offlineTestProvider(id)).catch(() => undefined);
      }}
    >
      <AsyncBody
        value={showingPrevious(value)}
        onRetry={reload}
        data={(t) => <Body test={t} controller={controller} store={store} />}
      />
    </AppPage>
  );
}

/*
 * Shows one test's booklets step: an upload panel, the board of uploaded scans and the student
 * rows, with a way on to evaluation. The test and the board load separately from two providers
 * keyed by the test's id, while uploads and deletions run through a controller owned for the same
 * id. Its actions end in a text or an exception, and one helper turns either into a toast while
 * the screen is still shown. The controller invalidates the board after a successful upload or
 * deletion, so the list here reloads without a callback.
 */
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useOwned } from "@/core/state/kept_family";
import { type Store, useAtomValue, useStore } from "@/core/state/store";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import type { BookletScan } from "../data/booklet_models";
import type { OfflineTest } from "../data/offline_test";
import { OfflineTestPaths } from "../data/offline_test_paths";
import { offlineTestProvider } from "../state/booklet_providers";
import { DocumentScannerError } from "./booklet_scanner";
import { BookletText } from "./booklet_text";
import { scanBoardProvider } from "./scan_board";
import { scanUploadProvider, TooManyBookletFiles } from "./scan_upload_controller";
import { evaluateBlocker, TestText } from "./test_text";
import { NextStepButton } from "./widgets/next_step_button";
import { ScanBoardView } from "./widgets/scan_board_view";
import { ScanPanel } from "./widgets/scan_panel";
import { StudentRows } from "./widgets/student_rows";
import { TestContext } from "./widgets/test_context";

/** A returned text as a toast; known failures as error toasts; anything else passes on. */
async function report(shown: () => boolean, action: () => Promise<string | null>): Promise<void> {
  try {
    const text = await action();
    // Null means nothing was sent, for example when no file was picked, so no success is
    // announced.
    if (text !== null && shown()) showToast(text, { success: true });
  } catch (e) {
    // Once the screen is gone a known failure has nowhere to appear and is dropped. An unknown
    // error is rethrown in both cases, so a programming mistake is not hidden by leaving.
    if (!shown()) {
      if (e instanceof ApiFailure || e instanceof DocumentScannerError || e instanceof TooManyBookletFiles)
        return;
      throw e;
    }
    if (e instanceof ApiFailure) showToast(e.message, { error: true });
    else if (e instanceof DocumentScannerError) showToast(BookletText.cameraFailed, { error: true });
    else if (e instanceof TooManyBookletFiles) showToast(BookletText.tooManyFiles, { error: true });
    else throw e;
  }
}

/**
 * Drops both cached values but waits for the board alone, so the refresh ends when the board
 * settles, even if the test is still loading.
 */
async function refresh(store: Store, id: string): Promise<void> {
  offlineTestProvider.invalidate(store, id);
  scanBoardProvider.invalidate(store, id);
  // A failed reload must not reject the refresh; the screen reads the same provider and offers the
  // retry there.
  await store.get(scanBoardProvider(id)).catch(() => undefined);
}

/** The booklets step: scanning and uploading, the service's reading, and matching to students. */
export function ScanBookletsScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Reads the ref at call time, so an action started in an earlier render still learns that the
  // screen has gone.
  const mounted = () => shown.current;
  const [combined, setCombined] = useState(false);
  const controller = useOwned(scanUploadProvider, id);
  const upload = useAtomValue(controller.state);
  const testValue = useAsyncValue(offlineTestProvider(id));
  const boardValue = useAsyncValue(scanBoardProvider(id));
  // Undefined until the test has data, so the board and the student rows stay unlocked while it
  // loads and lock only when a loaded test no longer accepts scans.
  const test = dataOf(testValue);
  const board = dataOf(boardValue);

  const remove = async (scan: BookletScan) => {
    const sure = await confirmAction(
      BookletText.deleteTitle,
      BookletText.deleteMessage(scan.filename),
      BookletText.delete,
      { destructive: true },
    );
    // The screen may have been left while the question was open; then nothing is deleted, even
    // after a yes.
    if (!sure || !mounted()) return;
    await report(mounted, async () => {
      // Throws on failure, which skips the success text below and lets the helper show the error
      // instead.
      await controller.delete(scan.id);
      return BookletText.deleted;
    });
  };

  const evaluateStep = (t: OfflineTest) => {
    // The board's count wins because uploads and deletions reload the board but not the test. With
    // 3 matched on the test and 5 on the board, 5 decides; the test's number serves only until the
    // board has data.
    const matched = board ? board.counts.matched : t.matched;
    // One value drives both props: null opens the route, while a text closes it and becomes the
    // hint that says why.
    const blocker = evaluateBlocker(t.isDraft, matched);
    return (
      <NextStepButton
        label={TestText.stepEvaluate}
        route={blocker === null ? OfflineTestPaths.evaluate(t.id) : null}
        hint={blocker}
      />
    );
  };

  return (
    <AppPage
      title={test && test.title !== "" ? test.title : BookletText.untitled}
      eyebrow={BookletText.title}
      dataKey="booklets.page"
      onRefresh={() => refresh(store, id)}
    >
      <Entrance index={0}>
        <AsyncBody
          value={showingPrevious(testValue)}
          onRetry={() => offlineTestProvider.invalidate(store, id)}
          data={(t) => (
            <div className="pl-booklet-stack">
              <TestContext test={t} />
              <ScanPanel
                test={t}
                combined={combined}
                upload={upload}
                onMode={setCombined}
                onScan={() => void report(mounted, () => controller.scanAndUpload(combined))}
                onUpload={() => void report(mounted, () => controller.pickAndUpload(combined))}
              />
            </div>
          )}
        />
      </Entrance>
      <Entrance index={1}>
        <div style={{ marginTop: 14 }}>
          <AsyncBody
            value={showingPrevious(boardValue)}
            onRetry={() => scanBoardProvider.invalidate(store, id)}
            data={(b) => (
              <ScanBoardView
                board={b}
                locked={test !== undefined && !test.acceptsScans}
                onDelete={(s) => void remove(s)}
              />
            )}
          />
        </div>
      </Entrance>
      <Entrance index={2}>
        <StudentRows testId={id} readOnly={test !== undefined && !test.acceptsScans} />
      </Entrance>
      {test && evaluateStep(test)}
    </AppPage>
  );
}

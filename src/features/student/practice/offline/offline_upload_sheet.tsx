// The student's upload of an offline test's answers: pictures of the pages or
// one PDF, picked or scanned, sent with progress.
import { attachOutline, close, cloudUploadOutline, scanOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { isFault } from "@/core/data/faults";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { type Store, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { failureMessage } from "@/core/widgets/failure_message";
import { Icon } from "@/core/widgets/icon";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { PickedUpload } from "@/features/academics/uploads";
import {
  BookletText,
  bookletFilePickerProvider,
  bookletScannerProvider,
  DocumentScannerError,
  PAPER_SCAN_PAGES,
  ScheduleText,
} from "@/features/faculty";
import type { OfflineTestSubmission } from "../../data/offline_submission";
import { offlineUploadsApiProvider } from "../../state/api_providers";
import { replaceOfflineUpload } from "../../state/offline_uploads_provider";
import { OfflineUploadText } from "./offline_texts";
import { addFiles } from "./upload_files";

/**
 * Lower-case endings without a dot, as handed to the file picker. The hint in pickHint names the
 * same formats to the student, so the two have to change together.
 */
const EXTENSIONS = Object.freeze(["pdf", "jpg", "jpeg", "png"]);

/** The upload runs on after the sheet was closed: its result still lands in the subject's list. */
async function upload(
  store: Store,
  submission: OfflineTestSubmission,
  subjectId: string,
  files: readonly PickedUpload[],
  onProgress: (fraction: number) => void,
): Promise<void> {
  // Sends a copy of the list, so the array held in the sheet's state cannot be altered by the
  // call. The answer is the submission as it stands after the upload.
  const sent = await store.get(offlineUploadsApiProvider).upload(submission.testId, [...files], onProgress);
  // Runs only once the upload has succeeded; a rejection skips it and reaches the caller, leaving
  // the subject's list as it was.
  replaceOfflineUpload(store, subjectId, sent);
}

/**
 * The sheet handle is typed boolean because closing with true is how the sheet reports a finished
 * upload.
 */
interface SheetProps {
  submission: OfflineTestSubmission;
  subjectId: string;
  sheet: SheetHandle<boolean>;
}

/**
 * Files gathered by pick and scan wait in local state until send passes them to upload. Refs guard
 * against overlapping actions, while the progress state drives what is drawn.
 */
function OfflineUploadSheet({ submission, subjectId, sheet }: SheetProps) {
  useTextEpoch();
  const store = useStore();
  // A ref that is read after each await, since the sheet may be gone by the time a pick, scan or
  // upload settles.
  const alive = useShown();
  // Read once and kept for the life of the sheet, so the instance that scanned is also the one
  // whose cache is cleared at the end.
  const [scanner] = useState(() => store.get(bookletScannerProvider));
  const [files, setFiles] = useState<readonly PickedUpload[]>([]);
  // One pick or scan at a time; a ref, so a second tap of the same frame sees the first.
  const busy = useRef(false);
  // Set at once, unlike the progress state, which shows only at the next render. A second tap
  // before that render is stopped by this ref.
  const sending = useRef(false);
  // Null means that nothing is being sent. While sending it is a fraction, and 0 already counts as
  // uploading, so the test below compares with null and not for truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  const scanned = useRef(false);
  const uploading = progress !== null;

  // A screen that scanned leaves the scanner's copies behind it.
  useEffect(
    () => () => {
      // Runs when the sheet unmounts, and only if a scan was added. A failed clean-up is
      // swallowed, as it would otherwise surface as an unhandled rejection.
      if (scanned.current) void scanner.cleanCache().catch(() => undefined);
    },
    [scanner],
  );

  // Works on the list current at the time of the update, not the one seen when the picker opened,
  // so files removed in between do not come back.
  const add = (added: readonly PickedUpload[]) => setFiles((list) => addFiles(list, added));

  const pick = async () => {
    if (sending.current || busy.current) return;
    busy.current = true;
    try {
      // An empty result leaves the list alone, which covers a picker that returns without files.
      const picked = await store.get(bookletFilePickerProvider).pick(EXTENSIONS);
      if (picked.length > 0 && alive.current) add(picked);
    } finally {
      // In finally, so that a picker that throws does not leave both buttons dead for the rest of
      // the sheet's life.
      busy.current = false;
    }
  };

  const scan = async () => {
    // Shares the busy ref with pick, so the scanner and the file picker cannot be opened on top of
    // each other.
    if (sending.current || busy.current) return;
    busy.current = true;
    try {
      const path = await scanner.scanPdf(PAPER_SCAN_PAGES);
      // A null path means there is no scan to add; finally still releases busy on this early
      // return.
      if (path === null || !alive.current) return;
      // Noted before the file is added, so the effect above knows on unmount that there are copies
      // to clear.
      scanned.current = true;
      add([PickedUpload.fromPath(`${OfflineUploadText.scannedFile}.pdf`, path)]);
    } catch (e) {
      // Only the scanner's own errors become the camera message; anything else is passed on
      // unchanged.
      if (!(e instanceof DocumentScannerError)) throw e;
      if (alive.current) showToast(BookletText.cameraFailed, { error: true });
    } finally {
      busy.current = false;
    }
  };

  const send = async () => {
    // The empty check repeats the button's disabled condition, so the rule holds however send is
    // called.
    if (sending.current || files.length === 0) return;
    sending.current = true;
    // Moving progress from null to 0 disables the buttons and draws the bar before the first
    // report arrives.
    setProgress(0);
    // Called with ?. because a sheet handle need not offer it. Until the upload settles, the sheet
    // is asked not to be dismissed.
    sheet.setDismissible?.(false);
    try {
      await upload(store, submission, subjectId, files, (f) => {
        if (alive.current) setProgress(f);
      });
      // The true given here is what showOfflineUploadSheet resolves to. The sending ref stays set,
      // so no second upload can start while the sheet goes away.
      sheet.close(true);
    } catch (e) {
      // Errors that isFault recognises are passed on instead of being shown to the student as an
      // upload failure.
      if (isFault(e)) throw e;
      // The ref is released first, then the visible state if the sheet is still shown. The file
      // list is untouched, so the student can press Upload again without picking anew.
      sending.current = false;
      if (!alive.current) return;
      setProgress(null);
      sheet.setDismissible?.(true);
      showToast(failureMessage(e), { error: true });
    }
  };

  // Progress 0.256 becomes 25.6 and is shown as 26; null counts as 0, though the percentage is
  // drawn only while uploading.
  const percent = roundHalfAway((progress ?? 0) * 100);
  return (
    <div data-key="offline.sheet">
      <div className={`${textClass("bodyMedium")} pl-muted`}>{OfflineUploadText.pickHint}</div>
      <div style={{ display: "flex", gap: 10, marginTop: 14 }}>
        <button
          type="button"
          className={`pl-action-button pl-action-outlined pl-ink ${textClass("labelLarge")}`}
          style={{ flex: 1 }}
          disabled={uploading}
          onClick={() => void scan()}
          data-key="offline.sheet.scan"
        >
          <Icon icon={scanOutline} size={18} />
          {OfflineUploadText.scan}
        </button>
        <button
          type="button"
          className={`pl-action-button pl-action-outlined pl-ink ${textClass("labelLarge")}`}
          style={{ flex: 1 }}
          disabled={uploading}
          onClick={() => void pick()}
          data-key="offline.sheet.pick"
        >
          <Icon icon={attachOutline} size={18} />
          {OfflineUploadText.pickFiles}
        </button>
      </div>
      {files.length > 0 && (
        <ol className="pl-upload-files" data-key="offline.sheet.files">
          {files.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a file's place in the list is what it is known by
            <li key={i} className="pl-upload-file">
              <span className={`${textClass("labelMedium")} pl-muted`}>{i + 1}</span>
              <span className={`${textClass("bodyMedium")} pl-ellipsis`} style={{ flex: 1, minWidth: 0 }}>
                {f.name}
              </span>
              <button
                type="button"
                className="pl-icon-button"
                aria-label={OfflineUploadText.removeFile(f.name)}
                title={OfflineUploadText.removeFile(f.name)}
                disabled={uploading}
                onClick={() => setFiles((list) => list.filter((_, at) => at !== i))}
                data-key={`offline.sheet.remove.${i}`}
              >
                <Icon icon={close} size={18} />
              </button>
            </li>
          ))}
        </ol>
      )}
      <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 12 }}>
        {OfflineUploadText.replaceNote}
      </div>
      {uploading && (
        <div style={{ marginTop: 12 }}>
          <ProgressBar
            fraction={progress}
            label={BookletText.uploading(percent)}
            dataKey="offline.sheet.progress"
          />
        </div>
      )}
      <div
        style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, marginTop: 16 }}
      >
        <button
          type="button"
          className={`pl-action-button pl-action-text pl-ink ${textClass("labelLarge")}`}
          disabled={uploading}
          onClick={() => sheet.close()}
          data-key="offline.sheet.cancel"
        >
          {ScheduleText.cancel}
        </button>
        <button
          type="button"
          className={`pl-action-button pl-action-filled ${textClass("labelLarge")}`}
          disabled={uploading || files.length === 0}
          onClick={() => void send()}
          data-key="offline.sheet.upload"
        >
          <Icon icon={cloudUploadOutline} size={18} />
          {uploading ? BookletText.uploading(percent) : OfflineUploadText.upload(files.length)}
        </button>
      </div>
    </div>
  );
}

/** True when the sheet closed after a successful upload. */
export async function showOfflineUploadSheet(
  submission: OfflineTestSubmission,
  subjectId: string,
): Promise<boolean> {
  const done = await showAppSheet<boolean>(
    (sheet) => <OfflineUploadSheet submission={submission} subjectId={subjectId} sheet={sheet} />,
    OfflineUploadText.sheetTitle(submission.title),
    { closable: true },
  );
  // Cancel closes the sheet without a value, so comparing with true turns that into false.
  return done === true;
}

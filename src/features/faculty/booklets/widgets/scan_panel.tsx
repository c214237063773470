/*
 * Shows the controls for adding booklets to an offline test: a single or combined mode, a scan
 * button, a file upload button and the progress of an upload. The panel keeps no state of its own:
 * the mode and the upload come in as props, and each choice goes out through a callback.
 * scanPanelNote words the test's status above the controls, which are left out when the test takes
 * no scans and switched off while it is pending.
 */
import { cloudUploadOutline, scanOutline } from "ionicons/icons";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressBar } from "@/core/widgets/progress_bar";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { formatsLabel } from "@/features/academics/uploads";
import type { OfflineTest } from "../../data/offline_test";
import { BookletText } from "../booklet_text";
import type { ScanUploadState } from "../scan_upload_controller";

/** The note over the controls, by what the test's status allows. */
export function scanPanelNote(test: OfflineTest): string | null {
  // The first match wins, so a test that takes no scans gets this note even if it is pending or a
  // draft as well.
  if (!test.acceptsScans) return BookletText.publishedNote;
  if (test.isPending) return BookletText.awaitingApprovalNote;
  // A draft gets a note only. Unlike a pending test, it does not switch the controls off.
  if (test.isDraft) return BookletText.draftNote;
  return null;
}

interface ScanPanelProps {
  test: OfflineTest;
  /**
   * Picks the selected segment, the tip and the formats named in the upload hint: pdf alone when
   * true, pdf, jpg and png when false. The panel itself does not check a chosen file.
   */
  combined: boolean;
  /**
   * Two separate signals: busy blocks the mode and the upload button, while progress is a share
   * from 0 to 1 or null for no bar. A progress of 0 still shows the bar, because the test is for
   * null; 0.456 is worded as 46.
   */
  upload: ScanUploadState;
  onMode: (combined: boolean) => void;
  onScan: () => void;
  onUpload: () => void;
}

export function ScanPanel({ test, combined, upload, onMode, onScan, onUpload }: ScanPanelProps) {
  useTextEpoch();
  const note = scanPanelNote(test);
  // Empty names are dropped before joining, so one missing name leaves no stray separator. With
  // both empty the result is an empty string and the line is left out.
  const context = [test.subjectName, test.sectionName].filter((s) => s !== "").join(" · ");
  // Turns off the mode and both buttons but leaves them in view under the note.
  const waiting = test.isPending;
  return (
    <AppCard dataKey="booklets.panel">
      {context !== "" && <div className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}>{context}</div>}
      {note && (
        <p
          className={`${textClass("bodySmall")} pl-muted`}
          style={{ margin: "6px 0 0" }}
          data-key="booklets.note"
        >
          {note}
        </p>
      )}
      {test.acceptsScans && (
        <div className="pl-booklet-stack" style={{ marginTop: 12 }}>
          <div className={textClass("titleSmall")}>{BookletText.modeLabel}</div>
          <SegmentedChoice
            options={
              new Map([
                [false, BookletText.modeSingle],
                [true, BookletText.modeCombined],
              ])
            }
            selected={combined}
            onSelected={onMode}
            disabled={upload.busy || waiting}
            dataKey="booklets.mode"
          />
          <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0 }}>
            {combined ? BookletText.tipCombined : BookletText.tipSingle}
          </p>
          <PrimaryButton
            label={BookletText.title}
            icon={scanOutline}
            busy={upload.busy}
            onPressed={waiting ? null : onScan}
            dataKey="booklets.scan"
          />
          <ActionButton
            label={BookletText.upload}
            icon={cloudUploadOutline}
            variant="outlined"
            onPressed={upload.busy || waiting ? null : onUpload}
            dataKey="booklets.upload"
          />
          <p className={`${textClass("bodySmall")} pl-muted`} style={{ margin: 0, textAlign: "center" }}>
            {BookletText.uploadHint(formatsLabel(combined ? ["pdf"] : ["pdf", "jpg", "png"]))}
          </p>
          {upload.progress !== null && (
            <div data-key="booklets.progress">
              <ProgressBar
                fraction={upload.progress}
                label={BookletText.uploading(roundHalfAway(upload.progress * 100))}
              />
              <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 4 }}>
                {BookletText.uploading(roundHalfAway(upload.progress * 100))}
              </div>
            </div>
          )}
        </div>
      )}
    </AppCard>
  );
}

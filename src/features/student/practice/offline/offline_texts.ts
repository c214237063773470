/*
 * Builds the wording of the offline test card and its upload sheet, and turns a submission's state
 * into a label with a tone. The strings are getters and methods, so tr runs at each read and no
 * text is fixed when the module loads. For the card's pill, noteTag takes the tag that
 * uploadStatusTag gives for the status and adds the page count to its label.
 */
import { tr, trPlural } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { type OfflineTestSubmission, OfflineUploadStatus } from "../../data/offline_submission";

/** The texts of a student's offline test card and upload sheet. */
export const OfflineUploadText = {
  sheetTitle(title: string) {
    return tr("Upload answers · {title}", { title });
  },
  get pickHint() {
    return tr("Photos of every page in order (JPG, PNG), or one PDF");
  },
  get scan() {
    return tr("Scan pages");
  },
  get pickFiles() {
    return tr("Choose files");
  },
  removeFile(name: string) {
    return tr("Remove {name}", { name });
  },
  get replaceNote() {
    return tr("You can replace your upload until the test ends. The latest one counts.");
  },
  // The sheet passes the length of its file list: 1 gives "Upload 1 file" and 3 gives "Upload 3
  // files".
  upload(n: number) {
    return trPlural(n, "Upload {n} file", "Upload {n} files");
  },
  // The number can stay 1 because a scan is a PDF, which addFiles keeps as the sole file, so two
  // scans never stand in the list together. The sheet appends ".pdf" to this name, and addFiles
  // knows a PDF by that ending.
  get scannedFile() {
    return tr("Scanned pages {n}", { n: 1 });
  },
  get uploaded() {
    return tr("Your answers were uploaded.");
  },
  get fileUnavailable() {
    return tr("Your upload could not be opened. Try again in a moment.");
  },
  get loadError() {
    return tr("Your offline tests could not be loaded. Try again in a moment.");
  },
  get uploadAnswers() {
    return tr("Upload answers");
  },
  get replaceUpload() {
    return tr("Replace upload");
  },
  get viewUpload() {
    return tr("View my upload");
  },
  uploadBy(close: string) {
    return tr("Upload photos or a PDF of your answers by {close}.", { close });
  },
  get uploadHint() {
    return tr("Upload photos or a PDF of your answers before the test ends.");
  },
  get examLabel() {
    return tr("Exam");
  },
  get startLabel() {
    return tr("Starts");
  },
  get endLabel() {
    return tr("Ends");
  },
  meta(code: string, name: string) {
    return tr("{code} · {name}", { code, name });
  },
  withPages(status: string, pages: string) {
    return tr("{status} · {pages}", { status, pages });
  },
  get statusNotUploaded() {
    return tr("Not uploaded");
  },
  get statusProcessing() {
    return tr("Checking your pages");
  },
  get statusUploaded() {
    return tr("Uploaded");
  },
  get statusFailed() {
    return tr("Upload failed");
  },
} as const;

export interface StatusTag {
  readonly label: string;
  readonly tone: Tone;
}

export function uploadStatusTag(status: OfflineUploadStatus): StatusTag {
  switch (status) {
    case OfflineUploadStatus.processing:
      return { label: OfflineUploadText.statusProcessing, tone: "info" };
    case OfflineUploadStatus.uploaded:
      return { label: OfflineUploadText.statusUploaded, tone: "success" };
    case OfflineUploadStatus.failed:
      return { label: OfflineUploadText.statusFailed, tone: "danger" };
    // Takes notUploaded together with any status not named above, so a tag is returned whatever
    // the value.
    default:
      return { label: OfflineUploadText.statusNotUploaded, tone: "neutral" };
  }
}

/** The status pill of a card, with the pages received once there are any. */
export function noteTag(s: OfflineTestSubmission): StatusTag {
  const tag = uploadStatusTag(s.status);
  // Without a positive page count the plain status is the whole label, which avoids texts such as
  // "Uploaded · 0 pages".
  if (s.pages <= 0) return tag;
  // Only the label grows, the tone stays that of the status: uploaded with 3 pages gives "Uploaded
  // · 3 pages" in the success tone.
  return {
    label: OfflineUploadText.withPages(tag.label, trPlural(s.pages, "{n} page", "{n} pages")),
    tone: tag.tone,
  };
}

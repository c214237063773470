/*
 * Holds the display texts of the booklet upload and offline test views, together with the most
 * files one upload may carry. A text without values is a getter and one with values is a method,
 * and both call the translator at the moment they are read. Callers therefore read a text where
 * they show it instead of keeping a copy. Texts that depend on a count choose their singular or
 * plural form through `trPlural`.
 */
import { tr, trPlural } from "@/core/i18n/tr";

/** The most files one booklet upload carries. */
export const MAX_BOOKLET_FILES = 200;

/** The texts of the booklets step, the offline test cards and the students' booklet upload. */
export const BookletText = {
  // A getter looks the text up again at every read. A plain property would be filled once, when
  // the module loads, and would keep the language of that moment.
  get title() {
    return tr("Scan booklets");
  },
  get modeLabel() {
    return tr("How are the booklets scanned?");
  },
  get modeSingle() {
    return tr("One student");
  },
  get modeCombined() {
    return tr("Whole class");
  },
  get tipSingle() {
    return tr("Scan one student’s booklet, front page first. Repeat for each student.");
  },
  get tipCombined() {
    return tr(
      "Scan every booklet in one go, each starting with its front page; the booklets are split at each name or roll number.",
    );
  },
  get upload() {
    return tr("Upload files");
  },
  // The key in the object has to match the placeholder in the text, so renaming `formats` means
  // changing both, here and in the translations.
  uploadHint(formats: string) {
    return tr("Already scanned? Upload {formats} files from your phone.", { formats });
  },
  /** `percent` is a whole percent. */
  uploading(percent: number) {
    return tr("Uploading… {percent}%", { percent });
  },
  get uploaded() {
    return tr("Uploaded. The booklets are being read and matched.");
  },
  // The limit is passed twice: as the count that picks the form and as `max` for the placeholder.
  // With 200 it reads "Maximum 200 files per request", and it follows the constant if that
  // changes.
  get tooManyFiles() {
    return trPlural(MAX_BOOKLET_FILES, "Maximum {max} file per request", "Maximum {max} files per request", {
      args: { max: MAX_BOOKLET_FILES },
    });
  },
  get cameraFailed() {
    return tr("The scanner could not open. Allow camera access and try again.");
  },
  get classFile() {
    return tr("Class scan");
  },
  get bookletFile() {
    return tr("Booklet scan");
  },
  get draftNote() {
    return tr("Booklets you scan now wait until the question paper is confirmed on the web.");
  },
  get awaitingApprovalNote() {
    return tr("The question paper is waiting for approval. You can upload booklets once it is approved.");
  },
  get publishedNote() {
    return tr("Results are published, so no more booklets can be added.");
  },
  get matched() {
    return tr("Matched");
  },
  get needsLook() {
    return tr("Needs a look");
  },
  get notScanned() {
    return tr("Not scanned");
  },
  get absent() {
    return tr("Absent");
  },
  get needsLookNote() {
    return tr("Some booklets could not be matched to a student. Assign them under Students below.");
  },
  get files() {
    return tr("Uploaded files");
  },
  get noFiles() {
    return tr("Nothing scanned yet");
  },
  /** A scan's pages and the booklets found in it, each counted in its own form ("1 page", "2 pages"). */
  scanMeta(pages: number, n: number) {
    // Two separate plural lookups, because one lookup picks its form from one count: 3 and 1 need
    // "pages" beside "booklet".
    return `${trPlural(pages, "{n} page", "{n} pages")} · ${trPlural(n, "{n} booklet", "{n} booklets")}`;
  },
  get failed() {
    return tr("Could not be read");
  },
  get reading() {
    return tr("Reading…");
  },
  get waiting() {
    return tr("Waiting");
  },
  get delete() {
    return tr("Delete file");
  },
  get deleteTitle() {
    return tr("Delete this file?");
  },
  // `name` opens the sentence as it is given, so an empty one would leave the message without a
  // subject.
  deleteMessage(name: string) {
    return tr(
      "{name} and the booklets it was split into are removed. Students matched from it go back to not scanned.",
      { name },
    );
  },
  get deleted() {
    return tr("File deleted");
  },
  get students() {
    return tr("Students");
  },
  get noRows() {
    return tr("No students under this filter.");
  },
  // `n` counts the pages of this one booklet, not the unmatched booklets: 3 reads "Unmatched
  // booklet · 3 pages".
  unmatchedBooklet(n: number) {
    return trPlural(n, "Unmatched booklet · {n} page", "Unmatched booklet · {n} pages");
  },
  rowPages(n: number) {
    return trPlural(n, "{n} page", "{n} pages");
  },
  get unclearRoll() {
    return tr("Roll number unclear");
  },
  get unclearName() {
    return tr("Name unclear");
  },
  // A whole text of its own, not the two above joined, so a translation can order the words
  // freely.
  get unclearBoth() {
    return tr("Roll number and name unclear");
  },
  get assign() {
    return tr("Assign");
  },
  get markAbsent() {
    return tr("Mark absent");
  },
  get undoAbsent() {
    return tr("Not absent");
  },
  get absentDone() {
    return tr("Marked absent");
  },
  get absentUndone() {
    return tr("No longer marked absent");
  },
  get whoseTitle() {
    return tr("Whose booklet is this?");
  },
  // The owner is set in quotes as given. When nothing was read, `unread` is the text that fits,
  // since an empty owner would show as empty quotes.
  readAs(owner: string) {
    return tr("The AI read “{owner}” on the front page. Check it against the page below.", { owner });
  },
  get unread() {
    return tr("The AI could not read a name or roll number. Check the front page below.");
  },
  get student() {
    return tr("Student");
  },
  get pickStudent() {
    return tr("Pick the student");
  },
  get noStudentsLeft() {
    return tr("Every student already has a matched booklet.");
  },
  get otherTitle() {
    return tr("Assign to a different student?");
  },
  // Both parameters are strings, so swapping them compiles and turns the question round: first the
  // student the booklet points to, then the one picked.
  otherMessage(suggested: string, picked: string) {
    return tr("This booklet points to {suggested}. Assign it to {picked} instead?", { suggested, picked });
  },
  get assignAnyway() {
    return tr("Assign anyway");
  },
  get assigned() {
    return tr("Booklet assigned");
  },
  get retry() {
    return tr("Try again");
  },
  // Both times go in as finished strings; no date formatting happens here.
  uploadWindow(start: string, end: string) {
    return tr("Students upload their answers from {start} to {end}.", { start, end });
  },
  // The total picks the form, not the uploaded count: 1 of 30 reads "1 of 30 students uploaded",
  // and 0 of 1 reads "0 of 1 student uploaded".
  uploadCount(uploaded: number, total: number) {
    return trPlural(
      total,
      "{uploaded} of {total} student uploaded",
      "{uploaded} of {total} students uploaded",
      {
        args: { uploaded, total },
      },
    );
  },
  get uploadChecking() {
    return tr("Student upload · checking");
  },
  get uploadFailed() {
    return tr("Student upload failed");
  },
  get uploadDone() {
    return tr("Uploaded by student");
  },
  get viewUpload() {
    return tr("View upload");
  },
  viewUploadFor(name: string) {
    return tr("View {name}'s upload", { name });
  },
  get scanUnavailable() {
    return tr("The file could not be opened. Try again in a moment.");
  },
  get untitled() {
    return tr("Untitled test");
  },
  get noTests() {
    return tr("No offline tests yet");
  },
  get noTestsMessage() {
    return tr("Create an offline test, set its question paper, then scan the answer booklets.");
  },
  // Nothing is clamped, so extra scans show as they are, such as "31 of 30 scanned".
  scannedOf(scanned: number, expected: number) {
    return tr("{scanned} of {expected} scanned", { scanned, expected });
  },
  get draft() {
    return tr("Question paper not confirmed");
  },
  get published() {
    return tr("Results published");
  },
  get markedForDeletion() {
    return tr("Marked for deletion");
  },
  // The full sentence that `deleteOfflineTest` shows after a staged deletion; `markedForDeletion`
  // is the short label.
  get stagedDelete() {
    return tr("Marked for deletion. It goes to your approver when you submit this subject.");
  },
} as const;

/*
 * Holds the wording of the question-paper step in one object, read by its cards, dialogs, toasts
 * and question sheet. The texts are getters and functions, not constants, so each read goes
 * through the translation again and a component that renders after a language change gets the new
 * wording. Texts with a count let the translation layer choose the plural form. Placeholders in
 * braces must keep their names in a translation, because the values are filled in by name.
 */
import { tr, trPlural } from "@/core/i18n/tr";
import { formatMarks } from "../../data/marks_logic";

/** The texts of the question-paper step, its question sheet and the half-mark stepper. */
export const PaperText = {
  // Besides being the page title and a label, this becomes the name of a scanned file with ".pdf"
  // added, so new wording also changes the names of later scans.
  get paper() {
    return tr("Question paper");
  },
  // Also names a scanned answer key, in the same way as the paper's text.
  get key() {
    return tr("Answer key");
  },
  // Used both as the row's label and as the picker's placeholder.
  get batch() {
    return tr("Batch");
  },
  get testNameHint() {
    return tr("e.g. Unit test 2");
  },
  get filesTitle() {
    return tr("Paper and answer key");
  },
  get filesHint() {
    return tr(
      "Scan or upload the question paper and its answer key. The AI reads them together into questions with marking points.",
    );
  },
  get scan() {
    return tr("Scan");
  },
  get upload() {
    return tr("Upload");
  },
  // The card adds a colon and the file name after it, so the text itself carries no colon.
  get onTest() {
    return tr("On the test");
  },
  get read() {
    return tr("Read with AI");
  },
  get reading() {
    return tr("Reading the paper… a long paper can take a minute.");
  },
  get needBoth() {
    return tr("Add both the question paper and the answer key to read them with AI.");
  },
  get replaceTitle() {
    return tr("Replace the questions?");
  },
  get replaceMessage() {
    return tr("The questions read from these files replace the ones below.");
  },
  get replace() {
    return tr("Replace");
  },
  // The number picks the sentence and fills it: 1 gives "Read 1 question. Check it before
  // confirming."
  readDone(n: number) {
    return trPlural(
      n,
      "Read {n} question. Check it before confirming.",
      "Read {n} questions. Check them before confirming.",
    );
  },
  // Takes the place of the count message, as an info toast, when the reading reports that
  // questions were cut off.
  get truncated() {
    return tr("The paper had more questions than one test takes; the rest were left out.");
  },
  // Shared by the remove buttons' accessible names and the button of the removal dialog, so it has
  // to make sense without naming the file.
  get remove() {
    return tr("Remove");
  },
  get removePaperTitle() {
    return tr("Remove the question paper?");
  },
  get removePaperMessage() {
    return tr(
      "The paper and its answer key are removed, with the questions read from them. Questions picked from the bank stay.",
    );
  },
  get removeKeyTitle() {
    return tr("Remove the answer key?");
  },
  get removeKeyMessage() {
    return tr("The answer key is removed. The questions stay as they are.");
  },
  get paperRemoved() {
    return tr("Question paper removed");
  },
  get keyRemoved() {
    return tr("Answer key removed");
  },
  // Only the question count drives the plural; the marks arrive as finished text. With 3 and "7.5"
  // it reads "3 questions · 7.5 marks".
  totals(n: number, marks: string) {
    return trPlural(n, "{n} question · {marks} marks", "{n} questions · {marks} marks", { args: { marks } });
  },
  get noQuestions() {
    return tr("No questions yet. Read the paper with AI, or add them yourself.");
  },
  get addPaperFirst() {
    return tr("No questions yet. Add the question paper and answer key, then tap Read with AI.");
  },
  points(n: number) {
    return trPlural(n, "{n} marking point", "{n} marking points");
  },
  // Both values are strings, so the caller formats them before passing them in.
  mismatch(sum: string, marks: string) {
    return tr("Marking points add up to {sum}; the question is worth {marks}.", { sum, marks });
  },
  get unsaved() {
    return tr("Unsaved changes");
  },
  get save() {
    return tr("Save questions");
  },
  get saved() {
    return tr("Questions saved");
  },
  get needQuestions() {
    return tr("Add at least one question first.");
  },
  // Serves twice: as the main button's label for a test without an exam time, and as the button
  // inside the confirmation dialog, where it appears for scheduled tests too.
  get confirm() {
    return tr("Confirm paper");
  },
  get confirmTitle() {
    return tr("Confirm the question paper?");
  },
  get confirmMessage() {
    return tr("The questions are locked and scanned booklets start being read and marked.");
  },
  get scheduleTest() {
    return tr("Schedule test");
  },
  get submitForApproval() {
    return tr("Schedule and submit for approval");
  },
  get needName() {
    return tr("Give the test a name first.");
  },
  get confirmed() {
    return tr("Question paper confirmed");
  },
  get scheduled() {
    return tr("Test scheduled.");
  },
  get sentForApproval() {
    return tr("Sent to an approver. The test reaches students once it is approved.");
  },
  get waitingNote() {
    return tr(
      "Waiting for an approver. The test reaches students once it is approved; if it is sent back, you can change it again.",
    );
  },
  // Shown for a test that is neither a draft nor waiting for approval.
  get locked() {
    return tr("The question paper is confirmed and locked. Create a new offline test to change it.");
  },
  header(n: number) {
    return tr("Question {n}", { n });
  },
  get question() {
    return tr("Question");
  },
  get modelAnswer() {
    return tr("Model answer (optional)");
  },
  get questionRequired() {
    return tr("Enter the question.");
  },
  get marks() {
    return tr("Marks");
  },
  get markingPoints() {
    return tr("Marking points");
  },
  get addPoint() {
    return tr("Add marking point");
  },
  get pointText() {
    return tr("What earns the marks");
  },
  // Counts from 1, so the caller adds one to the row's index: the first row reads "Remove marking
  // point 1".
  removePoint(n: number) {
    return tr("Remove marking point {n}", { n });
  },
  get done() {
    return tr("Done");
  },
  get less() {
    return tr("Half a mark less");
  },
  get more() {
    return tr("Half a mark more");
  },
  get questions() {
    return tr("Questions");
  },
  get addQuestion() {
    return tr("Add question");
  },
  questionNumber(n: number) {
    return tr("Q{n}", { n });
  },
  /** A question's marks: "1 mark", "2.5 marks". */
  marksOf(marks: number) {
    return trPlural(marks === 1 ? 1 : 2, "{marks} mark", "{marks} marks", {
      args: { marks: formatMarks(marks) },
    });
  },
  get deleteQuestion() {
    return tr("Delete question");
  },
} as const;

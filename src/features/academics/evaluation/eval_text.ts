// The texts of the tests tab and its sheets that more than one view shows.
import { tr, trPlural } from "@/core/i18n/tr";
import { ScheduleMode } from "./schedule_form";

/**
 * Members without arguments are getters, so `tr` runs at each read. As plain properties they would
 * be worked out once, when the module loads, and keep that text from then on.
 */
export const EvalText = {
  get offlineTitle() {
    return tr("Offline test");
  },
  get writtenTag() {
    return tr("Descriptive");
  },
  // The names in braces have to match the keys of the argument object. With 3 picked of 5 the
  // sentence ends in "(3 of 5)".
  fillQuota(picked: number, quota: number) {
    return tr("Fill every module's quota to create the test ({picked} of {quota}).", { picked, quota });
  },
  get includeWrittenLabel() {
    return tr("Include descriptive questions");
  },
  get pickModuleHint() {
    return tr("Pick at least one module above, and make sure it has active questions.");
  },
  // The noun follows the requested count, not the allocated one: 0 of 1 reads "question", 1 of 5
  // reads "questions". Both numbers go in through `args` because neither placeholder is the plain
  // `{n}` that `drawn` uses.
  allocatedShort(allocated: number, requested: number) {
    return trPlural(
      requested,
      "Only {allocated} of the {requested} requested question could be placed.",
      "Only {allocated} of the {requested} requested questions could be placed.",
      { args: { allocated, requested } },
    );
  },
  // `course` arrives as formatted text without its percent sign, which the sentence adds: "33.3"
  // reads "33.3%", while "33.3%" would show the sign twice.
  rescaledWeight(course: string) {
    return tr("Course weightage {course}%, rescaled over the selected modules.", { course });
  },
  drawn(n: number) {
    return trPlural(n, "{n} question drawn at random.", "{n} questions drawn at random.");
  },
  get swapQuestions() {
    return tr("Review & swap questions");
  },
  get dateLabel() {
    return tr("Date");
  },
  get testStarts() {
    return tr("Test starts");
  },
  get windowOpens() {
    return tr("Window opens");
  },
  get testEnds() {
    return tr("Test ends");
  },
  get windowCloses() {
    return tr("Window closes");
  },
  get windowClosesPlaceholder() {
    return tr("— set a start time —");
  },
  get closesNextDay() {
    return tr("Closes the next day.");
  },
  get fixedHint() {
    return tr("Students must start at the scheduled time. The test will end for everyone at the end time.");
  },
  get windowHint() {
    return tr(
      "Students can start anytime between the opens and closes time. Once started, they will get the full duration.",
    );
  },
  // Window mode is the one tested for, so any other mode gets the fixed-time sentence.
  modeDesc(mode: ScheduleMode) {
    return mode === ScheduleMode.window
      ? tr("Students can start the test anytime within the window.")
      : tr("All students must start the test at the scheduled time.");
  },
  get editTitle() {
    return tr("Edit test");
  },
  get shuffleQuestions() {
    return tr("Shuffle question order");
  },
  get shuffleOptions() {
    return tr("Shuffle option order");
  },
  get save() {
    return tr("Save changes");
  },
  get pickDateFirst() {
    return tr("Pick a date and start time for the test.");
  },
  get durationLabel() {
    return tr("Duration (min)");
  },
  get durationHint() {
    return tr("How long one attempt lasts once a student clicks Start — not the same as the window below.");
  },
  get negativeHint() {
    return tr("e.g. 0.25 deducts a quarter mark for each wrong answer. 0 = no negative marking.");
  },
  // The tests tab uses this both as the toast that stops a new online test and as the line above
  // the online list.
  get noPickableModule() {
    return tr("Add active questions to the Question Bank before creating a test.");
  },
} as const;

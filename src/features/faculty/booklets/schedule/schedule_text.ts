/*
 * Supplies the wording for creating and rescheduling an offline test: headings, field labels,
 * hints, button captions and the messages for an incomplete or inconsistent form. The getters call
 * tr when they are read, not once at load, so a component that renders again picks up the text
 * current at that moment. Nothing here checks a form: the messages only state rules, so a rule
 * changed elsewhere needs its wording changed here too.
 */
import { tr, trPlural } from "@/core/i18n/tr";

/** The texts of the offline schedule sheets. */
export const ScheduleText = {
  get header() {
    return tr("Schedule offline test");
  },
  get editHeader() {
    return tr("Edit schedule");
  },
  get scheduled() {
    return tr("Test details saved. Now add the question paper and answer key, then schedule the test.");
  },
  get saved() {
    return tr("Schedule saved. Students who can see the test are told the new time.");
  },
  get testHeading() {
    return tr("Test");
  },
  get nameLabel() {
    return tr("Test name");
  },
  get namePlaceholder() {
    return tr("e.g. Unit 2 test");
  },
  get batchLabel() {
    return tr("Batch");
  },
  get pickBatch() {
    return tr("Pick the batch");
  },
  // The student count picks the plural form and also fills its own placeholder, which is why it
  // appears in args as well. Batch "A" with 1 student reads "A (1 student)", with 30 it reads "A
  // (30 students)".
  batchOption(batch: string, students: number) {
    return trPlural(students, "{batch} ({students} student)", "{batch} ({students} students)", {
      args: { batch, students },
    });
  },
  get noSection() {
    return tr("No class section studies this subject yet, so an offline test cannot be created.");
  },
  get scheduleHeading() {
    return tr("Schedule");
  },
  get examDateLabel() {
    return tr("Exam date");
  },
  get pickDate() {
    return tr("Pick a date");
  },
  get startTimeLabel() {
    return tr("Start time");
  },
  get endTimeLabel() {
    return tr("End time");
  },
  get pickTime() {
    return tr("Pick a time");
  },
  get answersHeading() {
    return tr("Answer sheets");
  },
  get studentsUpload() {
    return tr("Let students upload their answers");
  },
  get studentsUploadHint() {
    return tr(
      "You can always scan and upload the answer sheets. Tick this so each student can also upload photos or a PDF from the app, in the upload window below.",
    );
  },
  get uploadsOpenLabel() {
    return tr("Uploads open");
  },
  get uploadsCloseLabel() {
    return tr("Uploads close");
  },
  get uploadsWindowHint() {
    return tr(
      "On the exam day: uploads open when the exam starts or later, and can close after it ends, to give students time to scan their pages.",
    );
  },
  get submit() {
    return tr("Next");
  },
  get back() {
    return tr("Back");
  },
  get cancel() {
    return tr("Cancel");
  },
  get save() {
    return tr("Save schedule");
  },
  get needName() {
    return tr("Give the test a name.");
  },
  get needBatch() {
    return tr("Pick the batch that writes the test.");
  },
  get needExamDate() {
    return tr("Pick the exam date.");
  },
  get needStart() {
    return tr("Pick the start time.");
  },
  get needEnd() {
    return tr("Pick the end time.");
  },
  // The 5 is part of the translated sentence, not a parameter. By this wording a 10:00 start
  // allows 10:05 as the earliest end.
  get endBeforeStart() {
    return tr("The end time must be at least 5 minutes after the start time.");
  },
  get needUploadWindow() {
    return tr("Pick when uploads open and close.");
  },
  // The start time itself is allowed: for a 10:00 exam, uploads may open at 10:00 but not at 9:59.
  get uploadsBeforeExam() {
    return tr("Uploads can open at the exam's start time or later.");
  },
  get uploadsCloseFirst() {
    return tr("Uploads must close after they open.");
  },
} as const;

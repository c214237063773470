/*
 * Checks the schedule draft in two directions: which problem it reports for given fields, and how
 * it converts to and from the service's JSON. The first group fills drafts directly, while the
 * second builds them from stored JSON. Times of day are minutes after local midnight, whereas the
 * window travels as UTC instants, so the expected values depend on the fixed time zone.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "@/test_support/time_zone";
import { OfflineTest } from "../../data/offline_test";
import { ScheduleDraft } from "./schedule_draft";
import { ScheduleText } from "./schedule_text";

// The UTC strings below hold only at this offset of five and a half hours: 09:00 local is 03:30Z.
inTimeZone("Asia/Kolkata");

/** A draft of those fields; `onExamDay` puts it on 10 March, built once the test has set the zone. */
function draft({ onExamDay, ...fields }: Partial<ScheduleDraft> & { onExamDay?: boolean }): ScheduleDraft {
  // Later sources win, so a row's own fields override the defaults and the exam day. Months count
  // from zero, which makes 2 March.
  return Object.assign(new ScheduleDraft(), onExamDay ? { examDate: new Date(2025, 2, 10) } : {}, fields);
}

describe("the schedule's checks", () => {
  // Each row holds a title, the draft's fields, whether a section is chosen, the name and the
  // expected text. The start of 540 is 09:00, so an end of 544 falls one minute short of the
  // minimum of 5 and 545 just meets it. An end of 60 gives a difference of -480 and the same text
  // as a short exam.
  it.each([
    ["no name", {}, true, "  ", ScheduleText.needName],
    ["no section", {}, false, "Unit 2", ScheduleText.needBatch],
    ["no day", { startMinute: 540 }, true, "Unit 2", ScheduleText.needExamDate],
    ["no start", { onExamDay: true, endMinute: 600 }, true, "Unit 2", ScheduleText.needStart],
    ["no end", { onExamDay: true, startMinute: 540 }, true, "Unit 2", ScheduleText.needEnd],
    [
      "4 minutes",
      { onExamDay: true, startMinute: 540, endMinute: 544 },
      true,
      "U",
      ScheduleText.endBeforeStart,
    ],
    [
      "an end before the start",
      { onExamDay: true, startMinute: 540, endMinute: 60 },
      true,
      "U",
      ScheduleText.endBeforeStart,
    ],
    ["5 minutes", { onExamDay: true, startMinute: 540, endMinute: 545 }, true, "U", null],
    [
      "the exam's own window",
      { onExamDay: true, startMinute: 540, endMinute: 600, studentsUpload: true },
      true,
      "U",
      null,
    ],
    [
      "a window opening before the exam",
      { onExamDay: true, startMinute: 540, endMinute: 600, studentsUpload: true, opensMinute: 535 },
      true,
      "U",
      ScheduleText.uploadsBeforeExam,
    ],
    [
      "a window closing as it opens",
      {
        onExamDay: true,
        startMinute: 540,
        endMinute: 600,
        studentsUpload: true,
        opensMinute: 570,
        closesMinute: 570,
      },
      true,
      "U",
      ScheduleText.uploadsCloseFirst,
    ],
    [
      "an unticked window",
      { onExamDay: true, startMinute: 540, endMinute: 600, opensMinute: 1, closesMinute: 0 },
      true,
      "U",
      null,
    ],
  ])("%s", (_what, fields, hasSection, name, problem) => {
    expect(draft(fields).problem(hasSection, name)).toBe(problem);
  });

  it("asks for the window when the exam has no times and students upload", () => {
    const d = draft({ onExamDay: true, studentsUpload: true });
    // The exam's own times are checked before the window, so the missing start is reported first.
    expect(d.timesOnlyProblem()).toBe(ScheduleText.needStart);
    d.startMinute = 540;
    d.endMinute = null;
    expect(d.timesOnlyProblem()).toBe(ScheduleText.needEnd);
  });

  it("sends the window of an untouched draft as the exam's own time", () => {
    const json = draft({ onExamDay: true, startMinute: 540, endMinute: 545, studentsUpload: true })
      .toSchedule("Unit 2")
      .toJson();
    // With no window times of its own the draft falls back to the exam's: 540 becomes 03:30Z and
    // 545 becomes 03:35Z.
    expect(json).toMatchObject({
      duration_minutes: 5,
      uploads_open_at: "2025-03-10T03:30:00.000Z",
      uploads_close_at: "2025-03-10T03:35:00.000Z",
    });
  });
});

describe("a stored schedule in the edit sheet", () => {
  // Goes through the model's JSON parsing, so these cases cover that step as well as the draft's.
  const stored = (json: Record<string, unknown>) => ScheduleDraft.of(OfflineTest.fromJson(json));

  it("opens with the stored times, the window as its local times of day", () => {
    const d = stored({
      exam_date: "2025-08-22",
      exam_time: "14:30",
      duration_minutes: 90,
      answers_by: "both",
      uploads_open_at: "2025-08-22T09:00:00.000Z",
      uploads_close_at: "2025-08-22T11:30:00.000Z",
    });
    // 14:30 is 14 * 60 + 30 = 870, and 90 minutes more give 960. The window's 09:00Z is 14:30
    // local, again 870, and 11:30Z is 17:00, or 1020.
    expect([d.examDate, d.startMinute, d.endMinute, d.studentsUpload, d.opensMinute, d.closesMinute]).toEqual(
      [new Date(2025, 7, 22), 870, 960, true, 870, 1020],
    );
  });

  it("moves the window to a new exam day at the same times", () => {
    const d = stored({
      exam_date: "2025-08-22",
      exam_time: "14:30",
      duration_minutes: 90,
      answers_by: "both",
      uploads_open_at: "2025-08-22T09:00:00.000Z",
      uploads_close_at: "2025-08-22T11:30:00.000Z",
    });
    // Only the day is replaced; the window follows because the draft stores its times without a
    // date.
    d.examDate = new Date(2025, 7, 25);
    const json = d.toSchedule("Trees quiz").toJson();
    expect(json).toMatchObject({
      exam_date: "2025-08-25",
      uploads_open_at: "2025-08-25T09:00:00.000Z",
      uploads_close_at: "2025-08-25T11:30:00.000Z",
    });
  });

  // The end is derived from start plus duration, so it stays null when either is missing: an
  // unreadable start loses it despite the 60 minutes, and 540 without a duration has none.
  it.each([
    [{ exam_time: "9", duration_minutes: 60 }, null, null],
    [{ exam_time: "09:00:00", duration_minutes: null }, 540, null],
    [{ exam_time: "x:00", duration_minutes: 60 }, null, null],
  ])("leaves unreadable values empty: %j", (json, start, end) => {
    const d = stored({ exam_date: "2025-08-22", ...json });
    // These rows carry no answers_by, and the upload option is expected to be off then.
    expect([d.startMinute, d.endMinute, d.studentsUpload]).toEqual([start, end, false]);
  });
});

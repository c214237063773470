// The editable schedule of an offline test and its checks, in the order the form
// reports them: one problem at a time.
import { dayToLocalDate, parseCalendarDay } from "@/core/data/dates";
import { trimWhite } from "@/core/data/text";
import { OfflineSchedule } from "../../data/offline_paper_models";
import { minuteOfDay, type OfflineTest } from "../../data/offline_test";
import { ScheduleText } from "./schedule_text";

/** The exam may not be shorter than this. */
export const MIN_EXAM_MINUTES = 5;

/** The local time `minute` minutes after the day's midnight, or null when either is missing. */
export function onDay(date: Date | null, minute: number | null): Date | null {
  if (date === null || minute === null) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minute);
}

export function timesProblem(end: number | null, date: Date | null, start: number | null): string | null {
  if (date === null) return ScheduleText.needExamDate;
  if (start === null) return ScheduleText.needStart;
  if (end === null) return ScheduleText.needEnd;
  // An end before the start is caught here too: the difference is negative.
  if (end - start < MIN_EXAM_MINUTES) return ScheduleText.endBeforeStart;
  return null;
}

export function uploadWindowProblem(
  examStart: Date | null,
  opens: Date | null,
  closes: Date | null,
): string | null {
  if (opens === null || closes === null) return ScheduleText.needUploadWindow;
  if (examStart !== null && opens.getTime() < examStart.getTime()) return ScheduleText.uploadsBeforeExam;
  if (closes.getTime() <= opens.getTime()) return ScheduleText.uploadsCloseFirst;
  return null;
}

export function scheduleProblem(
  end: number | null,
  date: Date | null,
  hasSection: boolean,
  start: number | null,
  name: string,
): string | null {
  if (trimWhite(name) === "") return ScheduleText.needName;
  if (!hasSection) return ScheduleText.needBatch;
  return timesProblem(end, date, start);
}

function minuteOf(time: Date | null): number | null {
  return time === null ? null : time.getHours() * 60 + time.getMinutes();
}

/** The schedule the form's fields change in place. */
export class ScheduleDraft {
  /** The exam day, a local date at midnight. */
  examDate: Date | null = null;
  startMinute: number | null = null;
  endMinute: number | null = null;
  studentsUpload = false;
  /** None means at the start. */
  opensMinute: number | null = null;
  /** None means at the end. */
  closesMinute: number | null = null;

  /** A stored test's schedule; only the time of day of its window is kept, for the (maybe new) exam day. */
  static of(test: OfflineTest): ScheduleDraft {
    const draft = new ScheduleDraft();
    const day = parseCalendarDay(test.examDate);
    draft.examDate = day ? dayToLocalDate(day) : null;
    draft.startMinute = minuteOfDay(test.examTime);
    draft.endMinute =
      draft.startMinute !== null && test.durationMinutes !== null
        ? draft.startMinute + test.durationMinutes
        : null;
    draft.studentsUpload = test.answersBy !== "teacher";
    draft.opensMinute = minuteOf(test.uploadsOpenAt);
    draft.closesMinute = minuteOf(test.uploadsCloseAt);
    return draft;
  }

  get opensAt(): Date | null {
    return this.studentsUpload ? onDay(this.examDate, this.opensMinute ?? this.startMinute) : null;
  }

  get closesAt(): Date | null {
    return this.studentsUpload ? onDay(this.examDate, this.closesMinute ?? this.endMinute) : null;
  }

  private windowProblem(): string | null {
    if (!this.studentsUpload) return null;
    return uploadWindowProblem(onDay(this.examDate, this.startMinute), this.opensAt, this.closesAt);
  }

  /** The first problem of the whole form, or null. */
  problem(hasSection: boolean, name: string): string | null {
    return (
      scheduleProblem(this.endMinute, this.examDate, hasSection, this.startMinute, name) ??
      this.windowProblem()
    );
  }

  /** The problem of the edit sheet, which changes neither name nor section. */
  timesOnlyProblem(): string | null {
    return timesProblem(this.endMinute, this.examDate, this.startMinute) ?? this.windowProblem();
  }

  /** Only once the checks pass: the day and both times are set. */
  toSchedule(title: string): OfflineSchedule {
    if (this.examDate === null || this.startMinute === null || this.endMinute === null) {
      throw new Error("The schedule is incomplete.");
    }
    return new OfflineSchedule(
      title,
      this.examDate,
      this.startMinute,
      this.endMinute,
      this.studentsUpload,
      this.opensAt,
      this.closesAt,
    );
  }
}

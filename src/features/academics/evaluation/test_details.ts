/*
 * Keeps what has been typed into the new-test form as an immutable value, and turns it into the
 * basics of a request. Numbers stay as text and are parsed on each read, so a half-typed field is
 * kept as it is. Every change returns a new controller that the caller must hold on to, and
 * changes of time go through the span helpers so that the end and the span stay in step. `problem`
 * comes before `basics`.
 */
import { type CalendarDay, localDateToDay } from "@/core/data/dates";
import { ScheduleForm, type ScheduleMode } from "./schedule_form";
import type { TestBasics } from "./test_body";
import { decimalField, testSettingsProblem, wholeField } from "./test_settings";
import { pickDate, pickEnd, pickStart, type SpannedSchedule, syncEnd } from "./window_span";

interface Fields {
  readonly title: string;
  readonly total: string;
  readonly minutes: string;
  readonly marks: string;
  readonly negative: string;
  readonly schedule: SpannedSchedule;
}

/** The form of a new test as typed: five texts and the schedule with its window span. */
export class CreateTestDetailsController implements Fields {
  readonly title: string;
  readonly total: string;
  readonly minutes: string;
  readonly marks: string;
  readonly negative: string;
  readonly schedule: SpannedSchedule;

  /**
   * Instances come only from `initial` and the `with` methods. The freeze is shallow, but the
   * schedule form freezes itself.
   */
  private constructor(f: Fields) {
    this.title = f.title;
    this.total = f.total;
    this.minutes = f.minutes;
    this.marks = f.marks;
    this.negative = f.negative;
    this.schedule = f.schedule;
    Object.freeze(this);
  }

  static readonly initial = new CreateTestDetailsController({
    title: "",
    total: "20",
    minutes: "30",
    marks: "1",
    negative: "0",
    schedule: { form: ScheduleForm.empty, span: null },
  });

  private with(changes: Partial<Fields>): CreateTestDetailsController {
    // The spread copies the stored fields and not the getters, which live on the prototype;
    // `changes` comes last so that it wins.
    return new CreateTestDetailsController({ ...this, ...changes });
  }

  get form(): ScheduleForm {
    return this.schedule.form;
  }

  /** The duration as a whole number, 0 when it is none. */
  get duration(): number {
    // A typed 0 and a field without a number look alike here; `minutesValue` tells them apart.
    return wholeField(this.minutes) ?? 0;
  }

  get totalValue(): number {
    return wholeField(this.total) ?? 0;
  }

  get minutesValue(): number | null {
    return wholeField(this.minutes);
  }

  get marksValue(): number | null {
    return decimalField(this.marks);
  }

  get negativeValue(): number | null {
    return decimalField(this.negative);
  }

  withTitle(title: string): CreateTestDetailsController {
    return this.with({ title });
  }

  withTotal(total: string): CreateTestDetailsController {
    return this.with({ total });
  }

  withMarks(marks: string): CreateTestDetailsController {
    return this.with({ marks });
  }

  withNegative(negative: string): CreateTestDetailsController {
    return this.with({ negative });
  }

  /** A new duration moves the end when the window would be shorter than it. */
  withMinutes(minutes: string): CreateTestDetailsController {
    const next = this.with({ minutes });
    // Works on `next`, since the duration is parsed from the new minutes. Going from 60 to 90
    // moves the end of a 23:30 to 0:30 window to 1:00.
    return next.with({ schedule: syncEnd(next.schedule, next.duration) });
  }

  withDate(date: CalendarDay): CreateTestDetailsController {
    return this.with({ schedule: pickDate(this.schedule, date) });
  }

  /** A start on a form without a date puts the test on today. */
  withStart(minute: number, now: Date): CreateTestDetailsController {
    const dated = this.form.date === null ? pickDate(this.schedule, localDateToDay(now)) : this.schedule;
    // The duration lets a start without an end bring one along: 23:30 with 60 minutes fills in
    // 0:30.
    return this.with({ schedule: pickStart(dated, minute, this.duration) });
  }

  withEnd(minute: number): CreateTestDetailsController {
    return this.with({ schedule: pickEnd(this.schedule, minute) });
  }

  withMode(mode: ScheduleMode): CreateTestDetailsController {
    // The end and span survive a change of mode, so a window set earlier is still there after a
    // visit to the fixed mode, which ignores the end.
    return this.with({ schedule: { form: this.form.copyWith({ mode }), span: this.schedule.span } });
  }

  problem(now: Date): string | null {
    // The numbers go over with their nulls, so a field that does not parse is not mistaken for a
    // zero.
    return testSettingsProblem({
      marks: this.marksValue,
      minutes: this.minutesValue,
      negative: this.negativeValue,
      now,
      schedule: this.form,
      title: this.title,
    });
  }

  /** Read only once `problem` has found none, so the numbers are there. */
  basics(subjectId: string): TestBasics {
    // The window is computed from the same duration that is sent, so a fixed test closes one
    // attempt after its start.
    return {
      subjectId,
      title: this.title,
      durationMinutes: this.duration,
      marksPerQuestion: this.marksValue ?? 0,
      negativeMarks: this.negativeValue ?? 0,
      window: this.form.window(this.duration),
    };
  }
}

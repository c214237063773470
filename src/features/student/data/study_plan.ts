import { dayToLocalDate, parseCalendarDay } from "@/core/data/dates";
import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";

const PLAN_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A day only from the whole text "YYYY-MM-DD" of a real date, at local midnight. */
export function planDay(text: string | null): Date | null {
  if (text === null || !PLAN_DAY.test(text)) return null;
  const day = parseCalendarDay(text);
  return day === null ? null : dayToLocalDate(day);
}

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/** The phase of a plan day. */
export const PlanPhase = { learn: "learn", revise: "revise" } as const;
export type PlanPhase = (typeof PlanPhase)[keyof typeof PlanPhase];

const TASK_KINDS = ["learn", "practice", "review", "revise", "mock"] as const;

/** The kind of a plan task; each member is its wire value. */
export type PlanTaskKind = (typeof TASK_KINDS)[number];

export const PlanTaskKind = {
  learn: "learn",
  practice: "practice",
  review: "review",
  revise: "revise",
  mock: "mock",
  fromWire(text: string | null | undefined): PlanTaskKind | null {
    return TASK_KINDS.find((k) => k === text) ?? null;
  },
} as const;

export interface PlanTask {
  readonly kind: PlanTaskKind;
  readonly minutes: number;
  readonly title: string;
}

/** A task of an unknown kind is no task. */
function planTask(json: unknown): PlanTask | null {
  const r = JsonRead.of(json);
  const kind = PlanTaskKind.fromWire(r.strOrNull("kind"));
  if (kind === null) return null;
  return Object.freeze({ kind, minutes: r.integer("minutes"), title: trimWhite(r.str("title")) });
}

/** One day of a study plan. */
export class PlanDay {
  private constructor(
    readonly date: Date,
    readonly phase: PlanPhase,
    readonly tasks: readonly PlanTask[],
  ) {
    Object.freeze(this);
  }

  /** A day without a valid date is no day. */
  static fromJson(json: unknown): PlanDay | null {
    const r = JsonRead.of(json);
    const date = planDay(r.strOrNull("date"));
    if (date === null) return null;
    const tasks = r.objects("tasks").flatMap((t) => planTask(t) ?? []);
    return new PlanDay(date, r.str("phase") === "revise" ? "revise" : "learn", Object.freeze(tasks));
  }

  get minutes(): number {
    return this.tasks.reduce((sum, t) => sum + t.minutes, 0);
  }
}

/** The student's exam date and daily minutes. */
export interface StudyGoal {
  readonly examDate: Date;
  readonly dailyMinutes: number;
}

function studyGoal(value: unknown): StudyGoal | null {
  const r = JsonRead.of(value);
  const examDate = planDay(r.strOrNull("exam_date"));
  return examDate === null ? null : Object.freeze({ examDate, dailyMinutes: r.integer("daily_minutes") });
}

/** The study plan of one subject. */
export class StudyPlan {
  /** Null while no plan is set. */
  readonly goal: StudyGoal | null;
  /** The subject has material to plan with. */
  readonly hasMaterial: boolean;
  /** The service's today in the device's zone. */
  readonly today: Date | null;
  readonly daysLeft: number;
  readonly days: readonly PlanDay[];

  private constructor(r: JsonRead) {
    this.goal = studyGoal(r.raw("goal"));
    this.hasMaterial = r.flag("has_material", { fallback: true });
    this.today = planDay(r.strOrNull("today"));
    this.daysLeft = this.goal ? r.integer("days_left") : 0;
    this.days = Object.freeze(this.goal ? r.objects("days").flatMap((d) => PlanDay.fromJson(d) ?? []) : []);
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudyPlan {
    return new StudyPlan(JsonRead.of(json));
  }

  /** The first day, when it is today or the service gave no today. */
  get todayPlan(): PlanDay | null {
    const first = this.days[0];
    if (first === undefined) return null;
    return this.today === null || sameDay(this.today, first.date) ? first : null;
  }

  /** At most seven days after today's plan. */
  upcoming(): readonly PlanDay[] {
    return this.days.slice(this.todayPlan === null ? 0 : 1).slice(0, 7);
  }
}

import { isJsonObject, JsonRead } from "@/core/data/json_read";
import { Attempt } from "./attempt";

/** The kind of questions a self-test draws; each value is its wire value. */
export const SelfTestQuestionType = {
  mcq: "mcq",
  descriptive: "descriptive",
  mixed: "mixed",
} as const;

export type SelfTestQuestionType = (typeof SelfTestQuestionType)[keyof typeof SelfTestQuestionType];

/** What the self-test form asks for. */
export class SelfTestRequest {
  constructor(
    /** Trimmed; may be empty. */
    readonly title: string,
    readonly questionCount: number,
    readonly moduleIds: readonly string[],
    /** Null to practise now; a moment to book a timed self-test. */
    readonly startsAt: Date | null,
    readonly durationMinutes: number | null,
    readonly weakFocus: boolean,
    readonly questionType: SelfTestQuestionType,
  ) {
    Object.freeze(this);
  }

  /** The create body; its key order is part of the wire form. */
  toJson(subjectId: string): Record<string, unknown> {
    const timed = this.startsAt !== null;
    const body: Record<string, unknown> = {
      subject_id: subjectId,
      question_count: this.questionCount,
      mode: timed ? "timed" : "practice",
      duration_minutes: timed ? this.durationMinutes : null,
      starts_at: this.startsAt === null ? null : this.startsAt.toISOString(),
      title: this.title,
      module_ids: [...this.moduleIds],
      question_type: this.questionType,
    };
    if (this.weakFocus && this.questionType === SelfTestQuestionType.mcq) body.focus = "weak";
    return body;
  }
}

/** The self-test started at once: the runner opens it. */
export class SelfTestStarted {
  constructor(readonly attempt: Attempt) {
    Object.freeze(this);
  }
}

/** The self-test was booked for later. */
export class SelfTestScheduled {
  constructor(
    readonly title: string,
    readonly startsAt: Date | null,
  ) {
    Object.freeze(this);
  }
}

export type SelfTestCreated = SelfTestStarted | SelfTestScheduled;

export function selfTestCreatedFromJson(json: unknown): SelfTestCreated {
  const r = JsonRead.of(json);
  if (r.raw("scheduled") === true) return new SelfTestScheduled(r.str("test_title"), r.date("starts_at"));
  return new SelfTestStarted(Attempt.fromJson(json));
}

/** How many questions a self-test can draw, in all and per module. */
export class SelfTestPool {
  readonly available: number;
  readonly byModule: ReadonlyMap<string, number>;

  private constructor(r: JsonRead) {
    this.available = r.integer("available");
    const byModule = new Map<string, number>();
    const raw = r.raw("by_module");
    if (isJsonObject(raw)) {
      const counts = new JsonRead(raw);
      for (const id of Object.keys(raw)) byModule.set(id, counts.integer(id));
    }
    this.byModule = byModule;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SelfTestPool {
    return new SelfTestPool(JsonRead.of(json));
  }
}

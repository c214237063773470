/*
 * Builds frozen syllabus modules from JSON and groups them with a subject's documents and videos.
 * The module constructor reads the plan and the notes under their own flags, so code using a
 * module sees either usable content or an empty value.
 */
import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { PlanSession } from "@/features/academics";
import type { SubjectDocument } from "./subject_document";
import type { SubjectVideo } from "./subject_video";

export { PlanSession };

/** One module of a subject's syllabus. */
export class SyllabusModule {
  readonly id: string;
  readonly code: string | null;
  readonly title: string;
  readonly orderIndex: number;
  readonly weightPercent: number;
  readonly estHours: number;
  readonly summary: string | null;
  readonly topics: readonly string[];
  readonly sessions: readonly PlanSession[];
  readonly assessmentHint: string | null;
  readonly hasPlan: boolean;
  readonly notes: string | null;
  readonly pageStart: number | null;
  readonly pageEnd: number | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.code = r.strOrNull("code");
    this.title = r.str("title");
    this.orderIndex = r.integer("order_index");
    this.weightPercent = r.number("weight_percent");
    this.estHours = r.number("est_hours");
    this.summary = r.strOrNull("summary");
    // Topics arrive as objects and only their titles are kept: [{"title": "Trees"}] becomes
    // ["Trees"].
    this.topics = Object.freeze(r.objects("topics").map((t) => JsonRead.of(t).str("title")));
    this.hasPlan = r.flag("has_plan");
    // A plan counts only under "has_plan": true, whatever "plan" holds.
    const plan = this.hasPlan ? r.read("plan") : null;
    // Without a plan this is an empty list, not null, so callers can loop over it without looking
    // at hasPlan first.
    this.sessions = Object.freeze(plan ? plan.objects("sessions").map(PlanSession.fromJson) : []);
    this.assessmentHint = plan ? plan.strOrNull("assessment_hint") : null;
    const notes = trimWhite(r.str("notes"));
    // Notes need both the flag and some text: "has_notes": true with only white space gives null,
    // and so does text without the flag.
    this.notes = notes !== "" && r.flag("has_notes") ? notes : null;
    this.pageStart = r.integerOrNull("page_start");
    this.pageEnd = r.integerOrNull("page_end");
    Object.freeze(this);
  }

  static fromJson(json: unknown): SyllabusModule {
    return new SyllabusModule(JsonRead.of(json));
  }
}

/** A subject's modules, documents and lecture videos. */
export interface Syllabus {
  readonly modules: readonly SyllabusModule[];
  readonly documents: readonly SubjectDocument[];
  readonly videos: readonly SubjectVideo[];
}

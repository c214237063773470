import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { ApprovalState } from "./approval";
import { ModuleTopic } from "./module_topic";
import { PlanSession } from "./plan_session";

/** The edited values of one outline row. */
export interface OutlineEdit {
  readonly title: string;
  readonly pageStart: number;
  readonly pageEnd: number;
  readonly weightPercent: number;
  readonly estHours: number;
  readonly sourceDocumentId?: string | null;
  /** Left out for a module whose topics are locked, so the service keeps them. */
  readonly topics?: readonly Record<string, unknown>[] | null;
}

/** A module of a subject's curriculum: a page range of one source document. */
export class CourseModule {
  readonly id: string;
  readonly title: string;
  readonly code: string | null;
  readonly summary: string | null;
  readonly weightPercent: number;
  readonly estHours: number;
  readonly pageStart: number;
  readonly pageEnd: number;
  readonly sourceDocumentId: string | null;
  /** Set only when the caller supplies document titles. */
  readonly documentTitle: string | null;
  readonly approval: ApprovalState;
  readonly topics: readonly ModuleTopic[];
  readonly planSessions: readonly PlanSession[];
  readonly assessmentHint: string | null;
  readonly hasPlan: boolean;
  readonly planStale: boolean;
  readonly needsReview: boolean;
  readonly isLive: boolean;
  readonly notes: string | null;
  readonly planApproval: ApprovalState | null;
  readonly notesApproval: ApprovalState | null;
  /** Edited notes wait for a decision. */
  readonly notesAwaiting: boolean;

  private constructor(json: unknown, titles: ReadonlyMap<string, string> | null) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    this.title = r.str("title");
    this.code = r.strOrNull("code");
    this.summary = r.strOrNull("summary");
    this.weightPercent = r.number("weight_percent");
    this.estHours = r.number("est_hours");
    this.pageStart = r.integer("page_start");
    this.pageEnd = r.integer("page_end");
    this.sourceDocumentId = r.strOrNull("source_document_id");
    this.documentTitle =
      this.sourceDocumentId !== null && titles ? (titles.get(this.sourceDocumentId) ?? null) : null;
    this.approval = ApprovalState.of(json);
    this.topics = Object.freeze(r.objects("topics").map(ModuleTopic.fromJson));
    const plan = r.read("plan");
    this.planSessions = Object.freeze(plan.objects("sessions").map(PlanSession.fromJson));
    this.assessmentHint = plan.strOrNull("assessment_hint");
    this.hasPlan = r.flag("has_plan");
    this.planStale = r.flag("plan_stale");
    this.needsReview = r.flag("needs_review");
    this.isLive = r.flag("is_live");
    this.notes = r.strOrNull("notes");
    this.planApproval = ApprovalState.blockOrNull(json, "plan_approval");
    this.notesApproval = ApprovalState.blockOrNull(json, "notes_approval");
    this.notesAwaiting = this.notesApproval?.action === "update" && this.notesApproval.hasOpenChange;
    Object.freeze(this);
  }

  /** `titles` maps document ids to titles, for modules that span several documents. */
  static fromJson(json: unknown, titles: ReadonlyMap<string, string> | null = null): CourseModule {
    return new CourseModule(json, titles);
  }

  get hasNotes(): boolean {
    return this.notes !== null && trimWhite(this.notes) !== "";
  }

  get topicsLocked(): boolean {
    return this.topics.some((t) => t.parentIndex !== null);
  }

  /** The module as one row of a saved outline, keys in the service's order. */
  toOutlineJson(edit: OutlineEdit): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id,
      code: this.code,
      title: edit.title,
      summary: this.summary,
      page_start: edit.pageStart,
      page_end: edit.pageEnd,
      weight_percent: edit.weightPercent,
      est_hours: edit.estHours,
      source_document_id: edit.sourceDocumentId ?? this.sourceDocumentId,
    };
    if (edit.topics) out.topics = edit.topics;
    return out;
  }
}

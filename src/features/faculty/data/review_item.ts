import { JsonRead } from "@/core/data/json_read";
import { tr, trKey } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";

/**
 * What a review whose item is gone (a refused creation, an approved deletion) is titled:
 * the request itself, by the kind of item, beside the verdict's pill.
 */
const GONE_TITLES: Readonly<Record<string, readonly [created: string, deleted: string]>> = {
  document: [trKey("New document"), trKey("Document deletion")],
  video: [trKey("New video"), trKey("Video deletion")],
  module_outline: [trKey("New module"), trKey("Module deletion")],
  module_plan: [trKey("New module plan"), trKey("Module plan deletion")],
  module_notes: [trKey("New study notes"), trKey("Study notes deletion")],
  question: [trKey("New question"), trKey("Question deletion")],
  flashcard: [trKey("New flashcard"), trKey("Flashcard deletion")],
  flashcard_set: [trKey("New flashcard deck"), trKey("Flashcard deck deletion")],
  test: [trKey("New test"), trKey("Test deletion")],
  paper_test: [trKey("New offline test"), trKey("Offline test deletion")],
  paper_results: [trKey("Offline test results"), trKey("Offline test results deletion")],
  subject: [trKey("New subject"), trKey("Subject deletion")],
};
const GONE_ITEM = [trKey("New item"), trKey("Item deletion")] as const;

/** The side of the reviews feed: what the user decides, or what they submitted. */
export type ReviewScope = "queue" | "mine";

export type ReviewStatus = "pending" | "changesRequested" | "approved" | "rejected";

const REVIEW_STATUSES: readonly (readonly [ReviewStatus, wire: string, tone: Tone, label: string])[] = [
  ["pending", "pending", "warning", trKey("Pending")],
  ["changesRequested", "changes_requested", "info", trKey("Changes requested")],
  ["approved", "approved", "success", trKey("Approved")],
  ["rejected", "rejected", "danger", trKey("Rejected")],
];

const rowOf = (s: ReviewStatus) => REVIEW_STATUSES.find(([m]) => m === s) as (typeof REVIEW_STATUSES)[number];

export const ReviewStatus = {
  values: REVIEW_STATUSES.map(([m]) => m),
  /** The member whose wire value is the text exactly; anything else is pending. */
  parse(text: string): ReviewStatus {
    return REVIEW_STATUSES.find(([, wire]) => wire === text)?.[0] ?? "pending";
  },
  wire: (s: ReviewStatus): string => rowOf(s)[1],
  tone: (s: ReviewStatus): Tone => rowOf(s)[2],
  label: (s: ReviewStatus): string => tr(rowOf(s)[3]),
} as const;

interface ReviewFields {
  readonly lifecycleId: string;
  readonly approvalType: string;
  readonly action: string;
  readonly title: string | null;
  readonly status: ReviewStatus;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly departmentName: string;
  readonly departmentId: string;
  readonly submittedBy: string | null;
  readonly submittedAt: Date | null;
  readonly reviewer: string | null;
  readonly comment: string | null;
  readonly updatedAt: Date | null;
  readonly groupTitle: string | null;
  readonly groupId: string | null;
  readonly groupKind: string | null;
  /** Items of the items reply have a detail page; whole-subject verdict rows do not. */
  readonly hasDetail: boolean;
}

/** One item of the reviews feed: a staged change of an entity, or a whole-subject request. */
export class ReviewItem implements ReviewFields {
  readonly lifecycleId!: string;
  readonly approvalType!: string;
  readonly action!: string;
  readonly title!: string | null;
  readonly status!: ReviewStatus;
  readonly subjectId!: string;
  readonly subjectName!: string;
  readonly departmentName!: string;
  readonly departmentId!: string;
  readonly submittedBy!: string | null;
  readonly submittedAt!: Date | null;
  readonly reviewer!: string | null;
  readonly comment!: string | null;
  readonly updatedAt!: Date | null;
  readonly groupTitle!: string | null;
  readonly groupId!: string | null;
  readonly groupKind!: string | null;
  readonly hasDetail!: boolean;

  private constructor(fields: ReviewFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An item of the items reply. */
  static fromJson(json: unknown): ReviewItem {
    const r = JsonRead.of(json);
    return new ReviewItem({
      lifecycleId: r.str("lifecycle_id"),
      approvalType: r.str("approval_type"),
      action: r.str("action"),
      title: r.strOrNull("title"),
      status: ReviewStatus.parse(r.str("status")),
      subjectId: r.str("subject_id"),
      subjectName: r.str("subject_name"),
      departmentName: r.str("department_name"),
      departmentId: r.str("department_id"),
      submittedBy: r.strOrNull("submitted_by"),
      submittedAt: r.date("submitted_at"),
      reviewer: r.strOrNull("reviewer"),
      comment: r.strOrNull("comment"),
      updatedAt: r.date("updated_at"),
      groupTitle: r.strOrNull("group_title"),
      groupId: r.strOrNull("group_id"),
      groupKind: r.strOrNull("group_kind"),
      hasDetail: true,
    });
  }

  /** A whole-subject row of the approved-subjects reply, when it belongs to the scope's side. */
  static fromSubjectRow(json: unknown, scope: ReviewScope): ReviewItem | null {
    const r = JsonRead.of(json);
    const side = scope === "queue" ? "decided" : "submitted";
    const subjectId = r.strOrNull("subject_id");
    if (r.str("kind") !== "subject" || r.str("side") !== side) return null;
    if (!r.flag("covers_subject", { fallback: true }) || subjectId === null) return null;
    const name = r.str("subject_name", "Subject");
    return new ReviewItem({
      lifecycleId: r.str("approval_id", subjectId),
      approvalType: "subject",
      action: "create",
      title: name,
      status: ReviewStatus.parse(r.str("decision", "pending")),
      subjectId,
      subjectName: name,
      departmentName: r.str("department_name"),
      departmentId: r.str("department_id"),
      submittedBy: r.strOrNull("submitted_by_name"),
      submittedAt: r.date("submitted_at"),
      reviewer: r.strOrNull("reviewer_name"),
      comment: r.strOrNull("comment") ?? r.strOrNull("previous_comment"),
      updatedAt: r.date("decided_at") ?? r.date("submitted_at"),
      groupTitle: null,
      groupId: null,
      groupKind: null,
      hasDetail: false,
    });
  }

  /** Items without a title show only as a rejected creation or an approved deletion. */
  get isShown(): boolean {
    if (this.title !== null) return true;
    return (
      (this.action === "create" && this.status === "rejected") ||
      (this.action === "delete" && this.status === "approved")
    );
  }

  /** The item's title; one whose item is gone is named by what was asked of that kind of item. */
  get displayTitle(): string {
    if (this.title !== null) return this.title;
    const [created, deleted] = GONE_TITLES[this.approvalType] ?? GONE_ITEM;
    return tr(this.action === "delete" ? deleted : created);
  }
}

/** One scope's feed: shown items and subject rows, newest update first, and the count of all. */
export interface ReviewsFeed {
  readonly items: readonly ReviewItem[];
  readonly total: number;
}

/** The feed's order: newest update first, an item without one dated at the epoch. */
export function reviewsFeed(
  items: readonly ReviewItem[],
  subjectRows: readonly ReviewItem[],
  pageTotal: number,
): ReviewsFeed {
  const at = (i: ReviewItem) => i.updatedAt?.getTime() ?? new Date(1970, 0, 1).getTime();
  const all = [...items.filter((i) => i.isShown), ...subjectRows].sort((a, b) => at(b) - at(a));
  return Object.freeze({ items: all, total: pageTotal + subjectRows.length });
}

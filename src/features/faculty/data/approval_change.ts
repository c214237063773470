import { type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

/** The text of a preview value: "—" for nothing, "Yes"/"No", whole numbers without a fraction, lists joined. */
export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return "—";
  if (typeof value === "boolean") return value ? tr("Yes") : tr("No");
  if (typeof value === "string") return trimWhite(value) === "" ? "—" : value;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.length === 0 ? "—" : value.map(displayValue).join(", ");
  return "…";
}

/** A labelled value of a change's preview. */
export interface PreviewField {
  readonly label: string;
  readonly value: string;
}

/** One pending change (a lifecycle) of an item of a subject. */
export class ApprovalChange {
  readonly lifecycleId: string;
  readonly approvalType: string;
  readonly action: string;
  readonly entityId: string;
  readonly title: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly departmentName: string;
  readonly submittedBy: string | null;
  readonly submittedAt: Date | null;
  readonly payload: JsonObject;
  readonly current: JsonObject;
  readonly preview: readonly PreviewField[];
  /** The item's place within its module. */
  readonly orderIndex: number | null;

  private constructor(r: JsonRead) {
    this.lifecycleId = r.str("lifecycle_id");
    this.approvalType = r.str("approval_type");
    this.action = r.str("action");
    this.entityId = r.str("entity_id");
    this.title = r.str("title");
    this.subjectId = r.str("subject_id");
    this.subjectName = r.str("subject_name");
    this.departmentName = r.str("department_name");
    this.submittedBy = r.strOrNull("submitted_by");
    this.submittedAt = r.date("submitted_at");
    this.payload = r.obj("payload");
    this.current = r.obj("current");
    this.preview = Object.freeze(
      r.objects("preview").map((p) => {
        const f = new JsonRead(p);
        return Object.freeze({ label: f.str("label"), value: displayValue(f.raw("value")) });
      }),
    );
    this.orderIndex = r.integerOrNull("order_index");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApprovalChange {
    return new ApprovalChange(JsonRead.of(json));
  }
}

/** A page (or a window of pages) of pending changes and the service's count of all of them. */
export class ChangesPage {
  constructor(
    readonly items: readonly ApprovalChange[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ChangesPage([], 0);

  static fromJson(json: JsonObject): ChangesPage {
    return new ChangesPage(listFrom(json).map(ApprovalChange.fromJson), new JsonRead(json).integer("total"));
  }
}

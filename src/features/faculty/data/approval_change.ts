import { isJsonObject, type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import { ApprovalCard, type FlashcardCard, ModulePlan } from "./approval_cards";
import { displayValue } from "./display_value";
import { type DiffRow, planDiff, valueRows } from "./plan_diff";

/** The oldest of changes by submission time: the first of equal times, changes without one passed over. */
export function oldestChange(changes: readonly ApprovalChange[]): ApprovalChange | null {
  let out: ApprovalChange | null = null;
  for (const c of changes) {
    if (c.submittedAt === null) continue;
    if (out === null || c.submittedAt.getTime() < (out.submittedAt as Date).getTime()) out = c;
  }
  return out;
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
  readonly plan: ModulePlan | null;
  readonly card: ApprovalCard | null;
  /** The item's place within its module. */
  readonly orderIndex: number | null;

  private constructor(r: JsonRead, given?: { submittedAt: Date | null; card: ApprovalCard }) {
    this.lifecycleId = r.str("lifecycle_id");
    this.approvalType = r.str("approval_type");
    this.action = r.str("action");
    this.entityId = r.str("entity_id");
    this.title = r.str("title");
    this.subjectId = r.str("subject_id");
    this.subjectName = r.str("subject_name");
    this.departmentName = r.str("department_name");
    this.submittedBy = r.strOrNull("submitted_by");
    this.submittedAt = given ? given.submittedAt : r.date("submitted_at");
    this.payload = r.obj("payload");
    this.current = r.obj("current");
    this.preview = Object.freeze(
      r.objects("preview").map((p) => {
        const f = new JsonRead(p);
        return Object.freeze({ label: f.str("label"), value: displayValue(f.raw("value")) });
      }),
    );
    const plan = r.raw("plan");
    this.plan = isJsonObject(plan) ? ModulePlan.fromJson(plan) : null;
    this.card = given ? given.card : ApprovalCard.maybe(r.obj("card"));
    this.orderIndex = r.integerOrNull("order_index");
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApprovalChange {
    return new ApprovalChange(JsonRead.of(json));
  }

  /** A card of a deck that is to be deleted, decided with the deck's own change. */
  static deckCardOf(deck: ApprovalChange, cardId: string, card: FlashcardCard): ApprovalChange {
    return new ApprovalChange(
      new JsonRead({
        lifecycle_id: deck.lifecycleId,
        approval_type: "flashcard",
        action: deck.action,
        entity_id: cardId,
        title: card.front,
        subject_id: deck.subjectId,
        subject_name: deck.subjectName,
        department_name: deck.departmentName,
        submitted_by: deck.submittedBy,
      }),
      { submittedAt: deck.submittedAt, card },
    );
  }

  /** The proposed text of study notes, from the payload or else the "Notes" preview field. */
  get notesText(): string | null {
    if (this.approvalType !== "module_notes") return null;
    const notes = this.payload.notes;
    if (typeof notes === "string") return notes;
    return this.preview.find((f) => f.label === "Notes")?.value ?? null;
  }

  /** What the change alters: a plan session by session, anything else value by value. */
  get diff(): DiffRow[] {
    return this.approvalType === "module_plan"
      ? planDiff(this.current, this.payload)
      : valueRows(this.current, this.payload);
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

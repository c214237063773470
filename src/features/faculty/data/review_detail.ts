import { asJson, isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import { ApprovalChange } from "./approval_change";
import { ReviewItem } from "./review_item";

const EVENT_LABELS: Readonly<Record<string, string>> = {
  submitted: "Submitted",
  resubmitted: "Resubmitted",
  changes_requested: "Changes requested",
  approved: "Approved",
  rejected: "Rejected",
};

/** One event of an item's history. */
export class ReviewStep {
  private constructor(
    readonly event: string,
    readonly actor: string | null,
    readonly at: Date | null,
    readonly comment: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReviewStep {
    const r = JsonRead.of(json);
    return new ReviewStep(r.str("event"), r.strOrNull("actor"), r.date("at"), r.strOrNull("comment"));
  }

  /** The event's label; an event the app does not know shows as it came. */
  get label(): string {
    return Object.hasOwn(EVENT_LABELS, this.event) ? tr(EVENT_LABELS[this.event]) : this.event;
  }

  get tone(): Tone {
    switch (this.event) {
      case "approved":
        return "success";
      case "rejected":
        return "danger";
      case "changes_requested":
        return "info";
      default:
        return "brand";
    }
  }

  static readonly labels = EVENT_LABELS;
}

/** One review item with its staged change and its history. */
export class ReviewDetail {
  private constructor(
    readonly item: ReviewItem,
    readonly change: ApprovalChange | null,
    readonly history: readonly ReviewStep[],
  ) {
    Object.freeze(this);
  }

  /** The reply must be an object; anything else is a format error. */
  static fromJson(reply: unknown): ReviewDetail {
    const json = asJson(reply);
    const change = json.change;
    return new ReviewDetail(
      ReviewItem.fromJson(json),
      isJsonObject(change) ? ApprovalChange.fromJson(change) : null,
      Object.freeze(new JsonRead(json).objects("history").map(ReviewStep.fromJson)),
    );
  }
}

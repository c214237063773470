import { JsonRead } from "@/core/data/json_read";
import { PendingCheckin } from "@/features/attendance";
import { QueueItem } from "./queue_item";
import { SubjectRequest } from "./subject_request";

/** What waits for the approver's decision: check-ins, changes and whole-subject requests. */
export class ApproverDashboard {
  readonly checkins: readonly PendingCheckin[];
  /** The service's count of pending check-ins, whatever number of items it sent. */
  readonly checkinsTotal: number;
  readonly queue: readonly QueueItem[];
  readonly subjectRequests: readonly SubjectRequest[];

  private constructor(r: JsonRead) {
    const checkins = r.read("checkins");
    this.checkins = Object.freeze(checkins.objects("items").map(PendingCheckin.fromJson));
    this.checkinsTotal = checkins.integer("total");
    this.queue = Object.freeze(r.read("queue").objects("items").map(QueueItem.fromJson));
    this.subjectRequests = Object.freeze(r.read("subjects").objects("items").map(SubjectRequest.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApproverDashboard {
    return new ApproverDashboard(JsonRead.of(json));
  }
}

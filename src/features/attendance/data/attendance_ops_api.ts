import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { PendingCheckins } from "./pending_checkins";

/** The attendance operations of approvers and staff. */
export class AttendanceOpsApi {
  constructor(private readonly client: ApiClient) {}

  /** The first `limit` staff check-ins waiting for an approver. */
  async pendingCheckins(limit: number): Promise<PendingCheckins> {
    const reply = await this.client.get("/v1/attendance/faculty/pending", { query: { limit, offset: 0 } });
    return PendingCheckins.fromJson(asJson(reply));
  }
}

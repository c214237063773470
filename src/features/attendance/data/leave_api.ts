/*
 * Turns leave actions into calls on the injected client and parses the replies into the frozen
 * models of leave_request. Each method sends one request and keeps no copy of the result, so a
 * list or count fetched before a decision stays as it was until the caller asks again. Nothing is
 * caught here: a rejected call or a parse error reaches the caller.
 */
import { isoDay } from "@/core/data/dates";
import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import type { HalfDay, InboxStatus, LeaveKind, LeaveType } from "./leave_enums";
import { BulkDecision, LeaveBalance, LeaveRequest } from "./leave_request";

/** Leave requests, their decisions and the balance; the service decides every rule. */
export class LeaveApi {
  constructor(private readonly client: ApiClient) {}

  async mine(limit: number, offset: number): Promise<LeaveRequest[]> {
    const reply = await this.client.get("/v1/leave/requests/mine", { query: { limit, offset } });
    return listFrom(reply).map(LeaveRequest.fromJson);
  }

  async inbox(
    status: InboxStatus,
    kind: LeaveKind | null,
    limit: number,
    offset: number,
  ): Promise<LeaveRequest[]> {
    const query: Record<string, string | number> = {};
    // `InboxStatus.all` has a null wire value, so the parameter is left out instead of sending
    // "all"; `rejected` gives status=rejected.
    if (status.wire !== null) query.status = status.wire;
    if (kind !== null) query.kind = kind.key;
    query.limit = limit;
    query.offset = offset;
    return listFrom(await this.client.get("/v1/leave/requests/inbox", { query })).map(LeaveRequest.fromJson);
  }

  /**
   * The order of the two dates is not checked here, and a full-day request sends `half_day` as an
   * explicit null.
   */
  async create(
    type: LeaveType,
    start: Date,
    end: Date,
    reason: string,
    halfDay: HalfDay | null,
  ): Promise<LeaveRequest> {
    const reply = await this.client.post("/v1/leave/requests", {
      body: {
        leave_type: type.key,
        start_date: isoDay(start),
        end_date: isoDay(end),
        reason,
        half_day: halfDay?.key ?? null,
      },
    });
    return LeaveRequest.fromJson(asJson(reply));
  }

  async decide(id: string, approve: boolean, note: string | null): Promise<LeaveRequest> {
    const reply = await this.client.post(apiPath`/v1/leave/requests/${id}/decide`, {
      body: { decision: approve ? "approve" : "reject", note },
    });
    return LeaveRequest.fromJson(asJson(reply));
  }

  /**
   * Sends the ids as given, duplicates included; trimming to `SELECTION_CAP` is left to
   * `capSelection`. Success can be partial, so read `skipped` as well as `decided`.
   */
  async decideMany(ids: readonly string[], approve: boolean, note: string | null): Promise<BulkDecision> {
    const reply = await this.client.post("/v1/leave/requests/bulk-decide", {
      body: { ids, decision: approve ? "approve" : "reject", note },
    });
    return BulkDecision.fromJson(asJson(reply));
  }

  async balance(): Promise<LeaveBalance[]> {
    return JsonRead.of(asJson(await this.client.get("/v1/leave/balance")))
      .objects("types")
      .map(LeaveBalance.fromJson);
  }

  /** The pending requests this user may decide. */
  async pendingCount(): Promise<number> {
    // Only `total` is read, so one row is enough: with 37 pending, the answer is 37, not the
    // page's length. Without a kind, students and faculty are not told apart.
    const reply = await this.client.get("/v1/leave/requests/inbox", {
      query: { status: "pending", limit: 1, offset: 0 },
    });
    return JsonRead.of(asJson(reply)).integer("total");
  }
}

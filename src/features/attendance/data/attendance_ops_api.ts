import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { deviceTimeZone } from "@/features/notifications/data/device_time_zone";
import { FacultyDay, FacultyDayStatus } from "./faculty_day";
import { PendingCheckins } from "./pending_checkins";

/** The attendance operations of approvers and staff. */
export class AttendanceOpsApi {
  constructor(
    private readonly client: ApiClient,
    private readonly zone: () => string | null = () => deviceTimeZone(),
  ) {}

  /** The first `limit` staff check-ins waiting for an approver. */
  async pendingCheckins(limit: number): Promise<PendingCheckins> {
    const reply = await this.client.get("/v1/attendance/faculty/pending", { query: { limit, offset: 0 } });
    return PendingCheckins.fromJson(asJson(reply));
  }

  /** Corrects one staff day; approvers decide a check-in with it. */
  async fixDay(day: string, status: FacultyDayStatus, userId: string): Promise<FacultyDay> {
    // The zone is left out when the device's has no name.
    const reply = await this.client.put(
      "/v1/attendance/faculty/register",
      { user_id: userId, day, status: FacultyDayStatus.wire(status), note: null },
      { query: { tz: this.zone() } },
    );
    return FacultyDay.fromJson(asJson(reply));
  }
}

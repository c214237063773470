import { deviceTimeZone } from "@/core/data/device_time_zone";
import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { AttendancePolicy } from "./attendance_policy";
import { FacultyDay, type FacultyDayStatus, FacultyRegister } from "./faculty_day";
import type { OverviewScope } from "./overview_scope";
import { PendingCheckins } from "./pending_checkins";
import { ReportScope } from "./report_scope";

/** The device's zone at the moment of the call; no key when it cannot be named. */
function zoneQuery(): Record<string, string> {
  const tz = deviceTimeZone();
  return tz === null ? {} : { tz };
}

/** Staff attendance, the attendance policy and what the user may report on. */
export class AttendanceOpsApi {
  constructor(private readonly client: ApiClient) {}

  /** The signed-in staff member's today. */
  async myDay(): Promise<FacultyDay> {
    const reply = await this.client.get("/v1/attendance/faculty/me", { query: zoneQuery() });
    return FacultyDay.fromJson(asJson(reply));
  }

  /** Checks in, or out with `out`; gives the day after it. */
  async check(out: boolean): Promise<FacultyDay> {
    const path = out ? "/v1/attendance/faculty/check-out" : "/v1/attendance/faculty/check-in";
    return FacultyDay.fromJson(asJson(await this.client.post(path, { query: zoneQuery() })));
  }

  /** The week from a Monday ("yyyy-MM-dd"), of one department or of the service's choice. */
  async register(weekStart: string, departmentId: string | null): Promise<FacultyRegister> {
    const query: Record<string, string> = { week_start: weekStart };
    if (departmentId !== null) query.department_id = departmentId;
    const reply = await this.client.get("/v1/attendance/faculty/register", {
      query: { ...query, ...zoneQuery() },
    });
    return FacultyRegister.fromJson(asJson(reply));
  }

  /** Sets one staff day; a check-in is approved with present and rejected with absent. */
  async fixDay(day: string, status: FacultyDayStatus, userId: string): Promise<FacultyDay> {
    const reply = await this.client.put(
      "/v1/attendance/faculty/register",
      { user_id: userId, day, status: status.wire, note: null },
      { query: zoneQuery() },
    );
    return FacultyDay.fromJson(asJson(reply));
  }

  /** The first `limit` staff check-ins waiting for an approver. */
  async pendingCheckins(limit: number): Promise<PendingCheckins> {
    const reply = await this.client.get("/v1/attendance/faculty/pending", { query: { limit, offset: 0 } });
    return PendingCheckins.fromJson(asJson(reply));
  }

  async reportScope(): Promise<ReportScope> {
    return ReportScope.fromJson(asJson(await this.client.get("/v1/attendance/report-departments")));
  }

  async policy(): Promise<AttendancePolicy> {
    return AttendancePolicy.fromJson(asJson(await this.client.get("/v1/attendance/policy")));
  }

  /** The reply is not read. */
  async savePolicy(policy: AttendancePolicy): Promise<unknown> {
    return this.client.put("/v1/attendance/policy", policy.toJson());
  }

  /** The defaulters of a scope as the service's CSV file, byte for byte. */
  defaultersCsv(scope: OverviewScope): Promise<Uint8Array> {
    return this.client.bytes("/v1/attendance/defaulters.csv", { query: scope.query });
  }
}

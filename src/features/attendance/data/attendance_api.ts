/*
 * Wraps the attendance endpoints: each method sends one request through the shared client and
 * turns the reply into typed objects, with no state kept between calls. Teachers' calls go from
 * classes to a roster, then to taking a session and correcting it by id; the rest read figures, a
 * student's own attendance and a batch's approvers. Nothing is caught here, so request and parsing
 * failures reach the caller.
 */
import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { AttendanceOverview, CalendarMark, Defaulter, MyAttendance } from "./attendance_figures";
import { AttendanceSession } from "./attendance_session";
import type { AttendanceStatus } from "./attendance_status";
import { BatchApprovers } from "./batch_approvers";
import { ClassOption } from "./class_option";
import type { OverviewScope } from "./overview_scope";
import { Roster } from "./roster";

/** One mark as the take call sends it. */
export interface MarkBody {
  /**
   * The names are those of the request body, since marks are sent just as they are given.
   */
  readonly student_id: string;
  readonly status: AttendanceStatus;
}

/** One corrected mark of a session, with its remark sent back as loaded. */
export interface CorrectionBody extends MarkBody {
  readonly remark: string | null;
}

/** Period attendance and the attendance figures. */
export class AttendanceApi {
  constructor(private readonly client: ApiClient) {}

  async classes(): Promise<ClassOption[]> {
    // One request for at most 200 classes; no further page is asked for.
    const reply = await this.client.get("/v1/attendance/classes", { query: { limit: 200, offset: 0 } });
    return listFrom(reply).map(ClassOption.fromJson);
  }

  async roster(subjectId: string, batchId: string, day: string | null): Promise<Roster> {
    const query: Record<string, string> = { subject_id: subjectId, batch_id: batchId };
    // Without a day the key is left out and the service chooses the day.
    if (day !== null) query.day = day;
    return Roster.fromJson(asJson(await this.client.get("/v1/attendance/roster", { query })));
  }

  async take(
    subjectId: string,
    batchId: string,
    date: string,
    period: string,
    records: readonly MarkBody[],
  ): Promise<AttendanceSession> {
    // A period that was already taken is refused with a conflict, so a repeated call does not
    // overwrite the marks; changes go through `correct`.
    const reply = await this.client.post("/v1/attendance/sessions", {
      body: { subject_id: subjectId, batch_id: batchId, session_date: date, period, records },
    });
    return AttendanceSession.fromJson(asJson(reply));
  }

  async sessions(
    subjectId: string,
    batchId: string,
    limit: number,
    offset: number,
  ): Promise<AttendanceSession[]> {
    const reply = await this.client.get("/v1/attendance/sessions", {
      query: { subject_id: subjectId, batch_id: batchId, limit, offset },
    });
    return listFrom(reply).map(AttendanceSession.fromJson);
  }

  async session(id: string): Promise<AttendanceSession> {
    // The path tag encodes the id into one segment and throws before sending if the id is empty or
    // would leave that segment.
    return AttendanceSession.fromJson(asJson(await this.client.get(apiPath`/v1/attendance/sessions/${id}`)));
  }

  async correct(id: string, records: readonly CorrectionBody[]): Promise<AttendanceSession> {
    // Only the marks to change need sending, and the whole session comes back with its new counts.
    const reply = await this.client.put(apiPath`/v1/attendance/sessions/${id}/records`, { records });
    return AttendanceSession.fromJson(asJson(reply));
  }

  async overview(scope: OverviewScope): Promise<AttendanceOverview> {
    // The scope's query holds just the limits that are set, so an open scope adds no keys.
    const reply = await this.client.get("/v1/attendance/overview", { query: scope.query });
    return AttendanceOverview.fromJson(asJson(reply));
  }

  async defaulters(scope: OverviewScope, limit: number, offset: number): Promise<Defaulter[]> {
    const reply = await this.client.get("/v1/attendance/defaulters", {
      query: { ...scope.query, limit, offset },
    });
    return listFrom(reply).map(Defaulter.fromJson);
  }

  async mine(): Promise<MyAttendance> {
    return MyAttendance.fromJson(asJson(await this.client.get("/v1/attendance/me")));
  }

  async calendar(month: string, subjectId: string): Promise<CalendarMark[]> {
    const reply = await this.client.get("/v1/attendance/me/calendar", {
      query: { month, subject_id: subjectId },
    });
    return JsonRead.of(reply).objects("days").map(CalendarMark.fromJson);
  }

  async approvers(batchId: string): Promise<BatchApprovers> {
    const reply = await this.client.get(apiPath`/v1/attendance/batches/${batchId}/approvers`);
    return BatchApprovers.fromJson(asJson(reply));
  }
}

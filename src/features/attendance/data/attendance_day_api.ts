/*
 * Sends the day register's requests through the injected client and turns each reply into a typed
 * object by way of that type's fromJson. The client is the one thing it holds, so calls need no
 * set order beyond having the id that read and correct take. Taking and correcting both answer
 * with a DayTake, the same shape that read gives.
 */
import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import type { AttendanceStatus } from "./attendance_status";
import { BatchReport, DayBatches, DayRoster, DayTake, dayRecordsBody, MyDays } from "./day_records";

/** The day register of day-mode workspaces: one register per batch per day. */
export class AttendanceDayApi {
  constructor(private readonly client: ApiClient) {}

  async batches(day: string): Promise<DayBatches> {
    return DayBatches.fromJson(
      asJson(await this.client.get("/v1/attendance/day/batches", { query: { day } })),
    );
  }

  async roster(batchId: string, day: string): Promise<DayRoster> {
    const reply = await this.client.get("/v1/attendance/day/roster", { query: { batch_id: batchId, day } });
    return DayRoster.fromJson(asJson(reply));
  }

  /**
   * The body nests under `body` because post takes an options object. The records follow the order
   * of the map, and an empty map sends an empty list.
   */
  async take(batchId: string, day: string, marks: ReadonlyMap<string, AttendanceStatus>): Promise<DayTake> {
    const reply = await this.client.post("/v1/attendance/day", {
      body: { batch_id: batchId, day, records: dayRecordsBody(marks) },
    });
    return DayTake.fromJson(asJson(reply));
  }

  async read(id: string): Promise<DayTake> {
    return DayTake.fromJson(asJson(await this.client.get(apiPath`/v1/attendance/day/${id}`)));
  }

  /**
   * Here the second argument of put is the body itself, unlike post above.
   */
  async correct(id: string, changes: ReadonlyMap<string, AttendanceStatus>): Promise<DayTake> {
    const reply = await this.client.put(apiPath`/v1/attendance/day/${id}/records`, {
      records: dayRecordsBody(changes),
    });
    return DayTake.fromJson(asJson(reply));
  }

  async history(batchId: string, limit: number, offset: number): Promise<DayTake[]> {
    const reply = await this.client.get("/v1/attendance/day/history", {
      query: { batch_id: batchId, limit, offset },
    });
    // The method is passed unbound, so DayTake.fromJson cannot rely on `this`.
    return listFrom(reply).map(DayTake.fromJson);
  }

  async batchReport(batchId: string): Promise<BatchReport> {
    const reply = await this.client.get("/v1/attendance/day/batch-report", { query: { batch_id: batchId } });
    return BatchReport.fromJson(asJson(reply));
  }

  async mine(dateFrom: string, dateTo: string): Promise<MyDays> {
    const reply = await this.client.get("/v1/attendance/day/me", {
      query: { date_from: dateFrom, date_to: dateTo },
    });
    return MyDays.fromJson(asJson(reply));
  }
}

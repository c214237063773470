import { isoDay } from "@/core/data/dates";
import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { ScheduleAccess } from "./schedule_access";
import type { ScheduleScope } from "./schedule_enums";
import { ScheduleFeed } from "./schedule_item";

/** A stretch of the feed: local days, both ends inclusive, and whose schedule. */
export interface ScheduleQuery {
  readonly start: Date;
  readonly end: Date;
  readonly scope: ScheduleScope;
  readonly departmentId: string | null;
  readonly batchId: string | null;
  readonly facultyId: string | null;
}

export const ScheduleQuery = {
  equals(a: ScheduleQuery | null, b: ScheduleQuery | null): boolean {
    if (a === null || b === null) return a === b;
    return (
      a.start.getTime() === b.start.getTime() &&
      a.end.getTime() === b.end.getTime() &&
      a.scope === b.scope &&
      a.departmentId === b.departmentId &&
      a.batchId === b.batchId &&
      a.facultyId === b.facultyId
    );
  },
} as const;

/** The feed's query parameters in the order sent; the filters only when set. No time or zone is sent. */
export function queryOf(query: ScheduleQuery): Record<string, string> {
  const out: Record<string, string> = {
    start: isoDay(query.start),
    end: isoDay(query.end),
    scope: query.scope,
  };
  if (query.departmentId !== null) out.department_id = query.departmentId;
  if (query.batchId !== null) out.batch_id = query.batchId;
  if (query.facultyId !== null) out.faculty_id = query.facultyId;
  return out;
}

/** The calendar feed that the service computes for the signed-in user. */
export class ScheduleApi {
  constructor(private readonly client: ApiClient) {}

  async access(): Promise<ScheduleAccess> {
    return ScheduleAccess.fromJson(asJson(await this.client.get("/v1/schedule/scope")));
  }

  async feed(query: ScheduleQuery): Promise<ScheduleFeed> {
    return ScheduleFeed.fromJson(asJson(await this.client.get("/v1/schedule", { query: queryOf(query) })));
  }
}

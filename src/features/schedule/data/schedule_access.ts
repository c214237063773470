import { type JsonObject, JsonRead } from "@/core/data/json_read";
import { ScheduleScope } from "./schedule_enums";
import { ScheduleRef } from "./schedule_ref";

/** What the user may see and do in the schedule. */
export interface ScheduleAccess {
  /** Never empty; duplicates are kept as the service sent them. */
  readonly scopes: readonly ScheduleScope[];
  /** Need not be among `scopes`. */
  readonly defaultScope: ScheduleScope;
  readonly departments: readonly ScheduleRef[];
  readonly isAdmin: boolean;
  /** A head of department: the timetable editor is offered. */
  readonly isHod: boolean;
  /** Teaches: attendance can be taken from a class. */
  readonly isFaculty: boolean;
}

export const ScheduleAccess = {
  fromJson(json: JsonObject): ScheduleAccess {
    const r = new JsonRead(json);
    const parsed = r
      .strings("scopes")
      .map(ScheduleScope.parse)
      .filter((s): s is ScheduleScope => s !== null);
    const fallback = parsed[0] ?? "mine";
    return Object.freeze({
      scopes: Object.freeze(parsed.length > 0 ? parsed : (["mine"] as ScheduleScope[])),
      defaultScope: ScheduleScope.parse(r.strOrNull("default_scope")) ?? fallback,
      departments: Object.freeze(r.objects("departments").map(ScheduleRef.fromJson)),
      isAdmin: r.flag("is_admin"),
      isHod: r.flag("is_hod"),
      isFaculty: r.flag("is_faculty"),
    });
  },
  /** The department to start on: the only one, when there is exactly one. */
  onlyDepartment(access: ScheduleAccess): string | null {
    return access.departments.length === 1 ? access.departments[0].id : null;
  },
} as const;

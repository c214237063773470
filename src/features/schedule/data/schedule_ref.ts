import { type JsonObject, JsonRead } from "@/core/data/json_read";

/** A subject, batch, teacher or department as the schedule and the timetable name it. */
export interface ScheduleRef {
  readonly id: string;
  readonly name: string;
  /** None when absent or empty. */
  readonly code: string | null;
}

export const ScheduleRef = {
  fromJson(json: JsonObject): ScheduleRef {
    const r = new JsonRead(json);
    return Object.freeze({ id: r.str("id"), name: r.str("name"), code: r.strOrNull("code") });
  },
  /** None when the key holds no object or an object without entries. */
  maybe(json: JsonObject, key: string): ScheduleRef | null {
    const value = new JsonRead(json).obj(key);
    return Object.keys(value).length === 0 ? null : ScheduleRef.fromJson(value);
  },
} as const;

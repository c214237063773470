import { JsonRead } from "@/core/data/json_read";

/** Attendance taken per period of the timetable, or once per day. */
export type AttendanceMode = "period" | "day";

export interface AttendanceConfig {
  readonly enabled: boolean;
  readonly mode: AttendanceMode;
}

export const AttendanceConfig = {
  /** What a workspace without attendance (or an unreadable answer) amounts to. */
  off: Object.freeze({ enabled: false, mode: "period" }) as AttendanceConfig,

  fromJson(json: unknown): AttendanceConfig {
    const j = JsonRead.of(json);
    return { enabled: j.flag("enabled"), mode: j.str("mode") === "day" ? "day" : "period" };
  },
} as const;

import { JsonRead } from "@/core/data/json_read";

/** Attendance taken per period of the timetable, or once per day. */
export type AttendanceMode = "period" | "day";

export const AttendanceMode = {
  /** "day" is day-wise; any other text, or none, is period-wise. */
  parse(text: unknown): AttendanceMode {
    return text === "day" ? "day" : "period";
  },
} as const;

export interface AttendanceConfig {
  readonly enabled: boolean;
  readonly mode: AttendanceMode;
}

export const AttendanceConfig = {
  /** What a workspace without attendance (or an unreadable answer) amounts to. */
  off: Object.freeze({ enabled: false, mode: "period" }) as AttendanceConfig,

  fromJson(json: unknown): AttendanceConfig {
    const j = JsonRead.of(json);
    return { enabled: j.flag("enabled"), mode: AttendanceMode.parse(j.str("mode")) };
  },
} as const;

import { JsonRead } from "@/core/data/json_read";

/** How a workspace takes attendance: per period of the timetable, or once a day per batch. */
export class AttendanceMode {
  private constructor(
    /** The wire text. */
    readonly key: "period" | "day",
  ) {
    Object.freeze(this);
  }

  static readonly period = new AttendanceMode("period");
  static readonly day = new AttendanceMode("day");

  static readonly values: readonly AttendanceMode[] = Object.freeze([
    AttendanceMode.period,
    AttendanceMode.day,
  ]);

  /** `day` for exactly "day"; anything else, a missing value included, is `period`. */
  static parse(text: string | null | undefined): AttendanceMode {
    return text === "day" ? AttendanceMode.day : AttendanceMode.period;
  }
}

export interface AttendanceConfig {
  readonly enabled: boolean;
  readonly mode: AttendanceMode;
}

export const AttendanceConfig = {
  /** What a workspace without attendance (or an unreadable answer) amounts to. */
  off: Object.freeze({ enabled: false, mode: AttendanceMode.period }) as AttendanceConfig,

  fromJson(json: unknown): AttendanceConfig {
    const j = JsonRead.of(json);
    return Object.freeze({ enabled: j.flag("enabled"), mode: AttendanceMode.parse(j.strOrNull("mode")) });
  },
} as const;

/*
 * Carries the minimum percentage as a frozen value: read from JSON, changed by making a copy, and
 * written back under the same key it was read from.
 */
import { JsonRead } from "@/core/data/json_read";

/** The institution's minimum attendance. */
export class AttendancePolicy {
  private constructor(readonly minimumPercent: number) {
    Object.freeze(this);
  }

  static of(minimumPercent: number): AttendancePolicy {
    return new AttendancePolicy(minimumPercent);
  }

  static fromJson(json: unknown): AttendancePolicy {
    return new AttendancePolicy(JsonRead.of(json).number("minimum_percent", 0));
  }

  copyWith({ minimumPercent }: { minimumPercent?: number }): AttendancePolicy {
    // A new value of 0 is kept, since ?? falls back only on null or undefined.
    return new AttendancePolicy(minimumPercent ?? this.minimumPercent);
  }

  toJson(): { minimum_percent: number } {
    return { minimum_percent: this.minimumPercent };
  }
}

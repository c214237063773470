/** One student's mark; the wire text is the name. */
export type AttendanceStatus = "present" | "absent";

export const AttendanceStatus = {
  values: Object.freeze(["present", "absent"]) as readonly AttendanceStatus[],

  /** `absent` for exactly "absent"; anything else, an empty text included, is `present`. */
  parse(text: string | null | undefined): AttendanceStatus {
    return text === "absent" ? "absent" : "present";
  },
} as const;

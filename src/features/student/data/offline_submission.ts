import { JsonRead } from "@/core/data/json_read";

const STATUSES = ["not_uploaded", "processing", "uploaded", "failed"] as const;

/** The state of a student's booklet upload; each member is its wire value. */
export type OfflineUploadStatus = (typeof STATUSES)[number];

export const OfflineUploadStatus = {
  notUploaded: "not_uploaded",
  processing: "processing",
  uploaded: "uploaded",
  failed: "failed",
  /** The member of exactly this wire value; anything else is not uploaded. */
  parse(text: string | null | undefined): OfflineUploadStatus {
    return STATUSES.find((s) => s === text) ?? "not_uploaded";
  },
} as const;

const WHOLE = /^[+-]?\d+$/;

/** Whole numbers of every part, or null when any part is none. */
function wholeParts(parts: readonly string[]): number[] | null {
  if (!parts.every((p) => WHOLE.test(p))) return null;
  return parts.map(Number);
}

/** One offline test of a subject, from the student's side. */
export class OfflineTestSubmission {
  readonly testId: string;
  readonly title: string;
  readonly subjectCode: string;
  readonly subjectName: string;
  /** Year, month and day joined by "-". */
  readonly examDate: string | null;
  /** Hours and minutes joined by ":". */
  readonly examTime: string | null;
  readonly uploadDeadline: Date | null;
  readonly uploadsOpenAt: Date | null;
  readonly uploadsCloseAt: Date | null;
  readonly status: OfflineUploadStatus;
  /** Pages received. */
  readonly pages: number;
  /** Why processing failed. */
  readonly error: string | null;
  /** The service allows an upload now. */
  readonly canUpload: boolean;
  /** Why uploads are closed for this student. */
  readonly closedReason: string | null;

  private constructor(r: JsonRead) {
    this.testId = r.str("test_id");
    this.title = r.str("title");
    const subject = r.read("subject");
    this.subjectCode = subject.str("code");
    this.subjectName = subject.str("name");
    this.examDate = r.strOrNull("exam_date");
    this.examTime = r.strOrNull("exam_time");
    this.uploadDeadline = r.date("upload_deadline");
    this.uploadsOpenAt = r.date("uploads_open_at");
    this.uploadsCloseAt = r.date("uploads_close_at");
    this.status = OfflineUploadStatus.parse(r.strOrNull("upload_status"));
    this.pages = r.integer("pages");
    this.error = r.strOrNull("error");
    this.canUpload = r.flag("can_upload");
    this.closedReason = r.strOrNull("closed_reason");
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfflineTestSubmission {
    return new OfflineTestSubmission(JsonRead.of(json));
  }

  /** The exam's day at local midnight. */
  get examDay(): Date | null {
    const parts = this.examDate === null ? null : wholeParts(this.examDate.split("-"));
    if (parts === null || parts.length !== 3) return null;
    return new Date(parts[0], parts[1] - 1, parts[2]);
  }

  /** The exam's day at its start time; seconds of the time are ignored. */
  get examStart(): Date | null {
    const day = this.examDay;
    const parts = this.examTime?.split(":") ?? [];
    const time = parts.length < 2 ? null : wholeParts(parts.slice(0, 2));
    if (day === null || time === null) return null;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time[0], time[1]);
  }

  /** The later of the deadline and the window's close. */
  get closesAt(): Date | null {
    const a = this.uploadDeadline;
    const b = this.uploadsCloseAt;
    if (a === null || b === null) return a ?? b;
    return a.getTime() >= b.getTime() ? a : b;
  }

  isOpenAt(now: Date): boolean {
    const start = this.examStart;
    const closes = this.closesAt;
    return (
      this.status === OfflineUploadStatus.notUploaded &&
      this.closedReason === null &&
      start !== null &&
      now.getTime() >= start.getTime() &&
      closes !== null &&
      now.getTime() < closes.getTime()
    );
  }
}

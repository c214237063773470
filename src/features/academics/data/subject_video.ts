/*
 * Reads a lecture video of a subject into a frozen record, with its processing status, approval
 * and fit. Duration and size stay null when not given, so an unknown value is not shown as zero.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { ApprovalState } from "./approval";

/** A lecture video of a subject. */
export class SubjectVideo {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly approval: ApprovalState;
  readonly durationSeconds: number | null;
  readonly sizeBytes: number | null;
  readonly error: string | null;
  readonly subjectFit: string | null;
  readonly subjectFitReason: string | null;

  /**
   * The raw JSON is kept as the parameter since both the reader and ApprovalState.of start from
   * it.
   */
  private constructor(json: unknown) {
    const r = JsonRead.of(json);
    this.id = r.str("id");
    // The fallback title is translated once, at reading, and does not change with a later language
    // switch.
    this.title = r.str("title", tr("Untitled video"));
    this.status = r.str("status", "queued");
    this.approval = ApprovalState.of(json);
    this.durationSeconds = r.integerOrNull("duration_seconds");
    this.sizeBytes = r.integerOrNull("size_bytes");
    this.error = r.strOrNull("error");
    this.subjectFit = r.strOrNull("subject_fit");
    this.subjectFitReason = r.strOrNull("subject_fit_reason");
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubjectVideo {
    return new SubjectVideo(json);
  }

  /**
   * True only for the verdict "unrelated"; a video with no verdict is not a misfit.
   */
  get misfit(): boolean {
    return this.subjectFit === "unrelated";
  }
}

import { JsonRead } from "@/core/data/json_read";
import { PostType } from "./post_type";

/** One reported post of the moderation queue, with its reports. */
export class ReportItem {
  constructor(
    readonly targetType: PostType,
    readonly targetId: string,
    readonly reportCount: number,
    readonly reasons: readonly string[],
    readonly body: string,
    readonly authorName: string,
    readonly postStatus: string,
    readonly communityName: string | null,
    /** Questions only. */
    readonly title: string | null,
    readonly hiddenReason: string | null,
    readonly latestAt: Date | null,
  ) {}

  static fromJson(json: unknown): ReportItem {
    const j = JsonRead.of(json);
    return new ReportItem(
      PostType.parse(j.str("target_type")),
      j.str("target_id"),
      j.integer("report_count"),
      j.strings("reasons"),
      j.str("body"),
      j.str("author_name"),
      j.str("post_status", "visible"),
      j.read("community").strOrNull("name"),
      j.strOrNull("title"),
      j.strOrNull("hidden_reason"),
      j.date("latest_at"),
    );
  }

  get hidden(): boolean {
    return this.postStatus === "hidden";
  }

  get deleted(): boolean {
    return this.postStatus === "deleted";
  }

  /** The hidden reason stays only while the post stays hidden. */
  withStatus(status: string): ReportItem {
    return new ReportItem(
      this.targetType,
      this.targetId,
      this.reportCount,
      this.reasons,
      this.body,
      this.authorName,
      status,
      this.communityName,
      this.title,
      status === "hidden" ? this.hiddenReason : null,
      this.latestAt,
    );
  }
}

/** The queue's filter. */
export class ReportStatus {
  private constructor(readonly wire: string) {}
  static readonly open = new ReportStatus("open");
  static readonly resolved = new ReportStatus("resolved");
  static readonly values: readonly ReportStatus[] = [ReportStatus.open, ReportStatus.resolved];
}

/** What an administrator does with a reported post; the wire value is its name. */
export type ModerationAction = "hide" | "restore" | "dismiss";

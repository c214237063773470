import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { segment } from "@/core/network/api_path";
import { CommunityPage } from "./community_page";
import { PostType } from "./post_type";
import { type ModerationAction, ReportItem, type ReportStatus } from "./report_item";

/** The institution administrator's queue of reported forum posts; the service decides whose. */
export class CommunityModerationApi {
  constructor(private readonly client: ApiClient) {}

  async reports(limit: number, offset: number, status: ReportStatus): Promise<CommunityPage<ReportItem>> {
    const body = await this.client.get("/v1/admin/community/reports", {
      query: { status: status.wire, limit, offset },
    });
    return CommunityPage.fromJson(asJson(body), ReportItem.fromJson);
  }

  /** The post's status after the action; its old one when the service names none. */
  async act(item: ReportItem, action: ModerationAction, reason: string | null): Promise<string> {
    // Only the post's id comes from outside; type and action are this client's own words.
    const type = item.targetType === PostType.answer ? "answer" : "question";
    const path = `/v1/admin/community/posts/${type}/${segment(item.targetId)}/${action}`;
    const answer =
      action === "hide" ? await this.client.post(path, { body: { reason } }) : await this.client.post(path);
    return JsonRead.of(asJson(answer)).str("post_status", item.postStatus);
  }
}

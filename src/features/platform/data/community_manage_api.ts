/*
 * Lists live and deleted communities page by page, and moves one between the two lists by deleting
 * or restoring it. Both lists pass through one reader, so their rows have the same shape.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { CommunityRestoreResult, ManagedCommunity } from "./managed_community";

/**
 * Reads the rows from the "items" key of the answer; nothing else in the body is used, so callers
 * get no total.
 */
const items = (body: unknown) => JsonRead.of(asJson(body)).objects("items").map(ManagedCommunity.fromJson);

/** Deleting and restoring the forum's communities. Failures reach the caller. */
export class CommunityManageApi {
  constructor(private readonly client: ApiClient) {}

  /** The search text is sent also when empty. */
  async live(limit: number, offset: number, query: string): Promise<ManagedCommunity[]> {
    return items(
      await this.client.get("/v1/superadmin/community/managed", { query: { q: query, limit, offset } }),
    );
  }

  async deleted(limit: number, offset: number): Promise<ManagedCommunity[]> {
    return items(await this.client.get("/v1/superadmin/community/deleted", { query: { limit, offset } }));
  }

  /**
   * Goes as a POST with a null reason, not as an HTTP DELETE. The id stays valid for restore.
   */
  async delete(communityId: string): Promise<void> {
    await this.client.post(apiPath`/v1/superadmin/community/managed/${communityId}/delete`, {
      body: { reason: null },
    });
  }

  async restore(communityId: string): Promise<CommunityRestoreResult> {
    const body = await this.client.post(apiPath`/v1/superadmin/community/deleted/${communityId}/restore`);
    return CommunityRestoreResult.fromJson(asJson(body));
  }
}

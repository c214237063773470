/*
 * Reads the forum's figures and works through the queue of community name requests. A request is
 * settled in one of three ways: approved under a name, linked to a community that already exists,
 * or declined. Approving and linking give the same kind of result, while declining gives none.
 * Bodies are turned into typed values here, so callers never handle raw JSON.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import {
  CommunityLinkResult,
  CommunityRef,
  CommunityRequestPage,
  type CommunityRequestStatus,
} from "./community_request";
import { CommunityStats } from "./community_stats";

/** The platform-wide forum's figures and the subjects' community name requests. Failures reach the caller. */
export class CommunitiesApi {
  constructor(private readonly client: ApiClient) {}

  async stats(): Promise<CommunityStats> {
    return CommunityStats.fromJson(asJson(await this.client.get("/v1/superadmin/community/stats")));
  }

  async page(
    limit: number,
    offset: number,
    query: string,
    status: CommunityRequestStatus | null,
  ): Promise<CommunityRequestPage> {
    // A null status and an empty query both become undefined here, unlike in search, which passes
    // an empty text on. A query of spaces alone is not empty and goes as typed.
    const body = await this.client.get("/v1/superadmin/community/requests", {
      query: { limit, offset, status: status?.wire, q: query === "" ? undefined : query },
    });
    return CommunityRequestPage.fromJson(asJson(body));
  }

  /** Communities by name; the query goes as it is, also when empty. */
  async search(query: string, limit = 20): Promise<CommunityRef[]> {
    const body = await this.client.get("/v1/superadmin/community/communities", {
      query: { q: query, limit },
    });
    return JsonRead.of(body).objects("items").map(CommunityRef.fromJson);
  }

  async approve(requestId: string, name: string): Promise<CommunityLinkResult> {
    const body = await this.client.post(apiPath`/v1/superadmin/community/requests/${requestId}/approve`, {
      body: { name },
    });
    return CommunityLinkResult.fromJson(asJson(body));
  }

  /**
   * Takes the id of an existing community, such as one found by search, where approve takes a
   * name.
   */
  async link(requestId: string, communityId: string): Promise<CommunityLinkResult> {
    const body = await this.client.post(apiPath`/v1/superadmin/community/requests/${requestId}/link`, {
      body: { community_id: communityId },
    });
    return CommunityLinkResult.fromJson(asJson(body));
  }

  /**
   * The reason goes as an explicit null, which JSON keeps as a key; undefined would drop it. The
   * answer is not read.
   */
  async decline(requestId: string): Promise<void> {
    await this.client.post(apiPath`/v1/superadmin/community/requests/${requestId}/decline`, {
      body: { reason: null },
    });
  }
}

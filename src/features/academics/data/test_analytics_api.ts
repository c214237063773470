/*
 * Fetches one page of a test's analytics and parses the reply into a record. A failed request is
 * not caught here, so the rejection reaches the caller.
 */
import { asJson } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { TestAnalytics } from "./test_analytics";

/** A test's analytics. */
export class TestAnalyticsApi {
  constructor(private readonly client: ApiClient) {}

  async analytics(testId: string, limit: number, offset: number): Promise<TestAnalytics> {
    // limit and offset go out unchanged as query parameters; the caller does the paging.
    const reply = await this.client.get(apiPath`/v1/tests/${testId}/analytics`, { query: { limit, offset } });
    return TestAnalytics.fromJson(asJson(reply));
  }
}

import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { OfflineTest } from "./offline_test";

/** The offline tests of a subject and one test. */
export class BookletsApi {
  constructor(private readonly client: ApiClient) {}

  async tests(limit: number, subjectId: string, opts: { offset?: number } = {}): Promise<OfflineTest[]> {
    const reply = await this.client.get("/v1/answer-booklets/tests", {
      query: { subject_id: subjectId, limit, offset: opts.offset ?? 0 },
    });
    return new JsonRead(asJson(reply)).objects("items").map(OfflineTest.fromJson);
  }

  async test(id: string): Promise<OfflineTest> {
    return OfflineTest.fromJson(await this.client.get(apiPath`/v1/answer-booklets/tests/${id}`));
  }
}

import { asJson, type JsonObject, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";

/** The offline tests of a subject. */
export class BookletsApi {
  constructor(private readonly client: ApiClient) {}

  /** One page of the subject's offline tests, as the service sends them. */
  async tests(limit: number, subjectId: string, opts: { offset?: number } = {}): Promise<JsonObject[]> {
    const reply = await this.client.get("/v1/answer-booklets/tests", {
      query: { subject_id: subjectId, limit, offset: opts.offset ?? 0 },
    });
    return JsonRead.of(asJson(reply)).objects("items");
  }
}

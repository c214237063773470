import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";

/** What opening a subject's content fetches first: a document's bytes, a video's playable address. */
export class ContentViewingApi {
  constructor(private readonly client: ApiClient) {}

  documentBytes(documentId: string): Promise<Uint8Array> {
    return this.client.bytes(apiPath`/v1/documents/${documentId}/preview`);
  }

  async videoUrl(subjectId: string, videoId: string): Promise<string> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/videos/${videoId}/play`);
    return JsonRead.of(asJson(reply)).str("url");
  }
}

import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";

/** The files behind a subject's content: a document's bytes and a video's playable address. */
export class DocumentFilesApi {
  constructor(private readonly client: ApiClient) {}

  documentBytes(documentId: string, cancel?: AbortSignal): Promise<Uint8Array> {
    return this.client.bytes(apiPath`/v1/documents/${documentId}/preview`, { cancel });
  }

  async videoUrl(subjectId: string, videoId: string): Promise<string> {
    const reply = await this.client.get(apiPath`/v1/subjects/${subjectId}/videos/${videoId}/play`);
    return JsonRead.of(asJson(reply)).str("url");
  }
}

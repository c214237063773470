/*
 * Reads feedback lists and session transcripts through the shared client. The scope picks the
 * path's prefix, the caller keeps the offset, and each answer passes through the record readers,
 * so callers get typed records.
 */
import { listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { FeedbackRow, FeedbackScope, TranscriptPage } from "./feedback_records";

export const TRANSCRIPT_PAGE = 200;

/** The feedback paths of both consoles. */
export class FeedbackApi {
  constructor(private readonly client: ApiClient) {}

  async list(scope: FeedbackScope, limit: number, offset: number): Promise<FeedbackRow[]> {
    const answer = await this.client.get(`${FeedbackScope.prefix(scope)}/feedback`, {
      query: { limit, offset },
    });
    return listFrom(answer).map(FeedbackRow.fromJson);
  }

  async transcript(scope: FeedbackScope, sessionId: string, offset: number): Promise<TranscriptPage> {
    // Only the session id goes through the `apiPath` tag, which throws on an id such as
    // "../users".
    const path = FeedbackScope.prefix(scope) + apiPath`/sessions/${sessionId}/transcript`;
    return TranscriptPage.fromJson(
      await this.client.get(path, { query: { limit: TRANSCRIPT_PAGE, offset } }),
    );
  }
}

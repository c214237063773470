/*
 * Fetches one page of announcements for students and parses the answer; called without arguments,
 * it asks for 20 from offset 0, and errors pass to the caller.
 */
import type { ApiClient } from "@/core/network/api_client";
import { AnnouncementPage } from "./announcement";

/** The students' announcements, through the notifications family. */
export class AnnouncementsApi {
  constructor(private readonly client: ApiClient) {}

  async list({
    limit = 20,
    offset = 0,
  }: {
    limit?: number;
    offset?: number;
  } = {}): Promise<AnnouncementPage> {
    return AnnouncementPage.fromJson(
      await this.client.get("/v1/notifications/announcements", { query: { limit, offset } }),
    );
  }
}

/*
 * Fetches pages of feed items and posts the student's reactions to them. Each call goes through
 * the one ApiClient and its reply is parsed into plain records; no position or seed is kept here,
 * so the caller passes both in again for the next page.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { type FeedItem, FeedPage } from "./feed_item";

export const FEED_PAGE_SIZE = 12;

/** The study feed, the saved items, and likes and saves. */
export class FeedApi {
  constructor(private readonly client: ApiClient) {}

  async page(offset: number, seed: number | null, subjectId: string | null): Promise<FeedPage> {
    const reply = await this.client.get("/v1/feed", {
      query: { offset, limit: FEED_PAGE_SIZE, subject_id: subjectId, seed },
    });
    return FeedPage.fromJson(asJson(reply));
  }

  async saved(offset: number): Promise<FeedPage> {
    const reply = await this.client.get("/v1/feed/saved", { query: { offset, limit: FEED_PAGE_SIZE } });
    return FeedPage.fromJson(asJson(reply));
  }

  /** Sends only the flags given; gives the item's new state. */
  async react(
    item: FeedItem,
    change: { liked?: boolean; saved?: boolean },
  ): Promise<{ liked: boolean; saved: boolean }> {
    const body: Record<string, unknown> = { kind: item.kind, item_id: item.id };
    // The test is for undefined, not for falsiness: { liked: false } must reach the service to
    // withdraw a like, while the absent saved stays out of the body.
    if (change.liked !== undefined) body.liked = change.liked;
    if (change.saved !== undefined) body.saved = change.saved;
    const r = JsonRead.of(asJson(await this.client.post("/v1/feed/react", { body })));
    return { liked: r.flag("liked"), saved: r.flag("saved") };
  }
}

/*
 * Sends the notification requests through the given client and passes each answer to the record
 * parsers, so callers receive typed values instead of raw JSON.
 */
import { deviceTimeZone } from "@/core/data/device_time_zone";
import { JsonRead } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { NotificationFeed, PushIdentity } from "./app_notification";

/** The `/v1/notifications` family. */
export class NotificationsApi {
  constructor(
    private readonly client: ApiClient,
    private readonly zone: () => string | null = () => deviceTimeZone(),
  ) {}

  /**
   * The zone is asked for on each call, not kept from construction. With no argument, up to 20 are
   * requested, read ones included.
   */
  async list({ limit = 20, unreadOnly = false }: { limit?: number; unreadOnly?: boolean } = {}) {
    const answer = await this.client.get("/v1/notifications", {
      query: { unread_only: unreadOnly, limit, tz: this.zone() },
    });
    return NotificationFeed.fromJson(answer);
  }

  /** Marks notifications read; gives the service's unread count after it. */
  async markRead(ids: readonly string[]): Promise<number> {
    return JsonRead.of(await this.client.post("/v1/notifications/read", { body: { ids } })).integer("unread");
  }

  /**
   * Null means the answer did not enable push; a failed request rejects instead.
   */
  async pushIdentity(): Promise<PushIdentity | null> {
    return PushIdentity.fromJson(await this.client.get("/v1/notifications/push-identity"));
  }
}

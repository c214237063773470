import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { AppNotification, type NotificationFeed } from "./app_notification";
import { deviceTimeZone } from "./device_time_zone";

/** The user's notifications. */
export class NotificationsApi {
  constructor(
    private readonly client: ApiClient,
    private readonly zone: () => string | null = deviceTimeZone,
  ) {}

  /** The latest ones in the service's order; the zone goes along when the device has one. */
  async list(opts: { limit?: number; unreadOnly?: boolean } = {}): Promise<NotificationFeed> {
    const zone = this.zone();
    const reply = asJson(
      await this.client.get("/v1/notifications", {
        query: {
          unread_only: opts.unreadOnly ?? false,
          limit: opts.limit ?? 20,
          ...(zone === null ? {} : { tz: zone }),
        },
      }),
    );
    return Object.freeze({
      items: Object.freeze(listFrom(reply, { key: "items" }).map(AppNotification.fromJson)),
      unread: JsonRead.of(reply).integer("unread"),
    });
  }
}

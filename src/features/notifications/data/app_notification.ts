import { asJson, type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";

/** When a notification came, as its row shows it; an announcement's row shows it alike. */
export const NOTIFICATION_TIME = "MMM d, y, h:mm a";

/** One notification of the user. */
export interface AppNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly read: boolean;
  readonly subjectId: string | null;
  readonly communityQuestionId: string | null;
}

export const AppNotification = {
  fromJson(json: JsonObject): AppNotification {
    const r = new JsonRead(json);
    return Object.freeze({
      id: r.str("id"),
      type: r.str("type"),
      title: r.str("title"),
      body: r.str("body"),
      createdAt: r.date("created_at") ?? new Date(),
      // Present and not null is read, whatever the value says.
      read: json.read_at !== undefined && json.read_at !== null,
      subjectId: r.strOrNull("subject_id"),
      communityQuestionId: r.strOrNull("community_question_id"),
    });
  },

  markedRead(n: AppNotification): AppNotification {
    return n.read ? n : Object.freeze({ ...n, read: true });
  },
} as const;

/** The latest notifications and the service's own unread count (not the unread among `items`). */
export interface NotificationFeed {
  readonly items: readonly AppNotification[];
  readonly unread: number;
}

export const NotificationFeed = {
  fromJson(value: unknown): NotificationFeed {
    const json = asJson(value);
    return Object.freeze({
      items: listFrom(json, { key: "items" }).map(AppNotification.fromJson),
      unread: new JsonRead(json).integer("unread"),
    });
  },
} as const;

/** Under which push application and id the push service knows this user. */
export interface PushIdentity {
  readonly appId: string;
  readonly externalId: string;
}

export const PushIdentity = {
  /** Only an answer whose "enabled" is the JSON value true names an identity. */
  fromJson(value: unknown): PushIdentity | null {
    const json = asJson(value);
    if (json.enabled !== true) return null;
    const r = new JsonRead(json);
    return Object.freeze({ appId: r.str("app_id"), externalId: r.str("external_id") });
  },
} as const;

/** Unread items first, then read ones, each group in its given order. */
export function unreadFirst<T extends { readonly read: boolean }>(items: readonly T[]): T[] {
  return [...items.filter((n) => !n.read), ...items.filter((n) => n.read)];
}

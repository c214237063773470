import { JsonRead } from "@/core/data/json_read";

/** One notification of the signed-in user. */
export class AppNotification {
  readonly id: string;
  /** What it is about, such as "test_published". */
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** The reading time when the service gave none. */
  readonly createdAt: Date;
  readonly read: boolean;
  readonly subjectId: string | null;
  readonly communityQuestionId: string | null;

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.type = r.str("type");
    this.title = r.str("title");
    this.body = r.str("body");
    this.createdAt = r.date("created_at") ?? new Date();
    // Only whether a time is there counts, not the time itself.
    this.read = r.has("read_at");
    this.subjectId = r.strOrNull("subject_id");
    this.communityQuestionId = r.strOrNull("community_question_id");
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppNotification {
    return new AppNotification(JsonRead.of(json));
  }
}

/** The user's notifications, unread first, with the service's unread count. */
export interface NotificationFeed {
  readonly items: readonly AppNotification[];
  readonly unread: number;
}

/** The unread ones first, then the read ones, each group in its given order. */
export function unreadFirst(items: readonly AppNotification[]): AppNotification[] {
  return [...items.filter((n) => !n.read), ...items.filter((n) => n.read)];
}

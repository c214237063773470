import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** One conversation of the history list. */
export class ChatSession {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly subjectId: string | null,
    readonly createdAt: Date | null,
    readonly pinned: boolean,
  ) {}

  get displayTitle(): string {
    return this.title ?? tr("Untitled conversation");
  }

  static fromJson(json: unknown): ChatSession {
    const j = JsonRead.of(json);
    return new ChatSession(
      j.str("session_id"),
      j.strOrNull("title"),
      j.strOrNull("subject_id"),
      j.date("created_at"),
      j.flag("is_pinned"),
    );
  }
}

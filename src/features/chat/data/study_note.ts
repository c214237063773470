import { JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";

export class StudyNote {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly sessionId: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): StudyNote {
    const j = JsonRead.of(json);
    return new StudyNote(j.str("id"), j.str("content"), j.strOrNull("session_id"), j.date("created_at"));
  }
}

/** The notes whose content holds the trimmed query, ignoring case; all notes for a blank query. */
export function filterNotes(notes: readonly StudyNote[], query: string): readonly StudyNote[] {
  const q = trimWhite(query).toLowerCase();
  if (q.length === 0) return notes;
  return notes.filter((n) => n.content.toLowerCase().includes(q));
}

import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** A subject the tutor answers about; `sourceCount` 0 means it has no documents yet. */
export class ChatSubject {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly sourceCount: number,
    readonly department: string,
  ) {}

  static fromJson(json: unknown): ChatSubject {
    const j = JsonRead.of(json);
    return new ChatSubject(
      j.str("id"),
      j.str("name", tr("Untitled subject")),
      j.str("code"),
      j.integer("source_count"),
      j.str("department"),
    );
  }
}

/** A starter question offered for an empty conversation. */
export class ChatStarter {
  constructor(
    /** The short caption shown above the question. */
    readonly key: string,
    /** The question sent when the starter is tapped. */
    readonly text: string,
  ) {}

  static fromJson(json: unknown): ChatStarter {
    const j = JsonRead.of(json);
    return new ChatStarter(j.str("k"), j.str("t"));
  }
}

/** The selected subject, else the first, else none. */
export function effectiveSubject(
  subjects: readonly ChatSubject[],
  selectedId: string | null,
): ChatSubject | null {
  return subjects.find((s) => s.id === selectedId) ?? subjects[0] ?? null;
}

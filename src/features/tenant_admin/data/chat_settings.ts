import { JsonRead } from "@/core/data/json_read";

/** Whether chat answers may go beyond the course documents. */
export interface ChatSettings {
  /** Absent: the platform's default applies. */
  readonly generalKnowledge: boolean | null;
  /** What applies now. */
  readonly effective: boolean;
}

export function chatSettingsFromJson(json: unknown): ChatSettings {
  const r = JsonRead.of(json);
  return Object.freeze({
    generalKnowledge: r.flagOrNull("general_knowledge"),
    effective: r.flag("effective"),
  });
}

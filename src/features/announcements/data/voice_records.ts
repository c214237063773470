import { type JsonObject, JsonRead } from "@/core/data/json_read";
import type { TakeFile } from "@/platform/voice_recorder";

/** The workspace's announcement settings. */
export interface VoiceConfig {
  readonly enabled: boolean;
  readonly titleMaxChars: number;
  readonly textMaxChars: number;
}

export const VoiceConfig = {
  fromJson(json: JsonObject): VoiceConfig {
    const r = new JsonRead(json);
    return Object.freeze({
      enabled: r.flag("enabled"),
      titleMaxChars: r.integer("title_max_chars", 120),
      textMaxChars: r.integer("text_max_chars", 600),
    });
  },
} as const;

/** A semester that the signed-in teacher may address. */
export interface AnnounceableSemester {
  readonly id: string;
  readonly name: string;
  readonly department: string;
  /** The name, and the department after " · " when there is one. */
  readonly label: string;
}

export const AnnounceableSemester = {
  fromJson(json: JsonObject): AnnounceableSemester {
    const r = new JsonRead(json);
    const name = r.str("name");
    const department = r.str("department");
    return Object.freeze({
      id: r.str("id"),
      name,
      department,
      label: department ? `${name} · ${department}` : name,
    });
  },
} as const;

/** One announcement a teacher sent; also the answer of both sends. */
export interface SentAnnouncement {
  readonly id: string;
  readonly semesterId: string | null;
  readonly title: string;
  readonly text: string;
  readonly recorded: boolean;
  readonly status: string;
  readonly createdAt: Date;
}

export const SentAnnouncement = {
  fromJson(json: JsonObject): SentAnnouncement {
    const r = new JsonRead(json);
    return Object.freeze({
      id: r.str("id"),
      semesterId: r.strOrNull("semester_id"),
      title: r.str("title"),
      text: r.str("text"),
      recorded: r.str("source") === "recorded",
      status: r.str("status"),
      createdAt: r.date("created_at") ?? new Date(),
    });
  },

  playable: (a: SentAnnouncement): boolean => a.status === "ready",
} as const;

export type AudienceKind = "subject" | "semester";

export const AudienceKind = {
  values: ["subject", "semester"] as const satisfies readonly AudienceKind[],
} as const;

/** Who an announcement goes to: the students of a subject, or every student of a semester. */
export interface AnnouncementAudience {
  readonly id: string;
  readonly label: string;
  readonly bySemester: boolean;
}

export const AnnouncementAudience = {
  /** The audience as the service takes it: one entry, first in every query and body. */
  fields(a: AnnouncementAudience): Record<string, string> {
    return a.bySemester ? { semester_id: a.id } : { subject_id: a.id };
  },
} as const;

/** A finished take: a file on the device, or the clip itself where there is no file system. */
export interface Recording {
  readonly file: TakeFile;
  readonly mimeType: "audio/mp4";
}

/*
 * Turns the answer of the announcements feed into frozen records and words their labels.
 * AnnouncementPage.fromJson parses the page and hands each item to Announcement.fromJson, which
 * builds the notification and, when there is one, its voice. Each interface shares its name with a
 * constant holding its functions, so one import serves as both type and parser.
 */
import { asJson, isJsonObject, type JsonObject, JsonRead, listFrom } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { AppNotification } from "@/features/notifications";

/** The clip of an announcement: the teacher's own recording, or the text read by an AI voice. */
export interface AnnouncementVoice {
  readonly id: string;
  readonly status: string;
  readonly recorded: boolean;
  readonly speaker: string;
  readonly semester: string | null;
}

export const AnnouncementVoice = {
  fromJson(json: JsonObject): AnnouncementVoice {
    const r = new JsonRead(json);
    return Object.freeze({
      id: r.str("id"),
      status: r.str("status"),
      recorded: r.str("source") === "recorded",
      speaker: r.str("speaker"),
      semester: r.strOrNull("semester"),
    });
  },

  // A clip in another status, such as queued, gets an icon in place of the play button.
  playable: (v: AnnouncementVoice): boolean => v.status === "ready",
} as const;

export interface Announcement {
  readonly notification: AppNotification;
  readonly voice: AnnouncementVoice | null;
}

export const Announcement = {
  fromJson(json: JsonObject): Announcement {
    const voice = json.voice;
    // The notification is read from the same object that holds the voice key, so its fields sit
    // beside voice, not under a key of their own.
    return Object.freeze({
      notification: AppNotification.fromJson(json),
      voice: isJsonObject(voice) ? AnnouncementVoice.fromJson(voice) : null,
    });
  },
} as const;

export interface AnnouncementPage {
  readonly items: readonly Announcement[];
  /**
   * Read from the answer, not derived from items: a page of 20 may come with a total of 45.
   */
  readonly total: number;
  readonly unread: number;
}

export const AnnouncementPage = {
  fromJson(value: unknown): AnnouncementPage {
    const json = asJson(value);
    const r = new JsonRead(json);
    return Object.freeze({
      items: listFrom(json, { key: "items" }).map(Announcement.fromJson),
      total: r.integer("total"),
      unread: r.integer("unread"),
    });
  },
} as const;

/** "To all of {semester}" for an announcement sent to a whole semester. */
export function audienceLabel(voice: AnnouncementVoice): string | null {
  return voice.semester === null ? null : tr("To all of {semester}", { semester: voice.semester });
}

export function voiceLabel(voice: AnnouncementVoice): string {
  return voice.recorded
    ? tr("Voice message from {name}", { name: voice.speaker })
    : tr("Update from {name}, read by an AI voice", { name: voice.speaker });
}

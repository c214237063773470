/*
 * Wraps the voice endpoints: each method makes one request through the client and parses the
 * answer into records, apart from delete, which returns nothing, and audio, which returns raw
 * bytes. Lists are read from the answer's items key. Requests about an audience name it through
 * AnnouncementAudience.fields, which yields either semester_id or subject_id, never both. Nothing
 * is caught here, so errors reach the caller.
 */
import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { fileSource } from "@/platform/file_source";
import {
  AnnounceableSemester,
  AnnouncementAudience,
  type Recording,
  SentAnnouncement,
  VoiceConfig,
} from "./voice_records";

/** The upload's file name and type, whatever the device named its file. */
export const RECORDED_FILE_NAME = "announcement.m4a";
export const RECORDED_TYPE = "audio/mp4";

/** The `/v1/voice` family: settings, audiences, sent announcements and their audio. */
export class VoiceApi {
  constructor(
    private readonly client: ApiClient,
    private readonly openFile: (path: string) => Promise<Blob> = (path) => fileSource().open(path),
  ) {}

  async config(): Promise<VoiceConfig> {
    return VoiceConfig.fromJson(asJson(await this.client.get("/v1/voice/config")));
  }

  async semesters(): Promise<AnnounceableSemester[]> {
    // Asks once with a limit of 200; no further page is requested.
    const answer = await this.client.get("/v1/voice/semesters", { query: { limit: 200 } });
    return listFrom(answer, { key: "items" }).map(AnnounceableSemester.fromJson);
  }

  async sent(audience: AnnouncementAudience, limit: number, offset: number): Promise<SentAnnouncement[]> {
    const answer = await this.client.get("/v1/voice/announcements", {
      query: { ...AnnouncementAudience.fields(audience), limit, offset },
    });
    return listFrom(answer, { key: "items" }).map(SentAnnouncement.fromJson);
  }

  async send(title: string, text: string, audience: AnnouncementAudience): Promise<SentAnnouncement> {
    const body = { ...AnnouncementAudience.fields(audience), title, text };
    return SentAnnouncement.fromJson(asJson(await this.client.post("/v1/voice/announcements", { body })));
  }

  async sendRecorded(
    title: string,
    note: string,
    recording: Recording,
    audience: AnnouncementAudience,
  ): Promise<SentAnnouncement> {
    const form = new FormData();
    for (const [k, v] of Object.entries(AnnouncementAudience.fields(audience))) form.append(k, v);
    form.append("title", title);
    // An empty note is left out altogether, rather than sent as an empty field.
    if (note !== "") form.append("note", note);
    // A string is a path to open on the device; otherwise file is already the clip.
    const file = typeof recording.file === "string" ? await this.openFile(recording.file) : recording.file;
    // Wrapping the file again gives the part a fixed type, since a Blob opened from a path may
    // carry another one or none.
    form.append("audio", new Blob([file], { type: RECORDED_TYPE }), RECORDED_FILE_NAME);
    return SentAnnouncement.fromJson(
      asJson(await this.client.upload("/v1/voice/announcements/recorded", form)),
    );
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/voice/announcements/${id}`);
  }

  /** The whole clip of a voice message. */
  audio(id: string): Promise<Uint8Array> {
    return this.client.bytes(apiPath`/v1/voice/messages/${id}/audio`);
  }
}

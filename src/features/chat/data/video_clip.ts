/*
 * Reads video stretches and cut clip files from JSON into read-only objects, each through its own
 * static factory. Values go to the constructors by position, so the reading order must follow the
 * parameter order.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/** A stretch of a lecture video that answers the question. */
export class VideoClip {
  constructor(
    readonly videoId: string,
    readonly videoTitle: string,
    /** Seconds. */
    readonly startTime: number,
    readonly endTime: number,
    readonly transcriptExcerpt: string,
    readonly thumbnailUrl: string | null = null,
    readonly fullVideoUrl: string | null = null,
    readonly clipUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): VideoClip {
    const j = JsonRead.of(json);
    // Only the last three fields can be null; the others are read with accessors that have a
    // non-null result.
    return new VideoClip(
      j.str("video_id"),
      j.str("video_title", tr("Lecture video")),
      j.number("start_time"),
      j.number("end_time"),
      j.str("transcript_excerpt"),
      j.strOrNull("thumbnail_url"),
      j.strOrNull("full_video_url"),
      j.strOrNull("clip_url"),
    );
  }
}

/** A cut lecture clip ready to download. */
export class ClipFile {
  constructor(
    readonly clipUrl: string,
    readonly filename: string,
  ) {}

  static fromJson(json: unknown): ClipFile {
    const j = JsonRead.of(json);
    // The second argument is the fallback name for an answer without a filename.
    return new ClipFile(j.str("clip_url"), j.str("filename", "clip.mp4"));
  }
}

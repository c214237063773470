/*
 * Turns one source record from JSON into a typed, read-only citation. The factory reads each field
 * through JsonRead and passes it to the constructor by position, so the two orders must match:
 * several neighbouring fields are string or null, and a swap would still compile.
 */
import { JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";

/**
 * Numeric strings such as "0.8" and NaN become null, while 0 stays 0 and is not taken for a
 * missing value.
 */
function jsonNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** One source of an answer: a document passage, an image or a lecture video. */
export class Citation {
  constructor(
    /** The number by which the answer text cites it. */
    readonly n: number,
    readonly title: string,
    readonly modality: string,
    readonly page: number | null = null,
    readonly documentId: string | null = null,
    readonly imageId: string | null = null,
    readonly imageUrl: string | null = null,
    readonly snippet: string | null = null,
    readonly passage: string | null = null,
    readonly score: number | null = null,
    /** Seconds into the video. */
    readonly startTime: number | null = null,
  ) {}

  get isImage(): boolean {
    return this.modality === "image";
  }

  static fromJson(json: unknown): Citation {
    const j = JsonRead.of(json);
    // Only the type is tested, so an empty title is kept; video_title serves when title is no
    // string, and the translated word when neither is.
    const title = j.raw("title");
    const videoTitle = j.raw("video_title");
    return new Citation(
      j.integer("n"),
      typeof title === "string" ? title : typeof videoTitle === "string" ? videoTitle : tr("Source"),
      j.str("modality", "text"),
      j.integerOrNull("page"),
      j.strOrNull("document_id"),
      j.strOrNull("image_id"),
      j.strOrNull("image_url"),
      j.strOrNull("snippet") ?? j.strOrNull("description"),
      j.strOrNull("passage"),
      jsonNumber(j.raw("score")),
      jsonNumber(j.raw("start_time")),
    );
  }
}

import { JsonRead } from "@/core/data/json_read";
import { AnswerSource } from "./answer_source";
import { Citation } from "./citation";
import { VideoClip } from "./video_clip";

/** One message of a stored conversation. */
export class StoredMessage {
  constructor(
    readonly id: string,
    /** "user" marks the student's question. */
    readonly role: string,
    readonly content: string,
    readonly citations: readonly Citation[],
    readonly clips: readonly VideoClip[],
    /** "processing" and "failed" have a meaning; anything else counts as complete. */
    readonly processingStatus: string,
    readonly answerStyle: string | null,
    readonly rating: number | null,
    readonly source: AnswerSource | null,
  ) {}

  static fromJson(json: unknown): StoredMessage {
    const j = JsonRead.of(json);
    return new StoredMessage(
      j.str("id"),
      j.str("role", "assistant"),
      j.str("content"),
      j.objects("citations").map(Citation.fromJson),
      j.objects("video_clips").map(VideoClip.fromJson),
      j.str("processing_status", "complete"),
      j.strOrNull("answer_style"),
      j.integerOrNull("rating"),
      AnswerSource.fromKey(j.strOrNull("answer_source")),
    );
  }
}

/** A message status: the message so far and its follow-up questions. */
export interface MessageStatus {
  readonly message: StoredMessage;
  readonly followups: readonly string[];
}

import { asJsonList, isJsonObject, JsonRead } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import type { SseEvent } from "@/core/network/sse_event";
import { AnswerSource } from "./answer_source";
import { Citation } from "./citation";
import { VideoClip } from "./video_clip";

/** A piece of answer text. */
export interface DeltaEvent {
  readonly kind: "delta";
  readonly delta: string;
}

/** The next piece replaces the text; `unverified` when the first draft did not match the documents. */
export interface ResetEvent {
  readonly kind: "reset";
  readonly unverified: boolean;
}

export interface ProvisionalEvent {
  readonly kind: "provisional";
}

export interface MetaEvent {
  readonly kind: "meta";
  readonly messageId: string | null;
  readonly grounded: boolean | null;
  readonly source: AnswerSource | null;
}

export interface FollowupsEvent {
  readonly kind: "followups";
  readonly suggestions: readonly string[];
}

export interface ClipsEvent {
  readonly kind: "clips";
  readonly clips: readonly VideoClip[];
}

export interface CitationsEvent {
  readonly kind: "citations";
  readonly citations: readonly Citation[];
}

export interface StatusEvent {
  readonly kind: "status";
  readonly stage: string;
}

export interface DoneEvent {
  readonly kind: "done";
}

/** One typed event of the answer stream. */
export type ChatStreamEvent =
  | DeltaEvent
  | ResetEvent
  | ProvisionalEvent
  | MetaEvent
  | FollowupsEvent
  | ClipsEvent
  | CitationsEvent
  | StatusEvent
  | DoneEvent;

export const provisionalEvent: ProvisionalEvent = Object.freeze({ kind: "provisional" });
export const doneEvent: DoneEvent = Object.freeze({ kind: "done" });

function decode(event: SseEvent): ChatStreamEvent | null {
  if (event.isDone) return doneEvent;
  const data = event.json;
  switch (event.event) {
    case "status":
      return isJsonObject(data) ? { kind: "status", stage: JsonRead.of(data).str("stage") } : null;
    case "citations":
      return { kind: "citations", citations: asJsonList(data).map(Citation.fromJson) };
    case "video_clips":
      return { kind: "clips", clips: asJsonList(data).map(VideoClip.fromJson) };
    case "followups":
      return isJsonObject(data)
        ? { kind: "followups", suggestions: JsonRead.of(data).strings("suggestions") }
        : null;
    case "meta": {
      if (!isJsonObject(data)) return null;
      const j = JsonRead.of(data);
      return {
        kind: "meta",
        messageId: j.strOrNull("message_id"),
        grounded: j.flagOrNull("grounded"),
        source: AnswerSource.fromKey(data.source),
      };
    }
    case null: {
      if (!isJsonObject(data)) return null;
      if (data.reset === true) return { kind: "reset", unverified: data.reason === "unverified" };
      if (data.provisional === true) return provisionalEvent;
      if (typeof data.delta === "string") return { kind: "delta", delta: data.delta };
      return null;
    }
    default:
      return null;
  }
}

export const ChatStreamEvent = {
  /** One server-sent event as a typed event, or null for one the chat does not understand. */
  decode,
};

const STAGE_LABELS: ReadonlyMap<string, string> = new Map([
  ["planning", "Understanding your question…"],
  ["retrieving", "Searching your syllabus…"],
  ["refining", "Looking a little deeper…"],
  ["drafting", "Writing the answer…"],
  ["reviewing", "Checking it against your sources…"],
  ["revising", "Polishing the answer…"],
]);

/** The thinking indicator's text for a pipeline stage. */
export function stageLabel(stage: string | null | undefined): string {
  const key = stage ? STAGE_LABELS.get(stage) : undefined;
  return tr(key ?? "Thinking…");
}

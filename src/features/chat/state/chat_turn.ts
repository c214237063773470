import { AnswerStyle, storedQuestionText } from "../data/answer/answer_style";
import { AnswerSource } from "../data/answer_source";
import type { ChatStreamEvent } from "../data/chat_stream_event";
import type { Citation } from "../data/citation";
import type { StoredMessage } from "../data/stored_message";
import type { VideoClip } from "../data/video_clip";
import { answerFailedText, answerStoppedText } from "./chat_failure_text";

/** The data fields of a turn (its methods left out). */
export type ChatTurnFields = {
  readonly [K in keyof ChatTurn as ChatTurn[K] extends (...args: never[]) => unknown
    ? never
    : K]: ChatTurn[K];
};

/**
 * What `copyWith` may change. `rating`, `failure` and `stage` are cleared with
 * null; for every other field null or absent keeps the old value.
 */
export type ChatTurnChanges = Partial<
  Omit<{ -readonly [K in keyof ChatTurnFields]: ChatTurnFields[K] | null }, "id" | "isUser" | "request">
>;

const EMPTY: readonly never[] = Object.freeze([]);

/** One turn of a thread: the student's question or the tutor's answer as it grows. */
export class ChatTurn {
  readonly id: string;
  readonly messageId: string | null;
  readonly isUser: boolean;
  readonly text: string;
  readonly citations: readonly Citation[];
  readonly clips: readonly VideoClip[];
  readonly followups: readonly string[];
  readonly rating: number | null;
  readonly streaming: boolean;
  readonly failure: string | null;
  readonly retryable: boolean;
  readonly style: AnswerStyle | null;
  readonly stage: string | null;
  readonly grounded: boolean | null;
  readonly replaceNext: boolean;
  readonly request: string | null;
  readonly provisional: boolean;
  readonly replaced: boolean;
  readonly source: AnswerSource | null;

  constructor(f: Partial<ChatTurnFields> & { readonly id: string; readonly isUser: boolean }) {
    this.id = f.id;
    this.messageId = f.messageId ?? null;
    this.isUser = f.isUser;
    this.text = f.text ?? "";
    this.citations = f.citations ?? EMPTY;
    this.clips = f.clips ?? EMPTY;
    this.followups = f.followups ?? EMPTY;
    this.rating = f.rating ?? null;
    this.streaming = f.streaming ?? false;
    this.failure = f.failure ?? null;
    this.retryable = f.retryable ?? true;
    this.style = f.style ?? null;
    this.stage = f.stage ?? null;
    this.grounded = f.grounded ?? null;
    this.replaceNext = f.replaceNext ?? false;
    this.request = f.request ?? null;
    this.provisional = f.provisional ?? false;
    this.replaced = f.replaced ?? false;
    this.source = f.source ?? null;
  }

  copyWith(c: ChatTurnChanges): ChatTurn {
    return new ChatTurn({
      id: this.id,
      isUser: this.isUser,
      request: this.request,
      messageId: c.messageId ?? this.messageId,
      text: c.text ?? this.text,
      citations: c.citations ?? this.citations,
      clips: c.clips ?? this.clips,
      followups: c.followups ?? this.followups,
      rating: c.rating === undefined ? this.rating : c.rating,
      streaming: c.streaming ?? this.streaming,
      failure: c.failure === undefined ? this.failure : c.failure,
      retryable: c.retryable ?? this.retryable,
      style: c.style ?? this.style,
      stage: c.stage === undefined ? this.stage : c.stage,
      grounded: c.grounded ?? this.grounded,
      replaceNext: c.replaceNext ?? this.replaceNext,
      provisional: c.provisional ?? this.provisional,
      replaced: c.replaced ?? this.replaced,
      source: c.source ?? this.source,
    });
  }

  /** A turn from a stored message and the message after it, if any. */
  static fromStored(message: StoredMessage, next: StoredMessage | null): ChatTurn {
    const isUser = message.role === "user";
    const source = message.source;
    return new ChatTurn({
      id: message.id,
      messageId: message.id,
      isUser,
      text: isUser
        ? storedQuestionText(message.content, AnswerStyle.fromKey(next?.answerStyle))
        : message.content,
      citations: message.citations,
      clips: message.clips,
      rating: message.rating,
      streaming: message.processingStatus === "processing",
      failure: message.processingStatus === "failed" ? answerFailedText() : null,
      retryable: true,
      style: AnswerStyle.fromKey(message.answerStyle),
      source,
      grounded: source === null ? null : source === AnswerSource.documents || source === AnswerSource.mixed,
    });
  }
}

/** The turn no longer streams. */
export function settle(turn: ChatTurn): ChatTurn {
  return turn.copyWith({ streaming: false, replaceNext: false, provisional: false, stage: null });
}

export function failTurn(turn: ChatTurn, text: string, opts: { retryable?: boolean } = {}): ChatTurn {
  return settle(turn).copyWith({ failure: text, retryable: opts.retryable ?? true });
}

/**
 * Whether the text shown is not yet an answer: nothing has arrived, the draft is
 * provisional or awaits its replacement, or it is still being checked.
 */
export function isUnchecked(turn: ChatTurn): boolean {
  return (
    turn.text.length === 0 ||
    turn.provisional ||
    turn.replaceNext ||
    (turn.stage === "reviewing" && !turn.replaced)
  );
}

/**
 * A turn stopped by the user: a checked answer keeps its text so far; one that has
 * none yet loses its draft and offers a retry, so a draft is never shown as the answer.
 */
export function stopTurn(turn: ChatTurn): ChatTurn {
  if (!isUnchecked(turn)) return settle(turn);
  return failTurn(turn.copyWith({ text: "" }), answerStoppedText(), { retryable: true });
}

/** The turn after one stream event. Lists are replaced, never merged. */
export function applyEvent(turn: ChatTurn, event: ChatStreamEvent): ChatTurn {
  switch (event.kind) {
    case "done":
      return settle(turn);
    case "meta":
      return turn.copyWith({
        messageId: event.messageId,
        grounded: event.grounded,
        source: event.source,
        provisional: false,
      });
    case "followups":
      return turn.copyWith({ followups: event.suggestions });
    case "clips":
      return turn.copyWith({ clips: event.clips });
    case "citations":
      return turn.copyWith({ citations: event.citations });
    case "provisional":
      return turn.copyWith({ provisional: true });
    case "reset":
      return turn.copyWith({ replaceNext: true, replaced: event.unverified, provisional: false });
    case "delta":
      return turn.replaceNext
        ? turn.copyWith({ text: event.delta, replaceNext: false })
        : turn.copyWith({ text: turn.text + event.delta });
    case "status":
      return turn.copyWith({ stage: event.stage });
  }
}

/** A turn brought up to date from a message status; left streaming, failed or settled by its status. */
export function recoveredTurn(
  turn: ChatTurn,
  message: StoredMessage,
  followups: readonly string[],
): ChatTurn {
  const copy = turn.copyWith({
    text: message.content,
    citations: message.citations,
    clips: message.clips,
    followups,
    style: AnswerStyle.fromKey(message.answerStyle),
  });
  if (message.processingStatus === "processing") return copy;
  if (message.processingStatus === "failed") return failTurn(copy, answerFailedText());
  return settle(copy);
}

import { takeCodePoints, trimWhite } from "@/core/data/text";
import { ApiFailure, CancelledFailure, CreditLimitFailure } from "@/core/network/api_failure";
import { atom, type PrimitiveAtom, type Store } from "@/core/state/store";
import { type AnswerStyle, parseStyleCommand, questionText } from "../data/answer/answer_style";
import type { ChatApi } from "../data/chat_api";
import type { ChatStreamEvent } from "../data/chat_stream_event";
import { AnswerRecovery } from "./answer_recovery";
import { chatFailureText, streamDroppedText } from "./chat_failure_text";
import { chatApiProvider, HistoryRevision } from "./chat_providers";
import { applyEvent, ChatTurn, failTurn, settle, stopTurn } from "./chat_turn";
import { invalidateCreditBudget } from "./credit_budget";
import { listen, type Subscription } from "./stream_subscription";
import { ThreadState } from "./thread_state";

/** A thread is keyed by its conversation (none for a new one) and its subject. */
export interface ThreadKey {
  readonly sessionId: string | null;
  readonly subjectId: string;
}

const TITLE_LENGTH = 60;
/**
 * The most of an answer's text its first frame shows, to the end of its last whole line
 * within: that frame first draws the answer's views, and on a slow phone the text that
 * arrived meanwhile (a title, a paragraph and a list) drawn with them passed 50 ms in one
 * task. The rest follows a frame later.
 */
const FIRST_FRAME_TEXT = 160;

/** `turn` as its first frame shows it: up to the last line break within the first frame's text. */
function firstFrameOf(turn: ChatTurn): ChatTurn {
  if (turn.text.length <= FIRST_FRAME_TEXT) return turn;
  const cut = turn.text.lastIndexOf("\n", FIRST_FRAME_TEXT);
  return cut <= 0 ? turn : turn.copyWith({ text: turn.text.slice(0, cut + 1) });
}

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** Runs `draw` before the next frame is drawn. */
export type FrameRequest = (draw: () => void) => void;

/** The next animation frame where there are frames; at once elsewhere (tests in Node). */
const NEXT_FRAME: FrameRequest = (draw) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => draw());
  else draw();
};

export interface ThreadControllerOptions {
  /** The chat client; the session's by default. */
  readonly api?: () => ChatApi;
  readonly recovery?: AnswerRecovery;
  /** When the events of a streaming answer are shown; the next animation frame by default. */
  readonly frame?: FrameRequest;
}

/**
 * One conversation with the tutor: sends questions, assembles the streamed answers
 * into turns, stops, retries and rates them, and loads a stored conversation.
 */
export class ThreadController {
  readonly state: PrimitiveAtom<ThreadState>;
  private readonly api: () => ChatApi;
  private readonly recovery: AnswerRecovery;
  private alive = true;
  private cancelToken: AbortController | null = null;
  private subscription: Subscription | null = null;
  private turnCounter = 0;
  // Rises on every stop, so a send whose conversation was still being created stays unsent.
  private stops = 0;
  private readonly frame: FrameRequest;
  /**
   * The streaming answer as it stands, with the events the state does not hold yet. A
   * frame shows them together in `live`, not once per delta; the state takes them only
   * when something else changes it, so the thread around the answer stays put.
   */
  private streamed: ChatTurn | null = null;
  private frameRequested = false;
  /**
   * The streaming answer as the last frame drew it, newer than its turn in the state;
   * null whenever the state holds everything.
   */
  readonly live: PrimitiveAtom<ChatTurn | null> = atom<ChatTurn | null>(null);

  constructor(
    private readonly store: Store,
    readonly key: ThreadKey,
    opts: ThreadControllerOptions = {},
  ) {
    this.api = opts.api ?? (() => store.get(chatApiProvider));
    this.recovery = opts.recovery ?? new AnswerRecovery();
    this.frame = opts.frame ?? NEXT_FRAME;
    this.state = atom(new ThreadState({ sessionId: key.sessionId, loading: key.sessionId !== null }));
    if (key.sessionId !== null) queueMicrotask(() => void this.load());
  }

  /** The state, with every streamed event in it. */
  get value(): ThreadState {
    this.showStreamed();
    return this.store.get(this.state);
  }

  get disposed(): boolean {
    return !this.alive;
  }

  private publish(next: ThreadState): void {
    if (!this.alive) return;
    this.store.set(this.state, next);
    this.store.set(this.live, null);
  }

  /** Puts the streamed events the state does not hold yet into it. */
  private showStreamed(): void {
    const turn = this.streamed;
    if (turn === null) return;
    this.streamed = null;
    const current = this.store.get(this.state);
    const i = current.turns.findIndex((t) => t.id === turn.id);
    if (i < 0) return;
    const turns = current.turns.slice();
    turns[i] = turn;
    this.publish(current.copyWith({ turns }));
  }

  /** An event of the streaming answer: applied at once, drawn with the next frame. */
  private onStreamEvent(turnId: string, event: ChatStreamEvent): void {
    if (!this.alive) return;
    let turn = this.streamed;
    if (turn === null || turn.id !== turnId) {
      this.showStreamed();
      turn = this.value.turns.find((t) => t.id === turnId) ?? null;
      if (turn === null) return;
    }
    this.streamed = applyEvent(turn, event);
    this.requestLiveFrame();
  }

  private requestLiveFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.frame(() => {
      this.frameRequested = false;
      const streamed = this.streamed;
      if (!this.alive || streamed === null) return;
      const shown =
        streamed.streaming && this.drawnText(streamed.id).length === 0 ? firstFrameOf(streamed) : streamed;
      this.store.set(this.live, shown);
      if (shown !== streamed) this.requestLiveFrame();
    });
  }

  /** The text of turn `id` as the thread shows it: the live turn's, else the state's. */
  private drawnText(id: string): string {
    const live = this.store.get(this.live);
    if (live !== null && live.id === id) return live.text;
    return this.store.get(this.state).turns.find((t) => t.id === id)?.text ?? "";
  }

  private patch(turnId: string, change: (turn: ChatTurn) => ChatTurn): void {
    if (!this.alive) return;
    const current = this.value;
    const i = current.turns.findIndex((t) => t.id === turnId);
    if (i < 0) return;
    const turns = current.turns.slice();
    turns[i] = change(turns[i]);
    this.publish(current.copyWith({ turns }));
  }

  /** True when a question was sent. A failure to create the conversation is thrown on. */
  async send(text: string, opts: { style?: AnswerStyle | null } = {}): Promise<boolean> {
    const style = opts.style ?? null;
    const trimmed = trimWhite(text);
    if (trimmed.length === 0 && style === null) return false;
    if (this.value.sending) return false;
    this.publish(this.value.copyWith({ sending: true }));
    let sessionId = this.value.sessionId;
    if (sessionId === null) {
      const stopsBefore = this.stops;
      const title = takeCodePoints(questionText(trimmed), TITLE_LENGTH);
      try {
        sessionId = await this.api().createSession(this.key.subjectId, title);
      } catch (e) {
        if (this.alive) this.publish(this.value.copyWith({ sending: false }));
        throw e;
      }
      if (!this.alive) return false;
      const stopped = this.stops !== stopsBefore;
      // Stopped meanwhile: the conversation exists, but nothing is sent, and a
      // thread that has since got another conversation keeps it.
      if (!stopped || this.value.sessionId === null) {
        this.publish(this.value.copyWith({ sessionId }));
        HistoryRevision.bump(this.store);
      }
      if (stopped) return false;
    }
    this.dispatch(sessionId, trimmed, style);
    return true;
  }

  private dispatch(sessionId: string, text: string, style: AnswerStyle | null): void {
    const typed = parseStyleCommand(text).style;
    const question = questionText(text);
    const n = ++this.turnCounter;
    const questionTurn = new ChatTurn({
      id: `q${n}-${nowMicros()}`,
      isUser: true,
      text: question.length > 0 ? question : ((style ?? typed)?.prompt ?? ""),
    });
    const answerTurn = new ChatTurn({
      id: `a${n}-${nowMicros()}`,
      isUser: false,
      streaming: true,
      style: style ?? typed,
      stage: "planning",
      request: style ? `/${style.key} ${text}` : text,
    });
    this.publish(this.value.copyWith({ turns: [...this.value.turns, questionTurn, answerTurn] }));

    const token = new AbortController();
    this.cancelToken = token;
    const bodyStyle = style ? style.key : this.value.tutorMode && typed === null ? "tutor" : null;
    const events = this.api().send(sessionId, text, token.signal, this.value.examMode, bodyStyle);
    const id = answerTurn.id;
    const subscription: Subscription = listen(events, {
      onEvent: (event) => this.onStreamEvent(id, event),
      onError: (error) => this.finish(id, error, token, subscription),
      onDone: () => this.finish(id, null, token, subscription),
    });
    this.subscription = subscription;
  }

  private finish(turnId: string, error: unknown, token: AbortController, subscription: Subscription): void {
    if (!this.alive) return;
    // Only this answer's own token and subscription are forgotten.
    if (this.subscription === subscription) this.subscription = null;
    if (this.cancelToken === token) this.cancelToken = null;
    invalidateCreditBudget(this.store);
    if (error === null || error instanceof CancelledFailure) {
      this.patch(turnId, (t) =>
        error === null && t.streaming ? failTurn(t, streamDroppedText(), { retryable: true }) : settle(t),
      );
    } else {
      const failure = ApiFailure.from(error);
      this.patch(turnId, (t) =>
        failTurn(t, chatFailureText(failure), { retryable: !(failure instanceof CreditLimitFailure) }),
      );
    }
    this.publish(this.value.copyWith({ sending: false }));
  }

  private closeStream(): void {
    this.cancelToken?.abort("stopped");
    this.cancelToken = null;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * Ends the running answer where it is: checked text so far stays; an answer with no
   * text yet, or only an unchecked draft, is marked stopped with a retry.
   */
  stop(): void {
    const streaming = this.value.turns.filter((t) => t.streaming).map((t) => t.id);
    this.stops++;
    this.closeStream();
    for (const id of streaming) this.patch(id, stopTurn);
    this.publish(this.value.copyWith({ sending: false }));
  }

  /** Sends a failed answer's question again; false for a turn without a request or while sending. */
  async retry(turnId: string): Promise<boolean> {
    const turns = this.value.turns;
    const i = turns.findIndex((t) => t.id === turnId);
    const request = i >= 0 ? turns[i].request : null;
    if (request === null || this.value.sending) return false;
    this.publish(this.value.copyWith({ turns: turns.filter((_, j) => j !== i && j !== i - 1) }));
    return this.send(request);
  }

  /** Shows the rating at once; a failure to save it puts the old one back and is thrown on. */
  async rate(turnId: string, rating: number): Promise<void> {
    const turn = this.value.turns.find((t) => t.id === turnId);
    const sessionId = this.value.sessionId;
    if (!turn?.messageId || !sessionId) return;
    const old = turn.rating;
    this.patch(turnId, (t) => t.copyWith({ rating }));
    try {
      await this.api().rate(sessionId, turn.messageId, rating);
    } catch (e) {
      this.patch(turnId, (t) => t.copyWith({ rating: old }));
      throw e;
    }
  }

  /** (Re)loads the stored conversation and watches answers the service is still writing. */
  async load(): Promise<void> {
    const sessionId = this.value.sessionId;
    if (sessionId === null || !this.alive) return;
    this.publish(this.value.copyWith({ loading: true, loadError: null }));
    const api = this.api();
    let messages: Awaited<ReturnType<ChatApi["history"]>>;
    try {
      messages = await api.history(sessionId);
    } catch (e) {
      this.publish(this.value.copyWith({ loading: false, loadError: ApiFailure.from(e) }));
      return;
    }
    if (!this.alive) return;
    const turns = messages.map((m, i) => ChatTurn.fromStored(m, messages[i + 1] ?? null));
    this.publish(this.value.copyWith({ turns, loading: false }));
    if (this.subscription === null) {
      this.recovery.watch(
        turns,
        (messageId) => api.messageStatus(sessionId, messageId),
        (id, change) => this.patch(id, change),
      );
    }
  }

  setTutorMode(on: boolean): ThreadState {
    this.publish(this.value.copyWith({ tutorMode: on }));
    return this.value;
  }

  setExamMode(on: boolean): ThreadState {
    this.publish(this.value.copyWith({ examMode: on }));
    return this.value;
  }

  /** The thread screen is gone: the stream is cancelled and recovery stops. */
  dispose(): void {
    this.closeStream();
    this.recovery.cancel();
    this.alive = false;
  }
}

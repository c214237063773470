// A ChatApi whose answers tests control: streams are fed by hand, and every call is recorded.
import { ApiClient } from "@/core/network/api_client";
import { CancelledFailure } from "@/core/network/api_failure";
import { ChatApi } from "../data/chat_api";
import type { ChatStreamEvent } from "../data/chat_stream_event";
import type { AnswerTranslation, ChatSummary } from "../data/chat_summary";
import type { MessageStatus, StoredMessage } from "../data/stored_message";

/** A sequence fed by the test; aborting its signal fails it as the real client does. */
class Channel<T> implements AsyncIterable<T> {
  private readonly queue: T[] = [];
  private ended = false;
  private error: unknown = null;
  private wake: (() => void) | null = null;
  returned = false;

  constructor(readonly signal?: AbortSignal) {
    signal?.addEventListener("abort", () => this.fail(new CancelledFailure()), { once: true });
  }

  protected put(item: T): void {
    this.queue.push(item);
    this.poke();
  }

  end(): void {
    this.ended = true;
    this.poke();
  }

  fail(error: unknown): void {
    if (this.ended) return;
    this.error = error;
    this.ended = true;
    this.poke();
  }

  private poke(): void {
    const w = this.wake;
    this.wake = null;
    w?.();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<T> {
    try {
      while (true) {
        while (this.queue.length > 0) yield this.queue.shift()!;
        if (this.ended) {
          if (this.error !== null) throw this.error;
          return;
        }
        await new Promise<void>((r) => {
          this.wake = r;
        });
      }
    } finally {
      this.returned = true;
    }
  }
}

export class FakeStream extends Channel<ChatStreamEvent> {
  push(...events: ChatStreamEvent[]): void {
    for (const e of events) this.put(e);
  }
}

/** A byte stream fed by the test. */
export class ByteSource extends Channel<Uint8Array> {
  push(...bytes: number[]): void {
    this.put(Uint8Array.from(bytes));
  }
}

export interface SpeakCall {
  readonly text: string;
  readonly language: string | null;
  readonly part: boolean;
  readonly source: ByteSource;
  readonly signal: AbortSignal | undefined;
}

export interface SendCall {
  readonly sessionId: string;
  readonly content: string;
  readonly examMode: boolean;
  readonly style: string | null;
  readonly stream: FakeStream;
}

type Handler<A extends unknown[], R> = (...args: A) => Promise<R>;

export class FakeChatApi extends ChatApi {
  readonly sends: SendCall[] = [];
  readonly creates: Array<{ subjectId: string; title: string }> = [];
  readonly rates: Array<{ sessionId: string; messageId: string; rating: number }> = [];
  readonly statusCalls: string[] = [];
  readonly translateCalls: Array<{ messageId: string; language: string }> = [];
  readonly summaryTranslateCalls: Array<{ language: string; summaryId: string }> = [];
  onCreate: Handler<[string, string], string> = async () => "sess-new";
  onHistory: Handler<[string], StoredMessage[]> = async () => [];
  onStatus: Handler<[string], MessageStatus> = async () => {
    throw new Error("no status");
  };
  onRate: Handler<[number], void> = async () => {};
  onTranslate: Handler<[string, string], AnswerTranslation> = async () => {
    throw new Error("no translation");
  };
  onTranslateSummary: Handler<[string], string> = async () => "";
  onSavedSummary: Handler<[], ChatSummary> = async () => {
    throw new Error("no summary");
  };
  onSummarise: Handler<[boolean], ChatSummary> = async () => {
    throw new Error("no summary");
  };
  onMarkAsked: Handler<[string], void> = async () => {};
  readonly speaks: SpeakCall[] = [];
  /** Resolves a speech request (the response has started); by default at once. */
  onSpeak: Handler<[SpeakCall], void> = async () => {};

  constructor() {
    super(
      new ApiClient({ baseUrl: "http://127.0.0.1:9", readToken: () => null, onSessionFailure: () => {} }),
    );
  }

  get lastStream(): FakeStream {
    return this.sends[this.sends.length - 1].stream;
  }

  override createSession(subjectId: string, title: string): Promise<string> {
    this.creates.push({ subjectId, title });
    return this.onCreate(subjectId, title);
  }

  override send(
    sessionId: string,
    content: string,
    cancel: AbortSignal | undefined,
    examMode: boolean,
    style: string | null,
  ): AsyncGenerator<ChatStreamEvent> {
    const stream = new FakeStream(cancel);
    this.sends.push({ sessionId, content, examMode, style, stream });
    return stream[Symbol.asyncIterator]();
  }

  override history(sessionId: string): Promise<StoredMessage[]> {
    return this.onHistory(sessionId);
  }

  override messageStatus(_sessionId: string, messageId: string): Promise<MessageStatus> {
    this.statusCalls.push(messageId);
    return this.onStatus(messageId);
  }

  override rate(sessionId: string, messageId: string, rating: number): Promise<void> {
    this.rates.push({ sessionId, messageId, rating });
    return this.onRate(rating);
  }

  override translate(_sessionId: string, messageId: string, language: string): Promise<AnswerTranslation> {
    this.translateCalls.push({ messageId, language });
    return this.onTranslate(messageId, language);
  }

  override translateSummary(_sessionId: string, language: string, summaryId: string): Promise<string> {
    this.summaryTranslateCalls.push({ language, summaryId });
    return this.onTranslateSummary(language);
  }

  override savedSummary(): Promise<ChatSummary> {
    return this.onSavedSummary();
  }

  override summarise(_sessionId: string, opts: { refresh?: boolean } = {}): Promise<ChatSummary> {
    return this.onSummarise(opts.refresh === true);
  }

  override async speak(
    text: string,
    language: string | null,
    part: boolean,
    opts: { cancel?: AbortSignal } = {},
  ): Promise<AsyncIterable<Uint8Array>> {
    const call: SpeakCall = {
      text,
      language,
      part,
      source: new ByteSource(opts.cancel),
      signal: opts.cancel,
    };
    this.speaks.push(call);
    await this.onSpeak(call);
    if (opts.cancel?.aborted) throw new CancelledFailure();
    return call.source;
  }

  override markSummaryTopicAsked(_sessionId: string, topic: string): Promise<void> {
    return this.onMarkAsked(topic);
  }
}

/** Lets every pending promise callback run. */
export async function settleMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

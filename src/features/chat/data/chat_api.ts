import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";
import type { ApiClient } from "@/core/network/api_client";
import { UnknownFailure } from "@/core/network/api_failure";
import { apiPath } from "@/core/network/api_path";
import { PulledStream } from "@/core/network/pulled_stream";
import { ChatSession } from "./chat_session";
import { ChatStreamEvent } from "./chat_stream_event";
import { ChatStarter, ChatSubject } from "./chat_subject";
import { AnswerTranslation, ChatSummary } from "./chat_summary";
import { type MessageStatus, StoredMessage } from "./stored_message";
import { ClipFile, type VideoClip } from "./video_clip";

/** The chat's door to the service: conversations, the answer stream, summaries and read-aloud audio. */
export class ChatApi {
  constructor(readonly client: ApiClient) {}

  async sessions(subjectId: string | null, offset: number, limit: number): Promise<ChatSession[]> {
    const answer = await this.client.get("/v1/chat/sessions", {
      query: { subject_id: subjectId, limit, offset },
    });
    return listFrom(answer).map(ChatSession.fromJson);
  }

  async recentSessions(): Promise<ChatSession[]> {
    const answer = await this.client.get("/v1/chat/sessions", {
      query: { limit: 10, offset: 0, recent: true },
    });
    return listFrom(answer).map(ChatSession.fromJson);
  }

  /** The new conversation's id; an answer without one is a failure, never an empty id. */
  async createSession(subjectId: string, title: string): Promise<string> {
    const answer = await this.client.post("/v1/chat/sessions", {
      body: { subject_id: subjectId, title },
    });
    const id = new JsonRead(asJson(answer)).str("session_id");
    if (trimWhite(id).length === 0) {
      throw new UnknownFailure(tr("Could not start the conversation. Please try again."));
    }
    return id;
  }

  async rename(id: string, title: string): Promise<void> {
    await this.client.patch(apiPath`/v1/chat/sessions/${id}`, { title });
  }

  /** The service flips the pin. */
  async togglePin(id: string): Promise<void> {
    await this.client.patch(apiPath`/v1/chat/sessions/${id}/pin`, {});
  }

  async delete(id: string): Promise<void> {
    await this.client.delete(apiPath`/v1/chat/sessions/${id}`);
  }

  async subjects(): Promise<ChatSubject[]> {
    return listFrom(await this.client.get("/v1/chat/subjects")).map(ChatSubject.fromJson);
  }

  async starters(subjectId: string): Promise<ChatStarter[]> {
    const answer = await this.client.get(apiPath`/v1/chat/subjects/${subjectId}/starters`);
    return listFrom(answer).map(ChatStarter.fromJson);
  }

  /**
   * The answer to a question as typed events. Failures of the request arrive as
   * errors of the iteration; it ends when the service closes the response.
   */
  send(
    sessionId: string,
    content: string,
    cancel: AbortSignal | undefined,
    examMode: boolean,
    style: string | null,
  ): AsyncGenerator<ChatStreamEvent> {
    const body: Record<string, unknown> = { content };
    if (style) body.style = style;
    if (examMode) body.exam_mode = true;
    // Deferred: a bad id fails the reading, as the request itself would.
    return PulledStream.defer(() =>
      this.client
        .stream(apiPath`/v1/chat/sessions/${sessionId}/messages`, cancel, { method: "POST", body })
        .map(ChatStreamEvent.decode),
    );
  }

  /** The stored messages in the order of the thread. */
  async history(sessionId: string): Promise<StoredMessage[]> {
    const answer = await this.client.get(apiPath`/v1/chat/sessions/${sessionId}/messages`);
    return listFrom(answer).map(StoredMessage.fromJson);
  }

  async messageStatus(sessionId: string, messageId: string): Promise<MessageStatus> {
    const answer = asJson(
      await this.client.get(apiPath`/v1/chat/sessions/${sessionId}/messages/${messageId}/status`),
    );
    return {
      message: StoredMessage.fromJson(answer),
      followups: new JsonRead(answer).strings("followups").filter((f) => trimWhite(f).length > 0),
    };
  }

  async rate(sessionId: string, messageId: string, rating: number): Promise<void> {
    await this.client.patch(apiPath`/v1/chat/sessions/${sessionId}/messages/${messageId}/rate`, { rating });
  }

  async translate(sessionId: string, messageId: string, language: string): Promise<AnswerTranslation> {
    const answer = await this.client.post(
      apiPath`/v1/chat/sessions/${sessionId}/messages/${messageId}/translate`,
      { body: { language } },
    );
    return AnswerTranslation.fromJson(answer);
  }

  async summarise(sessionId: string, opts: { refresh?: boolean } = {}): Promise<ChatSummary> {
    const answer = await this.client.post(apiPath`/v1/chat/sessions/${sessionId}/summary`, {
      body: {},
      query: { refresh: opts.refresh === true ? "true" : "false" },
    });
    return ChatSummary.fromJson(answer);
  }

  async savedSummary(sessionId: string): Promise<ChatSummary> {
    return ChatSummary.fromJson(await this.client.get(apiPath`/v1/chat/sessions/${sessionId}/summary`));
  }

  async markSummaryTopicAsked(sessionId: string, topic: string): Promise<void> {
    await this.client.post(apiPath`/v1/chat/sessions/${sessionId}/summary/asked`, { body: { topic } });
  }

  /** The translated Markdown; an answer that is no object is a format error. */
  async translateSummary(sessionId: string, language: string, summaryId: string): Promise<string> {
    const body: Record<string, unknown> = { language };
    if (summaryId.length > 0) body.summary_id = summaryId;
    const answer = await this.client.post(apiPath`/v1/chat/sessions/${sessionId}/summary/translate`, {
      body,
    });
    return new JsonRead(asJson(answer)).str("markdown");
  }

  /** The audio of a text as it arrives; `part` marks one part of a longer reading. */
  speak(
    text: string,
    language: string | null,
    part: boolean,
    opts: { cancel?: AbortSignal } = {},
  ): Promise<AsyncIterable<Uint8Array>> {
    const body: Record<string, unknown> = { text };
    if (language) body.language = language;
    if (part) body.part = true;
    return this.client.byteStream("/v1/media/speak", body, opts.cancel);
  }

  async cutClip(clip: VideoClip): Promise<ClipFile> {
    const answer = await this.client.post(apiPath`/v1/admin/videos/${clip.videoId}/clip`, {
      body: { start_time: clip.startTime, end_time: clip.endTime },
    });
    return ClipFile.fromJson(answer);
  }

  async imageUrl(imageId: string): Promise<string> {
    return JsonRead.of(await this.client.get(apiPath`/v1/images/${imageId}/url`)).str("url");
  }
}

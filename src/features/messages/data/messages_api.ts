/*
 * Maps each messaging action to one HTTP request and turns the reply into a typed record. Paths
 * that carry an id are built with the apiPath tag, which rejects an id that would leave its
 * segment; the shared ApiClient sends the request, and the readers of the data layer parse what
 * comes back. The class keeps no state between calls beyond its client and one flag, so paging
 * offsets, message cursors and client message ids are the caller's to track.
 */
import { asJson, JsonRead } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { multipartOf, type PickedUpload } from "@/features/academics/uploads";
import { ConversationItem } from "./conversation_item";
import { MessageItem } from "./message_item";
import {
  type ContactItem,
  contactFromJson,
  type MemberItem,
  type MessagePage,
  memberFromJson,
  messagePageFromJson,
  type PageOf,
  pageFromJson,
} from "./message_records";

/**
 * Page sizes sent as `limit`. A caller paging by offset should advance by the number of items
 * received, since the last page may be shorter.
 */
const THREAD_PAGE = 50;
const MEMBERS_PAGE = 50;
const CONTACTS_PAGE = 20;

/** Conversations, threads, sending, reading, members, channels and contacts of messaging. */
export class MessagesApi {
  constructor(
    private readonly client: ApiClient,
    /** Asks the service to leave class channels out of its lists. */
    readonly skipClass: boolean,
  ) {}

  private skip(): { skip_class?: true } {
    // Gives an object to spread into a query. When the flag is off the key is absent, not false,
    // so the service gets no skip_class at all.
    return this.skipClass ? { skip_class: true } : {};
  }

  async conversations(opts: { limit?: number; offset?: number } = {}): Promise<PageOf<ConversationItem>> {
    // `??` replaces only a missing value, so an explicit 0 is sent as given. Without options the
    // query is offset 0 and limit 30.
    const reply = await this.client.get("/v1/messages/conversations", {
      query: { offset: opts.offset ?? 0, limit: opts.limit ?? 30, ...this.skip() },
    });
    return pageFromJson(reply, ConversationItem.fromJson);
  }

  /** The direct conversation with a user, new or existing. */
  async startDirect(userId: string): Promise<ConversationItem> {
    const reply = await this.client.post("/v1/messages/conversations", { body: { user_id: userId } });
    return ConversationItem.fromJson(asJson(reply));
  }

  /** The unread count, and the signed-in user's id in messaging. */
  async unread(): Promise<{ unread: number; userId: string }> {
    // Sends the same skip flag as the inbox list, so that the count and the list ask for the same
    // set of conversations.
    const r = new JsonRead(asJson(await this.client.get("/v1/messages/unread", { query: this.skip() })));
    return { unread: r.integer("unread"), userId: r.str("user_id") };
  }

  /** The latest page, or the page before a message. */
  async messages(conversationId: string, opts: { beforeId?: number } = {}): Promise<MessagePage> {
    // Without beforeId the parameter is undefined and left out of the query, which asks for the
    // latest page.
    const reply = await this.client.get(apiPath`/v1/messages/conversations/${conversationId}/messages`, {
      query: { limit: THREAD_PAGE, before_id: opts.beforeId },
    });
    return messagePageFromJson(reply);
  }

  async send(
    conversationId: string,
    body: string,
    clientMsgId: string,
    replyToId: number | null,
  ): Promise<MessageItem> {
    // `reply_to_id` is added only for a real reply and is never sent as null. A repeat of the same
    // send must carry the same clientMsgId, by which the service returns the message it already
    // made instead of a second one.
    const reply = await this.client.post(apiPath`/v1/messages/conversations/${conversationId}/messages`, {
      body: { body, client_msg_id: clientMsgId, ...(replyToId === null ? {} : { reply_to_id: replyToId }) },
    });
    return MessageItem.fromJson(asJson(reply));
  }

  /** One file as a message; `fileName` is the name it is sent under. */
  async sendFile(
    conversationId: string,
    body: string,
    clientMsgId: string,
    fileName: string,
    file: PickedUpload,
    replyToId: number | null,
  ): Promise<MessageItem> {
    // Form fields are text, so the reply id is converted, and it is left out when null just as in
    // `send`.
    const form = new FormData();
    form.append("body", body);
    form.append("client_msg_id", clientMsgId);
    if (replyToId !== null) form.append("reply_to_id", String(replyToId));
    const part = await multipartOf(file);
    // The third argument sets the file name of the part, so the message can carry another name
    // than the picked file has.
    form.append("file", part.content, fileName);
    const reply = await this.client.upload(
      apiPath`/v1/messages/conversations/${conversationId}/attachments`,
      form,
    );
    return MessageItem.fromJson(asJson(reply));
  }

  async markRead(conversationId: string, messageId: number): Promise<void> {
    await this.client.post(apiPath`/v1/messages/conversations/${conversationId}/read`, {
      body: { up_to_message_id: messageId },
    });
  }

  async deleteMessage(messageId: number): Promise<void> {
    await this.client.delete(apiPath`/v1/messages/messages/${messageId}`);
  }

  /** Where a message's file can be fetched now. */
  async attachmentLink(messageId: number): Promise<{ thumbUrl: string | null; url: string }> {
    const r = new JsonRead(
      asJson(await this.client.get(apiPath`/v1/messages/messages/${messageId}/attachment`)),
    );
    return { thumbUrl: r.strOrNull("thumb_url"), url: r.str("url") };
  }

  async members(conversationId: string, offset: number): Promise<PageOf<MemberItem>> {
    const reply = await this.client.get(apiPath`/v1/messages/conversations/${conversationId}/members`, {
      query: { limit: MEMBERS_PAGE, offset },
    });
    return pageFromJson(reply, memberFromJson);
  }

  async createChannel(title: string, memberIds: readonly string[]): Promise<ConversationItem> {
    // The title is trimmed here, so "  Lab group " is sent as "Lab group" and callers can pass the
    // field's raw text.
    const reply = await this.client.post("/v1/messages/channels", {
      body: { title: trimWhite(title), member_ids: memberIds },
    });
    return ConversationItem.fromJson(asJson(reply));
  }

  async contacts(query: string, opts: { offset?: number } = {}): Promise<PageOf<ContactItem>> {
    // An empty text becomes undefined, which drops `q` and lists contacts without a filter. Other
    // text goes out as typed, untrimmed.
    const reply = await this.client.get("/v1/messages/contacts", {
      query: { limit: CONTACTS_PAGE, offset: opts.offset ?? 0, q: query === "" ? undefined : query },
    });
    return pageFromJson(reply, contactFromJson);
  }

  async deleteConversation(conversationId: string): Promise<void> {
    await this.client.delete(apiPath`/v1/messages/conversations/${conversationId}`);
  }

  async leave(conversationId: string): Promise<void> {
    await this.client.post(apiPath`/v1/messages/conversations/${conversationId}/leave`);
  }

  async clearHistory(conversationId: string): Promise<void> {
    // Empties the thread for this user but keeps the conversation listed; deleteConversation is
    // the call that removes it from the inbox.
    await this.client.post(apiPath`/v1/messages/conversations/${conversationId}/clear`);
  }

  async setMuted(conversationId: string, muted: boolean): Promise<void> {
    // `patch` takes the body itself as its second argument, whereas `post` takes options with the
    // body inside. Only the changed field is sent.
    await this.client.patch(apiPath`/v1/messages/conversations/${conversationId}`, { muted });
  }
}

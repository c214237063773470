import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { MessageItem, type ReactionCount, reactionCountFromJson } from "./message_item";
import {
  type PageOf,
  pageFromJson,
  type Reactor,
  reactorFromJson,
  type SearchHit,
  searchHitFromJson,
} from "./message_records";

const SEARCH_PAGE = 20;
const REACTORS_PAGE = 50;

/** Search, reactions, forwarding, typing, editing and pinning. */
export class MessageActionsApi {
  constructor(
    private readonly client: ApiClient,
    /** Asks the service to leave class channels out of the search. */
    readonly skipClass: boolean,
  ) {}

  /** Messages matching the text, across the user's conversations or within one. */
  async search(query: string, conversationId: string | null, offset: number): Promise<PageOf<SearchHit>> {
    const reply = await this.client.get("/v1/messages/messages/search", {
      query: {
        q: query,
        offset,
        limit: SEARCH_PAGE,
        conversation_id: conversationId ?? undefined,
        skip_class: this.skipClass ? true : undefined,
      },
    });
    return pageFromJson(reply, searchHitFromJson);
  }

  async reactors(messageId: number, offset: number): Promise<PageOf<Reactor>> {
    const reply = await this.client.get(apiPath`/v1/messages/messages/${messageId}/reactions`, {
      query: { limit: REACTORS_PAGE, offset },
    });
    return pageFromJson(reply, reactorFromJson);
  }

  /** Sets the user's reaction, or takes it back with none; gives the message's counts. */
  async react(messageId: number, emoji: string | null): Promise<ReactionCount[]> {
    const reply = await this.client.put(apiPath`/v1/messages/messages/${messageId}/reaction`, { emoji });
    return listFrom(reply, { key: "reactions" }).map(reactionCountFromJson);
  }

  /** Forwards a message; gives the number of messages made. */
  async forward(messageId: number, conversationIds: readonly string[]): Promise<number> {
    const reply = await this.client.post(apiPath`/v1/messages/messages/${messageId}/forward`, {
      body: { conversation_ids: conversationIds },
    });
    return listFrom(reply, { key: "items" }).length;
  }

  async typing(conversationId: string): Promise<void> {
    await this.client.post(apiPath`/v1/messages/conversations/${conversationId}/typing`);
  }

  async edit(messageId: number, body: string): Promise<MessageItem> {
    const reply = await this.client.patch(apiPath`/v1/messages/messages/${messageId}`, { body });
    return MessageItem.fromJson(asJson(reply));
  }

  async setPinned(conversationId: string, pinned: boolean): Promise<void> {
    await this.client.patch(apiPath`/v1/messages/conversations/${conversationId}`, { pinned });
  }
}
